import * as v from 'valibot'
import { recommendFields } from '@/common/privacy/recommend'
import { apiRequest } from './request'
import { flag, joined, list, maybe, none, num, optionalText, page, record, records, text } from './schema'
import type { PageQuery } from './types'

/** The goods row of every goods feed. */
export const GoodsCard = v.object({
  /** 0 when the row names no goods: such a card opens nothing */
  goodsId: num,
  mainPic: text,
  goodsName: text,
  /** money price; 0 when sold for vouchers only */
  salePrice: num,
  /** exchange-voucher price; 0 when sold for money only */
  integral: num,
  saleNum: num,
  /** points given for buying it */
  obtainIntegral: num,
  /** in the search result: among the shopper's favourites */
  collect: flag,
})
export type GoodsCard = v.InferOutput<typeof GoodsCard>

export const SubCategory = v.object({ categoryId: num, categoryName: text, icon: text })
export type SubCategory = v.InferOutput<typeof SubCategory>

export const CategoryTab = v.object({ categoryId: num, categoryName: text, categories: list(SubCategory) })
export type CategoryTab = v.InferOutput<typeof CategoryTab>

export const FlashStripItem = v.object({
  skuId: num,
  goodsId: num,
  activityName: text,
  mainPic: text,
  /** "HH:mm:ss"; empty when the sale names no end */
  endTime: text,
})
export type FlashStripItem = v.InferOutput<typeof FlashStripItem>

/** the buy-and-get gifts area, the new arrivals; absent for the home feed */
export const GoodsListType = { Gifts: 3, NewArrivals: 5 } as const
export type GoodsListType = (typeof GoodsListType)[keyof typeof GoodsListType]

// a slot without its start cannot be placed in the day
export const FlashSlot = v.object({
  activityId: num,
  /** "HH:mm:ss" */
  startTime: v.string(),
})
export type FlashSlot = v.InferOutput<typeof FlashSlot>

export const ActivityList = record({ today: list(FlashSlot), tomorrow: list(FlashSlot) })
export type ActivityList = v.InferOutput<typeof ActivityList>

export const FlashCategory = v.object({
  // a category the server does not name cannot be asked for
  categoryId: v.pipe(
    v.unknown(),
    v.check((id) => id !== undefined),
    v.transform((id) => Number(id) || 0),
  ),
  categoryName: text,
})
export type FlashCategory = v.InferOutput<typeof FlashCategory>

export const FlashGoods = v.object({
  goodsId: num,
  mainPic: text,
  goodsName: text,
  salePrice: num,
  originalPrice: num,
  killNum: num,
  inventoryNum: num,
})
export type FlashGoods = v.InferOutput<typeof FlashGoods>

export type KillGoodsQuery = PageQuery & ({ activityId: number } | { categoryId: number })

export const SpecOption = v.object({
  name: text,
  /** the option code used in `attributeNum`, as text */
  value: text,
})
export type SpecOption = v.InferOutput<typeof SpecOption>

export const SpecGroup = v.object({ name: text, value: text, values: list(SpecOption) })
export type SpecGroup = v.InferOutput<typeof SpecGroup>

export const GiftInfo = v.object({ skuPic: text, goodsName: text, skuName: optionalText, giftNum: num })
export type GiftInfo = v.InferOutput<typeof GiftInfo>

export const DeliveryPlace = v.object({ areaAddress: text, address: text })
export type DeliveryPlace = v.InferOutput<typeof DeliveryPlace>

// a place with neither part is no place: the detail then looks up the device position
const KnownPlace = v.pipe(
  DeliveryPlace,
  v.transform((place) => (place.areaAddress || place.address ? place : null)),
)

/** The goods of the detail screen. */
export const SpuRecord = record({
  goodsId: num,
  goodsName: text,
  mainPic: text,
  /** carousel pictures */
  bannerPic: joined(','),
  goodsVideo: text,
  /** the SKU shown first */
  skuId: num,
  attributes: list(SpecGroup),
  killGood: flag,
  /** flash-sale end, "HH:mm:ss" */
  endTime: text,
  giftInfo: list(GiftInfo),
  userAddress: maybe(KnownPlace),
  /** instalment first-payment share; 0 for none */
  aging: num,
  /** guarantees */
  serve: joined(','),
  merchantId: num,
  merchantName: text,
  head: text,
  /** the description as HTML */
  detailsPic: text,
  collect: flag,
})
export type SpuRecord = v.InferOutput<typeof SpuRecord>

