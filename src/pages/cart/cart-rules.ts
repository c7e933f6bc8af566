// The cart's rules without Vue: reading the reply, ticks, totals and the settlement request.
import type { CartMerchantGroup, CartRow, ExpiredCartRow } from '@/api/cart'
import type { DeliveryPlace } from '@/api/goods'
import type { PreviewGroup } from '@/api/order'
import { fprice } from '@/common/utils/price'

/** A merchant's part of the cart with the screen's own ticks. */
export interface CartGroup extends CartMerchantGroup {
  /** the merchant's box */
  shopCheckbox: boolean
  /** `cartId`s of the ticked rows, in row order */
  selected: number[]
}

export interface CartView {
  list: CartGroup[]
  expireArr: ExpiredCartRow[]
  address: DeliveryPlace | null
}

export interface CartTotals {
  selectTotal: number
  /** cash part, yuan */
  amount: number
  /** exchange-voucher part */
  pointAmount: number
  checkAll: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const whole = (v: unknown): number => Math.trunc(num(v))
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const hasId = (v: unknown) => whole(v) !== 0 || v === 0

function readRow(raw: unknown): CartRow | undefined {
  if (!isRecord(raw) || !hasId(raw.cartId) || !hasId(raw.skuId)) return undefined
  const incrNum = Math.max(1, whole(raw.incrNum))
  const limitNum = Math.max(incrNum, whole(raw.limitNum) || incrNum)
  return {
    cartId: whole(raw.cartId),
    skuId: whole(raw.skuId),
    goodsId: whole(raw.goodsId),
    goodsName: text(raw.goodsName),
    skuName: text(raw.skuName),
    skuPic: text(raw.skuPic),
    salePrice: num(raw.salePrice),
    integral: num(raw.integral),
    // the quantity box can only hold what its bounds allow
    cartNum: Math.min(limitNum, Math.max(incrNum, whole(raw.cartNum))),
    incrNum,
    limitNum,
  }
}

function readGroup(raw: unknown): CartGroup | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.cartInfos)) return undefined
  const cartInfos = raw.cartInfos.map(readRow).filter((r): r is CartRow => r !== undefined)
  if (!cartInfos.length) return undefined
  return {
    merchantId: whole(raw.merchantId),
    merchantName: text(raw.merchantName),
    cartInfos,
    shopCheckbox: false,
    selected: [],
  }
}

function readExpired(raw: unknown): ExpiredCartRow | undefined {
  if (!isRecord(raw) || !hasId(raw.cartId)) return undefined
  return {
    cartId: whole(raw.cartId),
    skuPic: text(raw.skuPic),
    goodsName: text(raw.goodsName),
    skuName: text(raw.skuName),
    salePrice: num(raw.salePrice),
    integral: num(raw.integral),
  }
}

/** The reply of `obtainCartList` with nothing ticked; undefined when it is not a cart at all. */
export function readCart(reply: unknown): CartView | undefined {
  if (!isRecord(reply)) return undefined
  const groups = Array.isArray(reply.shopCartVOList) ? reply.shopCartVOList : []
  const expired = Array.isArray(reply.shopCartVONotList) ? reply.shopCartVONotList : []
  const place = reply.userAddress
  return {
    list: groups.map(readGroup).filter((g): g is CartGroup => g !== undefined),
    expireArr: expired.map(readExpired).filter((r): r is ExpiredCartRow => r !== undefined),
    address: isRecord(place) ? { areaAddress: text(place.areaAddress), address: text(place.address) } : null,
  }
}

const isTicked = (group: CartGroup, row: CartRow) => group.selected.includes(row.cartId)
const tickedRows = (group: CartGroup) => group.cartInfos.filter((row) => isTicked(group, row))

// Amounts are added in hundredths: 0.1 + 0.2 in floating point is not 0.3.
const hundredths = (yuan: number) => Math.round(yuan * 100)

export function cartTotals(list: readonly CartGroup[]): CartTotals {
  let selectTotal = 0
  let cash = 0
  let points = 0
  for (const group of list) {
    for (const row of tickedRows(group)) {
      selectTotal += row.cartNum
      cash += row.cartNum * hundredths(row.salePrice)
      points += row.cartNum * hundredths(row.integral)
    }
  }
  return {
    selectTotal,
    amount: cash / 100,
    pointAmount: points / 100,
    checkAll: list.every((g) => g.shopCheckbox),
  }
}

/** The merchant box: all of its rows, or none. */
export function shopCheckboxChange(group: CartGroup, ticked: boolean): void {
  group.shopCheckbox = ticked
  group.selected = ticked ? group.cartInfos.map((r) => r.cartId) : []
}

/** A row box; the merchant box follows whether every row is ticked. */
export function checkboxChange(group: CartGroup, cartId: number, ticked: boolean): void {
  const wanted = new Set(group.selected)
  if (ticked) wanted.add(cartId)
  else wanted.delete(cartId)
  group.selected = group.cartInfos.map((r) => r.cartId).filter((id) => wanted.has(id))
  group.shopCheckbox = group.selected.length === group.cartInfos.length
}

export function checkAllChange(list: readonly CartGroup[], ticked: boolean): void {
  for (const group of list) shopCheckboxChange(group, ticked)
}

/** A quantity from the box, kept whole and within the row's bounds; text being typed is ignored. */
export function setQuantity(row: CartRow, value: unknown): void {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) return
  row.cartNum = Math.min(row.limitNum, Math.max(row.incrNum, Math.trunc(n)))
}

/** The ticked `cartId`s, group by group. */
export function selectedCartIds(list: readonly CartGroup[]): number[] {
  return list.flatMap((g) => g.selected)
}

/** One group per merchant with ticked rows, in list order, with the quantities on the screen. */
export function buildPreviews(list: readonly CartGroup[]): PreviewGroup[] {
  return list
    .map((group) => ({
      couponId: 0,
      merchantId: group.merchantId,
      remark: '',
      goodsInfos: tickedRows(group).map((row) => ({ buyNum: row.cartNum, skuId: row.skuId })),
    }))
    .filter((g) => g.goodsInfos.length > 0)
}

/** The order confirmation with the previews as unencoded JSON, marked as coming from the cart. */
export const confirmUrl = (previews: PreviewGroup[]) =>
  `/pages/order/confirm?previews=${JSON.stringify(previews)}&cart=cart`

/** "￥" cash, "+", "兑换券" vouchers; both amounts formatted, each only when not zero. */
export function cartPrice(cash: number, vouchers: number): string {
  const parts: string[] = []
  if (cash) parts.push(`￥${fprice(cash)}`)
  if (vouchers) parts.push(`兑换券${fprice(vouchers)}`)
  return parts.join('+')
}

/** The delivery place as one line: area directly followed by the street address. */
export const placeLine = (place: DeliveryPlace | null) =>
  place ? `${place.areaAddress}${place.address}` : ''
