/*
 * Drives the invoice title and invoice endpoints under /rise through a test server and checks
 * reply codes, messages and data. Titles are made through the API, while rows it cannot create,
 * such as an invoice or another member's title, are inserted straight into the server's database.
 * The last block repeats the calls without a sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '../lib/paging'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { InvoiceRecord, InvoiceTitle } from './rise'

let server: ReturnType<typeof startServer>
let auth: string

// Each test gets its own server and sign-in. The exact totals expected below, 2 and 0, depend on
// the member starting without titles.
beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

const person = { riseType: 1, riseName: '林澄', phone: '13800138000', email: 'lin@example.com' }
/**
 * The tax number is partly lower case on purpose: it has 18 characters and is expected back in
 * capitals.
 */
const company = {
  riseType: 2,
  riseName: '澄珂科技有限公司',
  taxNo: '91440300ma5example',
  address: '深圳市南山区科技园路18号',
  bankName: '招商银行深圳分行',
  account: '755912345610101',
  phone: '13800138000',
  email: 'tax@example.com',
}
const titles = async () =>
  (await server.call<PageResult<InvoiceTitle>>('/rise/obtainPage', { page: 1, size: 20 }, auth)).data!
const add = (title: object) => server.call<{ riseId: number }>('/rise/addRise', title, auth)

describe('invoice titles', () => {
  it('adds, edits and lists titles with their details', async () => {
    const { data } = await add(company)
    await add({ ...person, taxNo: 'DROPPED' })
    const page = await titles()
    expect(page.total).toBe(2)
    // The list runs from the highest id down, so the company, added first, is at index 1. toEqual
    // ignores undefined keys, which lets riseType: undefined cancel the one spread in from
    // company.
    expect(page.records[1]).toEqual({
      riseId: data!.riseId,
      riseType: 2,
      riseInfo: { ...company, taxNo: '91440300MA5EXAMPLE', riseType: undefined },
    })
    expect(page.records[0].riseInfo.taxNo).toBe('')

    // Turns the company title into a person's under the same id, so it stays at index 1 and its
    // address must be emptied.
    const edited = await server.call(
      '/rise/editRise',
      { ...person, riseId: data!.riseId, riseName: '林珂' },
      auth,
    )
    expect(edited.code).toBe(Code.ok)
    expect((await titles()).records[1]).toMatchObject({
      riseType: 1,
      riseInfo: { riseName: '林珂', address: '' },
    })
  })

  // Each case spoils one field of a valid title, so the message shows which check refused it.
  it.each([
    [{ ...person, riseName: ' ' }, '请填写发票抬头'],
    [{ ...company, taxNo: '' }, '请填写纳税人识别号'],
    [{ ...company, taxNo: '123' }, '纳税人识别号格式错误'],
    [{ ...person, phone: '1380013800' }, '请输入正确的手机号码'],
    [{ ...person, email: 'lin@' }, '请输入正确的邮箱'],
    [{ ...person, riseType: 3 }, '抬头类型无效'],
  ])('refuses %j', async (title, msg) => {
    const reply = await add(title)
    expect(reply).toMatchObject({ code: Code.badRequest, msg })
    expect((await titles()).total).toBe(0)
  })

  it('hides a deleted title but keeps its name on invoices already asked for', async () => {
    const riseId = (await add(person)).data!.riseId
    const orderNo = (server.db.prepare('SELECT order_no FROM orders LIMIT 1').get() as { order_no: string })
      .order_no
    // The price is stored in hundredths: 12345 must come back as 123.45.
    server.db
      .prepare(
        `INSERT INTO order_invoices (user_id, order_no, sku_id, rise_id, rise_type, price, pay_num, status, created_at)
         VALUES (1, ?, 1, ?, 1, 12345, 2, 21, '2026-03-18 10:00:00')`,
      )
      .run(orderNo, riseId)
    expect((await server.call('/rise/delRise', { riseId }, auth)).code).toBe(Code.ok)
    expect((await titles()).total).toBe(0)
    // A hidden title counts as missing, so deleting it twice is refused.
    expect((await server.call('/rise/delRise', { riseId }, auth)).code).toBe(Code.notFound)

    const invoices = await server.call<PageResult<InvoiceRecord>>(
      '/rise/obtainRiseLogPage',
      { page: 1, size: 20 },
      auth,
    )
    const [row] = invoices.data!.records
    expect(row).toMatchObject({ orderNo, price: 123.45, payNum: 2, taxInfo: { riseName: '林澄' } })
    // This endpoint's riseId field carries the invoice's id, not the title's.
    const state = await server.call('/rise/obtainRiseInfo', { riseId: row.id }, auth)
    expect(state.data).toEqual({ result: [{ status: 21, imgUrls: null }] })
  })

  it("does not touch another member's title or invoice", async () => {
    // Title 50 belongs to member 2 and has no details row, which still counts as live, so the
    // refusals come from the owner check.
    server.db
      .prepare(
        "INSERT INTO invoice_titles (rise_id, user_id, rise_type, rise_name, created_at) VALUES (50, 2, 1, '小澄', '2026-01-01')",
      )
      .run()
    expect((await server.call('/rise/delRise', { riseId: 50 }, auth)).code).toBe(Code.notFound)
    expect((await server.call('/rise/editRise', { ...person, riseId: 50 }, auth)).code).toBe(Code.notFound)
    expect(server.db.prepare('SELECT rise_name FROM invoice_titles WHERE rise_id = 50').get()).toEqual({
      rise_name: '小澄',
    })
    expect((await server.call('/rise/obtainRiseInfo', { riseId: 50 }, auth)).code).toBe(Code.notFound)
  })
})

// One body serves all six operations, even the lists that expect page and size; the sign-in code
// must be the answer regardless.
it.each(['obtainPage', 'addRise', 'editRise', 'delRise', 'obtainRiseLogPage', 'obtainRiseInfo'])(
  '%s asks for a sign-in',
  async (op) => {
    expect((await server.call(`/rise/${op}`, { ...person, riseId: 1 })).code).toBe(Code.signedOut)
  },
)
