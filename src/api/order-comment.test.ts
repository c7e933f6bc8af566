/*
 * Checks what the comment operations hand over when pictures, totals or ids are missing or
 * malformed. Each test puts a reply in place with `replyWith`, then calls an operation and
 * compares the parsed result. The handler ignores the request, so a later `replyWith` replaces the
 * reply for every path.
 */
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import {
  obtainCommentGoodsInfo,
  obtainCommentPage,
  obtainOneCommentPage,
  obtainTwoCommentPage,
} from './order-comment'

let fake: FakePlatform
beforeEach(() => void (fake = installFakePlatform()))
const replyWith = (data: unknown) => void (fake.handle = () => envelope(data))

it.each([
  ['a.png,,b.png', ['a.png', 'b.png']],
  ['', []],
  [null, []],
])('the comment pictures %j', async (commentPic, pictures) => {
  // The detail keeps the pictures under `commentPic`, while list rows carry them as `imgs`.
  replyWith({ commentPic })
  expect((await obtainCommentGoodsInfo({ id: 1 }))?.commentPic).toEqual(pictures)
  replyWith({ records: [{ commentPic }], total: 1 })
  const { records } = await obtainCommentPage({ goodsId: 1, page: 1, size: 3, type: 2 })
  expect(records[0].imgs).toEqual(pictures)
})

it('a comment page without its total leaves it unknown', async () => {
  replyWith({ records: [{ commentId: 1 }, 'junk'] })
  await expect(obtainCommentPage({ goodsId: 1, page: 1, size: 3, type: 1 })).resolves.toMatchObject({
    records: [{ commentId: 1, imgs: [] }],
    total: null,
  })
})

// A page keeps a null in place of a reply without its id, but the nested answers are filtered:
// three become one.
it('drops replies and answers without their ids', async () => {
  replyWith({
    records: [{ nope: 1 }, { oneId: 9, orderTwoComments: [{ id: 1 }, { junk: true }, 7] }],
    total: 2,
  })
  const { records } = await obtainOneCommentPage({ id: 1, page: 1, size: 20 })
  expect(records.map((r) => r?.orderTwoComments.map((a) => a.id))).toEqual([undefined, [1]])
  replyWith({ records: [{ id: 6 }, { junk: true }], total: 2 })
  expect((await obtainTwoCommentPage({ id: 9, page: 2, size: 5 })).records.map((r) => r?.id)).toEqual([
    6,
    undefined,
  ])
})
