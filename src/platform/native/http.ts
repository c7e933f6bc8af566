/*
 * Sends the app's requests, uploads and downloads through Capacitor's native HTTP instead of the
 * browser's. Requests and uploads ask for text and pass through `toResponse`, which gives them the
 * same shape as the web version. Downloads arrive as base64 and are turned back into a `Blob`.
 */
import { CapacitorHttp } from '@capacitor/core'
import type { HttpRequest, HttpResponse, UploadRequest } from '../types'
import { lowerCaseHeaders, parseBody, withoutHeader, withQuery } from '../web/http'

// Native HTTP: no CORS inside the shell, and the time limits are the connection's own.
function toResponse(res: { status: number; headers: Record<string, string>; data: unknown }): HttpResponse {
  // Lower-cased header names allow lookups such as "content-type" however the server spelled them.
  // Only text is parsed; data the bridge has already decoded passes through unchanged.
  return {
    status: res.status,
    headers: lowerCaseHeaders(res.headers ?? {}),
    data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
  }
}

/**
 * The method is upper-cased first, so "get" also loses its body. An error status is returned to
 * the caller, not thrown. The same limit applies to connecting and to reading separately, so a
 * whole request may last longer than `timeoutMs`.
 */
export async function nativeRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method.toUpperCase()
  const res = await CapacitorHttp.request({
    url: withQuery(req.url, req.query),
    method,
    headers: req.headers,
    data: method === 'GET' ? undefined : req.body,
    connectTimeout: req.timeoutMs,
    readTimeout: req.timeoutMs,
    responseType: 'text',
  })
  return toResponse(res)
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // The reader yields "data:image/png;base64,AAAA"; the bridge wants only "AAAA", the part after
    // the first comma.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('file unreadable'))
    reader.readAsDataURL(blob)
  })
}

/** One part of a multipart body in the form the native bridge takes. */
interface FormPart {
  key: string
  value: string
  /**
   * Tells the native side whether to write `value` as it is or to decode it into file bytes first.
   */
  type: 'string' | 'base64File'
  /**
   * This and the content type are set only for the file part.
   */
  fileName?: string
  contentType?: string
}

/**
 * Text fields come first and the file last, under the fixed key "file". The file crosses the
 * bridge as base64, so the whole of it is held in memory as text.
 */
export async function nativeUpload(req: UploadRequest): Promise<HttpResponse> {
  const parts: FormPart[] = Object.entries(req.fields).map(([key, value]) => ({ key, value, type: 'string' }))
  parts.push({
    key: 'file',
    value: await blobToBase64(req.file),
    type: 'base64File',
    fileName: req.fileName,
    contentType: req.file.type || 'application/octet-stream',
  })
  const res = await CapacitorHttp.request({
    url: req.url,
    method: 'POST',
    // the native side writes the multipart content type with its boundary
    headers: withoutHeader(req.headers, 'content-type'),
    data: parts,
    dataType: 'formData',
    connectTimeout: req.timeoutMs,
    readTimeout: req.timeoutMs,
    responseType: 'text',
  })
  return toResponse(res)
}

export async function nativeFetchBlob(url: string, timeoutMs: number): Promise<Blob> {
  const res = await CapacitorHttp.request({
    url,
    method: 'GET',
    responseType: 'blob',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  })
  // The caller gets a bare `Blob` without a status, so an error page has to be rejected here or it
  // would pass for the file.
  if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status} for ${url}`)
  // blobs come back over the bridge as base64 text
  const bytes = Uint8Array.from(atob(String(res.data)), (c) => c.charCodeAt(0))
  // Keeps the server's content type, with a generic binary type when the header is absent.
  return new Blob([bytes], {
    type: lowerCaseHeaders(res.headers ?? {})['content-type'] ?? 'application/octet-stream',
  })
}
