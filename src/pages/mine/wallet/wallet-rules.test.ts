import { describe, expect, it } from 'vitest'
import { readLogPage, tabIndexOf } from './wallet-rules'

describe('wallet replies', () => {
  it.each([
    [undefined, 0],
    ['3', 3],
    ['9', 0],
    ['-1', 0],
    ['', 0],
  ])('starts on tab %s as %i', (current, index) => {
    expect(tabIndexOf(current)).toBe(index)
  })

  it('keeps readable entries only', () => {
    const reply = {
      records: [
        { id: 1, remark: '订单支付', addBalance: false, money: 12.5, createTime: '2026-03-01 10:00:00' },
        { remark: '坏的', money: 'x' },
        null,
        { remark: 7, addBalance: true, money: '3' },
      ],
    }
    expect(readLogPage(reply)).toEqual([
      { id: 1, remark: '订单支付', addBalance: false, money: 12.5, createTime: '2026-03-01 10:00:00' },
      { id: undefined, remark: '', addBalance: true, money: 3, createTime: '' },
    ])
    expect(readLogPage({ records: 'none' })).toEqual([])
    expect(readLogPage(null)).toEqual([])
  })
})
