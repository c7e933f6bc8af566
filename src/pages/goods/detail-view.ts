// What the goods detail shows, as plain rules: the price case, the carousel, the instalment share,
// the guarantees and the section tab of a scroll offset.
import type { SkuRecord, SpuRecord } from '@/api/goods'
import { fprice, twoPartPrice } from '@/common/utils/price'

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
