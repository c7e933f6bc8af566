// Option choice on the goods detail: which SKU a selection names, the quantity a SKU allows,
// and what "立即购买" hands to the order confirmation.
import type { SkuRecord, SpecGroup, SpuRecord } from '@/api/goods'
import type { PreviewGroup } from '@/api/order'

/** The option code of each group, by group index, in text form. */
export type Selection = readonly string[]

export const MISSING_COMBINATION = '暂无此规格组合'

export const selectionOf = (sku: SkuRecord | undefined): string[] => (sku ? sku.attributeNum.split('_') : [])

export const findSku = (skus: readonly SkuRecord[], selection: Selection): SkuRecord | undefined => {
  const key = selection.join('_')
  return skus.find((s) => s.attributeNum === key)
}

/**
 * The SKU shown first: the one the goods names, else the first of the list, so that a goods whose
 * named SKU is gone still shows a price and can be bought.
 */
export const defaultSku = (skus: readonly SkuRecord[], skuId: number): SkuRecord | undefined =>
  skus.find((s) => s.skuId === skuId) ?? skus[0]

export type Choice =
  { kind: 'same' } | { kind: 'missing' } | { kind: 'found'; selection: string[]; sku: SkuRecord }

/** Choosing option `value` in group `group`; codes compare as text since selections come from text. */
export function chooseOption(
  skus: readonly SkuRecord[],
  selection: Selection,
  group: number,
  value: string | number,
): Choice {
  const code = String(value)
  if (selection[group] === code) return { kind: 'same' }
  const next = [...selection]
  next[group] = code
  const sku = findSku(skus, next)
  return sku ? { kind: 'found', selection: next, sku } : { kind: 'missing' }
}

export interface QuantityBounds {
  min: number
  max: number
}

const wholeAtLeast = (value: number | undefined, floor: number) => {
  const n = Math.floor(value ?? floor)
  return n >= floor ? n : floor
}

/** `incrNum` .. `limitNum`; a missing or inverted bound never leaves the box without a valid number. */
export function quantityBounds(sku: SkuRecord | undefined): QuantityBounds {
  const min = wholeAtLeast(sku?.incrNum, 1)
  return { min, max: wholeAtLeast(sku?.limitNum, min) }
}

export const clampQuantity = (n: number, { min, max }: QuantityBounds): number =>
  Math.min(max, Math.max(min, Number.isFinite(n) ? Math.floor(n) : min))

/** The "选择" row: "红色, XL, 2件，可选服务". */
export function chosenText(groups: readonly SpecGroup[], selection: Selection, buyNum: number): string {
  const names = groups
    .map((g, i) => g.values.find((o) => o.value === selection[i])?.name)
    .filter((name): name is string => Boolean(name))
  return [...names, `${buyNum}件，可选服务`].join(', ')
}

export function buyNowPreviews(
  spu: Pick<SpuRecord, 'merchantId'>,
  sku: SkuRecord,
  buyNum: number,
): PreviewGroup[] {
  return [{ couponId: 0, merchantId: spu.merchantId, remark: '', goodsInfos: [{ buyNum, skuId: sku.skuId }] }]
}

/** Records travel unencoded in the route; the shell hands the text over as written. */
export const confirmUrl = (previews: PreviewGroup[]) =>
  `/pages/order/confirm?previews=${JSON.stringify(previews)}`
