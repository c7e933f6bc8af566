import type { Context, MiddlewareHandler } from 'hono'
import * as v from 'valibot'
import type { AppEnv } from '../context'
import { Code, fail } from './envelope'

type Schema = v.GenericSchema<unknown, unknown>

const MALFORMED = '请求数据格式错误'

/** The JSON body as a record; an empty body is an empty record. */
async function jsonRecord(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (!text.trim()) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw fail(MALFORMED, Code.badRequest)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw fail(MALFORMED, Code.badRequest)
  return value as Record<string, unknown>
}

/** The first refusal of a schema (for one field that only some requests need, too) becomes the reply's msg, as a bad request. */
export function parse<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value, { abortEarly: true })
  if (!result.success) throw fail(result.issues[0].message, Code.badRequest)
  return result.output
}

type Validated<S extends Schema, T extends 'json' | 'query'> = MiddlewareHandler<
  AppEnv,
  string,
  { in: { [K in T]: v.InferInput<S> }; out: { [K in T]: v.InferOutput<S> } }
>

/** Validates the JSON body; the handler reads it with `c.req.valid('json')`. */
export function body<S extends Schema>(schema: S): Validated<S, 'json'> {
  return async (c, next) => {
    c.req.addValidatedData('json', parse(schema, await jsonRecord(c)) as object)
    await next()
  }
}

/** Validates the query string; the handler reads it with `c.req.valid('query')`. */
export function query<S extends Schema>(schema: S): Validated<S, 'query'> {
  return async (c, next) => {
    c.req.addValidatedData('query', parse(schema, c.req.query()) as object)
    await next()
  }
}

type Missing<E extends v.ObjectEntries> = { [K in keyof E]: v.OptionalSchema<E[K], null> }

/**
 * A body of named fields, checked in the order they are listed. A missing field reaches its schema
 * as null, so lists and objects refuse it with their own message.
 */
export const fields = <E extends v.ObjectEntries>(entries: E) =>
  body(
    v.object(
      Object.fromEntries(Object.entries(entries).map(([k, s]) => [k, v.optional(s, null)])) as Missing<E>,
    ),
  )
