/*
 * Exercises the two pure flash-sale helpers at their borders: a start equal to the moment counts
 * as on sale, one second later does not.
 */
import { expect, it } from 'vitest'
import { slotTabs, soldPercent } from './seckill-rules'

const slot = (activityId: number, startTime: string) => ({ activityId, startTime })

it('gives today the status of the moment and tomorrow "明天开始", today first', () => {
  const tabs = slotTabs(
    {
      today: [slot(1, '08:00:00'), slot(2, '10:00:00'), slot(3, '10:00:01')],
      tomorrow: [slot(4, '00:00:00'), slot(5, '23:00:00')],
    },
    '10:00:00',
  )
  expect(tabs.map((t) => [t.activityId, t.status, t.statusStr])).toEqual([
    [1, 0, '抢购中'],
    [2, 0, '抢购中'],
    [3, 1, '即将开始'],
    [4, 2, '明天开始'],
    [5, 2, '明天开始'],
  ])
})

it('keeps a morning slot on sale in the evening', () => {
  expect(slotTabs({ today: [slot(1, '08:00:00')], tomorrow: [] }, '21:30:00')[0].status).toBe(0)
})

// 37 of 200 is 18.5 and gives 18, so the share is floored; 250 of 200 is capped at 100, and a
// stock of 0 is answered without dividing.
it.each([
  [37, 200, 18],
  [0, 200, 0],
  [200, 200, 100],
  [250, 200, 100],
  [0, 0, 0],
  [3, 0, 100],
])('sold %j of %j shows %i per cent', (sold, stock, expected) => {
  expect(soldPercent(sold, stock)).toBe(expected)
})
