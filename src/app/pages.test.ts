import { expect, it } from 'vitest'
import { findPage, HOME_ROUTE, loadPlaceholder, pageRegistry, tabRoutes } from './pages'

it('lists every screen once, home first, with the four tabs as quit-on-back tab screens', () => {
  const routes = pageRegistry.map((p) => p.route)
  expect(routes).toHaveLength(84)
  expect(new Set(routes).size).toBe(84)
  expect(routes[0]).toBe(HOME_ROUTE)
  expect(routes.at(-1)).toBe('pages/order/pay-ali')
  expect(routes.every((r) => /^pages(\/[a-z0-9_-]+)+$/.test(r))).toBe(true)
  expect(
    pageRegistry
      .filter((p) => p.tab)
      .map((p) => p.route)
      .sort(),
  ).toEqual([...tabRoutes].sort())
  expect(pageRegistry.filter((p) => p.tab || p.quitOnBack).every((p) => p.tab && p.quitOnBack)).toBe(true)
  expect(findPage('pages/category/category')?.ownTopBar).toBeFalsy()
  expect(findPage('pages/cart/cart')).toMatchObject({ title: '购物车', ownTopBar: true })
})

it('loads the shared placeholder for a route whose screen file is not there', async () => {
  const missing = pageRegistry.filter((p) => !p.hasScreen)
  for (const page of missing) expect(page.load).toBe(loadPlaceholder)
  expect((await loadPlaceholder()) as { __name?: string }).toMatchObject({ __name: 'TitleOnly' })
})
