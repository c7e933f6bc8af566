/*
 * Exercises real-name verification and bank-card binding through a test server, with the
 * identity-number and expiry rules also tested directly. Each server test builds its own server
 * with two signed-in members, reads the SMS codes back from it and moves its clock by hand instead
 * of waiting. Card and identity numbers are built with computed check digits, so a refusal comes
 * from the rule under test and not from a malformed number. Assertions mostly compare the reply's
 * message, because several refusals can come from one route.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { hashPassword } from '../lib/secrets'
import { MINUTE, SECOND } from '../lib/time'
import { luhnCheckDigit } from '../outside/card-bin'
import { startServer } from '../test/harness'
import { BANK_SMS_SCENE, isIdCardNo, isLiveExpiry } from './userinfo-bank'

const OTHER = { phone: '13900139001', password: 'xyz98765' }
/**
 * Completes a card number with its check digit: the 18-digit body of DEBIT gives 19 digits, the
 * 15-digit body of CREDIT gives 16.
 */
const card = (body: string) => body + luhnCheckDigit(body)
const DEBIT = card('621700123456789012')
const CREDIT = card('427020123456789')
const BANK_PHONE = '13712345678'
/** An identity number: the 17-digit body and its check character. */
const certNo = (body: string) => {
  // The weights are written out here and not imported, so a wrong weight in the routes would make
  // these tests fail.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // For the body 11010519900307123 the weighted sum is 190, and 190 % 11 is 3, which picks '9' as
  // the check character.
  return body + '10X98765432'[[...body].reduce((s, d, i) => s + Number(d) * w[i], 0) % 11]
}

/**
 * A bind request for DEBIT that the route accepts. Other cases spread it and override single
 * fields, so each differs from a valid request only in what it tests.
 */
const debitBind = {
  bankName: '中国建设银行',
  bankShort: 'CCB',
  bankType: 'DC',
  cardId: DEBIT,
  phone: BANK_PHONE,
  expiration: '',
  vipCode: '',
}

async function setUp() {
  const server = startServer()
  // Gives the second member a password known here, which must be stored before the sign-in below
  // uses it.
  server.db
    .prepare('UPDATE members SET password_hash = ? WHERE phone = ?')
    .run(hashPassword(OTHER.password), OTHER.phone)
  const demo = await server.signIn()
  const other = await server.signIn(OTHER.phone, OTHER.password)
  // A reply without data becomes an empty list, so callers can search the result directly.
  const banks = async (token: string) =>
    (await server.call<{ cardId: string; bankShort: string }[]>('/userinfo/obtainBanks', {}, token)).data ??
    []
  return { server, demo, other, banks }
}

describe('identity rules', () => {
  // Months count from 0 here, so this is 18 March 2026. A fixed day keeps the expiry cases from
  // changing with the calendar.
  const now = new Date(2026, 2, 18).getTime()
  // The cases are, in order, a valid number, a wrong check character ('0' where '9' is due), 30
  // February, a birth date in the year 3000, and a number without its check character.
  it.each([
    [certNo('11010519900307123'), true],
    [certNo('11010519900307123').slice(0, 17) + '0', false],
    [certNo('11010519900230123'), false],
    [certNo('11010530000101123'), false],
    ['11010519900307123', false],
  ])('identity number %s passes: %s', (no, passes) => expect(isIdCardNo(no, now)).toBe(passes))

  // March 2026 is still live during that month and February is over. Month 13 and a three-digit
  // value fail on form alone.
  it.each([
    ['0326', true],
    ['0226', false],
    ['1230', true],
    ['1326', false],
    ['326', false],
  ])('expiry %s is live: %s', (mmyy, live) => expect(isLiveExpiry(mmyy, now)).toBe(live))
})

