/*
 * Lets a member keep invoice titles and look up the invoices they asked for. A submitted title
 * passes the field schema, then readTitle applies the rules that depend on its type, and only then
 * is it written to two tables in one transaction: the main row and a details row. Deleting sets a
 * flag in the details row, which the title queries filter on and the invoice list ignores. Each
 * query is tied to the signed-in member, or runs after a check that is.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import * as v from 'valibot'
import { int, isVisibleName, limitedText, oneOf } from '../lib/fields'
import { Code, fail, ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { paging, readPage, type PageResult } from '../lib/paging'
import { MOBILE_RULE } from '../lib/rules'
import { fields } from '../lib/validate'
import { formatDateTime } from '../lib/time'

export interface RiseInfo {
  riseName: string
  taxNo: string
  address: string
  bankName: string
  account: string
  phone: string
  email: string
}

export interface InvoiceTitle {
  riseId: number
  riseType: 1 | 2
  riseInfo: RiseInfo
}

export interface InvoiceRecord {
  id: number
  skuPic: string
  orderNo: string
  price: number
  payNum: number
  /**
   * Null when the invoice's title row cannot be found; a title that was merely hidden still gives
   * its name.
   */
  taxInfo: { riseName: string } | null
  createTime: string
}

/**
 * The nullable columns come from a left join on the details table and are null when a title has no
 * details row; titleOf turns them into empty strings.
 */
interface TitleRow {
  rise_id: number
  rise_type: 1 | 2
  rise_name: string
  tax_no: string
  address: string | null
  bank_name: string | null
  account: string | null
  phone: string | null
  email: string | null
}

/**
 * Price is in hundredths here; invoiceOf converts it, so 12345 leaves as 123.45.
 */
