/*
 * Feeds replies to the goods calls through a fake platform and checks what comes out of their
 * schemas. The first three groups set a hand-made reply with `replying` and then read it, so each
 * odd value in the input can be matched with its result. The last group connects the same calls to
 * the local server and follows ids from one reply into the next request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { obtainCartList } from './cart'
import {
  guessGoodsPage,
  obtainActivityCategory,
  obtainActivityList,
  obtainCategoryIndexGoodPage,
  obtainCategoryList,
  obtainGoodsInfo,
  obtainGoodsSkuInfo,
  obtainKillGoodPage,
  obtainSearchGoodPage,
} from './goods'
import { MALFORMED_REPLY_TEXT } from './request'

let fake: FakePlatform

/**
 * Answers whatever is requested with the same data, so it has to run before the read under test.
 */
const replying = (data: unknown) => (fake.handle = () => envelope(data))
const paging = { page: 1, size: 20 }

beforeEach(() => {
  fake = installFakePlatform()
})

describe('goods pages', () => {
  // One readable row with its numbers written as text, then two entries that are not objects.
  const sent = { records: [{ goodsId: '7', salePrice: '9.9', collect: 'true' }, 'x', null], total: 3 }

  it('keeps the place of an unreadable row in a feed, so a full page still counts as full', async () => {
    replying(sent)
    const { records } = await guessGoodsPage(paging)
    expect(records).toHaveLength(3)
    // '7' and '9.9' become numbers, but the text 'true' is not taken as a boolean; `integral` and
    // `goodsName` were never sent and get their empty values.
    expect(records[0]).toMatchObject({
      goodsId: 7,
      salePrice: 9.9,
      integral: 0,
      goodsName: '',
      collect: false,
    })
    expect(records.slice(1)).toEqual([null, null])
  })

  it('keeps the place of unreadable rows of the search result, as null', async () => {
    replying(sent)
    const { records } = await obtainSearchGoodPage({ ...paging, keyword: '茶' })
    expect(records.map((r) => r !== null)).toEqual([true, false, false])
  })

  it('reads odd flash-sale numbers as 0', async () => {
    // Three ways to lack a number: unreadable text, null, and `originalPrice` left out altogether.
    replying({ records: [{ goodsId: 1, killNum: 'x', inventoryNum: null }], total: 1 })
    const { records } = await obtainKillGoodPage({ ...paging, activityId: 2 })
    expect(records[0]).toMatchObject({ killNum: 0, inventoryNum: 0, originalPrice: 0 })
  })
})

describe('flash-sale slots and categories', () => {
  it.each([
    ['no lists', {}],
    ['lists of the wrong kind', { today: 'x', tomorrow: [null, { activityId: 1 }] }],
  ])('reads a reply with %s as no slots', async (_, reply) => {
    replying(reply)
    expect(await obtainActivityList()).toEqual({ today: [], tomorrow: [] })
  })

  it('leaves out a category the server does not name', async () => {
    // Unlike a feed row, an unreadable category leaves no null behind: three entries go in and one
    // comes out.
    replying([{ categoryId: '3', categoryName: '水果' }, { categoryName: '无号' }, 'x'])
    expect(await obtainActivityCategory()).toEqual([{ categoryId: 3, categoryName: '水果' }])
  })
})

describe('the goods of the detail', () => {
  it('reads option codes as text, joined pictures as lists and an empty place as none', async () => {
    // The blank piece between the commas of `bannerPic` is dropped, so three pieces give two
    // pictures.
    replying({
      goodsId: 7,
      bannerPic: '/a.svg, ,/b.svg',
      serve: '正品保障,七天无理由',
      attributes: [{ name: '颜色', value: 1, values: [{ name: '红色', value: 11 }, 'x'] }, null],
      userAddress: { areaAddress: '', address: '' },
      killGood: 'true',
      aging: null,
    })
    const goods = await obtainGoodsInfo({ goodsId: 7 })
    expect(goods).toMatchObject({
      bannerPic: ['/a.svg', '/b.svg'],
      serve: ['正品保障', '七天无理由'],
      attributes: [{ name: '颜色', value: '1', values: [{ name: '红色', value: '11' }] }],
      userAddress: null,
      killGood: false,
      aging: 0,
      giftInfo: [],
      detailsPic: '',
    })
  })

  // Each case sits in its own array because `it.each` spreads it into arguments; `[[]]` therefore
  // passes an empty list as the reply.
  it.each([[null], [[]], ['<html>']])('fails on %j, which is no goods', async (reply) => {
    replying(reply)
    await expect(obtainGoodsInfo({ goodsId: 7 })).rejects.toMatchObject({ kind: 'malformed' })
    expect(fake.toasts).toEqual([MALFORMED_REPLY_TEXT])
  })
})

describe('the local server', () => {
  // every reply of the storefront as the server really writes it fits its schema: a field the
  // server names differently would show up here as an empty value or a failed read
  it('answers every storefront read with records the screens can draw', async () => {
    await answerFromLocalServer(fake, { signedIn: true })
    const [tab] = await obtainCategoryList()
    expect(tab.categoryName).not.toBe('')
    expect(tab.categories[0]).toMatchObject({
      categoryId: expect.any(Number),
      categoryName: expect.any(String),
    })

    const feed = (await obtainCategoryIndexGoodPage(paging)).records
    expect(feed.length).toBeGreaterThan(0)
    // Unreadable rows stay in the feed as null, so a single one fails this check.
    expect(feed.every((card) => card !== null && card.goodsId > 0 && card.goodsName !== '')).toBe(true)

    const goodsId = feed[0]!.goodsId
    const [goods, skus] = await Promise.all([obtainGoodsInfo({ goodsId }), obtainGoodsSkuInfo({ goodsId })])
    expect(goods).toMatchObject({ goodsId, merchantName: expect.stringMatching(/.+/) })
    expect(skus.length).toBeGreaterThan(0)
    // every SKU names one option of each group by its code
    const codes = goods.attributes.map((group) => group.values.map((option) => option.value))
    for (const sku of skus) {
      const parts = sku.attributeNum.split('_')
      // The position of a code picks its group: '11_21' needs '11' in the first group and '21' in
      // the second. A code beyond the last group gives undefined and fails.
      expect(parts.map((code, i) => codes[i]?.includes(code))).toEqual(parts.map(() => true))
    }

    const slots = await obtainActivityList()
    expect(slots.today.length + slots.tomorrow.length).toBeGreaterThan(0)
    const cart = await obtainCartList()
    // Stricter than `CartRow`, which lets a `cartId` of 0 through.
    expect(cart.shopCartVOList.flatMap((group) => group.cartInfos).every((row) => row.cartId > 0)).toBe(true)
  })
})
