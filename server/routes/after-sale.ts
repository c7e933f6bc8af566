// After-sale requests of the signed-in member and where their parcels are: what may come back,
// applying, the list and one request, withdrawing, the buyer's parcel back for a return or an
// exchange, and the journey of an order's shipment (`orderTrack`) and of that parcel (`track`).
// The merchant's side is stood in for by development-only operations (`dev-merchant.ts`).
import type { Context } from 'hono'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { body } from '../lib/validate'
import { Code, fail, ok } from '../lib/envelope'
import { hundredthsOf, toYuan } from '../lib/money'
import { journeyOf } from '../lib/tracking'
import { formatDateTime } from '../lib/time'
import { lengthOf, visibleText } from '../lib/fields'
import { ownPictureList } from '../lib/feedback-pictures'
import { REFUND_TABS, RefundType, refundStore, statusOf, type RefundRow } from '../lib/refund-store'
import { shipments, WAREHOUSE } from '../lib/shipments'

/**
 * Accepts a number or text of digits and yields a whole number of at least 1, so '8' becomes 8
 * while 1.5, 0 and ' 8' are refused. The union carries its own message, since a value of another
 * type never gets to the later checks.
 */
export const wholeNumber = (label: string) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))], `${label}格式错误`),
    v.integer(`${label}格式错误`),
    v.minValue(1, `${label}格式错误`),
  )
/**
 * Trims before the checks, so spaces around the text neither fill a required field nor count
 * towards `max`. A missing value takes the default and is then refused only if the field is
 * required.
 */
const words = (label: string, max: number, required = true) =>
  v.pipe(
    v.optional(v.string(`${label}格式错误`), ''),
    v.trim(),
    v.check((s) => !required || s !== '', `请填写${label}`),
    v.check((s) => lengthOf(s) <= max, `${label}不能超过${max}字`),
    visibleText(label),
  )
/** Yuan with at most two decimals, in hundredths: a number (a sum worked out in floating point
 * counts to the nearest hundredth) or text (spaces around it are the keyboard's). */
function hundredthsOfAmount(value: unknown): number | undefined {
  // Anything but a number is left to `hundredthsOf`, which also has to cope with values such as
  // `{}`.
  if (typeof value !== 'number') return hundredthsOf(value)
  const n = value * 100
  // The tolerance tells floating-point drift from a real third decimal. 19.9 * 100 is
  // 1989.9999999999998 and counts as 1990, while 1.005 * 100 is about 100.5, half a unit from any
  // whole number, and gives undefined. NaN, infinite and negative values end there too.
  return Number.isSafeInteger(Math.round(n)) && n >= 0 && Math.abs(n - Math.round(n)) < 1e-6
    ? Math.round(n)
    : undefined
}
/**
 * A missing amount counts as 0, which an exchange relies on as it names none. An unreadable one is
 * refused by the check, so the last transform only narrows the type. Whether 0 is acceptable is
 * left to the store.
 */
const amount = v.pipe(
  v.optional(v.unknown(), 0),
  v.transform(hundredthsOfAmount),
  v.check((n) => n !== undefined, '退款金额格式错误'),
  v.transform((n) => n ?? 0),
)

const LineQuery = v.object({ orderNo: words('订单编号', 40), skuId: wholeNumber('商品规格') })
/**
 * `imgs` is let through as unknown here and is dealt with by `pictureList` in the handler.
 */
const ApplyBody = v.object({
  orderNo: words('订单编号', 40),
  skuId: wholeNumber('商品规格'),
  type: wholeNumber('售后类型'),
  reason: words('申请原因', 50),
  money: amount,
  describe: words('问题描述', 200, false),
  imgs: v.optional(v.unknown()),
})
const RefundQuery = v.object({ refundId: wholeNumber('售后编号') })
/**
 * The number is trimmed, then matched, then put in capitals, so ' sf1234567890 ' is kept as
 * SF1234567890.
 */
const ParcelBody = v.object({
  refundId: wholeNumber('售后编号'),
  company: words('物流公司', 20),
  trackingNo: v.pipe(
    words('物流单号', 30),
    v.regex(/^[A-Za-z0-9]{8,30}$/, '物流单号格式错误'),
    v.toUpperCase(),
  ),
})
/**
 * Without any fields this is page 1 with 20 rows of tab 0. Status text that is no number turns
 * into NaN and is stopped by the tab check.
 */
