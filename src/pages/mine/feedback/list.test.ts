/*
 * Tests the feedback list against a local server with a database rather than canned replies. Setup
 * signs a member in and empties the feedback table, so the tests start with no reports. Reports
 * are then filed through the server's own endpoint, and the screen is opened and left to load.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import List from './list.vue'

let fake: FakePlatform
let server: LocalServer

beforeEach(async () => {
  fake = installFakePlatform()
  server = await answerFromLocalServer(fake, { signedIn: true })
  server.db.prepare('DELETE FROM feedbacks').run()
})

/**
 * Waits in real time, 50 ms beyond the minimum loading time, because these tests do not fake
 * timers; the flush afterwards lets remaining updates render.
 */
async function open() {
  const screen = mountScreen(List)
  await new Promise((resolve) => setTimeout(resolve, MIN_LOADING_MS + 50))
  await flushPromises()
  return screen
}

it("lists the member's reports, newest first, answered ones marked, each opening its detail", async () => {
  // The stored token files the reports as the signed-in member, whose list the screen shows.
  const token = `Bearer ${fake.storage.get<string>('velmora-token')}`
  for (const describeInfo of ['首页图片加载慢', '物流一直不更新']) {
    await server.call('/feedback/feedBack', { phone: '13800138000', processType: 3, describeInfo }, token)
  }
  // Marks the second report as answered directly in the table, giving one handled and one open row
  // to compare.
  server.db
    .prepare(
      "UPDATE feedbacks SET process = 2, backend_reply = '已联系快递' WHERE describe_info = '物流一直不更新'",
    )
    .run()

  const { wrapper, visits } = await open()
  const rows = wrapper.findAll('.feedback-list__row')
  expect(rows.map((r) => r.find('.feedback-list__text').text())).toEqual(['物流一直不更新', '首页图片加载慢'])
  expect(rows[0].text()).toContain('已处理')
  expect(rows[0].text()).toContain('官方已回复')
  expect(rows[1].text()).toContain('未处理')

  await rows[0].trigger('click')
  // The database assigns the id, so only its shape is checked.
  expect(visits[0].url).toMatch(/^\/pages\/mine\/feedback\/detail\?id=\d+$/)
})

it('offers to file one when there is none', async () => {
  const { wrapper, visits } = await open()
  expect(wrapper.text()).toContain('暂无反馈记录')
  await wrapper.find('button').trigger('click')
  expect(visits[0].url).toBe('/pages/mine/feedback/add')
})
