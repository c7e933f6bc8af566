/*
 * Lets a signed-in member download their own records once a day, against a code sent to their
 * phone. The handler first checks the time of the last export, then the code, and only then opens
 * a transaction that uses up the code, records the export and builds the copy. Statements are
 * prepared once when the routes are created and shared by later requests. The rows in info_exports
 * are what the daily limit rests on, so an export that is not recorded there would not count.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { fail, ok } from '../lib/envelope'
import type { MemberRow } from '../lib/members'
import { toYuan } from '../lib/money'
import { smsCode } from '../lib/rules'
import { smsCodes } from '../lib/sms-codes'
import { DAY, formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'
import { userInfoOf } from './userinfo'

/** A member gets one copy of their information a day: each one is a full read of their records. */
export const INFO_EXPORT_INTERVAL_MS = DAY
export const INFO_EXPORT_LIMIT_MSG = '每24小时只能下载一次个人信息，请稍后再试'

/**
 * Keyed by log_type. A new ledger type needs a name here, otherwise its kind is undefined and JSON
 * leaves the field out.
 */
const LEDGER_NAMES: Record<number, string> = { 1: '消费券', 2: '兑换券', 3: '积分', 4: '种子' }

interface AddressRow {
  username: string
  phone: string
  city_code: string
  area_address: string
  address: string
  certain: number
  created_at: string
}

/**
 * The to_ fields come from the left join and are null for an order without a stored delivery
 * address.
 */
interface OrderRow {
  order_no: string
  status: number
  price: number
  integral: number
  remark: string
  created_at: string
  to_name: string | null
  to_phone: string | null
  to_area: string | null
  to_address: string | null
}

interface ItemRow {
  goods_name: string
  sku_name: string
  buy_num: number
  price: number
  integral: number
  is_gift: number
}

interface LedgerRow {
  log_type: number
  add_balance: number
  money: number
  remark: string
  created_at: string
}

// the identity number stays on record in full; a copy that may travel by chat shows its ends only
const maskCard = (no: string) =>
  no.length > 8 ? `${no.slice(0, 4)}${'*'.repeat(no.length - 8)}${no.slice(-4)}` : no

/** The member's own copy of their information, after a code sent to their bound number. */
export function userinfoPrivacyRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const sms = smsCodes(deps)
  // max() over no rows still yields one row, holding null, so a member who never exported has a
  // null time and not a missing row.
  const lastExport = db.prepare<[number], { at: number }>(
    'SELECT max(exported_at) AS at FROM info_exports WHERE user_id = ?',
  )
  const recordExport = db.prepare('INSERT INTO info_exports (user_id, exported_at) VALUES (?, ?)')
  const realName = db.prepare<[number], { username: string; card_no: string }>(
    'SELECT username, card_no FROM real_names WHERE user_id = ?',
  )
  const addresses = db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY address_id',
  )
  const orders = db.prepare<[number], OrderRow>(
    `SELECT o.order_no, o.status, o.price, o.integral, o.remark, o.created_at, a.username AS to_name,
       a.phone AS to_phone, a.area_address AS to_area, a.address AS to_address
     FROM orders o LEFT JOIN order_addresses a ON a.order_no = o.order_no
     WHERE o.user_id = ? ORDER BY o.created_at DESC, o.order_no DESC`,
  )
  const items = db.prepare<[string], ItemRow>('SELECT * FROM order_items WHERE order_no = ? ORDER BY item_id')
  const ledgers = db.prepare<[number], LedgerRow>(
    'SELECT * FROM member_logs WHERE user_id = ? ORDER BY log_type, created_at DESC, log_id DESC',
  )

  // Builds the reply from the member row and queries by user id, with one further query per order
  // for its items. Stored amounts are hundredths and leave as yuan. A ledger row gets its sign
  // from add_balance: 10000 with add_balance 0 becomes -100.
  const copyOf = (userId: number, member: MemberRow) => {
    const verified = realName.get(userId)
    // Removes two fields and keeps the rest, so a field newly added to userInfoOf will appear in
    // the export unless it is taken out here as well.
    const { payload: _payload, account: _account, ...profile } = userInfoOf(member)
    return {
      exportedAt: formatDateTime(now()),
      profile: {
        ...profile,
        registeredAt: member.created_at,
        realName: verified ? { username: verified.username, cardNo: maskCard(verified.card_no) } : null,
      },
      addresses: addresses.all(userId).map((a) => ({
        username: a.username,
        phone: a.phone,
        cityCode: a.city_code,
        areaAddress: a.area_address,
        address: a.address,
        isDefault: a.certain === 1,
        createdAt: a.created_at,
      })),
      orders: orders.all(userId).map((o) => ({
        orderNo: o.order_no,
        status: o.status,
        price: toYuan(o.price),
        integral: toYuan(o.integral),
        remark: o.remark,
        createdAt: o.created_at,
        address: o.to_name
          ? { username: o.to_name, phone: o.to_phone, areaAddress: o.to_area, address: o.to_address }
          : null,
        goods: items.all(o.order_no).map((i) => ({
          goodsName: i.goods_name,
          skuName: i.sku_name,
          buyNum: i.buy_num,
          price: toYuan(i.price),
          integral: toYuan(i.integral),
          gift: i.is_gift === 1,
        })),
      })),
      ledgers: ledgers.all(userId).map((l) => ({
        kind: LEDGER_NAMES[l.log_type],
        change: (l.add_balance === 1 ? 1 : -1) * toYuan(l.money),
        remark: l.remark,
        createdAt: l.created_at,
      })),
    }
  }

  const app = new Hono<AppEnv>()

  app.post('/exportUserInfo', fields({ smsCode: smsCode() }), (c) => {
    const member = c.get('member')
    const last = lastExport.get(member.user_id)?.at
    // At 23 hours this refuses; at exactly 24 it lets the member through. It runs before the code
    // check, so a refusal here leaves the code unused.
    if (last != null && now() - last < INFO_EXPORT_INTERVAL_MS) throw fail(INFO_EXPORT_LIMIT_MSG)
    // the code went to the bound number only (the scene refuses any other)
    const smsId = sms.check(member.phone, 'exportInfo', c.req.valid('json').smsCode)
    // If building the copy throws, the transaction rolls back the used code and the recorded
    // export together, and the member has not lost the day's copy.
    return db.transaction(() => {
      sms.use(smsId)
      recordExport.run(member.user_id, now())
      return ok(c, copyOf(member.user_id, member))
    })()
  })

  return { member: app }
}
