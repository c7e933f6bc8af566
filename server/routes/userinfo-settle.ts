/*
 * Takes a member's application to open a shop and reports how the latest one stands. A submission
 * passes the field rules, then the picture checks, and last a transaction that looks at the
 * standing application before inserting a new one. Applications are added as new rows and never
 * updated here, so the highest apply_id decides the current state.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { lengthOf, longText, nameText, raw, text, visibleText } from '../lib/fields'
import * as v from 'valibot'
import { fail, ok } from '../lib/envelope'
import { mobile } from '../lib/rules'
import { formatDateTime } from '../lib/time'
import { ownPictures } from '../lib/feedback-pictures'
import { fields } from '../lib/validate'

/**
 * Reported when a member has no application row; the insert below writes SETTLE_REVIEW, so this
 * value does not come from a new row.
 */
export const SETTLE_NONE = 0
export const SETTLE_REVIEW = 1
export const SETTLE_APPROVED = 2
export const SETTLE_REJECTED = 3
export const MAX_MERCHANT_DESC = 150
const MAX_MERCHANT_NAME = 30
const MAX_AREA = 60
const MAX_ADDRESS = 120

interface SettleRow {
  merchant_name: string
  phone: string
  area: string
  address: string
  merchant_desc: string
  licence_img: string
  head_img: string
  status: number
}

export function userinfoSettleRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const pictures = ownPictures(db)
  const latest = db.prepare<[number], SettleRow>(
    'SELECT * FROM settle_applications WHERE user_id = ? ORDER BY apply_id DESC LIMIT 1',
  )
  // The status is written into the SQL as a constant, which leaves nine values to bind, with the
  // creation time last.
  const insert = db.prepare(
    `INSERT INTO settle_applications
       (user_id, merchant_name, phone, area, address, merchant_desc, licence_img, head_img, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${SETTLE_REVIEW}, ?)`,
  )

  interface Application {
    merchantName: string
    phone: string
    area: string
    address: string
    merchantDesc: string
    licenceImg: string
    headImg: string
  }

  // Reading the standing application and filing the new one together keeps a double tap to one.
  const file = db.transaction((userId: number, a: Application) => {
    // Undefined when the member never applied. That and a rejected application both pass the two
    // checks, so a rejected member can file again and the old row stays.
    const status = latest.get(userId)?.status
    if (status === SETTLE_REVIEW) throw fail('资料正在审核中,请稍等…')
    if (status === SETTLE_APPROVED) throw fail('您已入驻成功')
    insert.run(
      userId,
      a.merchantName,
      a.phone,
      a.area,
      a.address,
      a.merchantDesc,
      a.licenceImg,
      a.headImg,
      formatDateTime(deps.now()),
    )
  })

  const app = new Hono<AppEnv>()

  app.post('/obtainSettleApply', (c) => {
    const row = latest.get(c.get('member').user_id)
    if (!row) return ok(c, { status: SETTLE_NONE })
    return ok(c, {
      status: row.status,
      merchantName: row.merchant_name,
      phone: row.phone,
      area: row.area,
      address: row.address,
      merchantDesc: row.merchant_desc,
      licenceImg: row.licence_img,
      headImg: row.head_img,
    })
  })

  const application = fields({
    merchantName: nameText('店铺名称', MAX_MERCHANT_NAME),
    phone: mobile('联系电话'),
    area: longText('所在地区', MAX_AREA),
    address: longText('详细地址', MAX_ADDRESS),
    merchantDesc: v.pipe(
      text('店铺介绍'),
      v.check((t) => lengthOf(t) <= MAX_MERCHANT_DESC, `店铺介绍不能超过${MAX_MERCHANT_DESC}字`),
      visibleText('店铺介绍'),
    ),
    licenceImg: raw(),
    headImg: raw(),
  })
  app.post('/settleApply', application, (c) => {
    const body = c.req.valid('json')
    const { merchantName, phone, area, address, merchantDesc } = body
    const userId = c.get('member').user_id
    const licence = pictures(body.licenceImg, userId)
    // The check is on what pictures() returns, not on what was posted, so a posted value that
    // yields no picture is refused like a missing one.
    if (!licence.length) throw fail('请上传营业执照及行业资质')
    // The limit of 1 matches the single head_img column, which takes head[0]; the licence may have
    // several pictures and is stored as one comma-joined string.
    const head = pictures(body.headImg, userId, 1)
    if (!head.length) throw fail('请上传头像')
    file(userId, {
      merchantName,
      phone,
      area,
      address,
      merchantDesc,
      licenceImg: licence.join(','),
      headImg: head[0],
    })
    return ok(c)
  })

  return { member: app }
}
