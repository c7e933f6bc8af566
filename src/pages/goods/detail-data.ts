// Replies of the goods detail read defensively: a reply that is not the expected shape gives
// nothing, and list fields that are missing become empty lists.
import type { DeliveryPlace, GoodsCard, SkuRecord, SpecGroup, SpuRecord } from '@/api/goods'

/**
 * Arrays are ruled out by name because `typeof` reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Entries that are not records are dropped, so the result can be shorter than the list sent.
 */
const recordsIn = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * Codes become text, 11 turning into "11", because they are later compared strictly with
 * selections split from a SKU's `attributeNum`.
 */
const groupOf = (g: Record<string, unknown>): SpecGroup => ({
  name: String(g.name ?? ''),
  value: String(g.value ?? ''),
  values: recordsIn(g.values).map((o) => ({ name: String(o.name ?? ''), value: String(o.value ?? '') })),
})

/**
 * One of the two texts is enough for a place, the other staying empty; with neither the result is
 * null.
 */
const placeOf = (v: unknown): DeliveryPlace | null => {
  if (!isRecord(v)) return null
  const areaAddress = typeof v.areaAddress === 'string' ? v.areaAddress : ''
  const address = typeof v.address === 'string' ? v.address : ''
  return areaAddress || address ? { areaAddress, address } : null
}

/**
 * The spread comes first so that the checked fields below replace the raw ones; the remaining
 * fields pass through as sent. The two flags are true only for a real `true`, so 1 or "true" reads
 * as false.
 */
export function spuOf(reply: unknown): SpuRecord | undefined {
  if (!isRecord(reply)) return undefined
  const spu = reply as unknown as SpuRecord
  return {
    ...spu,
    goodsName: String(reply.goodsName ?? ''),
    mainPic: typeof reply.mainPic === 'string' ? reply.mainPic : '',
    attributes: recordsIn(reply.attributes).map(groupOf),
    giftInfo: recordsIn(reply.giftInfo) as unknown as SpuRecord['giftInfo'],
    userAddress: placeOf(reply.userAddress),
    killGood: reply.killGood === true,
    collect: reply.collect === true,
  }
}

export const skusOf = (reply: unknown): SkuRecord[] => recordsIn(reply) as unknown as SkuRecord[]

/**
 * Paged replies carry their rows under `records`.
 */
const rowsOf = (reply: unknown) => (isRecord(reply) ? recordsIn(reply.records) : [])

export const cardsOf = (reply: unknown): GoodsCard[] => rowsOf(reply) as unknown as GoodsCard[]
