import * as v from 'valibot'
import { DeliveryPlace } from './goods'
import { apiRequest } from './request'
import { list, maybe, none, num, record, text } from './schema'

const whole = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

// a row the server does not name cannot be ticked, changed or deleted
const id = v.pipe(
  v.unknown(),
  v.check((value) => whole(value) !== 0 || value === 0),
  v.transform(whole),
)
const count = v.optional(v.pipe(v.unknown(), v.transform(whole)), null)

export const CartRow = v.pipe(
  v.object({
    cartId: id,
    skuId: id,
    goodsId: count,
    goodsName: text,
    skuName: text,
    skuPic: text,
    salePrice: num,
    integral: num,
    cartNum: count,
    incrNum: count,
    limitNum: count,
  }),
  // the quantity box can only hold what its bounds allow
  v.transform((row) => {
    const incrNum = Math.max(1, row.incrNum)
    const limitNum = Math.max(incrNum, row.limitNum || incrNum)
    return { ...row, incrNum, limitNum, cartNum: Math.min(limitNum, Math.max(incrNum, row.cartNum)) }
  }),
)
export type CartRow = v.InferOutput<typeof CartRow>

/** A merchant's part of the cart, as the server sends it; a merchant without readable rows is none. */
export const CartMerchantGroup = v.pipe(
  v.object({ merchantId: count, merchantName: text, cartInfos: v.array(v.unknown()) }),
  v.transform((group) => ({ ...group, cartInfos: v.parse(list(CartRow), group.cartInfos) })),
  v.check((group) => group.cartInfos.length > 0),
)
export type CartMerchantGroup = v.InferOutput<typeof CartMerchantGroup>

/** Goods that can no longer be bought. */
export const ExpiredCartRow = v.object({
  cartId: id,
  skuPic: text,
  goodsName: text,
  skuName: text,
  salePrice: num,
  integral: num,
})
export type ExpiredCartRow = v.InferOutput<typeof ExpiredCartRow>

export const CartList = record({
  shopCartVOList: list(CartMerchantGroup),
  shopCartVONotList: list(ExpiredCartRow),
  userAddress: maybe(DeliveryPlace),
})
export type CartList = v.InferOutput<typeof CartList>

export const addCart = (data: { cartNum: number; skuId: number }) =>
  apiRequest({ url: '/cart/addCart', data }, none)
export const obtainCartList = () => apiRequest({ url: '/cart/obtainCartList' }, CartList)
/** The same read for the tab bar's badge, which never speaks up or signs out by itself. */
export const obtainCartListQuietly = () => apiRequest({ url: '/cart/obtainCartList', quiet: true }, CartList)
export const deleteCart = (data: { cartIds: number[] }) => apiRequest({ url: '/cart/deleteCart', data }, none)
