/*
 * Mounts the bank-card list on a fake platform and checks which cards it draws and where its add
 * button leads. `beforeEach` installs a fresh platform whose handler looks up `replies` at request
 * time, so a test changes a reply first and then calls `open()`. The last test takes its
 * expectations from the local server's database rows instead.
 */
import { BRAND_TEXT } from '@/common/utils/brand'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import List from './list.vue'

const CARD = {
  id: 3,
  bankShort: 'ICBC',
  bankName: '中国工商银行',
  bankType: 'CC',
  cardId: '62220200112233440',
}

let fake: FakePlatform
let replies: Record<string, unknown>

async function open() {
  const { wrapper, visits } = mountScreen(List)
  await flushPromises()
  // A function, not a list, so the addresses are read after the tap; a list built here would miss
  // later visits.
  const opened = () => visits.map((v) => v.url)
  const add = async () => {
    await wrapper.find('.bank-list__add').trigger('click')
    await flushPromises()
  }
  return { wrapper, add, opened }
}

beforeEach(() => {
  fake = installFakePlatform()
  // the card face reads its bank logo, which has no network here
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The second row has a text id and no bank fields, so one card is expected from two rows; a null
  // real-name reply means a member not yet verified.
  replies = { '/api/userinfo/obtainBanks': [CARD, { id: 'broken' }], '/api/userinfo/obtainRealName': null }
  // An address without an entry in `replies` rejects like a lost connection, so an unplanned
  // request is not answered as a success.
  fake.handle = (req: HttpRequest) =>
    req.url in replies
      ? { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[req.url] } }
      : Promise.reject(new TypeError('network down'))
})

afterEach(() => void vi.restoreAllMocks())

it('draws each well-formed card with its bank and kind', async () => {
  const { wrapper } = await open()
  const cards = wrapper.findAll('.bank-item')
  expect(cards).toHaveLength(1)
  expect(cards[0].text()).toContain('中国工商银行')
  expect(cards[0].text()).toContain('信用卡')
  expect(cards[0].text()).toContain('3440')
  expect(wrapper.find('.bank-list__add').text()).toBe('+ 添加银行卡')
})

it('opens the add-card form for a verified member', async () => {
  // Any record counts as verified, so the form opens with no dialog.
  replies['/api/userinfo/obtainRealName'] = { userId: 1, username: '林晓澄', cardNo: '110105199003071239' }
  const { add, opened } = await open()
  await add()
  expect(fake.dialogs).toEqual([])
  expect(opened()).toEqual(['/pages/mine/bank/add'])
})

it.each([
  [true, ['/pages/mine/bank/real']],
  [false, []],
])('offers real-name verification first; confirmed %s opens %o', async (answer, urls) => {
  fake.dialogAnswers = [answer]
  const { add, opened } = await open()
  await add()
  expect(fake.dialogs).toEqual([
    { title: '提示', message: '暂未实名认证，现在前去？', confirmColor: BRAND_TEXT },
  ])
  expect(opened()).toEqual(urls)
})

it('draws the cards the local server keeps and lets the verified member add another', async () => {
  const server = await answerFromLocalServer(fake, { signedIn: true })
  // Ordered by id because the cards are compared with the drawn ones by index; taking the count
  // from the table frees the test from a fixed number of cards.
  const kept = server.db
    .prepare('SELECT card_id AS cardId FROM bank_cards WHERE user_id = 1 ORDER BY id')
    .all() as { cardId: string }[]
  const { wrapper, add, opened } = await open()
  await vi.waitFor(() => expect(wrapper.findAll('.bank-item')).toHaveLength(kept.length))
  kept.forEach(({ cardId }, i) => expect(wrapper.findAll('.bank-item')[i].text()).toContain(cardId.slice(-4)))
  await add()
  await vi.waitFor(() => expect(opened()).toEqual(['/pages/mine/bank/add']))
  expect(fake.dialogs).toEqual([])
})
