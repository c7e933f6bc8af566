/*
 * Checks which links are turned into an in-app address, and that links opened while the app runs
 * reach the callback, apart from a repeat of the launch link.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/test/fake-platform'
import { linkAddress, onLinkOpened } from './deep-link'

describe('links into the app', () => {
  // Up to three slashes and a leading "#/" may precede "pages/" in the app's own scheme.
  // "evil/pages/x" fails because the path has to begin with "pages/", not merely contain it.
  it.each([
    ['velmora://pages/account/register?code=13800138000', '#/pages/account/register?code=13800138000'],
    ['velmora:///pages/goods/detail?id=7', '#/pages/goods/detail?id=7'],
    ['VELMORA://#/pages/mine/mine', '#/pages/mine/mine'],
    [
      'https://m.example.com/vm-h5/#/pages/account/register?code=13800138000',
      '#/pages/account/register?code=13800138000',
    ],
    ['velmora://', undefined],
    ['velmora://evil/pages/x', undefined],
    ['https://m.example.com/vm-h5/', undefined],
    ['javascript:alert(1)#/pages/mine/mine', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (url, address) => {
    expect(linkAddress(url)).toBe(address)
  })

  it('opens each link while running, but not the launch link handed over a second time', () => {
    const fake = installFakePlatform()
    let deliver: (url: string) => void = () => undefined
    // Keeps the registered handler, so the test can deliver links itself.
    fake.links.onOpen = (fn) => {
      deliver = fn
      return () => undefined
    }
    const open = vi.fn()
    onLinkOpened(open, '#/pages/account/register?code=1')
    // Comes well within the two-second window after registration and equals the launch address, so
    // it is swallowed.
    deliver('velmora://pages/account/register?code=1')
    deliver('https://x.test/#/not-ours')
    deliver('velmora://pages/goods/detail?id=7')
    expect(open.mock.calls).toEqual([['#/pages/goods/detail?id=7']])
  })
})
