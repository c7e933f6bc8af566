// Replies of the home sections are read defensively: a record that is not an object is dropped, and
// a reply that is not a list leaves its section as it was.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The records of a list reply; `null` (no data) is an empty list; anything else undefined. */
export function recordsOf<T>(reply: unknown): T[] | undefined {
  if (reply === null || reply === undefined) return []
  if (!Array.isArray(reply)) return undefined
  return reply.filter(isRecord) as T[]
}
