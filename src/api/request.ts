import * as v from 'valibot'
import { isOffline } from '@/platform/network'
import { settings } from '@/settings'
import { platform } from '@/platform/current'
import type { HttpResponse } from '@/platform/types'
import { getToken, removeToken, setToken } from './session'
import type { ApiEnvelope } from './types'

export interface RequestOptions {
  /** operation path beginning with "/", appended to the base address */
  url: string
  /** default "POST" */
  method?: string
  /** the JSON body, or for GET the query string */
  data?: object
  header?: Record<string, string>
  /** present the client credential (sign-in and registration) */
  hasBasic?: boolean
  /**
   * a read the member did not ask for (a badge): its failure shows nothing and a refused sign-in
   * relaunches nothing, so it never acts as a sign-in check of its own
   */
  quiet?: boolean
  /**
   * An action whose reply may be lost on its way back (a payment): when none comes, or the one that
   * comes is not a plain success (a gateway's error page, "订单已支付" to a second try), this asks
   * the server whether the action went through before the member is told anything. True completes
   * the request as a success without data; false or no answer lets the failure be told as usual.
   */
  settled?: () => Promise<boolean>
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  fields: Record<string, string>
}

export const NETWORK_FAILURE_TEXT = '网络请求超时,请稍后再试'
export const OFFLINE_TEXT = '网络未连接，请检查网络设置'
export const MALFORMED_REPLY_TEXT = '服务器繁忙,请稍后再试'
export const SIGNED_OUT_TEXT = '登录已失效,请重新登录'
const FAILURE_TOAST_MS = 3000
// uploads travel with the platform's own longer limit; a photo over a phone network needs it
const UPLOAD_TIMEOUT_MS = 60000

let signedOut: () => void = () => undefined

/**
 * What a sign-out reply does besides dropping the token; the boot hands in the relaunch on the
 * login screen, so that the request path knows no screens.
 */
export function onSignedOut(handler: () => void): void {
  signedOut = handler
}

export type ApiFailureKind = 'offline' | 'network' | 'malformed' | 'refused' | 'signed-out'

/** Every rejection of the request path; the member has already seen its toast. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** the whole reply, when one came */
    readonly reply?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }

  get envelope(): ApiEnvelope | undefined {
    return isEnvelope(this.reply?.data) ? this.reply.data : undefined
  }
}

/** Base64 of the UTF-8 bytes, so a credential with any characters encodes as the server reads it. */
export function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