interface InvoiceRow {
  invoice_id: number
  sku_pic: string | null
  order_no: string
  price: number
  pay_num: number
  rise_name: string | null
  created_at: string
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// unified social credit codes are 18 characters; older tax numbers 15 to 20
const TAX_NO = /^[0-9A-Z]{15,20}$/
const MAX_TEXT = 100

const titleOf = (r: TitleRow): InvoiceTitle => ({
  riseId: r.rise_id,
  riseType: r.rise_type,
  riseInfo: {
    riseName: r.rise_name,
    taxNo: r.tax_no,
    address: r.address ?? '',
    bankName: r.bank_name ?? '',
    account: r.account ?? '',
    phone: r.phone ?? '',
    email: r.email ?? '',
  },
})

const invoiceOf = (r: InvoiceRow): InvoiceRecord => ({
  id: r.invoice_id,
  skuPic: r.sku_pic ?? '',
  orderNo: r.order_no,
  price: toYuan(r.price),
  payNum: r.pay_num,
  taxInfo: r.rise_name === null ? null : { riseName: r.rise_name },
  createTime: r.created_at,
})

const text = (label: string) => limitedText(label, MAX_TEXT)

/** The title form, checked in the order the form shows its fields. Company data is dropped for a person. */
const titleForm = {
  riseType: oneOf('抬头类型', [1, 2] as const, '抬头类型无效'),
  riseName: v.pipe(
    text('发票抬头'),
    v.check((t) => !t || isVisibleName(t), '发票抬头含有无效字符'),
  ),
  taxNo: v.pipe(text('税号'), v.toUpperCase()),
  address: text('注册地址'),
  bankName: text('开户银行'),
  account: text('银行账号'),
  phone: text('手机号码'),
  email: text('收票邮箱'),
}

type TitleForm = v.InferOutput<v.ObjectSchema<typeof titleForm, undefined>>

/**
 * Expects a form that has passed titleForm, and throws at the first broken rule. Company fields
 * are emptied before the checks, so a person who sends a stray or malformed tax number is accepted
 * and the number is not stored.
 */
export function readTitle(form: TitleForm) {
  const company = form.riseType === 2
  const title = {
    ...form,
    taxNo: company ? form.taxNo : '',
    address: company ? form.address : '',
    bankName: company ? form.bankName : '',
    account: company ? form.account : '',
  }
  // The schema lets an empty name through its visible-character check, so emptiness is refused
  // here with its own message.
  if (!title.riseName) throw fail('请填写发票抬头', Code.badRequest)
  if (company && !title.taxNo) throw fail('请填写纳税人识别号', Code.badRequest)
  // The schema has already put the number in capitals, so lower-case input can pass; 123 fails on
  // length.
  if (company && !TAX_NO.test(title.taxNo)) throw fail('纳税人识别号格式错误', Code.badRequest)
  if (!MOBILE_RULE.test(title.phone)) throw fail('请输入正确的手机号码', Code.badRequest)
  if (!EMAIL.test(title.email)) throw fail('请输入正确的邮箱', Code.badRequest)
  return title
}

/**
 * Holds the FROM clause as well as the columns, so a query using it continues directly with WHERE.
 */
const TITLE_COLUMNS = `t.rise_id, t.rise_type, t.rise_name, t.tax_no, d.address, d.bank_name, d.account, d.phone, d.email
  FROM invoice_titles t LEFT JOIN invoice_title_details d ON d.rise_id = t.rise_id`
/**
 * Needs the details table joined as d. A title without a details row gives null there, which
 * COALESCE turns into 0, so it counts as live.
 */
const LIVE = 'COALESCE(d.removed, 0) = 0'

/** The member's invoice titles and the invoices they asked for. */
export function riseRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const titlePage = db.prepare<[number, number, number], TitleRow>(
    `SELECT ${TITLE_COLUMNS} WHERE t.user_id = ? AND ${LIVE} ORDER BY t.rise_id DESC LIMIT ? OFFSET ?`,
  )
  const titleCount = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM invoice_titles t LEFT JOIN invoice_title_details d ON d.rise_id = t.rise_id
     WHERE t.user_id = ? AND ${LIVE}`,
  )
  // An unknown id, another member's title and a hidden one all give no row, so callers answer the
  // same for each.
  const ownLive = db.prepare<[number, number], { rise_id: number }>(
    `SELECT t.rise_id FROM invoice_titles t LEFT JOIN invoice_title_details d ON d.rise_id = t.rise_id
     WHERE t.rise_id = ? AND t.user_id = ? AND ${LIVE}`,
  )
  const insertTitle = db.prepare(
    'INSERT INTO invoice_titles (user_id, rise_type, rise_name, tax_no, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const updateTitle = db.prepare(
    'UPDATE invoice_titles SET rise_type = ?, rise_name = ?, tax_no = ? WHERE rise_id = ? AND user_id = ?',
  )
  // Inserts or updates, so it also serves a title that has no details row yet. It leaves the
  // removed flag untouched, so saving details does not bring a hidden title back.
  const saveDetails = db.prepare(
    `INSERT INTO invoice_title_details (rise_id, address, bank_name, account, phone, email)
     VALUES (@riseId, @address, @bankName, @account, @phone, @email)
     ON CONFLICT (rise_id) DO UPDATE SET address = excluded.address, bank_name = excluded.bank_name,
       account = excluded.account, phone = excluded.phone, email = excluded.email`,
  )
  // invoices already asked for keep showing the name they were made out to, so a title is only hidden
  const removeTitle = db.prepare(
    `INSERT INTO invoice_title_details (rise_id, removed) VALUES (?, 1)
     ON CONFLICT (rise_id) DO UPDATE SET removed = 1`,
  )
  // Joins the titles without the LIVE filter, which is what keeps a hidden title's name on its
  // invoices. Left joins keep an invoice in the list even if its sku or title is gone.
  const invoicePage = db.prepare<[number, number, number], InvoiceRow>(
    `SELECT i.invoice_id, s.sku_pic, i.order_no, i.price, i.pay_num, t.rise_name, i.created_at
     FROM order_invoices i LEFT JOIN skus s ON s.sku_id = i.sku_id LEFT JOIN invoice_titles t ON t.rise_id = i.rise_id
     WHERE i.user_id = ? ORDER BY i.created_at DESC, i.invoice_id DESC LIMIT ? OFFSET ?`,
  )
  const invoiceCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM order_invoices WHERE user_id = ?',
  )
  const invoiceState = db.prepare<[number, number], { status: number }>(
    'SELECT status FROM order_invoices WHERE invoice_id = ? AND user_id = ?',
  )

  type Title = ReturnType<typeof readTitle>
  // Both rows are written or neither, so a failure on the details cannot leave a title without its
  // contact data.
  const add = db.transaction((userId: number, t: Title) => {
    const riseId = Number(
      insertTitle.run(userId, t.riseType, t.riseName, t.taxNo, formatDateTime(now())).lastInsertRowid,
    )
    saveDetails.run({ ...t, riseId })
    return riseId
  })
  // The ownership check shares the transaction with the writes and must come first, because
  // saveDetails goes by riseId alone and would write to another member's title.
  const edit = db.transaction((userId: number, riseId: number, t: Title) => {
    if (!ownLive.get(riseId, userId)) throw fail('发票抬头不存在', Code.notFound)
    updateTitle.run(t.riseType, t.riseName, t.taxNo, riseId, userId)
    saveDetails.run({ ...t, riseId })
  })

  // The handlers read the member from the context without testing for it, so a signed-in member
  // must be set before they run.
  const app = new Hono<AppEnv>()

  app.post('/obtainPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    return ok<PageResult<InvoiceTitle>>(c, {
      records: titlePage.all(userId, size, offset).map(titleOf),
      total: titleCount.get(userId)?.n ?? 0,
    })
  })

  app.post('/addRise', fields(titleForm), (c) => {
    // readTitle is evaluated before add starts, so a refused title opens no transaction and stores
    // nothing.
    const riseId = add(c.get('member').user_id, readTitle(c.req.valid('json')))
    return ok(c, { riseId })
  })

  app.post('/editRise', fields({ riseId: int('抬头'), ...titleForm }), (c) => {
    // The id is split off so that readTitle sees only title fields.
    const { riseId, ...form } = c.req.valid('json')
    edit(c.get('member').user_id, riseId, readTitle(form))
    return ok(c)
  })

  app.post('/delRise', fields({ riseId: int('抬头') }), (c) => {
    const { riseId } = c.req.valid('json')
    // removeTitle knows no owner and would insert a row for whatever id it is given, so this check
    // has to precede it.
    if (!ownLive.get(riseId, c.get('member').user_id)) throw fail('发票抬头不存在', Code.notFound)
    removeTitle.run(riseId)
    return ok(c)
  })

  app.post('/obtainRiseLogPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    return ok<PageResult<InvoiceRecord>>(c, {
      records: invoicePage.all(userId, size, offset).map(invoiceOf),
      total: invoiceCount.get(userId)?.n ?? 0,
    })
  })

  // the operator's invoicing service has not sent a picture back to this stand-in, so none is given
  app.post('/obtainRiseInfo', fields({ riseId: int('发票') }), (c) => {
    // The request field is called riseId, but here it holds an invoice_id as listed by
    // obtainRiseLogPage.
    const invoiceId = c.req.valid('json').riseId
    const row = invoiceState.get(invoiceId, c.get('member').user_id)
    if (!row) throw fail('发票不存在', Code.notFound)
    return ok(c, { result: [{ status: row.status, imgUrls: null }] })
  })

  return { member: app }
}
