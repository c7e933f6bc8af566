// Test helpers for screens: mount a screen as the host would, record where it navigates,
// and script the server's replies by operation path.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createEventChannel } from '@/app/channel'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '@/app/page-context'
import { parseAddress } from '@/app/query'
import { findRoute } from '@/app/routes'
import type { FakePlatform } from '@/test/fake-platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'

export interface Visit {
  url: string
  mode?: NavigationMode
}

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageContext
  visits: Visit[]
  /** the screens each back went, in order */
  backs: number[]
}

export interface ScreenOptions {
  query?: Record<string, string>
  /** screens on the stack, this one included */
  depth?: number
  /** the route's title, as the host sets it */
  title?: string
}

export function mountScreen(screen: Component, options: ScreenOptions = {}): MountedScreen {
  const { query = {}, depth = 1, title = '' } = options
  const visits: Visit[] = []
  const backs: number[] = []
  connectNavigator({
    toPage: (url, mode) => {
      // a route the registry does not know fails the test, as it would fail the app
      if (!findRoute(parseAddress(url).route)) throw new Error(`no screen at ${url}`)
      visits.push({ url, mode })
    },
    back: (delta = 1) => void backs.push(delta),
    depth: () => depth,
  })
  const entry = { id: 1, route: 'pages/account/screen', query, tab: false, channel: createEventChannel() }
  const page = createPageContext(entry, { title, canGoBack: () => depth > 1 })
  const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT]: page } } })
  return { wrapper, page, visits, backs }
}

export const envelope = (data: unknown, code = 0, msg = ''): HttpResponse => ({
  status: 200,
  headers: {},
  data: { code, msg, data },
})

/** Answers each operation path (the part after the base address) with its reply. */
export function answer(fake: FakePlatform, replies: Record<string, HttpResponse>): void {
  fake.handle = (req: HttpRequest) => {
    const path = Object.keys(replies).find((p) => req.url.endsWith(p))
    return path ? replies[path] : envelope(null, 500, `no reply for ${req.url}`)
  }
}

/** The requests sent to one operation. */
export const sentTo = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.url.endsWith(path))

export async function type(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields))
    await wrapper.find(`input[name="${name}"]`).setValue(value)
}

export async function tick(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[role="checkbox"]').trigger('click')
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}
