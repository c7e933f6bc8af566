import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, readFields, textField, type Fields } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { mobileOf } from '../lib/rules'
import { formatDateTime } from '../lib/time'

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

const toRecord = (row: AddressRow): AddressRecord => ({
  addressId: row.address_id,
  username: row.username,
  phone: row.phone,
  cityCode: row.city_code,
  areaAddress: row.area_address,
  address: row.address,
  certain: row.certain === 1,
})

function limited(fields: Fields, name: string, label: string, max: number): string {
  const value = textField(fields, name, label)
  if (value.length > max) throw fail(`${label}不能超过${max}个字`, Code.badRequest)
  return value
}

function flag(fields: Fields, name: string): boolean {
  const value = fields[name]
  return value === true || value === 1 || value === 'true' || value === '1'
}

function addressFields(fields: Fields): AddressFields {
  const cityCode = textField(fields, 'cityCode', '所在地区')
  if (!/^\d{6}$/.test(cityCode)) throw fail('所在地区格式错误', Code.badRequest)
  return {
    username: limited(fields, 'username', '收货人', MAX_NAME),
    phone: mobileOf(textField(fields, 'phone', '联系电话')),
    cityCode,
    areaAddress: limited(fields, 'areaAddress', '所在地区', MAX_AREA),
    address: limited(fields, 'address', '详细地址', MAX_DETAIL),
    certain: flag(fields, 'certain'),
  }
}

/** Address look-ups for other areas (order confirmation reads the default and checks ownership). */
export function addressQueries(db: Database.Database) {
  const list = db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY certain DESC, address_id DESC',
  )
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
    /** The default address, else the newest. */
    firstOf: (userId: number): AddressRecord | null => {
      const row = first.get(userId)
      return row ? toRecord(row) : null
    },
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

export function addressRoutes(deps: Deps) {
  const { db, now } = deps
  const queries = addressQueries(db)
  const clearDefault = db.prepare('UPDATE addresses SET certain = 0 WHERE user_id = ? AND certain = 1')
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
     VALUES (@userId, @username, @phone, @cityCode, @areaAddress, @address, @certain, @createdAt)`,
  )
  const update = db.prepare(
    `UPDATE addresses SET username = @username, phone = @phone, city_code = @cityCode,
       area_address = @areaAddress, address = @address, certain = @certain
     WHERE user_id = @userId AND address_id = @addressId`,
  )
  const remove = db.prepare('DELETE FROM addresses WHERE user_id = ? AND address_id = ?')

  const ownedId = (userId: number, fields: Fields) => {
    const addressId = intField(fields, 'addressId', '地址')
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
    if (a.certain) clearDefault.run(userId)
    update.run({ ...a, userId, addressId, certain: a.certain ? 1 : 0 })
  })

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  app.post('/obtainAddressList', (c) => ok(c, queries.listOf(c.get('member').user_id)))

  app.post('/obtainDefaultAddress', (c) => ok(c, queries.defaultOf(c.get('member').user_id)))

  app.post('/addAddress', async (c) => {
    const userId = c.get('member').user_id
    const fields = addressFields(await readFields(c))
    const addressId = add(userId, fields)
    return ok(c, queries.ownOf(userId, addressId))
  })

  app.post('/editAddress', async (c) => {
    const userId = c.get('member').user_id
    const body = await readFields(c)
    const addressId = ownedId(userId, body)
    edit(userId, addressId, addressFields(body))
    return ok(c)
  })

  app.post('/deleteAddress', async (c) => {
    const userId = c.get('member').user_id
    remove.run(userId, ownedId(userId, await readFields(c)))
    return ok(c)
  })

  return app
}
