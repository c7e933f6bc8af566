// After-sale requests of the signed-in member: what may come back, applying, the list and one
// request, withdrawing, and the parcel sent back for a return or an exchange. The merchant's side
// is stood in for by development-only operations under /dev.
import type { Context } from 'hono'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { body, parse } from '../lib/validate'
import { ApiError, Code, fail, ok, refuse } from '../lib/envelope'
import { toHundredths, toYuan } from '../lib/money'
import { CARRIERS, trackingNumber } from '../lib/tracking'
import { formatDateTime } from '../lib/time'
import { lengthOf, visibleText } from '../lib/fields'
import { ownPictureList } from '../lib/feedback-pictures'
import { REFUND_TABS, RefundType, refundStore, statusOf, type RefundRow } from './refund-store'

const wholeNumber = (label: string) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))], `${label}格式错误`),
    v.integer(`${label}格式错误`),
    v.minValue(1, `${label}格式错误`),
  )
const words = (label: string, max: number, required = true) =>
  v.pipe(
    v.optional(v.string(`${label}格式错误`), ''),
    v.trim(),
    v.check((s) => !required || s !== '', `请填写${label}`),
    v.check((s) => lengthOf(s) <= max, `${label}不能超过${max}字`),
    visibleText(label),
  )
// yuan with at most two decimals
const amount = v.pipe(
  v.optional(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+(\.\d+)?$/), v.transform(Number))]), 0),
  v.check(
    (n) => Number.isFinite(n) && n >= 0 && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6,
    '退款金额格式错误',
  ),
)

const LineQuery = v.object({ orderNo: words('订单编号', 40), skuId: wholeNumber('商品规格') })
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
const ParcelBody = v.object({
  refundId: wholeNumber('售后编号'),
  company: words('物流公司', 20),
  trackingNo: v.pipe(
    words('物流单号', 30),
    v.regex(/^[A-Za-z0-9]{8,30}$/, '物流单号格式错误'),
    v.toUpperCase(),
  ),
})
const PageQuery = v.object({
  page: v.optional(wholeNumber('页码'), 1),
  size: v.pipe(v.optional(wholeNumber('每页条数'), 20), v.maxValue(100, '分页参数错误')),
  status: v.pipe(
    v.optional(v.union([v.number(), v.pipe(v.string(), v.transform(Number))]), 0),
    v.check((n) => REFUND_TABS.has(n), '售后状态无效'),
  ),
})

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

export function orderRefundRoutes(deps: Deps): AreaRoutes {
  const store = refundStore(deps)
  const firstPictures = deps.db.prepare<[number], { imgs: string }>(
    'SELECT imgs FROM after_sale_messages WHERE refund_id = ? ORDER BY message_id LIMIT 1',
  )
  const app = new Hono<AppEnv>()
  // on each operation: other routers of the area hold operations open to everyone
  const member = requireMember(deps)
  const userOf = (c: Context<AppEnv>) => c.get('member').user_id
  const pictureList = ownPictureList(deps.db)

  app.post('/obtainRefundMoney', member, body(LineQuery), (c) => {
    const { orderNo, skuId } = c.req.valid('json')
    const line = store.refundable(userOf(c), orderNo, skuId)
    return ok(c, { money: toYuan(line.cash), integral: toYuan(line.integral) })
  })

  app.post('/orderAfterSale', member, body(ApplyBody), (c) => {
    const req = c.req.valid('json')
    const refundId = store.apply(userOf(c), {
      ...req,
      money: toHundredths(req.money),
      imgs: pictureList(req.imgs, userOf(c)),
    })
    return ok(c, { refundId })
  })

  app.post('/obtainRefundPage', member, body(PageQuery), (c) => {
    const { page, size, status } = c.req.valid('json')
    const { rows, total } = store.page(userOf(c), status, size, (page - 1) * size)
    return ok(c, { records: rows.map(refundRecord), total })
  })

  app.post('/obtainOrderRefund', member, body(RefundQuery), (c) => {
    const { refundId } = c.req.valid('json')
    const row = store.own(userOf(c), refundId)
    const imgs = (firstPictures.get(refundId)?.imgs ?? '').split(',').filter(Boolean)
    return ok(c, refundDetail(row, imgs))
  })

  app.post('/revocationRefund', member, body(RefundQuery), (c) => {
    const { refundId } = c.req.valid('json')
    store.revoke(userOf(c), refundId)
    return ok(c)
  })

  // the buyer's parcel back: of a return, and of an exchange
  const sendBack = (type: number) => (c: Context<AppEnv>, parcel: v.InferOutput<typeof ParcelBody>) => {
    const { refundId, company, trackingNo } = parcel
    if (store.own(userOf(c), refundId).refund_type !== type) throw fail('售后类型不符', Code.badRequest)
    store.sendBack(userOf(c), refundId, company, trackingNo)
    return ok(c)
  }
  const returnParcel = sendBack(RefundType.Return)
  const exchangeParcel = sendBack(RefundType.Exchange)
  app.post('/editRefundComplete', member, body(ParcelBody), (c) => returnParcel(c, c.req.valid('json')))
  app.post('/replacement', member, body(ParcelBody), (c) => exchangeParcel(c, c.req.valid('json')))

  return { open: app }
}

/** The JSON body of a development operation; anything unreadable is an empty record. */
export async function devBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => ({}))
}

/** Development operations answer with the envelope too, outside the API's error handling. */
export function devRefusal(c: Context, error: unknown) {
  if (error instanceof ApiError) return refuse(c, error.code, error.message)
  throw error
}

const DevRefundBody = v.object({
  refundId: wholeNumber('售后编号'),
  action: v.picklist(['approve', 'receive'], '操作无效'),
})

/**
 * Development only: the merchant agrees to a request ("approve") or takes the parcel back and
 * settles it ("receive"), so that a request can be followed to its end without a merchant.
 */
export function devRefundRoutes(deps: Deps) {
  const store = refundStore(deps)
  const app = new Hono()
  app.post('/refund', async (c) => {
    try {
      const { refundId, action } = parse(DevRefundBody, await devBody(c))
      if (action === 'approve') store.approve(refundId)
      else {
        const carrier = CARRIERS[0]
        store.receive(refundId, { company: carrier.name, trackingNo: trackingNumber(carrier) })
      }
      return ok(c)
    } catch (error) {
      return devRefusal(c, error)
    }
  })
  return app
}
