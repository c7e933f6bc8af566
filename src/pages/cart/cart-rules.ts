// The cart's rules without Vue: ticks, totals and the settlement request.
import type { PageUrl } from '@/app/routes'
import type { CartMerchantGroup, CartRow } from '@/api/cart'
import type { DeliveryPlace } from '@/api/goods'
import type { PreviewGroup } from '@/api/order'

/** A merchant's part of the cart with the screen's own ticks. */
export interface CartGroup extends CartMerchantGroup {
  /** the merchant's box */
  shopCheckbox: boolean
  /** `cartId`s of the ticked rows, in row order */
  selected: number[]
}

export interface CartTotals {
  selectTotal: number
  /** cash part, yuan */
  amount: number
  /** exchange-voucher part */
  pointAmount: number
  checkAll: boolean
}

/** A merchant's part as the server sent it, with nothing ticked. */
export const unticked = (group: CartMerchantGroup): CartGroup => ({
  ...group,
  shopCheckbox: false,
  selected: [],
})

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
export const confirmUrl = (previews: PreviewGroup[]): PageUrl =>
  `/pages/order/confirm?previews=${JSON.stringify(previews)}&cart=cart`

/** The delivery place as one line: area directly followed by the street address. */
export const placeLine = (place: DeliveryPlace | null) =>
  place ? `${place.areaAddress}${place.address}` : ''
