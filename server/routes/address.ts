/*
 * Stores members' shipping addresses and answers the app's requests to list, add, edit and delete
 * them. A body is validated first, an address id is then checked against the signed-in member, and
 * only after that does a statement write, again limited to that member's rows. The look-ups are
 * built apart from the routes, so other areas can use them with just a database. Adding and
 * editing share the rule that a member has at most one default address.
 */
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { flag, int, isVisibleName, text, visibleText } from '../lib/fields'
import { mobile } from '../lib/rules'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'

/** One shipping address as the app reads it. */
export interface AddressRecord {
  addressId: number
  username: string
  phone: string
  cityCode: string
  areaAddress: string
  address: string
  certain: boolean
}

/**
 * A row as SQLite holds it, with certain as 0 or 1. SELECT * also brings created_at, which is not
 * declared here.
 */
interface AddressRow {
  address_id: number
  user_id: number
  username: string
  phone: string
  city_code: string
  area_address: string
  address: string
  certain: number
}

type AddressFields = Omit<AddressRecord, 'addressId'>

const MAX_NAME = 25
const MAX_AREA = 60
const MAX_DETAIL = 120

/**
 * Copies field by field, so user_id and created_at stay out of replies, and a new column reaches
 * the app only once it is named here.
 */
const toRecord = (row: AddressRow): AddressRecord => ({
  addressId: row.address_id,
  username: row.username,
  phone: row.phone,
  cityCode: row.city_code,
  areaAddress: row.area_address,
  address: row.address,
  certain: row.certain === 1,
})

/**
 * The order counts: a body wrong in both cityCode and phone is refused for cityCode. Adding and
 * editing share these entries.
 */
const addressFields = {
  cityCode: v.pipe(text('所在地区'), v.regex(/^\d{6}$/, '所在地区格式错误')),
  username: v.pipe(text('收货人', MAX_NAME), v.check(isVisibleName, '收货人含有无效字符')),
  phone: mobile('联系电话'),
  areaAddress: v.pipe(text('所在地区', MAX_AREA), visibleText('所在地区')),
  address: v.pipe(text('详细地址', MAX_DETAIL), visibleText('详细地址')),
  certain: flag(),
}

/** Address look-ups for other areas (order confirmation reads the default and checks ownership). */
export function addressQueries(db: Database.Database) {
  // The default comes first, then the newest: with 3, 5 (default) and 8 the list reads 5, 8, 3.
  const list = db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY certain DESC, address_id DESC',
  )
  // Keep this order the same as the list's, so that the place shown is the list's first address.
  const first = db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY certain DESC, address_id DESC LIMIT 1',
  )
  const byDefault = db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? AND certain = 1',
  )
  const own = db.prepare<[number, number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? AND address_id = ?',
  )
  return {
    listOf: (userId: number) => list.all(userId).map(toRecord),
    /** Where goods go to as the detail and the cart show it: the default address's two parts, else the newest's. */
    placeOf: (userId: number): { areaAddress: string; address: string } | null => {
      const row = first.get(userId)
      return row ? { areaAddress: row.area_address, address: row.address } : null
    },
    // Unlike placeOf it has no fallback: a member with addresses but no default gets null.
    defaultOf: (userId: number): AddressRecord | null => {
      const row = byDefault.get(userId)
      return row ? toRecord(row) : null
    },
    /** The member's own address, or null: another member's id is treated as unknown. */
    ownOf: (userId: number, addressId: number): AddressRecord | null => {
      const row = own.get(userId, addressId)
      return row ? toRecord(row) : null
    },
  }
}

export function addressRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const queries = addressQueries(db)
  const clearDefault = db.prepare('UPDATE addresses SET certain = 0 WHERE user_id = ? AND certain = 1')
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
     VALUES (@userId, @username, @phone, @cityCode, @areaAddress, @address, @certain, @createdAt)`,
  )
  // Every field is overwritten, so an edit must bring the whole address. Sending certain as false
  // for the default leaves the member without one.
  const update = db.prepare(
    `UPDATE addresses SET username = @username, phone = @phone, city_code = @cityCode,
       area_address = @areaAddress, address = @address, certain = @certain
     WHERE user_id = @userId AND address_id = @addressId`,
  )
  const remove = db.prepare('DELETE FROM addresses WHERE user_id = ? AND address_id = ?')

  // Throws before anything is written. It returns the id so that it can stand in the argument list
  // of a write, where it is evaluated before the write starts.
  const ownedId = (userId: number, addressId: number) => {
    if (!queries.ownOf(userId, addressId)) throw fail('地址不存在', Code.badRequest)
    return addressId
  }

  // A new default takes the mark from the old one in the same transaction, so the index never
  // sees two.
  const add = db.transaction((userId: number, a: AddressFields) => {
    if (a.certain) clearDefault.run(userId)
    const { lastInsertRowid } = insert.run({
      ...a,
      userId,
      certain: a.certain ? 1 : 0,
      createdAt: formatDateTime(now()),
    })
    return Number(lastInsertRowid)
  })
  const edit = db.transaction((userId: number, addressId: number, a: AddressFields) => {
    // This may unmark the very row being edited; the update that follows marks it again.
    if (a.certain) clearDefault.run(userId)
    update.run({ ...a, userId, addressId, certain: a.certain ? 1 : 0 })
  })

  const app = new Hono<AppEnv>()

  app.post('/obtainAddressList', (c) => ok(c, queries.listOf(c.get('member').user_id)))

  app.post('/obtainDefaultAddress', (c) => ok(c, queries.defaultOf(c.get('member').user_id)))

  app.post('/addAddress', fields(addressFields), (c) => {
    const userId = c.get('member').user_id
    const addressId = add(userId, c.req.valid('json'))
    // Read back from the table, so the reply holds the new id and the values as stored.
    return ok(c, queries.ownOf(userId, addressId))
  })

  app.post('/editAddress', fields({ addressId: int('地址'), ...addressFields }), (c) => {
    const userId = c.get('member').user_id
    const { addressId, ...address } = c.req.valid('json')
    edit(userId, ownedId(userId, addressId), address)
    return ok(c)
  })

  app.post('/deleteAddress', fields({ addressId: int('地址') }), (c) => {
    const userId = c.get('member').user_id
    // Deleting the default promotes no other address; placeOf then falls back to the newest.
    remove.run(userId, ownedId(userId, c.req.valid('json').addressId))
    return ok(c)
  })

  return { member: app }
}
