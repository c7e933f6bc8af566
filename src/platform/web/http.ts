/*
 * HTTP over fetch, giving JSON requests, multipart uploads and picture downloads one shared time
 * limit. Requests and uploads build an init, pass it through timedFetch and come back as a plain
 * status, lower-case headers and parsed body, whatever the status is. Picture downloads take the
 * same path but reject on an error status.
 */
import type { HttpRequest, HttpResponse, UploadRequest } from '../types'

/** Appends the fields to the address, each name and value percent-encoded; absent values are left out. */
export function withQuery(url: string, query?: Record<string, unknown>): string {
  if (!query) return url
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    // Objects and arrays go as JSON text, since String() would turn an object into '[object
    // Object]'.
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return url
  // An address that already has a query is extended: '/a?x=1' with { y: 2 } gives '/a?x=1&y=2'.
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The body as JSON when it reads as JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (!text.trim()) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function lowerCaseHeaders(
  headers: Iterable<[string, string]> | Record<string, string>,
): Record<string, string> {
  // Headers objects and arrays of pairs are iterable, a plain record is not. If two names differ
  // only in case, the later value wins.
  const pairs =
    Symbol.iterator in headers ? [...(headers as Iterable<[string, string]>)] : Object.entries(headers)
  return Object.fromEntries(pairs.map(([name, value]) => [name.toLowerCase(), value]))
}

/**
 * Compares names without regard to case and returns a new record, leaving the caller's headers
 * unchanged.
 */
export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()),
  )
}

/** fetch under a time limit that covers the reply body too. */
async function timedFetch<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The await is needed: returning the bare promise would run the finally block at once,
    // clearing the timer while the body is still being read.
    return await read(res)
  } catch (cause) {
    // Only the timer aborts this controller, so the flag separates a timeout from other failures,
    // which are rethrown unchanged.
    if (controller.signal.aborted) throw new Error(`no reply within ${timeoutMs} ms`, { cause })
    throw cause
  } finally {
    clearTimeout(timer)
  }
}

async function toResponse(res: Response): Promise<HttpResponse> {
  return { status: res.status, headers: lowerCaseHeaders(res.headers), data: parseBody(await res.text()) }
}

export function webRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method.toUpperCase()
  // fetch throws when a GET or HEAD carries a body, so one given here is dropped.
  const sendsBody = method !== 'GET' && method !== 'HEAD' && req.body !== undefined
  const init: RequestInit = {
    method,
    headers: req.headers,
    body: sendsBody ? JSON.stringify(req.body) : undefined,
  }
  return timedFetch(withQuery(req.url, req.query), init, req.timeoutMs, toResponse)
}

export function webUpload(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
  // Wrapping the blob in a File gives the part its file name and keeps the blob's type.
  form.append('file', new File([req.file], req.fileName, { type: req.file.type }))
  // the browser writes the multipart content type with its boundary
  const init: RequestInit = {
    method: 'POST',
    headers: withoutHeader(req.headers, 'content-type'),
    body: form,
  }
  return timedFetch(req.url, init, req.timeoutMs, toResponse)
}

export function webFetchBlob(url: string, timeoutMs: number): Promise<Blob> {
  return timedFetch(url, {}, timeoutMs, async (res) => {
    // fetch resolves on error statuses too; without this check an error page would be returned as
    // picture bytes.
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`)
    return res.blob()
  })
}
