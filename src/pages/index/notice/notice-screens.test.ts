/*
 * Mounts the notice list and detail screens on a fake platform. The two are joined by storage
 * alone: the list writes the tapped record under NOTICE_KEY, and the detail draws what it finds
 * there. Timers are faked, so a list test has to advance MIN_LOADING_MS itself before it reads the
 * rows.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { NOTICE_KEY } from '../home-rules'
import Detail from './detail.vue'
import List from './list.vue'

let fake: FakePlatform

const notice = {
  noticeId: 3,
  noticeTitle: '春季上新公告',
  noticePic: 'https://pic.test/n3.png',
  createTime: '2026-03-18 10:00:00',
  noticeContent: '<p>欢迎选购</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => void vi.useRealTimers())

it('lists notices with their time as received and hands the tapped one to the detail', async () => {
  // 'junk' is not a record and must not become a row, hence one row from two entries. The extra
  // noticeType is there to prove that the hand-over keeps fields unknown to the screen.
  answer(fake, {
    '/noticeInfo/obtainNoticePage': envelope({ records: [{ ...notice, noticeType: 2 }, 'junk'], total: 1 }),
  })
  const { wrapper, visits } = mountScreen(List)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()

  expect(sentTo(fake, '/noticeInfo/obtainNoticePage')[0].body).toEqual({ page: 1, size: 20 })
  const rows = wrapper.findAll('.notice-list__row')
  expect(rows).toHaveLength(1)
  expect(rows[0].text()).toContain('2026-03-18 10:00:00')
  await rows[0].trigger('click')
  // the tapped record whole, fields the app does not read included
  expect(fake.storage.get(NOTICE_KEY)).toEqual({ ...notice, noticeType: 2 })
  expect(visits).toEqual([{ url: '/pages/index/notice/detail', mode: undefined }])
})

it('shows the notice stored last, with its content made safe', async () => {
  // The second write replaces the first under the same key, so the older title must not appear.
  fake.storage.set(NOTICE_KEY, { ...notice, noticeId: 1, noticeTitle: '旧公告' })
  fake.storage.set(NOTICE_KEY, notice)
  const { wrapper } = mountScreen(Detail)
  await flushPromises()
  expect(wrapper.find('.notice-detail__title').text()).toBe('春季上新公告')
  const html = wrapper.find('.notice-detail__content').html()
  expect(html).toContain('欢迎选购')
  expect(html).not.toMatch(/onerror|<script/)
})

it.each([undefined, 'text', 42])('shows nothing for a stored %j', async (stored) => {
  // For undefined the key is never written, which covers a detail opened with nothing stored.
  if (stored !== undefined) fake.storage.set(NOTICE_KEY, stored)
  const { wrapper } = mountScreen(Detail)
  await flushPromises()
  expect(wrapper.find('.notice-detail__title').exists()).toBe(false)
})

it('lists the notices the local server holds, newest first', async () => {
  const server = await answerFromLocalServer(fake)
  // The expected order comes from the database itself; notice_id settles equal times, and the
  // limit equals the list's page size of 20.
  const titles = server.db
    .prepare('SELECT notice_title AS title FROM notices ORDER BY create_time DESC, notice_id DESC LIMIT 20')
    .all() as { title: string }[]
  const { wrapper } = mountScreen(List)
  // How many turns the reply needs is not known here, so the block is retried until a row exists,
  // moving the fake clock on at each try.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
    expect(wrapper.findAll('.notice-list__row').length).toBeGreaterThan(0)
  })
  expect(wrapper.findAll('.notice-list__title').map((t) => t.text())).toEqual(titles.map((t) => t.title))
})
