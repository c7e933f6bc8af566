// Screens answered by the real local server, in-process: the fake platform's HTTP goes to the
// server's `fetch` over a fresh in-memory database with its demo data, so a screen test sees what
// the server really answers instead of a reply written by hand.
import { setToken } from '@/api/session'
import { settings } from '@/settings'
import type { FakePlatform } from '@/test/fake-platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { startServer } from '../../server/test/harness'

export type LocalServer = ReturnType<typeof startServer>

function addressOf(req: HttpRequest): string {
  const url = new URL(req.url, 'http://local')
  for (const [key, value] of Object.entries(req.query ?? {})) url.searchParams.set(key, String(value))
  return `http://local${url.pathname}${url.search}`
}

async function forward(server: LocalServer, req: HttpRequest): Promise<HttpResponse> {
  const isGet = req.method.toUpperCase() === 'GET'
  const res = await server.app.fetch(
    new Request(addressOf(req), {
      method: req.method,
      headers: req.headers,
      body: isGet ? undefined : JSON.stringify(req.body ?? {}),
    }),
  )
  const body = await res.text()
  let data: unknown = body
  try {
    data = JSON.parse(body)
  } catch {
    // an HTML or empty body is handed over as text, as the phone's HTTP would
  }
  return { status: res.status, headers: Object.fromEntries(res.headers.entries()), data }
}

/**
 * Sends every request of the fake platform to a fresh local server; with `signedIn` the demo
 * member's token is stored first, as after a sign-in.
 */
export async function answerFromLocalServer(
  fake: FakePlatform,
  options: { signedIn?: boolean } = {},
): Promise<LocalServer> {
  const server = startServer({ clientCredential: settings.clientCredential })
  fake.handle = (req) => forward(server, req)
  if (options.signedIn) {
    const basic = `Basic ${Buffer.from(settings.clientCredential).toString('base64')}`
    const reply = await server.call<{ access_token: string }>(
      '/login/passwordLogin',
      { account: '13800138000', password: 'abc12345' },
      basic,
    )
    if (!reply.data) throw new Error(`the demo member could not sign in: ${reply.msg}`)
    setToken(reply.data.access_token, '')
  }
  return server
}
