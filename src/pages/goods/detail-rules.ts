// The goods detail's rules: option choice (which SKU a selection names, the quantity a SKU allows,
// what "立即购买" hands to the order confirmation), the price case and lines, the carousel, the
// instalment share and the section tab of a scroll offset.
import type { PageUrl } from '@/app/routes'
import type { SkuRecord, SpecGroup, SpuRecord } from '@/api/goods'
import type { PreviewGroup } from '@/api/order'
import { fprice, twoPartPrice } from '@/common/utils/price'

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
export const confirmUrl = (previews: PreviewGroup[]): PageUrl =>
  `/pages/order/confirm?previews=${JSON.stringify(previews)}`

export type PriceCase = 'cash' | 'mixed' | 'vouchers' | 'flash' | 'none'

export function priceCase(killGood: boolean | undefined, sku: SkuRecord | undefined): PriceCase {
  if (!sku) return 'none'
  if (killGood) return 'flash'
  const { salePrice: sale, integral } = sku
  if (integral === 0 && sale > 0) return 'cash'
  if (integral > 0 && sale > 0) return 'mixed'
  if (integral > 0 && sale === 0) return 'vouchers'
  return 'none'
}

/** The price line of the popup's head, by case. */
export function popupPrice(kind: PriceCase, sku: SkuRecord | undefined): string {
  if (!sku) return ''
  switch (kind) {
    case 'cash':
    case 'flash':
      return `￥${fprice(sku.originalPrice)}`
    case 'mixed':
      return twoPartPrice(sku.salePrice, sku.integral)
    case 'vouchers':
      return fprice(sku.originalPrice)
    default:
      return ''
  }
}

/** After "预估到手": both parts as the server sends them, each only when not zero. */
export const estimateText = (sku: SkuRecord | undefined): string =>
  sku ? twoPartPrice(sku.salePrice, sku.integral, { asSent: 'both' }) : ''

/** Carousel slides; a goods without carousel pictures shows its main picture rather than nothing. */
export function bannerSlides(spu: Pick<SpuRecord, 'bannerPic' | 'mainPic'>): string[] {
  if (spu.bannerPic.length) return spu.bannerPic
  return spu.mainPic ? [spu.mainPic] : []
}

/** Comment pictures joined by ","; blanks between commas are no picture. */
export const commentImages = (commentPic: unknown): string[] =>
  typeof commentPic === 'string'
    ? commentPic
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []

/** "首付" share in whole percent; rounded so that 0.3 shows 30, not 30.000000000000004. */
export const agingPercent = (aging: number): number => Math.round(aging * 10000) / 100

export const SECTION_TABS = ['商品', '评论', '详情'] as const

export interface SectionOffsets {
  commentTop: number
  detailsTop: number
}

export function sectionAt(scrollTop: number, { commentTop, detailsTop }: SectionOffsets): number {
  if (scrollTop < commentTop) return 0
  return scrollTop < detailsTop ? 1 : 2
}

/** Where a tab scrolls to; one pixel past the section start, so that the tab stays chosen. */
export function tabOffset(index: number, { commentTop, detailsTop }: SectionOffsets): number {
  if (index === 1) return commentTop + 1
  if (index === 2) return detailsTop + 1
  return 0
}
