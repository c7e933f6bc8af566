// Invoice records as they travel in the `item` parameter, and the labels of an invoice's state.
import type { InvoiceRecord, InvoiceState } from '@/api/rise'

export interface InvoiceLabel {
  text: string
  /** the green of an issued invoice */
  done: boolean
}

/** 20, 21 being made; 2 made; 22, 24 failed; 3 cancelled; anything else shows nothing */
export function invoiceLabel(status: unknown): InvoiceLabel | undefined {
  switch (status) {
    case 20:
    case 21:
      return { text: '开票中', done: false }
    case 2:
      return { text: '已开票', done: true }
    case 22:
    case 24:
      return { text: '开票失败', done: false }
    case 3:
      return { text: '发票已作废', done: false }
    default:
      return undefined
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A record from a reply row or from the JSON text of `item`; undefined when it has no id. */
export function readInvoice(value: unknown): InvoiceRecord | undefined {
  let row = value
  if (typeof value === 'string') {
    try {
      row = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!row || typeof row !== 'object') return undefined
  const r = row as Record<string, unknown>
  if (typeof r.id !== 'number' || !Number.isSafeInteger(r.id)) return undefined
  const tax = r.taxInfo as { riseName?: unknown } | null | undefined
  const payNum = Number(r.payNum)
  return {
    id: r.id,
    skuPic: str(r.skuPic),
    orderNo: str(r.orderNo),
    price: Number(r.price) || 0,
    payNum: Number.isSafeInteger(payNum) && payNum > 0 ? payNum : 1,
    taxInfo: { riseName: str(tax?.riseName) },
    createTime: str(r.createTime),
  }
}

export function readInvoicePage(reply: unknown): InvoiceRecord[] {
  const records = (reply as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records.flatMap((r) => readInvoice(r) ?? []) : []
}

/** The state is the first element of `result`; anything else is no state. */
export function readInvoiceState(reply: unknown): InvoiceState | undefined {
  const first = (reply as { result?: unknown } | null)?.result
  const state = Array.isArray(first) ? (first[0] as Record<string, unknown> | undefined) : undefined
  if (!state || typeof state !== 'object') return undefined
  return { status: Number(state.status), imgUrls: typeof state.imgUrls === 'string' ? state.imgUrls : null }
}
