/*
 * Tests the follow-up screen on a comment that really exists on the local server. Since a
 * follow-up needs a first comment, one is published for the completed order before each test and
 * its id is kept for the route. One test writes the follow-up through the form, the other stores
 * it beforehand and expects the form to be gone.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { connectNavigator } from '@/app/facilities'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { mountScreen, sentTo, tap } from '@/test/screen-kit'
import Append from './append.vue'

const COMPLETED_ORDER = '2026022011400010000401'

let fake: FakePlatform
let server: LocalServer
let commentId: number

beforeEach(async () => {
  fake = installFakePlatform()
  server = await answerFromLocalServer(fake, { signedIn: true })
  // The sku is read from the order's row, so the published comment matches a line the order really
  // contains.
  const { sku_id: skuId } = server.db
    .prepare('SELECT sku_id FROM order_items WHERE order_no = ?')
    .get(COMPLETED_ORDER) as { sku_id: number }
  const published = await server.call<{ commentId: number }>(
    '/orderInfo/orderComment',
    { orderNo: COMPLETED_ORDER, skuId, total: 5, logistics: 5, service: 5, content: '很甜很新鲜', pics: [] },
    `Bearer ${fake.storage.get<string>('velmora-token')}`,
  )
  commentId = published.data!.commentId
})

async function open() {
  const screen = mountScreen(Append, { query: { id: String(commentId) }, depth: 2 })
  const backs: number[] = []
  // A navigator of the test's own records how many pages the screen goes back; a call without a
  // number is noted as 1. It is connected after mounting and before the promises are flushed, so
  // it is in place for everything the test does next.
  connectNavigator({ toPage: () => {}, back: (n = 1) => void backs.push(n), depth: () => 2 })
  await flushPromises()
  return { ...screen, backs }
}

it('shows the first comment, refuses an empty follow-up and goes back once it is sent', async () => {
  const { wrapper, backs } = await open()
  expect(wrapper.text()).toContain('很甜很新鲜')
  await tap(wrapper, '发表')
  expect(fake.toasts.at(-1)).toBe('请输入追评内容')
  expect(sentTo(fake, '/appendComment')).toHaveLength(0)

  await wrapper.find('textarea').setValue('吃了一周，每个都很甜')
  await tap(wrapper, '发表')
  await flushPromises()
  // The route carries the id as text, yet the body must hold it as a number, since toEqual does
  // not treat "7" and 7 as the same.
  expect(sentTo(fake, '/appendComment')[0].body).toEqual({
    commentId,
    comment: '吃了一周，每个都很甜',
    pics: [],
  })
  expect(backs).toEqual([1])
})

it('shows a follow-up already written instead of the form', async () => {
  const token = `Bearer ${fake.storage.get<string>('velmora-token')}`
  // Must be stored before the screen opens, because the screen learns of it while loading.
  await server.call('/orderInfo/appendComment', { commentId, comment: '回购了' }, token)
  const { wrapper } = await open()
  expect(wrapper.find('.comment-append').text()).toContain('当天追评')
  expect(wrapper.find('.comment-append').text()).toContain('回购了')
  expect(wrapper.find('textarea').exists()).toBe(false)
  expect(wrapper.findAll('button').some((b) => b.text() === '发表')).toBe(false)
})
