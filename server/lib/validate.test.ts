/*
 * Sends incomplete bodies to a started server and compares the Chinese msg in each reply. The
 * member operations are called signed in and must also answer code 400; the development ones are
 * called without signing in.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'

// Whatever a body lacks or holds, the member reads Chinese, never the validator's own English.
describe('refusals of request bodies', () => {
  // The two appendComment rows also pin the checking order: the missing content is reported only
  // once commentId is there.
  it.each<[string, object, string]>([
    ['/orderInfo/revocationRefund', {}, '售后编号格式错误'],
    ['/orderInfo/obtainRefundMoney', { orderNo: 'x' }, '商品规格格式错误'],
    ['/orderInfo/appendComment', {}, '评价编号格式错误'],
    ['/orderInfo/appendComment', { commentId: 1 }, '请填写追评内容'],
    ['/orderInfo/orderTrack', {}, '请填写订单编号'],
  ])('%s %o answers %s', async (path, body, msg) => {
    const server = startServer()
    expect(await server.call(path, body, await server.signIn())).toMatchObject({ code: 400, msg })
  })

  it.each([
    ['/dev/refund', '售后编号格式错误'],
    ['/dev/ship', '订单编号格式错误'],
  ])('the development operation %s answers in Chinese too', async (path, msg) => {
    const res = await startServer().request(path, { method: 'POST', body: '{}' })
    expect(await res.json()).toMatchObject({ msg })
  })
})
