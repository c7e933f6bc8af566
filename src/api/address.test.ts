/*
 * Checks how address replies are read, using a fake platform whose handler supplies each raw
 * reply.
 */
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { obtainAddressList, obtainDefaultAddress } from './address'

let fake: FakePlatform
beforeEach(() => void (fake = installFakePlatform()))

// The text id '3' becomes 3, while 0, 4.5 and the bare string are dropped. The text 'false' must
// not count as true just for being non-empty.
it('keeps the addresses with an id, the default however it is written', async () => {
  fake.handle = () =>
    envelope([
      { addressId: '3', username: '林', certain: 1 },
      { addressId: 0, username: '无号' },
      { addressId: 4.5 },
      { addressId: 5, certain: 'false' },
      'junk',
    ])
  const book = await obtainAddressList()
  expect(book.map((a) => [a.addressId, a.certain])).toEqual([
    [3, true],
    [5, false],
  ])
})

it.each([null, 'x', { addressId: 0 }])('has no default address in %j', async (reply) => {
  fake.handle = () => envelope(reply)
  await expect(obtainDefaultAddress()).resolves.toBeNull()
})
