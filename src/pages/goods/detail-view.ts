// What the goods detail shows, as plain rules: the price case, the carousel, the instalment share,
// the guarantees and the section tab of a scroll offset.
import type { SkuRecord, SpuRecord } from '@/api/goods'
import { fprice } from '@/common/utils/price'

export type PriceCase = 'cash' | 'mixed' | 'vouchers' | 'flash' | 'none'

const amount = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function priceCase(killGood: boolean | undefined, sku: SkuRecord | undefined): PriceCase {
  if (!sku) return 'none'
  if (killGood) return 'flash'
  const sale = amount(sku.salePrice)
  const integral = amount(sku.integral)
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
      return `￥${fprice(sku.salePrice)}+兑换券${fprice(sku.integral)}`
    case 'vouchers':
      return fprice(sku.originalPrice)
    default:
      return ''
  }
}

/** After "预估到手": both parts as the server sends them, each only when not zero. */
export function estimateText(sku: SkuRecord | undefined): string {
  const parts: string[] = []
  if (sku && amount(sku.salePrice)) parts.push(`￥${sku.salePrice}`)
  if (sku && amount(sku.integral)) parts.push(`兑换券${sku.integral}`)
  return parts.join('+')
}

const listOf = (text: unknown) =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []

/** Carousel slides; a goods without carousel pictures shows its main picture rather than nothing. */
export function bannerSlides(spu: Pick<SpuRecord, 'bannerPic' | 'mainPic'>): string[] {
  const slides = listOf(spu.bannerPic)
  if (slides.length) return slides
  return spu.mainPic ? [spu.mainPic] : []
}

export const commentImages = (commentPic: unknown): string[] => listOf(commentPic)

export const serveTexts = (serve: unknown): string[] => listOf(serve)

/** "首付" share in whole percent; rounded so that 0.3 shows 30, not 30.000000000000004. */
export function agingPercent(aging: unknown): number {
  return Math.round(amount(aging) * 10000) / 100
}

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
