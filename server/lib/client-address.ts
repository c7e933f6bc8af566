import type { Context } from 'hono'

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

/**
 * The address the request came from, as the socket saw it. Forwarded headers are not believed:
 * anyone can write them. Requests handed to `app.fetch` in-process have no socket.
 */
export const clientAddressOf = (c: Context): string =>
  (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress ?? 'in-process'
