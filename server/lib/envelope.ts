import type { Context } from 'hono'

/** Reply codes of the envelope. 200 tells the app that its sign-in is no longer accepted. */
export const Code = {
  ok: 0,
  badRequest: 400,
  clientAuth: 401,
  notFound: 404,
  failure: 500,
  signedOut: 200,
} as const

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
}

/** A refusal that reaches the member as the envelope's `msg`. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const fail = (msg: string, code: number = Code.failure) => new ApiError(code, msg)

export const ok = <T>(c: Context, data: T | null = null) =>
  c.json<Envelope<T>>({ code: Code.ok, msg: '操作成功', data })

export const refuse = (c: Context, code: number, msg: string) => c.json<Envelope>({ code, msg, data: null })
