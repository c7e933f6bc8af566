/*
 * Pins the three rules that decide what the mine screen offers: whether daily tasks show, which
 * badge an order counter gets, and which services are listed. The functions are pure, so each
 * table row is one call with no setup or shared state.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, isTaskShown, serviceEntries } from './mine-rules'

describe('show rules', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
    [undefined, false],
    [true, false],
  ])('daily tasks for systemValue %j: %s', (value, shown) => {
    expect(isTaskShown(value)).toBe(shown)
  })

  // Zero and negative counts give no badge even as text: '0' becomes the number 0 and stops at the
  // n <= 0 check, while 'many' becomes NaN.
  it.each([
    [0, undefined],
    [1, '1'],
    [undefined, undefined],
    [null, undefined],
    [120, '120'],
    ['3', '3'],
    ['0', undefined],
    [-2, undefined],
    ['many', undefined],
  ])('counter %j shows badge %j', (counter, badge) => {
    expect(badgeOf(counter)).toBe(badge)
  })

  it('lists the services in order, the two optional ones only when their facts say so', () => {
    const texts = (facts: Parameters<typeof serviceEntries>[0]) => serviceEntries(facts).map((e) => e.text)
    expect(texts({ showTask: false })).toEqual([
      '我的服务',
      '发票管理',
      '收货地址',
      '问题反馈',
      '工资补贴',
      '自营专区',
    ])
    const all = serviceEntries({ showTask: true, centerId: 7, userId: 1001 })
    expect(all.map((e) => e.text)).toEqual([
      '我的服务',
      '每日任务',
      '发票管理',
      '收货地址',
      '问题反馈',
      '工资补贴',
      '服务中心',
      '自营专区',
    ])
    expect(all[1].url).toBe('/pages/mine/task/task?userId=1001')
    // Index 6 is reached only with both optional entries present.
    expect(all[6].url).toBe('/pages/mine/serve-center/serve-center?centerId=7')
  })
})