function authorize(headers: Record<string, string>, hasBasic = false): void {
  if (hasBasic) setHeader(headers, 'Authorization', `Basic ${base64Utf8(settings.clientCredential)}`)
  // a stored token wins over the credential, also on the sign-in operations
  const token = getToken()
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`)
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const { code } = body as { code?: unknown }
  return typeof code === 'number' || (typeof code === 'string' && code !== '')
}

// the server writes codes as numbers; text codes are read the same way
const codeIs = (code: number | string, ...values: number[]) =>
  values.some((v) => code === v || code === String(v))

function failureText(msg: unknown, signedOut: boolean): string {
  if (typeof msg === 'string' && msg.trim()) return msg
  return signedOut ? SIGNED_OUT_TEXT : MALFORMED_REPLY_TEXT
}

// set while a quiet request's reply is read; everything runs on one thread, between awaits
let quietly = false

function fail(kind: ApiFailureKind, text: string, reply?: HttpResponse, cause?: unknown): never {
  if (!quietly) void platform().ui.toast(text, { duration: FAILURE_TOAST_MS })
  throw new ApiError(kind, text, reply, { cause })
}

function inQuiet<T>(quiet: boolean | undefined, run: () => T): T {
  quietly = quiet === true
  try {
    return run()
  } finally {
    quietly = false
  }
}

// requests on their way; the start-up waits for the first screen's before fetching other screens
let inFlight = 0

export const requestsInFlight = (): number => inFlight

async function transmit(send: () => Promise<HttpResponse>, quiet?: boolean): Promise<HttpResponse> {
  // without a network nothing is sent: the member hears so at once, not after the time limit
  if (isOffline()) inQuiet(quiet, () => fail('offline', OFFLINE_TEXT))
  inFlight++
  try {
    return await send()
  } catch (cause) {
    return inQuiet(quiet, () => {
      // the network may have dropped while the request was on its way
      if (isOffline()) fail('offline', OFFLINE_TEXT, undefined, cause)
      fail('network', NETWORK_FAILURE_TEXT, undefined, cause)
    })
  } finally {
    inFlight--
  }
}

/** Reads a reply of the operator's server: token refresh, envelope, failure toast, sign-out. */
function unwrapReply(reply: HttpResponse): unknown {
  // a refreshed token is kept before anything else, on failed replies too
  const refreshed = headerValue(reply.headers, 'authorization')
    ?.replace(/^Bearer\s+/i, '')
    .trim()
  if (refreshed) setToken(refreshed, '')

  const body = reply.data
  // an HTML error page, an empty body or JSON of another shape: no message of the server to show
  if (!isEnvelope(body)) fail('malformed', MALFORMED_REPLY_TEXT, reply)
  if (codeIs(body.code, 0)) return body.data ?? null

  const isSignedOut = codeIs(body.code, 200, 202)
  if (isSignedOut && !quietly) {
    // the token goes even when this same reply refreshed it
    removeToken()
    signedOut()
  }
  fail(isSignedOut ? 'signed-out' : 'refused', failureText(body.msg, isSignedOut), reply)
}

/** The envelope's `data` read by the operation's schema; a reply of another shape is a malformed one. */
function readData<S extends v.GenericSchema>(reply: HttpResponse, schema: S): v.InferOutput<S> {
  const result = v.safeParse(schema, unwrapReply(reply))
  if (!result.success) fail('malformed', MALFORMED_REPLY_TEXT, reply, new v.ValiError(result.issues))
  return result.output
}

/**
 * The one request path to the operator's server; completes with the envelope's `data`, read once by
 * the operation's schema.
 */
export async function apiRequest<S extends v.GenericSchema>(
  options: RequestOptions,
  schema: S,
): Promise<v.InferOutput<S>> {
  if (options.settled) return settledRequest(options, options.settled, schema)
  const reply = await send(options)
  return inQuiet(options.quiet, () => readData(reply, schema))
}

const isSettled = (settled: () => Promise<boolean>) => settled().catch(() => false)

// the lost-reply path: every failure is held back until the server was asked whether it was done
async function settledRequest<S extends v.GenericSchema>(
  options: RequestOptions,
  settled: () => Promise<boolean>,
  schema: S,
): Promise<v.InferOutput<S>> {
  const done = () => v.parse(schema, null)
  let reply: HttpResponse
  try {
    reply = await send({ ...options, quiet: true })
  } catch (error) {
    // without a network nothing was sent, so there is nothing to ask about
    const lost = error instanceof ApiError && error.kind === 'network'
    if (lost && (await isSettled(settled))) return done()
    throw tell(error)
  }
  let read: v.InferOutput<S>
  try {
    read = inQuiet(true, () => readData(reply, schema))
  } catch (error) {
    const answered = error instanceof ApiError && (error.kind === 'refused' || error.kind === 'malformed')
    if (answered && (await isSettled(settled))) return done()
    // read again out loud: the toast, and the sign-out a signed-out reply brings
    return readData(reply, schema)
  }
  return read
}

function tell(error: unknown): unknown {
  if (error instanceof ApiError) void platform().ui.toast(error.message, { duration: FAILURE_TOAST_MS })
  return error
}

async function send(options: RequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'POST').toUpperCase()
  const data = options.data ?? {}
  const headers: Record<string, string> = { ...options.header }
  setHeader(headers, 'content-type', 'application/json')
  authorize(headers, options.hasBasic)
  const isGet = method === 'GET'
  return transmit(
    () =>
      platform().http.request({
        url: settings.baseUrl + options.url,
        method,
        headers,
        body: isGet ? undefined : data,
        query: isGet ? { ...data } : undefined,
        timeoutMs: settings.requestTimeoutMs,
      }),
    options.quiet,
  )
}

/** A multipart upload to the operator's server, read like any other reply. */
export async function apiUpload<S extends v.GenericSchema>(
  options: UploadOptions,
  schema: S,
): Promise<v.InferOutput<S>> {
  const headers: Record<string, string> = {}
  authorize(headers)
  const reply = await transmit(() =>
    platform().http.upload({
      ...options,
      url: settings.baseUrl + options.url,
      headers,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    }),
  )
  return readData(reply, schema)
}
