// The pieces every reply schema is built from. The server writes numbers sometimes as text, leaves
// optional fields out and sends null for empty lists; these read such fields the way the screens
// need them, so a screen never checks a reply again. A reply that does not even have the shape of its
// operation (a list where a record belongs, a page without records) fails through the request path.
import * as v from 'valibot'

const toNumber = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

const toText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A field read by `read` whatever it holds; a missing key is read as null (a plain pipe would leave
 * it out of the record instead of giving it its empty value).
 */
export const field = <T>(read: (value: unknown) => T) =>
  v.optional(v.pipe(v.unknown(), v.transform(read)), null)

/** A number, or numeric text; anything else is 0. */
export const num = field(toNumber)

/** A number or numeric text; anything else is null, for fields where "absent" differs from 0. */
export const numOrNull = field((value): number | null =>
  value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
    ? null
    : toNumber(value),
)

/** Text, or a number written as text; anything else is "". */
export const text = field(toText)

/** Text that may be left out: a missing field stays missing, anything present is read as text. */
export const optionalText = v.optional(v.pipe(v.unknown(), v.transform(toText)))

/** True only for a real `true`: "false", 1 or a missing field never switch a flag on. */
export const flag = field((value) => value === true)

/** One of the given values, or the fallback for anything else (numbers may come as text). */
export const oneOf = <const T extends readonly (string | number)[]>(values: T, fallback: T[number]) =>
  field(
    (value): T[number] =>
      values.find((known) => known === value || String(known) === String(value)) ?? fallback,
  )

/**
 * A value read by a schema, or undefined when it does not fit: for what arrives outside a reply
 * (a stored record, a record in a route parameter).
 */
export function readAs<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : undefined
}

const readable = <S extends v.GenericSchema>(item: S, entries: unknown[]): v.InferOutput<S>[] =>
  entries.flatMap((entry) => readAs(item, entry) ?? [])

/** A list field: missing or not a list, it is empty; entries that are not such records are left out. */
export const list = <S extends v.GenericSchema>(item: S) =>
  field((value) => readable(item, Array.isArray(value) ? value : []))

/** A reply that is a list: anything else is a malformed reply; unreadable entries are left out. */
export const records = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => readable(item, entries)),
  )

/**
 * A list that keeps the place of every entry, unreadable ones as null: a paged list ends at the first
 * short page, so a full page with one bad row must still count as full.
 */
export const slots = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries): (v.InferOutput<S> | null)[] =>
      entries.map((entry) => readAs(item, entry) ?? null),
    ),
  )

/** A record that may be missing or unreadable: null then. */
export const maybe = <S extends v.GenericSchema>(schema: S) =>
  field((value): v.InferOutput<S> | null => (isRecord(value) ? (readAs(schema, value) ?? null) : null))

/** Text joined by a separator (pictures "a.png,b.png"), as its non-empty parts. */
export const joined = (separator = ',') =>
  field((value) =>
    toText(value)
      .split(separator)
      .map((part) => part.trim())
      .filter(Boolean),
  )

/**
 * A page of a paged operation: readable rows are kept in place among null slots (the paged list
 * counts slots); missing or null records are an empty page, any other records a malformed reply.
 */
export const page = <S extends v.GenericSchema>(item: S) =>
  v.object({ records: v.nullish(slots(item), []), total: num })

/** For operations whose reply carries nothing the screens use. */
export const none = field((): null => null)

export type Page<S extends v.GenericSchema> = v.InferOutput<ReturnType<typeof page<S>>>
export type { InferOutput as Read } from 'valibot'

/**
 * A record whose fields all have their empty values: a list is not such a record (an object schema
 * alone would read `[]` as a record of empty fields).
 */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(entries))

/** A record's id: a whole number from 1 (or its text); a record without one is unreadable. */
export const recordId = v.pipe(num, v.integer(), v.minValue(1))

/**
 * A record that travels as JSON text in a route parameter; undefined when the text is missing, is
 * not JSON or does not fit the schema.
 */
export function readJsonParam<S extends v.GenericSchema>(
  schema: S,
  json: string | undefined,
): v.InferOutput<S> | undefined {
  if (!json) return undefined
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return undefined
  }
  return readAs(schema, value)
}

/** A count: a whole number from 0 (or such digits); anything else is the fallback. */
export const count = (fallback = 0) =>
  field((value) => {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
    return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : fallback
  })

/**
 * A whole number a record cannot do without (an id, a status): a record where it is missing or
 * broken is left out, or fails as a reply.
 */
export const requiredCount = v.pipe(
  count(Number.NaN),
  v.check((n) => Number.isSafeInteger(n)),
)
