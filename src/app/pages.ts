import type { Component } from 'vue'
import { routeTable, type RouteInfo } from './routes'
import { ignore } from '@/common/utils/ignore'

export { HOME_ROUTE, LOGIN_ROUTE, findRoute, routeTable, tabRoutes, type RouteInfo } from './routes'

export type ScreenLoader = () => Promise<Component>

export interface PageDef extends RouteInfo {
  load: ScreenLoader
  /** false while the route still shows the shared placeholder */
  hasScreen: boolean
}

// Lazy globbing gives every screen file a chunk of its own; the file is the route. Files named in
// PascalCase are parts of screens, not screens.
const screenFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])

export const loadPlaceholder: ScreenLoader = () => import('./TitleOnly.vue').then((m) => m.default)

function loaderFor(route: string): { load: ScreenLoader; hasScreen: boolean } {
  const file = screenFiles[`../${route}.vue`]
  if (!file) return { load: loadPlaceholder, hasScreen: false }
  return { load: () => file().then((m) => m.default), hasScreen: true }
}

export const pageRegistry: readonly PageDef[] = routeTable.map((info) => ({
  ...info,
  ...loaderFor(info.route),
}))

const byRoute = new Map(pageRegistry.map((p) => [p.route, p]))

export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route)
}

/** Fetches a screen's chunk ahead of its first opening; a failure is left to that opening. */
export function preloadScreen(route: string): void {
  findPage(route)?.load().catch(ignore)
}
