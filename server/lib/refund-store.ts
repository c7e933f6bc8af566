// The life cycle of an after-sale request for one goods line, kept in one place so that every way in
// (the member's operations and the merchant's stand-in) obeys the same rules: one open request per
// line and any number of lines of an order at once, money back the way that order was paid and
// never more than the line cost, its vouchers, seeds and stock with the last of it, and only the
// owner sees or moves their request.
import type { Deps } from '../context'
import { Code, fail } from './envelope'
import { LedgerKind, ledgerWriter } from './ledger'
import { cashLeft, leftOf, lineMoney, refundedInFull } from './line-money'
import { OrderStatus, PayType, RefundStatus, RefundType, RequestState, TYPE_STATUSES } from './order-status'
import { SELECT_REFUND, statusOf, type RefundRow } from './refund-rows'
import { formatDateTime } from './time'

export { RefundStatus, RefundType, statusOf, type RefundRow }

const TYPE_NAMES: Record<number, string> = {
  [RefundType.Refund]: '仅退款',
  [RefundType.Return]: '退货退款',
  [RefundType.Exchange]: '换货',
}
const REFUND_REMARK = '售后退款'
const SEEDS_REFUND_REMARK = '售后退回种子'

/** What may still come back for a line: its cash and exchange vouchers. */
export interface LineCost {
  cash: number
  integral: number
}

export interface Application {
  orderNo: string
  skuId: number
  type: number
  reason: string
  /** hundredths; ignored for an exchange */
  money: number
  describe: string
  imgs: string[]
}

/** `tab` of the list: 0 every request, then the stored states */
export const REFUND_TABS = new Set<number>([0, ...Object.values(RequestState)])