const PageQuery = v.object({
  page: v.optional(wholeNumber('页码'), 1),
  size: v.pipe(v.optional(wholeNumber('每页条数'), 20), v.maxValue(100, '分页参数错误')),
  status: v.pipe(
    v.optional(v.union([v.number(), v.pipe(v.string(), v.transform(Number))], '售后状态无效'), 0),
    v.check((n) => REFUND_TABS.has(n), '售后状态无效'),
  ),
})
const OrderQuery = v.object({ orderNo: words('订单编号', 40) })

// where a returned parcel goes; the demo shop has one after-sale centre
export const RETURN_ADDRESS = {
  name: '澄珂优选售后中心',
  phone: '0571-88886666',
  address: '浙江省 杭州市 余杭区 文一西路1500号 澄珂优选售后仓',
}

/** A request as the list shows it. */
export const refundRecord = (row: RefundRow) => ({
  refundId: row.refund_id,
  orderNo: row.order_no,
  skuId: row.sku_id,
  skuPic: row.sku_pic,
  goodsName: row.goods_name,
  skuName: row.sku_name,
  payNum: row.pay_num,
  refundType: row.refund_type,
  refundStatus: statusOf(row),
  money: toYuan(row.money),
  integral: toYuan(row.integral),
  createTime: row.created_at,
})

/** A request in full, as its detail shows it. */
const refundDetail = (row: RefundRow, imgs: string[]) => ({
  ...refundRecord(row),
  reason: row.reason,
  describe: row.describe,
  imgs,
  approveTime: row.approved_at ?? '',
  finishTime: row.finished_at ?? '',
  shipTime: row.shipped_at === null ? '' : formatDateTime(row.shipped_at),
  company: row.company,
  trackingNo: row.tracking_no,
  refundTo: row.refund_to,
  reshipCompany: row.reship_company,
  reshipNo: row.reship_no,
  returnAddress: row.refund_type === RefundType.Refund ? null : RETURN_ADDRESS,
})

