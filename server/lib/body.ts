/*
 * Turns a request body or query string into a plain record, then reads single fields from it. Bad
 * input is thrown as a bad-request failure, so a handler gets either a usable value or none at
 * all.
 */
import type { Context } from 'hono'
import { Code, fail } from './envelope'

export type Fields = Record<string, unknown>

/** The JSON body as a record; an empty body is an empty record. */
export async function readFields(c: Context): Promise<Fields> {
  const text = await c.req.text()
  if (!text.trim()) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw fail('请求数据格式错误', Code.badRequest)
  }
  // typeof also gives 'object' for null and arrays, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw fail('请求数据格式错误', Code.badRequest)
  }
  return value as Fields
}

/** Query parameters of a GET, as the same kind of record. */
export const queryFields = (c: Context): Fields => c.req.query()

const missing = (label: string) => fail(`请填写${label}`, Code.badRequest)

export function textField(fields: Fields, name: string, label: string): string {
  const value = fields[name]
  // Numbers are accepted as text: 5 becomes '5', and 0 counts as filled in.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || !value.trim()) throw missing(label)
  return value.trim()
}

export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value.trim() ? value.trim() : undefined
}

/** A whole number given as a number or as decimal text. */
export function optionalInt(fields: Fields, name: string, label: string): number | undefined {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return undefined
  // ' 12 ' becomes 12, while '1.5' or a lone space stays a string and is refused below.
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  // Refuses fractions and integers too large to be exact; zero and negatives pass, so callers
  // check ranges.
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw fail(`${label}格式错误`, Code.badRequest)
  return n
}

export function intField(fields: Fields, name: string, label: string): number {
  const n = optionalInt(fields, name, label)
  // Compares with undefined because 0 is a valid value.
  if (n === undefined) throw missing(label)
  return n
}
