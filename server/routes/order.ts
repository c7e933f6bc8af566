import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, optionalInt, optionalText, readFields, textField } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import type { MemberRow } from '../lib/members'
import { toYuan } from '../lib/money'
import { readPage, type Page, type PageResult } from '../lib/paging'
import { verifyPassword } from '../lib/secrets'
import type { AddressRecord } from './address'

/** The member's orders counted by state, as the mine screen's badges read them. */
export interface OrderCounters {
  paidNum: number
  shippedNum: number
  receivedNum: number
  evaluatedNum: number
  afterSaleNum: number
}

const COUNTER_OF_STATUS: Record<number, keyof OrderCounters> = {
  1: 'paidNum',
  2: 'shippedNum',
  3: 'receivedNum',
  5: 'afterSaleNum',
}

/** Counts per status; completed orders without a comment wait for one. */
export function orderCounter(db: Database.Database) {
  const byStatus = db.prepare<[number], { status: number; n: number; uncommented: number }>(
    `SELECT status, count(*) AS n, sum(commented = 0) AS uncommented
       FROM orders WHERE user_id = ? GROUP BY status`,
  )
  return (userId: number): OrderCounters => {
    const counters: OrderCounters = {
      paidNum: 0,
      shippedNum: 0,
      receivedNum: 0,
      evaluatedNum: 0,
      afterSaleNum: 0,
    }
    for (const { status, n, uncommented } of byStatus.all(userId)) {
      const field = COUNTER_OF_STATUS[status]
      if (field) counters[field] = n
      if (status === 4) counters.evaluatedNum = uncommented
    }
    return counters
  }
}

/** A row of a goods' comment list. */
export interface CommentRecord {
  commentId: number
  head: string
  nickname: string
  userId: number
  comment: string
  /** picture addresses joined by "," */
  commentPic: string
  skuName: string
  createTime: string
  /** the buyer's follow-up, "" while there is none */
  appendText: string
  appendPic: string
  appendTime: string
}

/** The buyer's follow-up on a comment, empty texts while there is none (comment_appends as ca). */
export const APPEND_FIELDS = `coalesce(ca.comment, '') AS appendText, coalesce(ca.comment_pic, '') AS appendPic,
  coalesce(ca.created_at, '') AS appendTime`

/** `type` of the comment list: 1 the buyer show (comments with pictures), 2 every comment. */
const COMMENT_LISTS: Record<number, string> = { 1: "AND c.comment_pic <> ''", 2: '' }

export function commentPages(db: Database.Database) {
  const lists = Object.fromEntries(
    Object.entries(COMMENT_LISTS).map(([type, where]) => [
      type,
      {
        rows: db.prepare<[number, number, number], CommentRecord>(
          `SELECT c.comment_id AS commentId, m.head, m.nickname, c.user_id AS userId, c.comment,
             c.comment_pic AS commentPic, s.sku_name AS skuName, c.created_at AS createTime, ${APPEND_FIELDS}
           FROM comments c JOIN members m ON m.user_id = c.user_id JOIN skus s ON s.sku_id = c.sku_id
           LEFT JOIN comment_appends ca ON ca.comment_id = c.comment_id
           WHERE c.goods_id = ? ${where} ORDER BY c.created_at DESC, c.comment_id DESC LIMIT ? OFFSET ?`,
        ),
        count: db.prepare<[number], { n: number }>(
          `SELECT count(*) AS n FROM comments c WHERE c.goods_id = ? ${where}`,
        ),
      },
    ]),
  )
  return (goodsId: number, type: number, size: number, offset: number) => {
    const list = lists[type]
    if (!list) return undefined
    return { records: list.rows.all(goodsId, size, offset), total: list.count.get(goodsId)?.n ?? 0 }
  }
}

/** One line of an order as the list and the detail read it. */
export interface OrderGoodsLine {
  skuId: number
  skuPic: string
  goodsId: number
  goodsName: string
  skuName: string
  payNum: number
  goodsPrice: number
  integral: number
}

export interface OrderRecord {
  orderNo: string
  orderSumNo: string
  status: number
  totalPrice: number
  integral: number
  payPrice: number
  defaultPrice: number
  couponPrice: number
  deductionPrice: number
  createTime: string
  orderAddress: AddressRecord | null
  goodsInfos: {
    merchantId: number
    merchantName: string
    goodsInfos: OrderGoodsLine[]
    giftInfos: { skuPic: string; goodsName: string; skuName: string; giftNum: number }[]
  }[]
}

interface OrderRow {
  order_no: string
  total_no: string
  merchant_id: number
  merchant_name: string
  status: number
  price: number
  integral: number
  created_at: string
}

