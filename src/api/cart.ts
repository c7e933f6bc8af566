import { apiRequest } from './request'
import type { DeliveryPlace } from './goods'

export interface CartRow {
  cartId: number
  skuId: number
  goodsId: number
  goodsName: string
  skuName: string
  skuPic: string
  salePrice: number
  integral: number
  cartNum: number
  incrNum: number
  limitNum: number
}

/** A merchant's part of the cart, as the server sends it. */
export interface CartMerchantGroup {
  merchantId: number
  merchantName: string
  cartInfos: CartRow[]
}

/** Goods that can no longer be bought. */
export interface ExpiredCartRow {
  cartId: number
  skuPic: string
  goodsName: string
  skuName: string
  salePrice: number
  integral: number
}

export interface CartList {
  shopCartVOList: CartMerchantGroup[]
  shopCartVONotList: ExpiredCartRow[]
  userAddress?: DeliveryPlace | null
}

export const addCart = (data: { cartNum: number; skuId: number }) =>
  apiRequest<null>({ url: '/cart/addCart', data })
export const obtainCartList = () => apiRequest<CartList>({ url: '/cart/obtainCartList' })
export const deleteCart = (data: { cartIds: number[] }) => apiRequest<null>({ url: '/cart/deleteCart', data })
