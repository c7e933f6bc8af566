// The labels of an invoice's state.

export interface InvoiceLabel {
  text: string
  /** the green of an issued invoice */
  done: boolean
}

/** 20, 21 being made; 2 made; 22, 24 failed; 3 cancelled; anything else shows nothing */
export function invoiceLabel(status: number | undefined): InvoiceLabel | undefined {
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
