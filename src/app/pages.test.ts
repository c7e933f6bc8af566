/*
 * Holds the route table, the screen files on disk and the loaders built from both to one another.
 * The files come from Vite globs, so an added or renamed screen is picked up without touching the
 * tests. A file must have a route, while a route may lack a file as long as it falls back to the
 * shared placeholder.
 */
import { expect, it } from 'vitest'
import { findPage, HOME_ROUTE, loadPlaceholder, pageRegistry, tabRoutes } from './pages'

// every screen file, as the registry globs them: a file no route names is a screen nobody can open
const screenFiles = Object.keys(import.meta.glob(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue']))

it('lists every screen once, home first, with the four tabs as quit-on-back tab screens', () => {
  const routes = pageRegistry.map((p) => p.route)
  expect(new Set(routes).size).toBe(routes.length)
  expect(routes[0]).toBe(HOME_ROUTE)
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

it('names every screen file by a route', () => {
  const routes = new Set(pageRegistry.map((p) => p.route))
  // An empty glob would let the check below pass without testing a thing.
  expect(screenFiles.length).toBeGreaterThan(0)
  // '../pages/cart/cart.vue' becomes 'pages/cart/cart', the form routes take; what is left has no
  // route.
  expect(
    screenFiles.map((file) => file.replace(/^\.\.\/(.*)\.vue$/, '$1')).filter((r) => !routes.has(r)),
  ).toEqual([])
})

it('loads the shared placeholder for a route whose screen file is not there', async () => {
  const missing = pageRegistry.filter((p) => !p.hasScreen)
  // With a file for every route the list is empty and this loop checks nothing.
  for (const page of missing) expect(page.load).toBe(loadPlaceholder)
  expect((await loadPlaceholder()) as { __name?: string }).toMatchObject({ __name: 'TitleOnly' })
})

// the loading frame stands its top bar where the screen's own will stand
it('marks as floating exactly the screens whose own top bar floats over them', () => {
  const sources = import.meta.glob<string>('../pages/**/*.vue', {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // A route without a file reads as an empty source, so it counts as not floating.
  const floats = (route: string) => /barPlaceholder:\s*false/.test(sources[`../${route}.vue`] ?? '')
  const own = pageRegistry.filter((p) => p.ownTopBar)
  expect(own.filter((p) => Boolean(p.floatingTopBar) !== floats(p.route)).map((p) => p.route)).toEqual([])
  expect(pageRegistry.every((p) => !p.floatingTopBar || p.ownTopBar)).toBe(true)
})
