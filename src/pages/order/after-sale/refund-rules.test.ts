/*
 * Pins down the pure rules behind the after-sale screens: how a typed amount is read, how far a
 * request has come and when it may be withdrawn.
 */
import { describe, expect, it } from 'vitest'
import { RefundStatus, RefundType, type RefundDetail } from '@/api/after-sale'
import { amountOf, canRevoke, progressOf } from './refund-rules'

describe('the refund amount', () => {
  it.each([
    ['', 20, '请输入退款金额'],
    ['abc', 20, '请输入正确的退款金额'],
    ['12.345', 20, '请输入正确的退款金额'],
    ['0', 20, '退款金额须大于0'],
    ['20.01', 20, '退款金额不能超过￥20'],
    [' 12.5 ', 20, 12.5],
    ['20', 20, 20],
  ])('%j against at most %d reads %j', (typed, max, expected) => {
    // A number means accepted and a string is the toast to show. The limit itself is allowed, so
    // 20 of 20 passes while 20.01 does not, and surrounding spaces are trimmed before the format
    // check.
    expect(amountOf(typed, max)).toBe(expected)
  })
})

/**
 * Holds just the fields the progress line reads; the cast covers the rest of the type.
 */
const detail = (refundType: RefundType, refundStatus: RefundStatus) =>
  ({
    refundType,
    refundStatus,
    createTime: 't0',
    approveTime: '',
    shipTime: '',
    finishTime: '',
  }) as RefundDetail

describe('the progress line', () => {
  it.each([
    [RefundType.Refund, RefundStatus.Review, 3, 1],
    [RefundType.Refund, RefundStatus.Done, 3, 3],
    [RefundType.Return, RefundStatus.AwaitParcel, 5, 2],
    [RefundType.Return, RefundStatus.ParcelSent, 5, 3],
    [RefundType.Exchange, RefundStatus.Done, 5, 5],
  ])('type %i at status %i has %i steps, %i reached', (type, status, steps, reached) => {
    // Done counts as many steps as the line has, so a refund reaches 3 of 3 and an exchange 5 of
    // 5.
    const progress = progressOf(detail(type, status))
    expect(progress.steps).toHaveLength(steps)
    expect(progress.reached).toBe(reached)
  })

  it('ends in the exchange its own way and allows withdrawing only before the parcel leaves', () => {
    expect(progressOf(detail(RefundType.Exchange, RefundStatus.Review)).steps.at(-1)?.title).toBe('换货完成')
    expect(Object.values(RefundStatus).filter(canRevoke)).toEqual([
      RefundStatus.Review,
      RefundStatus.AwaitParcel,
    ])
  })
})