export function refundStore(deps: Deps) {
  const { db } = deps
  const at = () => formatDateTime(deps.now())
  const money = lineMoney(db)
  const log = ledgerWriter(db)

  const order = db.prepare<[string, number], { status: number }>(
    'SELECT status FROM orders WHERE order_no = ? AND user_id = ?',
  )
  const insert = db.prepare<[number, string, number, number, string, number, string]>(
    `INSERT INTO after_sales (user_id, order_no, sku_id, refund_type, reason, money, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertProgress = db.prepare<[number, number, string, number]>(
    'INSERT INTO after_sale_progress (refund_id, order_status, describe, integral) VALUES (?, ?, ?, ?)',
  )
  const note = db.prepare<[number, number | null, string, string, string]>(
    'INSERT INTO after_sale_messages (refund_id, user_id, msg, imgs, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const enterAfterSale = db.prepare<[string]>(
    `UPDATE orders SET status = ${OrderStatus.afterSale} WHERE order_no = ? AND status = ${OrderStatus.completed}`,
  )
  const leaveAfterSale = db.prepare<[number, string]>(
    `UPDATE orders SET status = ? WHERE order_no = ? AND status = ${OrderStatus.afterSale}`,
  )
  const furthestBefore = db.prepare<[string], { status: number }>(
    `SELECT max(p.order_status) AS status FROM after_sales a JOIN after_sale_progress p USING (refund_id)
     WHERE a.order_no = ?`,
  )
  const cancelWhole = db.prepare<[string]>(
    `UPDATE orders SET status = ${OrderStatus.cancelled} WHERE order_no = ? AND status IN
       (${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.completed}, ${OrderStatus.afterSale})`,
  )
  const byId = db.prepare<[number], RefundRow>(`${SELECT_REFUND} WHERE a.refund_id = ?`)
  const page = db.prepare<[number, number, number, number, number], RefundRow>(
    `${SELECT_REFUND} WHERE a.user_id = ? AND (? = 0 OR a.status = ?)
     ORDER BY a.created_at DESC, a.refund_id DESC LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[number, number, number], { n: number }>(
    'SELECT count(*) AS n FROM after_sales WHERE user_id = ? AND (? = 0 OR status = ?)',
  )
  const close = db.prepare<[number, number]>(
    `UPDATE after_sales SET status = ? WHERE refund_id = ? AND status = ${RequestState.open}`,
  )
  const moveStage = db.prepare<[number, number, number]>(
    'UPDATE after_sale_progress SET stage = ? WHERE refund_id = ? AND stage = ?',
  )
  const progress = db.prepare<[Record<string, unknown>]>(
    `UPDATE after_sale_progress SET approved_at = coalesce(@approvedAt, approved_at),
       company = coalesce(@company, company), tracking_no = coalesce(@trackingNo, tracking_no),
       shipped_at = coalesce(@shippedAt, shipped_at), finished_at = coalesce(@finishedAt, finished_at),
       refund_to = coalesce(@refundTo, refund_to), reship_company = coalesce(@reshipCompany, reship_company),
       reship_no = coalesce(@reshipNo, reship_no)
     WHERE refund_id = @refundId`,
  )
  // the payment that covered this very order; the demo orders and older ones were paid from the account
  const paidBy = db.prepare<[string], { pay_type: number }>(
    'SELECT p.pay_type FROM payment_orders o JOIN order_payments p USING (pay_id) WHERE o.order_no = ?',
  )
  const credit = db.prepare<[number, number, number]>(
    'UPDATE members SET balance = balance + ?, integral = integral + ? WHERE user_id = ?',
  )
  const giveSeeds = db.prepare<[number, number]>('UPDATE plants SET balance = balance + ? WHERE user_id = ?')
  const items = db.prepare<[string, number], { buy_num: number; activity_id: number | null }>(
    'SELECT buy_num, activity_id FROM order_items WHERE order_no = ? AND sku_id = ? AND is_gift = 0',
  )
  const giveStock = db.prepare('UPDATE skus SET inventory_num = inventory_num + ? WHERE sku_id = ?')
  const giveFlashStock = db.prepare(
    'UPDATE flash_sales SET kill_num = max(kill_num - ?, 0) WHERE activity_id = ? AND sku_id = ?',
  )

  /** The member's own request; another member's reads exactly like an unknown one. */
  function own(userId: number, refundId: number): RefundRow {
    const row = byId.get(refundId)
    if (!row || row.user_id !== userId) throw fail('售后申请不存在', Code.notFound)
    return row
  }

  function lineOf(userId: number, orderNo: string, skuId: number) {
    const found = order.get(orderNo, userId)
    if (!found) throw fail('订单不存在', Code.notFound)
    const line = money.line(orderNo, skuId)
    if (!line) throw fail('订单中没有该商品', Code.notFound)
    return { order: found, line }
  }

  // the merchant's entries in the negotiation record carry no member
  const merchantSays = (row: RefundRow, msg: string) => note.run(row.refund_id, null, msg, '', at())

  /**
   * Gives back what the request asked for, the way the order was paid: cash to the card or the
   * account, vouchers to the account; with the last of the line's cash, its seeds and its stock.
   */
  function giveBack(row: RefundRow) {
    const byCard = paidBy.get(row.order_no)?.pay_type === PayType.card
    const cash = byCard ? 0 : row.money
    const when = at()
    const remark = `${REFUND_REMARK}-${row.goods_name}`
    credit.run(cash, row.integral, row.user_id)
    log(row.user_id, LedgerKind.balance, true, cash, remark, when)
    log(row.user_id, LedgerKind.integral, true, row.integral, remark, when)
    const line = money.line(row.order_no, row.sku_id)
    if (line && refundedInFull(line)) {
      if (line.seeds > 0 && giveSeeds.run(line.seeds, row.user_id).changes === 1) {
        log(row.user_id, LedgerKind.seed, true, line.seeds, `${SEEDS_REFUND_REMARK}-${row.goods_name}`, when)
      }
      for (const item of items.all(row.order_no, row.sku_id)) {
        if (item.activity_id !== null) giveFlashStock.run(item.buy_num, item.activity_id, row.sku_id)
        else giveStock.run(item.buy_num, row.sku_id)
      }
    }
    return byCard ? 'card' : 'account'
  }

  /**
   * After a request closed: a wholly refunded order is over; one with nothing open leaves
   * after-sale for the furthest state its requests found it in (completed, once a return or an
   * exchange put it there).
   */
  function settleOrder(orderNo: string) {
    const lines = money.lines(orderNo)
    if (lines.every(refundedInFull)) cancelWhole.run(orderNo)
    else if (!lines.some((l) => l.open)) {
      const furthest = furthestBefore.get(orderNo)?.status ?? OrderStatus.completed
      leaveAfterSale.run(Math.min(furthest, OrderStatus.completed), orderNo)
    }
  }

  /** Ends an open request as done: the money goes back once. */
  function finish(row: RefundRow) {
    if (close.run(RequestState.done, row.refund_id).changes !== 1) throw fail('售后申请已处理')
    const finishedAt = at()
    const refundTo = row.refund_type === RefundType.Exchange ? null : giveBack(row)
    progress.run({ ...EMPTY_PROGRESS, refundId: row.refund_id, finishedAt, refundTo })
    settleOrder(row.order_no)
  }

  return {
    own,
    /** What may still come back for a line, before anything is asked for. */
    refundable(userId: number, orderNo: string, skuId: number): LineCost {
      return leftOf(lineOf(userId, orderNo, skuId).line)
    },
    apply: db.transaction((userId: number, req: Application): number => {
      const allowed = TYPE_STATUSES[req.type]
      if (!allowed) throw fail('售后类型无效', Code.badRequest)
      const { order: found, line } = lineOf(userId, req.orderNo, req.skuId)
      if (line.open) throw fail('该商品已在售后中')
      if (refundedInFull(line)) throw fail('该商品已退款')
      if (!allowed.includes(found.status)) throw fail('该订单不能申请此类售后')
      const exchange = req.type === RefundType.Exchange
      const left = cashLeft(line)
      if (!exchange && req.money > left) throw fail('退款金额不能超过实付金额', Code.badRequest)
      if (!exchange && req.money <= 0 && left > 0) throw fail('请输入退款金额', Code.badRequest)
      const asked = exchange ? 0 : req.money
      // the vouchers come back with the last of the cash
      const integral = !exchange && asked === left ? leftOf(line).integral : 0
      const createdAt = at()
      const refundId = Number(
        insert.run(userId, req.orderNo, req.skuId, req.type, req.reason, asked, createdAt).lastInsertRowid,
      )
      insertProgress.run(refundId, found.status, req.describe, integral)
      const said = req.describe ? `${req.reason}，${req.describe}` : req.reason
      note.run(refundId, userId, `发起${TYPE_NAMES[req.type]}申请：${said}`, req.imgs.join(','), createdAt)
      if (req.type !== RefundType.Refund) enterAfterSale.run(req.orderNo)
      return refundId
    }),
    page(userId: number, tab: number, size: number, offset: number) {
      return { rows: page.all(userId, tab, tab, size, offset), total: count.get(userId, tab, tab)?.n ?? 0 }
    },
    /** Withdrawn before the buyer's parcel is on its way; the order goes back to where it was. */
    revoke: db.transaction((userId: number, refundId: number) => {
      const row = own(userId, refundId)
      if (statusOf(row) > RefundStatus.AwaitParcel) throw fail('当前状态不能撤销申请')
      if (close.run(RequestState.withdrawn, refundId).changes !== 1) throw fail('售后申请已处理')
      settleOrder(row.order_no)
      note.run(refundId, userId, '买家撤销了售后申请', '', at())
    }),
    /** The buyer's parcel back to the merchant, once the merchant agreed to a return or exchange. */
    sendBack: db.transaction((userId: number, refundId: number, company: string, trackingNo: string) => {
      const row = own(userId, refundId)
      if (row.refund_type === RefundType.Refund) throw fail('仅退款无需寄回商品')
      if (statusOf(row) !== RefundStatus.AwaitParcel) throw fail('商家同意后才能寄回商品')
      if (moveStage.run(RefundStatus.ParcelSent, refundId, RefundStatus.AwaitParcel).changes !== 1) {
        throw fail('售后申请已处理')
      }
      progress.run({ ...EMPTY_PROGRESS, refundId, company, trackingNo, shippedAt: deps.now() })
      note.run(refundId, userId, `买家已寄回商品：${company} ${trackingNo}`, '', at())
    }),
    /** The merchant agrees: a refund only is paid at once, a return or exchange waits for the parcel. */
    approve: db.transaction((refundId: number) => {
      const row = byId.get(refundId)
      if (!row) throw fail('售后申请不存在', Code.notFound)
      if (statusOf(row) !== RefundStatus.Review) throw fail('售后申请已处理')
      progress.run({ ...EMPTY_PROGRESS, refundId, approvedAt: at() })
      if (row.refund_type === RefundType.Refund) {
        merchantSays(row, '商家已同意退款，款项将原路退回')
        finish(row)
        return
      }
      moveStage.run(RefundStatus.AwaitParcel, refundId, RefundStatus.Review)
      merchantSays(row, '商家已同意申请，请按退货地址寄回商品并填写物流单号')
    }),
    /** The merchant has the parcel: a return is refunded, an exchange gets its replacement sent. */
    receive: db.transaction((refundId: number, reship?: { company: string; trackingNo: string }) => {
      const row = byId.get(refundId)
      if (!row) throw fail('售后申请不存在', Code.notFound)
      if (statusOf(row) !== RefundStatus.ParcelSent) throw fail('买家尚未寄回商品')
      if (row.refund_type === RefundType.Exchange && reship) {
        progress.run({
          ...EMPTY_PROGRESS,
          refundId,
          reshipCompany: reship.company,
          reshipNo: reship.trackingNo,
        })
        merchantSays(row, `商家已收到退回商品，换货已发出：${reship.company} ${reship.trackingNo}`)
      } else merchantSays(row, '商家已收到退回商品，退款已原路退回')
      finish(row)
    }),
  }
}

const EMPTY_PROGRESS = {
  approvedAt: null,
  company: null,
  trackingNo: null,
  shippedAt: null,
  finishedAt: null,
  refundTo: null,
  reshipCompany: null,
  reshipNo: null,
}

export type RefundStore = ReturnType<typeof refundStore>