describe('real-name verification', () => {
  it('verifies a member with the code sent to the phone, once', async () => {
    const { server, other } = await setUp()
    const fields = { certName: '王小五', certNo: certNo('11010519920307123'), phone: BANK_PHONE }
    expect((await server.sendSms(BANK_PHONE, 'realName', other)).code).toBe(Code.ok)
    const smsCode = await server.lastCode(BANK_PHONE, 'realName')

    expect((await server.call('/userinfo/realName', { ...fields, smsCode }, other)).code).toBe(Code.ok)
    expect((await server.call('/userinfo/obtainRealName', {}, other)).data).toEqual({
      userId: 2,
      username: '王小五',
      cardNo: fields.certNo,
    })
    // The code is already used up, but the finished verification is checked first, so that is the
    // message returned.
    const again = await server.call('/userinfo/realName', { ...fields, smsCode }, other)
    expect(again.msg).toBe('已完成实名认证')
  })

  // The '0000' in the first case only marks that a wrong code is wanted; the test body replaces it
  // once the real code is known.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', { smsCode: '0000' }, '验证码错误'],
    ['a bad identity number', { certNo: '110105199003071230' }, '请输入有效身份证号'],
    [
      'the demo member’s identity number',
      { certNo: certNo('11010519900307123') },
      '该身份证号已被其他账号认证',
    ],
  ])('refuses %s and records nothing', async (_case, change, msg) => {
    const { server, other } = await setUp()
    await server.sendSms(BANK_PHONE, 'realName', other)
    const smsCode = await server.lastCode(BANK_PHONE, 'realName')
    const fields = { certName: '王小五', certNo: certNo('11010519920307123'), phone: BANK_PHONE, smsCode }
    // a sure-wrong code when the case asks for one
    if (change.smsCode) change.smsCode = smsCode === '0000' ? '1111' : '0000'
    const reply = await server.call('/userinfo/realName', { ...fields, ...change }, other)
    expect(reply.msg).toBe(msg)
    // The refusal message alone would not show that nothing was written, so the stored name is
    // read back.
    expect((await server.call('/userinfo/obtainRealName', {}, other)).data).toBeNull()
  })
})