interface ItemRow {
  sku_id: number
  goods_id: number
  goods_name: string
  sku_name: string
  sku_pic: string
  buy_num: number
  price: number
  integral: number
  coupon_money: number
  deduction: number
  is_gift: number
  member_coupon_id: number | null
  activity_id: number | null
}

interface OrderAddressRow {
  address_id: number | null
  username: string
  phone: string
  city_code: string
  area_address: string
  address: string
}

/** Tabs of the order list: 0 is every order. */
const LISTED_STATUSES = new Set([0, -1, 1, 2, 3, 4, 5])

// "%" and "_" in a keyword are meant literally
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

/** Builds the order records the list and the detail send. */
export function orderRecords(db: Database.Database) {
  const items = db.prepare<[string], ItemRow>(
    'SELECT * FROM order_items WHERE order_no = ? ORDER BY is_gift, item_id',
  )
  const address = db.prepare<[string], OrderAddressRow>('SELECT * FROM order_addresses WHERE order_no = ?')

  return (row: OrderRow): OrderRecord => {
    const lines = items.all(row.order_no)
    const goods = lines.filter((l) => !l.is_gift)
    const sum = (pick: (l: ItemRow) => number) => goods.reduce((s, l) => s + pick(l), 0)
    const place = address.get(row.order_no)
    return {
      orderNo: row.order_no,
      orderSumNo: row.total_no,
      status: row.status,
      totalPrice: toYuan(sum((l) => l.price * l.buy_num)),
      integral: toYuan(row.integral),
      payPrice: toYuan(row.price),
      defaultPrice: 0,
      couponPrice: toYuan(sum((l) => l.coupon_money)),
      deductionPrice: toYuan(sum((l) => l.deduction)),
      createTime: row.created_at,
      orderAddress: place
        ? {
            addressId: place.address_id ?? 0,
            username: place.username,
            phone: place.phone,
            cityCode: place.city_code,
            areaAddress: place.area_address,
            address: place.address,
            certain: false,
          }
        : null,
      goodsInfos: [
        {
          merchantId: row.merchant_id,
          merchantName: row.merchant_name,
          goodsInfos: goods.map((l) => ({
            skuId: l.sku_id,
            skuPic: l.sku_pic,
            goodsId: l.goods_id,
            goodsName: l.goods_name,
            skuName: l.sku_name,
            payNum: l.buy_num,
            goodsPrice: toYuan(l.price),
            integral: toYuan(l.integral),
          })),
          giftInfos: lines
            .filter((l) => l.is_gift)
            .map((l) => ({
              skuPic: l.sku_pic,
              goodsName: l.goods_name,
              skuName: l.sku_name,
              giftNum: l.buy_num,
            })),
        },
      ],
    }
  }
}

const ORDER_COLUMNS = `o.order_no, o.total_no, o.merchant_id, m.merchant_name, o.status, o.price, o.integral,
  o.created_at FROM orders o JOIN merchants m ON m.merchant_id = o.merchant_id`

