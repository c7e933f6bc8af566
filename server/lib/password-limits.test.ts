/*
 * Drives the password limits through the server's HTTP operations and checks the reply texts and
 * codes a client would get. Payment guesses share one count per member, while sign-in guesses are
 * held against the client address, both per phone number and over all numbers. Each test starts
 * its own server, and waiting is done by moving `server.clock.now` forward. The order of calls
 * matters, since every wrong guess brings the next reply closer to a lock.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { BASIC, startServer } from '../test/harness'
import { MAX_PASSWORD_FAILURES, PASSWORD_LOCK_MS } from './password-limits'
import { MAX_ADDRESS_FAILURES_PER_HOUR, MAX_SIGN_IN_FAILURES } from './sign-in-limits'

/**
 * The 15 minutes are spelled out here, so changing PASSWORD_LOCK_MS makes these expectations fail
 * until the text is changed too.
 */
const PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试'
const LOGIN_LOCKED = '密码错误次数过多，请15分钟后再试'
/**
 * Has the six digits the format rule asks for; a malformed password would be refused earlier and
 * never counted.
 */
const WRONG_PAY = '000000'

async function payServer() {
  const server = startServer()
  const auth = await server.signIn()
  // every operation that takes the payment password answers from the same count
  const operations = [
    (password: string) =>
      server.call('/userinfo/integralTranBalance', { balance: 1, payPassword: password }, auth),
    (password: string) =>
      server.call('/userinfo/tranBalance', { balance: 1, phone: '13900139001', payPassword: password }, auth),
    (password: string) => server.call('/orderInfo/confirm', { orderNo: 'none', payPass: password }, auth),
    (password: string) =>
      server.call('/orderInfo/orderPreviewPay', { totalNo: 'none', payType: 1, password }, auth),
  ]
  server.db
    .prepare('INSERT OR IGNORE INTO plants (user_id, balance, planted_at) VALUES (1, 0, ?)')
    .run('2026-01-01')
  return { server, operations }
}

describe('payment password limit', () => {
  it('locks every operation that takes it after too many wrong guesses, right password included', async () => {
    const { server, operations } = await payServer()
    // With a limit of 5 this makes four wrong guesses, on operations 1, 2, 0 and 1; the fifth,
    // below, reaches the limit and gets the lock message itself.
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) {
      // the payment itself looks up the order first, so its guesses are tried on the others
      expect((await operations[i % 3](WRONG_PAY)).msg).toBe('支付密码错误')
    }
    expect((await operations[0](WRONG_PAY)).msg).toBe(PAY_LOCKED)
    // The lock is checked before the password is compared, so these refused tries neither add to
    // the count nor extend the lock.
    for (const operation of operations)
      expect((await operation(DEMO_MEMBER.payPassword)).msg).toBe(PAY_LOCKED)

    // Exactly the lock length is enough: a lock holds only while `locked_until` is greater than
    // the current time.
    server.clock.now += PASSWORD_LOCK_MS
    expect((await operations[0](DEMO_MEMBER.payPassword)).code).toBe(0)
  })

  it('starts counting afresh after a right password', async () => {
    const { operations } = await payServer()
    // Two rounds make eight wrong guesses; if the right password did not clear the count, the
    // first guess of round two would be the fifth and lock.
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i < MAX_PASSWORD_FAILURES; i++)
        expect((await operations[0](WRONG_PAY)).msg).toBe('支付密码错误')
      expect((await operations[0](DEMO_MEMBER.payPassword)).code).toBe(0)
    }
  })
})