describe('card binding', () => {
  it('binds a card with the bank’s code and lists it', async () => {
    const { server, demo, banks } = await setUp()
    expect((await server.call('/userinfo/userBankBind', debitBind, demo)).code).toBe(Code.ok)
    const smsCode = await server.lastCode(BANK_PHONE, BANK_SMS_SCENE)
    expect(smsCode).toMatch(/^\d{6}$/)

    const reply = await server.call('/userinfo/userBankBindSms', { cardId: DEBIT, smsCode }, demo)
    expect(reply.code).toBe(Code.ok)
    expect((await banks(demo)).map((b) => [b.bankShort, b.cardId])).toContainEqual(['CCB', DEBIT])
    // the code is used up, and the card is not bound twice
    const twice = await server.call('/userinfo/userBankBindSms', { cardId: DEBIT, smsCode }, demo)
    expect(twice.msg).toBe('验证码已失效，请重新获取')
    // The time passes the 60-second resend interval, leaving the bound card as the only reason to
    // refuse.
    server.clock.now += 2 * MINUTE
    expect((await server.call('/userinfo/userBankBind', debitBind, demo)).msg).toBe('该银行卡已绑定')
  })

  it('asks a credit card for a live expiry and its check code, and keeps neither', async () => {
    const { server, demo } = await setUp()
    const credit = {
      ...debitBind,
      bankName: '中国工商银行',
      bankShort: 'ICBC',
      bankType: 'CC',
      cardId: CREDIT,
    }
    // Both card fields are still empty here; the check code is tested before the expiry, so its
    // message comes back.
    expect((await server.call('/userinfo/userBankBind', credit, demo)).msg).toBe('请输入有效的信用卡验证码')
    const expired = { ...credit, vipCode: '123', expiration: '0125' }
    expect((await server.call('/userinfo/userBankBind', expired, demo)).msg).toBe('请输入有效的信用卡有效期')
    expect((await server.call('/userinfo/userBankBind', { ...expired, expiration: '0930' }, demo)).code).toBe(
      Code.ok,
    )
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM bank_bind_requests').all())
    expect(stored).not.toContain('0930')
    // The quotes make this match a whole stored value, since the digits 123 also occur inside the
    // card number and the phone.
    expect(stored).not.toMatch(/"123"/)
  })

  it.each<[string, Record<string, string>, string]>([
    [
      'a number failing the check digit',
      { cardId: DEBIT.slice(0, -1) + ((Number(DEBIT.at(-1)) + 1) % 10) },
      '请输入有效银行卡号',
    ],
    ['a bank the lookup does not give', { bankShort: 'ICBC' }, '银行卡信息有误，请重新输入卡号'],
    ['a bad reserved phone', { phone: '1234' }, '请输入有效预留手机号'],
  ])('refuses %s', async (_case, change, msg) => {
    const { server, demo } = await setUp()
    expect((await server.call('/userinfo/userBankBind', { ...debitBind, ...change }, demo)).msg).toBe(msg)
  })

  it('refuses a member without real name, and a card another member holds', async () => {
    const { server, demo, other } = await setUp()
    expect((await server.call('/userinfo/userBankBind', debitBind, other)).msg).toBe('请先完成实名认证')
    // Writes the real name straight into the table, skipping the SMS step, so that the next
    // request gets as far as the card-holder check.
    server.db
      .prepare(
        "INSERT INTO real_names (user_id, username, card_no, created_at) VALUES (2, '王小五', 'x', '')",
      )
      .run()
    const held = await server.call<{ cardId: string }[]>('/userinfo/obtainBanks', {}, demo)
    // The bank fields must agree with the lookup for this card, or the request would be refused
    // before the holder is looked at.
    const taken = { ...debitBind, bankName: '中国工商银行', bankShort: 'ICBC', cardId: held.data![0].cardId }
    expect((await server.call('/userinfo/userBankBind', taken, other)).msg).toBe('该银行卡已被其他账号绑定')
  })

  it('limits resending and wrong codes, and a newer code retires the older', async () => {
    const { server, demo, banks } = await setUp()
    await server.call('/userinfo/userBankBind', debitBind, demo)
    const first = await server.lastCode(BANK_PHONE, BANK_SMS_SCENE)
    expect((await server.call('/userinfo/userBankBind', debitBind, demo)).msg).toBe(
      '发送过于频繁，请稍后再试',
    )
    // One second more than the resend interval.
    server.clock.now += 61 * SECOND
    await server.call('/userinfo/userBankBind', debitBind, demo)
    const second = await server.lastCode(BANK_PHONE, BANK_SMS_SCENE)
    // two random six-digit codes: the same one only once in a million runs
    const stale = await server.call('/userinfo/userBankBindSms', { cardId: DEBIT, smsCode: first }, demo)
    expect(stale.msg).toBe('验证码错误')
    // Picks a code that is sure to differ from the current one.
    const wrong = second === '000000' ? '111111' : '000000'
    // The stale code was the first wrong attempt on the newer request, these three make four, and
    // the fifth below exhausts it.
    for (let i = 0; i < 3; i++)
      await server.call('/userinfo/userBankBindSms', { cardId: DEBIT, smsCode: wrong }, demo)
    const last = await server.call('/userinfo/userBankBindSms', { cardId: DEBIT, smsCode: wrong }, demo)
    expect(last.msg).toBe('验证码错误次数过多，请重新获取')
    expect((await banks(demo)).some((b) => b.cardId === DEBIT)).toBe(false)
  })

  it('counts binding codes against the per-number and per-address SMS limits', async () => {
    const { server, demo } = await setUp()
    // Each index gives another card number, so the resend interval, which is kept per member and
    // card, does not interfere with the SMS limits.
    const bindTo = (i: number, phone: string) =>
      server.call(
        '/userinfo/userBankBind',
        { ...debitBind, cardId: card(`621700123456${String(i).padStart(6, '0')}`), phone },
        demo,
      )
    const toOne = []
    for (let i = 0; i < 30; i++) toOne.push((await bindTo(i, OTHER.phone)).msg)
    expect(toOne.filter((msg) => msg === '操作成功')).toHaveLength(10)
    expect(toOne.at(-1)).toBe('该手机号今日获取验证码次数已达上限，请明天再试')
    // ten more numbers reach the address's hourly twenty, and the app's own codes share it
    for (let i = 0; i < 10; i++) await bindTo(100 + i, `1371234${String(i).padStart(4, '0')}`)
    expect((await server.sendSms('13600000000', 'register')).msg).toBe('获取验证码过于频繁，请1小时后再试')
  })

  it.each(['/userinfo/realName', '/userinfo/userBankBind', '/userinfo/userBankBindSms'])(
    '%s answers code 200 without a sign-in',
    async (path) => {
      const { server } = await setUp()
      // The same body goes to all three routes though it does not fit each of them, so the missing
      // sign-in has to be answered before the fields are judged.
      expect((await server.call(path, debitBind)).code).toBe(Code.signedOut)
    },
  )
})