export function afterSaleRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const store = refundStore(deps)
  const parcels = shipments(db)
  // The pictures sent with a request are kept with its earliest message, so the lowest
  // `message_id` is the one to read.
  const firstPictures = db.prepare<[number], { imgs: string }>(
    'SELECT imgs FROM after_sale_messages WHERE refund_id = ? ORDER BY message_id LIMIT 1',
  )
  // Looks up by number and owner together, so another member's order is as absent as one that does
  // not exist.
  const order = db.prepare<[string, number], { order_no: string; status: number; created_at: string }>(
    'SELECT order_no, status, created_at FROM orders WHERE order_no = ? AND user_id = ?',
  )
  // Has no owner condition, and the row holds a name, a phone number and an address. Call it only
  // after the order or request has been matched to the member, as both tracking operations do.
  const destination = db.prepare<
    [string],
    { username: string; phone: string; area_address: string; address: string }
  >('SELECT username, phone, area_address, address FROM order_addresses WHERE order_no = ?')
  const app = new Hono<AppEnv>()
  // on each operation: other routers of the area hold operations open to everyone
  const member = requireMember(deps)
  // Reads the member that `requireMember` puts on the context, so it works only in operations that
  // list `member` ahead of their handler.
  const userOf = (c: Context<AppEnv>) => c.get('member').user_id
  const pictureList = ownPictureList(db)

  app.post('/obtainRefundMoney', member, body(LineQuery), (c) => {
    const { orderNo, skuId } = c.req.valid('json')
    const left = store.refundable(userOf(c), orderNo, skuId)
    return ok(c, { money: toYuan(left.cash), integral: toYuan(left.integral) })
  })

  app.post('/orderAfterSale', member, body(ApplyBody), (c) => {
    const req = c.req.valid('json')
    // The checked picture list replaces the raw `imgs` of the body; it has to come after the
    // spread to win.
    const refundId = store.apply(userOf(c), { ...req, imgs: pictureList(req.imgs, userOf(c)) })
    return ok(c, { refundId })
  })

  app.post('/obtainRefundPage', member, body(PageQuery), (c) => {
    const { page, size, status } = c.req.valid('json')
    // The store wants an offset, not a page: page 3 of 20 rows starts at 40.
    const { rows, total } = store.page(userOf(c), status, size, (page - 1) * size)
    return ok(c, { records: rows.map(refundRecord), total })
  })

  app.post('/obtainOrderRefund', member, body(RefundQuery), (c) => {
    const { refundId } = c.req.valid('json')
    // Stops with a 404 for a request of someone else, so the pictures below are read only for the
    // owner.
    const row = store.own(userOf(c), refundId)
    // Pictures are stored as one text joined by commas. Splitting empty text leaves an empty
    // entry, which the filter drops.
    const imgs = (firstPictures.get(refundId)?.imgs ?? '').split(',').filter(Boolean)
    return ok(c, refundDetail(row, imgs))
  })

  app.post('/revocationRefund', member, body(RefundQuery), (c) => {
    store.revoke(userOf(c), c.req.valid('json').refundId)
    return ok(c)
  })

  // the buyer's parcel back: of a return, and of an exchange
  const sendBack = (type: number) => (c: Context<AppEnv>, parcel: v.InferOutput<typeof ParcelBody>) => {
    const { refundId, company, trackingNo } = parcel
    // Ownership is settled first, then the type, and both before `store.sendBack`, so a parcel
    // sent to the wrong operation changes nothing.
    if (store.own(userOf(c), refundId).refund_type !== type) throw fail('售后类型不符', Code.badRequest)
    store.sendBack(userOf(c), refundId, company, trackingNo)
    return ok(c)
  }
  const returnParcel = sendBack(RefundType.Return)
  const exchangeParcel = sendBack(RefundType.Exchange)
  app.post('/editRefundComplete', member, body(ParcelBody), (c) => returnParcel(c, c.req.valid('json')))
  app.post('/replacement', member, body(ParcelBody), (c) => exchangeParcel(c, c.req.valid('json')))

  app.post('/orderTrack', member, body(OrderQuery), (c) => {
    const { orderNo } = c.req.valid('json')
    const found = order.get(orderNo, userOf(c))
    if (!found) throw fail('订单不存在', Code.notFound)
    // No parcel means the order has not been shipped, which is a refusal of its own and not a 404.
    const parcel = parcels.of(found)
    if (!parcel) throw fail('订单尚未发货')
    const to = destination.get(orderNo)
    // The journey is worked out on each call from the shipping time and the current time, so later
    // calls show more steps. An order without an address row falls back to the warehouse as its
    // destination.
    const journey = journeyOf(
      { from: WAREHOUSE, to: to?.area_address ?? WAREHOUSE, carrier: parcel.company_name },
      parcel.shipped_at,
      deps.now(),
    )
    return ok(c, {
      orderNo,
      companyCode: parcel.company_code,
      companyName: parcel.company_name,
      trackingNo: parcel.tracking_no,
      receiver: to ? `${to.username} ${to.phone}` : '',
      address: to ? `${to.area_address.replace(/\s+/g, '')}${to.address}` : '',
      ...journey,
    })
  })

  app.post('/track', member, body(RefundQuery), (c) => {
    const row = store.own(userOf(c), c.req.valid('json').refundId)
    // Both are needed: the number to show, and the time as the start of the journey.
    if (!row.tracking_no || row.shipped_at === null) throw fail('尚未寄回商品')
    // The way back starts where the order was delivered.
    const from = destination.get(row.order_no)?.area_address ?? WAREHOUSE
    // The destination is cut to the first three parts of the return address, here 浙江省 杭州市 余杭区, the
    // same form as an order's area. `sender` makes the first trace speak of the buyer.
    const journey = journeyOf(
      {
        from,
        to: RETURN_ADDRESS.address.split(/\s+/).slice(0, 3).join(' '),
        carrier: row.company,
        sender: '买家',
      },
      row.shipped_at,
      deps.now(),
    )
    return ok(c, {
      companyName: row.company,
      trackingNo: row.tracking_no,
      receiver: `${RETURN_ADDRESS.name} ${RETURN_ADDRESS.phone}`,
      address: RETURN_ADDRESS.address.replace(/\s+/g, ''),
      ...journey,
    })
  })

  return { open: app }
}
