/*
 * Answers a signed-in member's requests for profile, real name, bank cards and plant. Each query
 * is bound to the user_id of the member in the request context, not to anything in the body. Rows
 * are renamed field by field, so a new column stays out of the replies until it is mapped here.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { ok } from '../lib/envelope'
import type { MemberRow } from '../lib/members'
import { toYuan } from '../lib/money'

export interface UserInfo {
  userId: number
  nickname: string
  head: string
  phone: string
  balance: number
  integral: number
  freeIntegral: number
  /**
   * True once a payment password is set; the hash itself is not sent.
   */
  payload: boolean
  /** The invitation code, which is the member's phone number. */
  account: string
}

/**
 * Takes hundredths from the member row and gives yuan, so its result must not go back into the
 * database unconverted.
 */
export const userInfoOf = (m: MemberRow): UserInfo => ({
  userId: m.user_id,
  nickname: m.nickname,
  head: m.head,
  phone: m.phone,
  balance: toYuan(m.balance),
  integral: toYuan(m.integral),
  freeIntegral: toYuan(m.free_integral),
  payload: Boolean(m.pay_password_hash),
  account: m.phone,
})

interface RealNameRow {
  user_id: number
  username: string
  card_no: string
}

interface BankRow {
  id: number
  bank_short: string
  bank_name: string
  bank_type: string
  card_id: string
}

interface PlantRow {
  balance: number
  planted_at: string
}

export function userinfoRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const realName = db.prepare<[number], RealNameRow>('SELECT * FROM real_names WHERE user_id = ?')
  const banks = db.prepare<[number], BankRow>('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY id')
  const plant = db.prepare<[number], PlantRow>('SELECT * FROM plants WHERE user_id = ?')

  const app = new Hono<AppEnv>()

  app.post('/obtainUserInfo', (c) => ok(c, userInfoOf(c.get('member'))))

  app.post('/obtainRealName', (c) => {
    const row = realName.get(c.get('member').user_id)
    // No record is a normal answer: the reply is a success with null data, unlike the bank cards,
    // where it is an empty list.
    return ok(c, row ? { userId: row.user_id, username: row.username, cardNo: row.card_no } : null)
  })

  app.post('/obtainBanks', (c) =>
    ok(
      c,
      banks.all(c.get('member').user_id).map((b) => ({
        id: b.id,
        bankShort: b.bank_short,
        bankName: b.bank_name,
        bankType: b.bank_type,
        cardId: b.card_id,
      })),
    ),
  )

  app.post('/obtainPlant', (c) => {
    const row = plant.get(c.get('member').user_id)
    return ok(c, row ? { balance: toYuan(row.balance), plantTime: row.planted_at } : null)
  })

  return { member: app }
}
