// Every screen, opened against the real local server, sends only requests the server accepts:
// no paging or field refusal (code 400) for what a screen asks on its own.
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageRegistry } from '@/app/pages'
import { installFakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import { screenQueries } from '@/test/screen-queries'

// What a member taps first on screens whose main requests wait for a tap.
const taps: Record<string, string> = {
  'pages/order/detail': '开具发票',
}

interface Refusal {
  url: string
  body: unknown
  msg: string
}

afterEach(() => {
  vi.useRealTimers()
})

it.each(pageRegistry.filter((p) => p.hasScreen).map((p) => [p.route, p] as const))(
  '%s sends no request the server refuses',
  async (_route, page) => {
    const fake = installFakePlatform()
    const server = await answerFromLocalServer(fake, { signedIn: true })
    const forward = fake.handle
    const refused: Refusal[] = []
    fake.handle = async (req) => {
      const res = await forward(req)
      const reply = res.data as { code?: number; msg?: string }
      if (reply?.code === 400) refused.push({ url: req.url, body: req.body, msg: reply.msg ?? '' })
      return res
    }
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = mountScreen(await page.load(), { query: screenQueries[page.route]?.(server.db) })
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(500)
    }
    const requestsBeforeTap = fake.requests.length
    const tap = taps[page.route]
    if (tap) {
      const button = wrapper.findAll('button').find((b) => b.text() === tap)
      expect(button, tap).toBeDefined()
      await button!.trigger('click')
      await flushPromises()
      expect(fake.requests.length).toBeGreaterThan(requestsBeforeTap)
    }
    wrapper.unmount()
    expect(refused).toEqual([])
  },
  // each case builds a fresh database and the first one also pays the screen modules' first import
  20_000,
)
