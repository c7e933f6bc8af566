/*
 * Checks that the popup reopens only for refusals whose text contains 支付密码错误. The lockout message
 * matches because the pattern is unanchored, while 未设置支付密码 names the password without that phrase
 * and leaves it closed.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { ApiError, type ApiFailureKind } from '@/api/request'
import { reopenWhenRefused } from './pay-pwd'

describe('reopenWhenRefused', () => {
  it.each<[ApiFailureKind, string, boolean]>([
    ['refused', '支付密码错误', true],
    ['refused', '支付密码错误次数过多，请15分钟后再试', true],
    ['refused', '订单已取消', false],
    ['refused', '未设置支付密码', false],
    ['refused', '接收用户不存在', false],
    ['refused', '消费券不足', false],
    ['network', '网络请求超时,请稍后再试', false],
  ])('a %s failure "%s" reopens the pad: %s', (kind, message, reopens) => {
    // Starts closed, so true can only come from the handler.
    const show = ref(false)
    reopenWhenRefused(show)(new ApiError(kind, message))
    expect(show.value).toBe(reopens)
  })
})
