/*
 * Calls the three home rules directly, without mounting the screen. The address and time rules
 * depend on their argument alone, so each table row pairs an input with its expected result. The
 * popup rule also depends on what storage holds, so each of its tests builds its own in-memory
 * storage.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/test/fake-platform'
import { bannerTarget, noticeTimeText, PLANT_SHOWN_KEY, takePlantOffer } from './home-rules'

describe('bannerTarget', () => {
  it.each([
    ['a registered route', '/pages/index/seckill/list', '/pages/index/seckill/list'],
    [
      'a route with its query, kept as written',
      '/pages/goods/detail?id=3&from=横幅',
      '/pages/goods/detail?id=3&from=横幅',
    ],
    ['a route without its leading slash', 'pages/index/gift/gift', '/pages/index/gift/gift'],
    ['surrounding blanks', '  /pages/index/better/better ', '/pages/index/better/better'],
    ['an empty route', '', undefined],
    ['blanks only', '   ', undefined],
    ['no route', null, undefined],
    ['a number', 42, undefined],
    ['an outside address', 'https://example.com/pages/index/index', undefined],
    ['a protocol-relative address', '//example.com/pages/index/index', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['an unknown route', '/pages/index/nowhere', undefined],
  ])('%s', (_, jumpUrl, expected) => {
    // A row must be a string, carry the `/pages/` or `pages/` prefix and name a registered route.
    // `//example.com/pages/index/index` stops at the prefix, while `/pages/index/nowhere` passes
    // it and stops at the route lookup.
    expect(bannerTarget(jumpUrl)).toBe(expected)
  })
})

describe('noticeTimeText', () => {
  it.each([
    ['date-time text as the server writes it', '2026-03-18 10:00:00', '2026-03-18 10:00'],
    ['ISO text without a zone, as wall-clock time', '2026-03-18T09:05:30', '2026-03-18 09:05'],
    ['unpadded slashes', '2026/3/8 9:05:00', '2026-03-08 09:05'],
    ['a date alone', '2026-03-18', '2026-03-18'],
    ['epoch milliseconds, in local time', new Date(2026, 2, 18, 7, 4).getTime(), '2026-03-18 07:04'],
    ['empty text', '', ''],
    ['text that is no date', '昨天', ''],
    ['no value', null, ''],
    ['an object', { at: 1 }, ''],
  ])('%s', (_, createTime, expected) => {
    expect(noticeTimeText(createTime)).toBe(expected)
  })

  it('turns a time with a zone into local time', () => {
    // The expected text uses local getters because the date itself can shift: 23:30 UTC on the
    // 18th is 07:30 on the 19th at UTC+8.
    const at = new Date(Date.UTC(2026, 2, 18, 23, 30))
    const local = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:30`
    expect(noticeTimeText('2026-03-18T23:30:00Z')).toBe(local)
  })
})

describe('takePlantOffer', () => {
  it('offers once, then never again on this device', () => {
    const storage = memoryStorage()
    // Array elements are evaluated left to right, so the first call writes the mark that the next
    // two read.
    expect([takePlantOffer(storage), takePlantOffer(storage), takePlantOffer(storage)]).toEqual([
      true,
      false,
      false,
    ])
    expect(storage.get(PLANT_SHOWN_KEY)).toBe(1)
  })

  it.each([
    ['the number 1', 1, false],
    ['another value', 'yes', false],
    ['zero, still a value', 0, false],
    ['empty text', '', true],
  ])('with %s stored', (_, stored, offered) => {
    // Only undefined, null and empty text count as unset, so a stored 0 blocks the offer although
    // it is falsy.
    expect(takePlantOffer(memoryStorage({ [PLANT_SHOWN_KEY]: stored }))).toBe(offered)
  })
})
