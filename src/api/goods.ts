import { apiRequest } from './request'
import type { PageQuery, PageResult } from './types'

/** The goods row of every goods feed. */
export interface GoodsCard {
  goodsId: number
  mainPic: string
  goodsName: string
  /** money price; 0 or absent when sold for vouchers only */
  salePrice?: number | null
  /** exchange-voucher price; 0 or absent when sold for money only */
  integral?: number | null
  saleNum?: number | null
  /** points given for buying it */
  obtainIntegral?: number | null
  /** in the search result: among the shopper's favourites */
  collect?: boolean
}

export interface SubCategory {
  categoryId: number
  categoryName: string
  icon: string
}

export interface CategoryTab {
  categoryId?: number
  categoryName: string
  categories?: SubCategory[] | null
}

export interface FlashStripItem {
  skuId: number
  goodsId: number
  activityName: string
  mainPic: string
  /** "HH:mm:ss" */
  endTime?: string | null
}

/** 3 the buy-and-get gifts area, 5 the new arrivals; absent for the home feed */
export type GoodsListType = 3 | 5

export interface FlashSlot {
  activityId: number
  /** "HH:mm:ss" */
  startTime: string
}

export interface ActivityList {
  today: FlashSlot[]
  tomorrow: FlashSlot[]
}

export interface FlashCategory {
  categoryId: number
  categoryName: string
}

export interface FlashGoods {
  goodsId: number
  mainPic: string
  goodsName: string
  salePrice: number
  originalPrice: number
  killNum: number
  inventoryNum: number
}

export type KillGoodsQuery = PageQuery & ({ activityId: number } | { categoryId: number })

export interface SpecOption {
  name: string
  /** the option code used in `attributeNum` */
  value: string | number
}

export interface SpecGroup {
  name: string
  value: string | number
  values: SpecOption[]
}

export interface GiftInfo {
  skuPic: string
  goodsName: string
  skuName?: string
  giftNum: number
}

export interface DeliveryPlace {
  areaAddress: string
  address: string
}

/** The goods of the detail screen. */
export interface SpuRecord {
  goodsId: number
  goodsName: string
  mainPic: string
  /** carousel pictures joined by "," */
  bannerPic?: string | null
  goodsVideo?: string | null
  /** the SKU shown first */
  skuId: number
  attributes: SpecGroup[]
  killGood: boolean
  /** flash-sale end, "HH:mm:ss" */
  endTime?: string | null
  giftInfo?: GiftInfo[] | null
  userAddress?: DeliveryPlace | null
  /** instalment first-payment share; 0 or absent for none */
  aging?: number | null
  /** guarantees joined by "," */
  serve?: string | null
  merchantId: number
  merchantName: string
  head?: string | null
  /** the description as HTML */
  detailsPic?: string | null
  collect: boolean
}

export interface SkuRecord {
  skuId: number
  /** option codes of every group, joined by "_" */
  attributeNum: string
  skuPic: string
  skuCode: string
  salePrice: number
  originalPrice: number
  integral: number
  obtainIntegral?: number | null
  /** the least quantity sold, and the first offered */
  incrNum: number
  limitNum: number
}

export const obtainCategoryList = () => apiRequest<CategoryTab[]>({ url: '/goods/obtainCategoryList' })
export const obtainCategoryIndexGoodPage = (data: PageQuery & { type?: GoodsListType }) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/obtainCategoryIndexGoodPage', data })
export const obtainIndexKillList = () => apiRequest<FlashStripItem[]>({ url: '/goods/obtainIndexKillList' })
export const obtainActivityList = () => apiRequest<ActivityList>({ url: '/goods/obtainActivityList' })
export const obtainActivityCategory = () =>
  apiRequest<FlashCategory[]>({ url: '/goods/obtainActivityCategory' })
export const obtainKillGoodPage = (data: KillGoodsQuery) =>
  apiRequest<PageResult<FlashGoods>>({ url: '/goods/obtainKillGoodPage', data })
export const obtainGoodsInfo = (data: { goodsId: number | string }) =>
  apiRequest<SpuRecord>({ url: '/goods/obtainGoodsInfo', data })
export const obtainGoodsSkuInfo = (data: { goodsId: number | string }) =>
  apiRequest<SkuRecord[]>({ url: '/goods/obtainGoodsSkuInfo', data })
/** flips the favourite on the server */
export const goodsCollect = (data: { goodsId: number }) =>
  apiRequest<null>({ url: '/goods/goodsCollect', data })
export const guessGoodsPage = (data: PageQuery) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/guessGoodsPage', data })
export const obtainSearchGoodPage = (data: PageQuery & { keyword: string }) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/obtainSearchGoodPage', data })
export const obtainCategoryGoodPage = (data: PageQuery & { categoryId: number | string }) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/obtainCategoryGoodPage', data })

/** The header of a store screen. */
export interface ShopRecord {
  merchantId: number
  merchantName: string
  /** 1 run by the mall itself */
  merchantType: number
  head?: string | null
  newGoods: number
  totalNum: number
}

/** `tab` 0 every goods, 1 the new ones; `sort` 0 the shop's order, 1 best sellers, 2 cheapest, 3 dearest */
export type ShopGoodsQuery = PageQuery & { merchantId: number | string; tab?: 0 | 1; sort?: 0 | 1 | 2 | 3 }
/** 1 goods that grant points, 2 goods sold for exchange vouchers */
export type IntegralListType = 1 | 2

export const obtainShopInfo = (data: { merchantId: number | string }) =>
  apiRequest<ShopRecord>({ url: '/goods/obtainShopInfo', data })
export const obtainShopGoodPage = (data: ShopGoodsQuery) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/obtainShopGoodPage', data })
export const obtainIntegralGoodPage = (data: PageQuery & { type: IntegralListType }) =>
  apiRequest<PageResult<GoodsCard>>({ url: '/goods/obtainIntegralGoodPage', data })
