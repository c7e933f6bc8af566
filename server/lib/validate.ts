import { vValidator } from '@hono/valibot-validator'
import type { Context } from 'hono'
import * as v from 'valibot'
import { Code, fail, refuse } from './envelope'

type Schema = v.GenericSchema<unknown, unknown>

/** What a body that is not a JSON object reads as, from here and from the app's error handler. */
export const MALFORMED = '请求数据格式错误'

const HAN = /\p{Script=Han}/u

/**
 * What the member reads of a refusal: the schema's own Chinese message; for a missing field, what
 * that field's schema says of nothing; never the validator's English.
 */
function messageOf(schema: Schema, issue: v.BaseIssue<unknown>): string {
  if (HAN.test(issue.message)) return issue.message
  const key = issue.path?.length === 1 ? issue.path[0].key : undefined
  const entries = 'entries' in schema ? (schema.entries as v.ObjectEntries) : undefined
  const entry = typeof key === 'string' ? entries?.[key] : undefined
  const own = entry ? v.safeParse(entry, undefined, { abortEarly: true }) : undefined
  return own && !own.success && HAN.test(own.issues[0].message) ? own.issues[0].message : MALFORMED
}

/** The first refusal of a schema (for one field that only some requests need, too) becomes the reply's msg, as a bad request. */
export function parse<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value, { abortEarly: true })
  if (!result.success) throw fail(messageOf(schema, result.issues[0]), Code.badRequest)
  return result.output
}

/** The validator's refusal as the envelope every operation answers with: its first refusal is the msg. */
const envelope =
  (schema: Schema) =>
  <S extends Schema>(result: v.SafeParseResult<S>, c: Context) =>
    result.success ? undefined : refuse(c, Code.badRequest, messageOf(schema, result.issues[0]))

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)
// valibot's objects take arrays too; a body is a record of fields or nothing readable
const notRecord = v.custom<never>(() => false, MALFORMED)

/** Validates the JSON body, a record of fields; the handler reads it with `c.req.valid('json')`. */
export const body = <S extends Schema>(schema: S) =>
  vValidator(
    'json',
    v.lazy((input) => (isRecord(input) ? schema : notRecord)),
    envelope(schema),
  )

/** Validates the query string; the handler reads it with `c.req.valid('query')`. */
export const query = <S extends Schema>(schema: S) => vValidator('query', schema, envelope(schema))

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
