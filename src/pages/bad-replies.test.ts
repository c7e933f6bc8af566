// Every screen that loads data, answered with replies that are off in the ways real servers are:
// no data, missing fields, numbers written as text, empty picture addresses and an HTML error page.
// Whatever arrives, the screen renders, and never shows "undefined", "NaN" or "null" to the member.
// (A page of 10,000 rows needs real layout to window its rows: e2e/long-pages.e2e.ts.)
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getToken, setToken } from '@/api/session'
import { pageRegistry } from '@/app/pages'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'

type Reshape = (data: unknown) => unknown

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function deepMap(value: unknown, leaf: (v: unknown, key: string) => unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => deepMap(v, leaf, key))
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, leaf, k)]))
  return leaf(value, key)
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?|$)|^\/(assets|uploads)\//i

const RESHAPES: Record<string, Reshape> = {
  'data null': () => null,
  'fields missing': (data) => (Array.isArray(data) ? [{}] : isRecord(data) ? {} : data),
  'numbers as text': (data) => deepMap(data, (v) => (typeof v === 'number' ? String(v) : v)),
  'empty pictures': (data) => deepMap(data, (v) => (typeof v === 'string' && PICTURE.test(v) ? '' : v)),
}

const HTML_PAGE: HttpResponse = {
  status: 502,
  headers: {},
  data: '<html><body>502 Bad Gateway</body></html>',
}

// route values a screen may be opened with; each screen reads only its own
const QUERY = {
  id: '1',
  goodsId: '1',
  orderNo: 'O1',
  type: '1',
  userId: '1',
  status: '1',
  name: '新鲜水果',
  keyword: '苹果',
}

const screens = pageRegistry.filter((p) => p.hasScreen)
let fake: FakePlatform
// the real replies of one local server, signed in as the demo member, shared by every screen
let serverReply: (req: HttpRequest) => Promise<HttpResponse>
let token = ''

beforeAll(async () => {
  const probe = installFakePlatform()
  await answerFromLocalServer(probe, { signedIn: true })
  serverReply = async (req) => probe.handle(req)
  token = getToken()
})

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  fake = installFakePlatform()
})
afterEach(() => void vi.useRealTimers())

async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
  }
}

async function render(screen: Component) {
  const errors: unknown[] = []
  const { wrapper } = mountScreen(screen, { query: QUERY, depth: 2 })
  wrapper.vm.$.appContext.config.errorHandler = (error) => void errors.push(error)
  await settle()
  const text = wrapper.text()
  wrapper.unmount()
  return { text, errors }
}

const WORDS = /\b(undefined|NaN|null)\b/

describe.each(Object.entries(RESHAPES))('replies with %s', (_, reshape) => {
  it.each(screens.map((p) => [p.route, p] as const))('%s stays usable', async (_route, page) => {
    setToken(token, '')
    fake.handle = async (req: HttpRequest) => {
      const reply = await serverReply(req)
      const body = reply.data
      if (!isRecord(body) || body.code !== 0) return reply
      return { ...reply, data: { ...body, data: reshape(body.data) } }
    }
    const { text, errors } = await render(await page.load())
    expect(errors).toEqual([])
    expect(text).not.toMatch(WORDS)
  })
})

describe('an HTML error page for every reply', () => {
  it.each(screens.map((p) => [p.route, p] as const))('%s stays usable', async (_route, page) => {
    setToken('tok-1', '')
    fake.handle = () => HTML_PAGE
    const { text, errors } = await render(await page.load())
    expect(errors).toEqual([])
    expect(text).not.toMatch(WORDS)
  })
})
