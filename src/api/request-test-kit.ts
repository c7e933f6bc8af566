// The request path as its tests drive it: a fake platform per test, replies by shape, and the
// request sent last.
import * as v from 'valibot'
import { beforeEach, expect } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import type { ApiError } from './request'

// the request path's own behaviour, whatever the operation reads from the data
export const anything = v.unknown()

export const ok = (data: unknown, headers: Record<string, string> = {}): HttpResponse => ({
  status: 200,
  headers,
  data: { code: 0, msg: '', data },
})
export const reply = (data: unknown, headers: Record<string, string> = {}): HttpResponse => ({
  status: 200,
  headers,
  data,
})

export let fake: FakePlatform

/** A fresh platform for each test. */
export function setUpRequests() {
  beforeEach(() => {
    fake = installFakePlatform()
  })
}

export const lastRequest = (): HttpRequest => fake.requests[fake.requests.length - 1]
export const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('expected a rejection'),
    (error: unknown) => error as ApiError,
  )
