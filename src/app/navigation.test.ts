/*
 * Exercises the navigation model with the app's own route table, without Vue or a DOM. `setup`
 * puts home at the bottom, opens the given addresses over it and only then starts recording, so a
 * case sees just the events of its own calls. Outcomes are read from the stack, the live entries
 * and the order of events, which the page host handles one by one as they arrive.
 */
import { describe, expect, it } from 'vitest'
import { createNavigation, type NavEvent } from './navigation'
import { NavigationMode } from './facilities'
import { routeTable } from './routes'

const HOME = '/pages/index/index'
const CART = '/pages/cart/cart'
const DETAIL = '/pages/goods/detail?id=7'
const PWD = '/pages/account/login-withpwd'
const SMS = '/pages/account/login-smscode'

function setup(...urls: string[]) {
  const nav = createNavigation(routeTable)
  nav.toPage(HOME, NavigationMode.Relaunch)
  // No mode means push, yet a tab in the list still switches: `setup(CART, DETAIL, SMS)` ends with
  // cart, detail and login-smscode stacked, and home alive but off the stack.
  for (const url of urls) nav.toPage(url)
  const log: string[] = []
  nav.subscribe((e: NavEvent) => {
    // Keeps the last path segment, so `pages/goods/detail` logs as `detail`; a `change` event has
    // no entry and is left out.
    if (e.type !== 'change') log.push(`${e.type} ${e.entry.route.split('/').pop()}`)
  })
  const routes = () => nav.stack().map((e) => e.route)
  return { nav, log, routes }
}

