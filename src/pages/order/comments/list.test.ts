/*
 * Runs the comment center and the follow-up screen together against the local server instead of
 * canned replies. The setup publishes a comment straight through the server and keeps its id,
 * which the follow-up screen is then opened with. Both screens share one fake platform, and the
 * center stays mounted while the follow-up is sent, so it has to update without being opened
 * again.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen, tap } from '@/test/screen-kit'
import Append from './append.vue'
import CommentCenter from './list.vue'

const COMPLETED_ORDER = '2026022011400010000401'

let fake: FakePlatform
let commentId: number

beforeEach(async () => {
  fake = installFakePlatform()
  const server = await answerFromLocalServer(fake, { signedIn: true })
  const { sku_id: skuId } = server.db
    .prepare('SELECT sku_id FROM order_items WHERE order_no = ?')
    .get(COMPLETED_ORDER) as { sku_id: number }
  // The call carries the token from the fake's storage, so the signed-in server setup has to come
  // first.
  const published = await server.call<{ commentId: number }>(
    '/orderInfo/orderComment',
    { orderNo: COMPLETED_ORDER, skuId, total: 5, logistics: 5, service: 5, content: '很甜很新鲜', pics: [] },
    `Bearer ${fake.storage.get<string>('velmora-token')}`,
  )
  commentId = published.data!.commentId
})

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 450))
  await flushPromises()
}

const followUps = (w: VueWrapper) => w.findAll('button').filter((b) => b.text() === '追评').length

it('drops a line from 待追评 once it is followed up, and shows the follow-up under 已评价', async () => {
  const center = mountScreen(CommentCenter).wrapper
  await settle()
  await center.findAll('.van-tab')[1].trigger('click')
  await settle()
  const before = followUps(center)
  expect(before).toBeGreaterThan(0)

  const append = mountScreen(Append, { query: { id: String(commentId) }, depth: 2 }).wrapper
  await flushPromises()
  await append.find('textarea').setValue('吃了一周，每个都很甜')
  await tap(append, '发表')
  await settle()
  // Compared with the earlier count, as the local data may hold further lines to follow up.
  expect(followUps(center)).toBe(before - 1)

  await center.findAll('.van-tab')[2].trigger('click')
  await settle()
  const row = center.findAll('.comment-center__row').find((r) => r.text().includes('很甜很新鲜'))!
  expect(row.find('.comment-append').text()).toContain('吃了一周，每个都很甜')
})