export const SkuRecord = v.object({
  skuId: num,
  /** option codes of every group, joined by "_" */
  attributeNum: text,
  skuPic: text,
  skuCode: text,
  salePrice: num,
  originalPrice: num,
  integral: num,
  obtainIntegral: num,
  /** the least quantity sold, and the first offered */
  incrNum: num,
  limitNum: num,
})
export type SkuRecord = v.InferOutput<typeof SkuRecord>

// Feeds keep the place of an unreadable row (a full page must still count as full); the search
// and promotion lists leave such rows out.
export const obtainCategoryList = () => apiRequest({ url: '/goods/obtainCategoryList' }, records(CategoryTab))
export const obtainCategoryIndexGoodPage = (data: PageQuery & { type?: GoodsListType }) =>
  apiRequest({ url: '/goods/obtainCategoryIndexGoodPage', data }, page(GoodsCard))
export const obtainIndexKillList = () =>
  apiRequest({ url: '/goods/obtainIndexKillList' }, records(FlashStripItem))
export const obtainActivityList = () => apiRequest({ url: '/goods/obtainActivityList' }, ActivityList)
export const obtainActivityCategory = () =>
  apiRequest({ url: '/goods/obtainActivityCategory' }, records(FlashCategory))
export const obtainKillGoodPage = (data: KillGoodsQuery) =>
  apiRequest({ url: '/goods/obtainKillGoodPage', data }, page(FlashGoods))
export const obtainGoodsInfo = (data: { goodsId: number | string }) =>
  apiRequest({ url: '/goods/obtainGoodsInfo', data }, SpuRecord)
export const obtainGoodsSkuInfo = (data: { goodsId: number | string }) =>
  apiRequest({ url: '/goods/obtainGoodsSkuInfo', data }, records(SkuRecord))
/** flips the favourite on the server */
export const goodsCollect = (data: { goodsId: number }) =>
  apiRequest({ url: '/goods/goodsCollect', data }, none)
export const guessGoodsPage = (data: PageQuery) =>
  apiRequest({ url: '/goods/guessGoodsPage', data: { ...data, ...recommendFields() } }, page(GoodsCard))
export const obtainSearchGoodPage = (data: PageQuery & { keyword: string }) =>
  apiRequest({ url: '/goods/obtainSearchGoodPage', data }, page(GoodsCard))
export const obtainCategoryGoodPage = (data: PageQuery & { categoryId: number | string }) =>
  apiRequest({ url: '/goods/obtainCategoryGoodPage', data }, page(GoodsCard))

/** who runs a store */
export const MerchantType = { Mall: 1 } as const

/** The header of a store screen. */
export const ShopRecord = record({
  merchantId: num,
  merchantName: text,
  merchantType: num,
  head: text,
  newGoods: num,
  totalNum: num,
})
export type ShopRecord = v.InferOutput<typeof ShopRecord>

/** `tab` 0 every goods, 1 the new ones; `sort` 0 the shop's order, 1 best sellers, 2 cheapest, 3 dearest */
export type ShopGoodsQuery = PageQuery & { merchantId: number | string; tab?: 0 | 1; sort?: 0 | 1 | 2 | 3 }

/** goods that grant points, goods sold for exchange vouchers */
export const IntegralListType = { GrantsPoints: 1, ForVouchers: 2 } as const
export type IntegralListType = (typeof IntegralListType)[keyof typeof IntegralListType]

export const obtainShopInfo = (data: { merchantId: number | string }) =>
  apiRequest({ url: '/goods/obtainShopInfo', data }, ShopRecord)
export const obtainShopGoodPage = (data: ShopGoodsQuery) =>
  apiRequest({ url: '/goods/obtainShopGoodPage', data }, page(GoodsCard))
export const obtainIntegralGoodPage = (data: PageQuery & { type: IntegralListType }) =>
  apiRequest({ url: '/goods/obtainIntegralGoodPage', data }, page(GoodsCard))