/** The member's orders of one tab whose number, shop or goods match the keyword; newest first. */
export function orderPages(db: Database.Database) {
  const toRecord = orderRecords(db)
  const where = `WHERE o.user_id = @userId AND (@status = 0 OR o.status = @status)
    AND (@search = '' OR o.order_no LIKE @pattern ESCAPE '\\' OR m.merchant_name LIKE @pattern ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_no = o.order_no
        AND (i.goods_name LIKE @pattern ESCAPE '\\' OR i.sku_name LIKE @pattern ESCAPE '\\')))`
  const rows = db.prepare<Record<string, unknown>, OrderRow>(
    `SELECT ${ORDER_COLUMNS} ${where} ORDER BY o.created_at DESC, o.order_no DESC LIMIT @size OFFSET @offset`,
  )
  const count = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT count(*) AS n FROM orders o JOIN merchants m ON m.merchant_id = o.merchant_id ${where}`,
  )
  return (userId: number, status: number, search: string, page: Page): PageResult<OrderRecord> => {
    const params = { userId, status, search, pattern: likePattern(search) }
    return {
      records: rows.all({ ...params, size: page.size, offset: page.offset }).map(toRecord),
      total: count.get(params)?.n ?? 0,
    }
  }
}

/**
 * Cancels every unpaid order of one submitted purchase and gives back what submission took: the
 * stock (of the flash sale for its lines), the member's coupons and the seeds of the deduction.
 */
export function orderCancellation(db: Database.Database) {
  const unpaid = db.prepare<[string, number], { order_no: string }>(
    'SELECT order_no FROM orders WHERE total_no = ? AND user_id = ? AND status = 1',
  )
  const exists = db.prepare<[string, number], { n: number }>(
    'SELECT 1 AS n FROM orders WHERE total_no = ? AND user_id = ? LIMIT 1',
  )
  const cancel = db.prepare('UPDATE orders SET status = -1 WHERE order_no = ? AND status = 1')
  const items = db.prepare<[string], ItemRow>('SELECT * FROM order_items WHERE order_no = ?')
  const giveStock = db.prepare('UPDATE skus SET inventory_num = inventory_num + ? WHERE sku_id = ?')
  const giveFlashStock = db.prepare(
    'UPDATE flash_sales SET kill_num = max(kill_num - ?, 0) WHERE activity_id = ? AND sku_id = ?',
  )
  const giveCoupon = db.prepare(
    'UPDATE member_coupons SET used_at = NULL WHERE member_coupon_id = ? AND user_id = ?',
  )
  const giveSeeds = db.prepare('UPDATE plants SET balance = balance + ? WHERE user_id = ?')

  return db.transaction((userId: number, totalNo: string) => {
    const orders = unpaid.all(totalNo, userId)
    if (!orders.length) {
      throw exists.get(totalNo, userId) ? fail('订单状态已变更，无法取消') : fail('订单不存在', Code.notFound)
    }
    const coupons = new Set<number>()
    let seeds = 0
    for (const { order_no } of orders) {
      // a concurrent payment may have taken it meanwhile; then it keeps what it took
      if (cancel.run(order_no).changes !== 1) continue
      for (const item of items.all(order_no)) {
        if (item.activity_id !== null) giveFlashStock.run(item.buy_num, item.activity_id, item.sku_id)
        else giveStock.run(item.buy_num, item.sku_id)
        if (item.member_coupon_id !== null) coupons.add(item.member_coupon_id)
        seeds += item.deduction
      }
    }
    for (const id of coupons) giveCoupon.run(id, userId)
    if (seeds > 0) giveSeeds.run(seeds, userId)
  })
}

/** Confirms receipt of one shipped order of the member, after checking the payment password. */
export function receiptConfirmation(db: Database.Database) {
  const order = db.prepare<[string, number], { status: number }>(
    'SELECT status FROM orders WHERE order_no = ? AND user_id = ?',
  )
  const complete = db.prepare(
    'UPDATE orders SET status = 4 WHERE order_no = ? AND user_id = ? AND status = 3',
  )
  return (member: MemberRow, orderNo: string, payPass: string) => {
    if (!member.pay_password_hash) throw fail('未设置支付密码', Code.badRequest)
    if (!/^\d{6}$/.test(payPass) || !verifyPassword(payPass, member.pay_password_hash)) {
      throw fail('支付密码错误', Code.badRequest)
    }
    const found = order.get(orderNo, member.user_id)
    if (!found) throw fail('订单不存在', Code.notFound)
    if (found.status !== 3 || complete.run(orderNo, member.user_id).changes !== 1) {
      throw fail('订单状态已变更，无法确认收货')
    }
  }
}

export function orderRoutes(deps: Deps) {
  const countOrders = orderCounter(deps.db)
  const commentPage = commentPages(deps.db)
  const orderPage = orderPages(deps.db)
  const cancelPurchase = orderCancellation(deps.db)
  const confirmReceipt = receiptConfirmation(deps.db)

  const app = new Hono<AppEnv>()

  // Shoppers read a goods' comments before signing in, so this comes before the member check.
  app.post('/obtainCommentPage', async (c) => {
    const fields = await readFields(c)
    const goodsId = intField(fields, 'goodsId', '商品编号')
    const { size, offset } = readPage(fields)
    const page = commentPage(goodsId, optionalInt(fields, 'type', '评价类型') ?? 2, size, offset)
    if (!page) throw fail('评价类型无效', Code.badRequest)
    return ok(c, page)
  })

  app.use('*', requireMember(deps))

  app.post('/obtainMeOrderNum', (c) => ok(c, countOrders(c.get('member').user_id)))

  app.post('/obtainOrderPage', async (c) => {
    const fields = await readFields(c)
    const status = optionalInt(fields, 'status', '订单状态') ?? 0
    if (!LISTED_STATUSES.has(status)) throw fail('订单状态无效', Code.badRequest)
    const search = optionalText(fields, 'search') ?? ''
    return ok(c, orderPage(c.get('member').user_id, status, search, readPage(fields)))
  })

  app.post('/cancelOrder', async (c) => {
    const totalNo = textField(await readFields(c), 'orderSumNo', '订单编号')
    cancelPurchase(c.get('member').user_id, totalNo)
    return ok(c)
  })

  app.post('/confirm', async (c) => {
    const fields = await readFields(c)
    const orderNo = textField(fields, 'orderNo', '订单编号')
    const payPass = typeof fields.payPass === 'string' ? fields.payPass : ''
    confirmReceipt(c.get('member'), orderNo, payPass)
    return ok(c)
  })

  return app
}