describe('navigation modes', () => {
  it('hands a page link its values as given, "&" and "=" included', () => {
    const { nav } = setup()
    nav.toPage({ url: '/pages/index/search/result', query: { keyword: '奶&粉=1' } })
    expect(nav.top()).toMatchObject({ route: 'pages/index/search/result', query: { keyword: '奶&粉=1' } })
  })

  it('push opens on top and back returns to the caller', () => {
    const { nav, routes } = setup(DETAIL)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
    expect(nav.top()?.query).toEqual({ id: '7' })
    expect(nav.back()).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('replace from the password login makes back return to the screen that opened it', () => {
    const { nav, routes } = setup(DETAIL, PWD)
    nav.toPage(SMS, NavigationMode.Replace)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail', 'pages/account/login-smscode'])
    nav.back()
    expect(nav.top()?.route).toBe('pages/goods/detail')
  })

  it('replace on a tab keeps the tab below, since a tab cannot close', () => {
    const { nav, routes } = setup()
    nav.toPage(SMS, NavigationMode.Replace)
    expect(routes()).toEqual(['pages/index/index', 'pages/account/login-smscode'])
  })

  it('switchTab closes every other screen and keeps opened tabs alive', () => {
    const { nav, routes, log } = setup(DETAIL)
    const home = nav.stack()[0]
    nav.toPage(CART, NavigationMode.SwitchTab)
    expect(routes()).toEqual(['pages/cart/cart'])
    // There is no `hide index`, because home was hidden when detail covered it, and detail closes
    // with `unmount` alone.
    expect(log).toEqual(['unmount detail', 'mount cart', 'show cart'])
    log.length = 0
    nav.toPage(HOME, NavigationMode.SwitchTab)
    // Compares identity: the entry opened at the start must come back, since a new one would mean
    // a new id and a second mount.
    expect(nav.top()).toBe(home)
    expect(log).toEqual(['hide cart', 'show index'])
    expect(nav.live().map((e) => e.route)).toEqual(['pages/index/index', 'pages/cart/cart'])
  })

  it('relaunch after sign-in leaves exactly the home screen, and system back there leaves the app', () => {
    const { nav, routes, log } = setup(CART, DETAIL, SMS)
    log.length = 0
    nav.toPage(HOME, NavigationMode.Relaunch)
    expect(routes()).toEqual(['pages/index/index'])
    expect(nav.live()).toHaveLength(1)
    // The stack closes from the top down, then the tabs that are not on it, which puts the old
    // home last; the home opened afterwards is a new entry, hence its `mount`.
    expect(log).toEqual([
      'unmount login-smscode',
      'unmount detail',
      'unmount cart',
      'unmount index',
      'mount index',
      'show index',
    ])
    expect(nav.systemBack()).toBe('exit')
  })

  it('push naming a tab switches to it, so the tab bar never stacks a second copy', () => {
    const { nav, routes, log } = setup(DETAIL)
    nav.toPage(CART)
    // Cart is already alone on the stack, so this call and the next return its entry without
    // sending any event.
    nav.toPage(CART)
    nav.toPage(CART, NavigationMode.SwitchTab)
    expect(routes()).toEqual(['pages/cart/cart'])
    expect(log.filter((l) => l === 'mount cart')).toHaveLength(1)
    expect(nav.live().filter((e) => e.route === 'pages/cart/cart')).toHaveLength(1)
  })

  // The first three match no known mode and SwitchTab applies to tabs only, so all four fall
  // through to push.
  it.each<unknown>([0, 5, 'sideways', NavigationMode.SwitchTab])(
    'mode %s on a screen that is not a tab pushes',
    (mode) => {
      const { nav, routes } = setup()
      // a mode from outside typed code is still opened safely
      const toPage = nav.toPage as (url: string, mode?: unknown) => void
      toPage(DETAIL, mode)
      expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
    },
  )

  it('refuses a route that is not registered, out loud, leaving the stack as it was', () => {
    const { nav, routes, log } = setup(DETAIL)
    expect(() => nav.toPage('/pages/nowhere/nothing?x=1')).toThrow('no screen at pages/nowhere/nothing')
    // Relaunch closes everything before it opens, but the route is looked up before the mode is
    // considered, so the stack survives here too.
    expect(() => nav.toPage('/pages/nowhere/nothing', NavigationMode.Relaunch)).toThrow()
    expect(routes()).toHaveLength(2)
    expect(log).toEqual([])
  })
})

describe('back', () => {
  it('closes several screens but always leaves one', () => {
    const { nav, routes } = setup(DETAIL, PWD, SMS)
    // Four screens are open, so min(2, 3) = 2 close; two remain, and the 10 below is cut to
    // min(10, 1) = 1.
    expect(nav.back(2)).toBe(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods/detail'])
    expect(nav.back(10)).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('does nothing on the only screen', () => {
    const { nav, log } = setup()
    expect(nav.back()).toBe(0)
    expect(log).toEqual([])
  })

  it('system back on the only screen that is not a tab stays put', () => {
    // Built directly because `setup` would open home, where system back answers `exit`.
    const nav = createNavigation(routeTable)
    nav.toPage(SMS, NavigationMode.Relaunch)
    expect(nav.systemBack()).toBe('none')
    expect(nav.stack()).toHaveLength(1)
  })
})

describe('lifecycle order', () => {
  it('hides the old top before the new one shows; loads once per entry; unloads on close', () => {
    const { nav, log } = setup()
    nav.toPage(DETAIL)
    nav.toPage(PWD)
    nav.back()
    nav.toPage(SMS, NavigationMode.Replace)
    // Detail is shown twice but mounted once, and replacing it sends `unmount` with no `hide`
    // before it, so cleanup on closing cannot rely on `hide`.
    expect(log).toEqual([
      'hide index',
      'mount detail',
      'show detail',
      'hide detail',
      'mount login-withpwd',
      'show login-withpwd',
      'unmount login-withpwd',
      'show detail',
      'unmount detail',
      'mount login-smscode',
      'show login-smscode',
    ])
  })

  it('reports each operation once after its lifecycle events', () => {
    const { nav } = setup()
    const seen: string[] = []
    // Events are queued and sent together at the end of an operation, so the stack is already
    // final when `hide` arrives.
    nav.subscribe((e) => seen.push(e.type === 'change' ? `change ${e.op}` : e.type))
    nav.toPage(DETAIL)
    expect(seen).toEqual(['hide', 'mount', 'show', 'change push'])
  })
})

describe('deep links', () => {
  it('opens its route as the only screen', () => {
    const { nav } = setup(DETAIL)
    nav.launch({ route: 'pages/account/register', query: { code: '13800000000' } })
    expect(nav.stack().map((e) => [e.route, e.query])).toEqual([
      ['pages/account/register', { code: '13800000000' }],
    ])
  })

  it('opens the home screen for a route that is not registered', () => {
    const nav = createNavigation(routeTable)
    // The query is dropped with the unknown route: home opens with `{}`, not `{ a: '1' }`.
    nav.launch({ route: 'pages/gone', query: { a: '1' } })
    expect(nav.stack().map((e) => [e.route, e.query])).toEqual([['pages/index/index', {}]])
  })
})

describe('event channel', () => {
  it("delivers the opened screen's events to the opener's handlers", () => {
    const { nav } = setup()
    const received: unknown[] = []
    const entry = nav.toPage('/pages/mine/address/edit', undefined, {
      editAddressEvent: (a) => received.push(a),
    })
    entry?.channel.emit('editAddressEvent', { id: 3 })
    entry?.channel.emit('other', 1)
    expect(received).toEqual([{ id: 3 }])
  })
})

it('hands a JSON query to the screen exactly as written', () => {
  // The remark holds "&", "=", "#" and a bare "%" that `decodeURIComponent` would reject, while
  // the "&" before `from` still has to separate two values.
  const previews = '[{"merchantId":1,"remark":"a&b=c#d%e 你好","goodsInfos":[{"buyNum":1,"skuId":2}]}]'
  const { nav } = setup(`/pages/order/confirm?previews=${previews}&from=cart`)
  expect(nav.top()?.query).toEqual({ previews, from: 'cart' })
  expect(JSON.parse(nav.top()!.query.previews)[0].remark).toBe('a&b=c#d%e 你好')
})