describe('sign-in password limit', () => {
  const login = (server: ReturnType<typeof startServer>, password: string) =>
    server.call('/login/passwordLogin', { account: DEMO_MEMBER.phone, password }, BASIC)

  it('locks the member after too many wrong passwords, then lets the right one in', async () => {
    const server = startServer()
    // Counts with the payment limit's constant, so sign-in has to lock at that same number of
    // failures for this to pass.
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++)
      expect((await login(server, 'wrong-1')).msg).toBe('账号或密码错误')
    expect((await login(server, 'wrong-1')).msg).toBe(LOGIN_LOCKED)
    expect((await login(server, DEMO_MEMBER.password)).msg).toBe(LOGIN_LOCKED)
    server.clock.now += PASSWORD_LOCK_MS
    expect((await login(server, DEMO_MEMBER.password)).code).toBe(0)
  })

  it('a right password clears the count', async () => {
    const server = startServer()
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) await login(server, 'wrong-1')
    expect((await login(server, DEMO_MEMBER.password)).code).toBe(0)
    expect((await login(server, 'wrong-1')).msg).toBe('账号或密码错误')
  })

  /** A sign-in from another client address, as the socket would give it. */
  const loginFrom = async (
    server: ReturnType<typeof startServer>,
    address: string,
    account: string,
    password: string,
  ) => {
    const req = new Request('http://local/api/login/passwordLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: BASIC },
      body: JSON.stringify({ account, password }),
    })
    // Hono hands the second argument of `fetch` to handlers as `c.env`, which lets a test choose
    // the socket address without a real connection.
    const res = await server.app.fetch(req, { incoming: { socket: { remoteAddress: address } } })
    return (await res.json()) as { code: number; msg: string }
  }

  it('makes the guesser wait, not the member: their right password from elsewhere still signs in', async () => {
    const server = startServer()
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i++)
      await loginFrom(server, '10.0.0.66', DEMO_MEMBER.phone, 'wrong-1')
    expect((await loginFrom(server, '10.0.0.66', DEMO_MEMBER.phone, DEMO_MEMBER.password)).msg).toBe(
      LOGIN_LOCKED,
    )
    expect((await loginFrom(server, '10.0.0.7', DEMO_MEMBER.phone, DEMO_MEMBER.password)).code).toBe(0)
  })

  it('answers an unregistered number exactly as a registered one', async () => {
    const server = startServer()
    const replies = async (account: string) => {
      const all = []
      // Runs one try past the limit, so the replies compared include the one given once locked.
      for (let i = 0; i <= MAX_SIGN_IN_FAILURES; i++)
        all.push((await loginFrom(server, '10.0.0.66', account, 'wrong-1')).msg)
      return all
    }
    // All runs here use one address, so their failures together must stay below the hourly address
    // cap or its message would appear instead.
    expect(await replies('13600136000')).toEqual(await replies(DEMO_MEMBER.phone))
    // Equal replies alone would also pass if neither number ever locked; this shows that the lock
    // is reached.
    expect((await replies('13600136001')).at(-1)).toBe(LOGIN_LOCKED)
  })

  it('caps the wrong passwords of one address over all numbers for an hour', async () => {
    const server = startServer()
    // all but the last wrong guess written as they would be, to keep the hashing work down
    const guess = server.db.prepare(
      "INSERT INTO sign_in_failures (client_address, phone, failed_at) VALUES ('10.0.0.66', ?, ?)",
    )
    // Writes one failure short of the cap, each for a different number (13600130001, 13600130002
    // and so on), so that no single number reaches its own limit first.
    for (let i = 1; i < MAX_ADDRESS_FAILURES_PER_HOUR; i++)
      guess.run(`1360013${String(i).padStart(4, '0')}`, server.clock.now)
    expect((await loginFrom(server, '10.0.0.66', '13600130000', 'wrong-1')).msg).toBe(
      '登录尝试过于频繁，请1小时后再试',
    )
    expect((await loginFrom(server, '10.0.0.66', DEMO_MEMBER.phone, DEMO_MEMBER.password)).msg).toBe(
      '登录尝试过于频繁，请1小时后再试',
    )
    expect((await loginFrom(server, '10.0.0.7', DEMO_MEMBER.phone, DEMO_MEMBER.password)).code).toBe(0)
    server.clock.now += 60 * 60 * 1000
    expect((await loginFrom(server, '10.0.0.66', DEMO_MEMBER.phone, DEMO_MEMBER.password)).code).toBe(0)
  })
})
