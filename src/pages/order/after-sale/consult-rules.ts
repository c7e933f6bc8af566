import type { NegotiationEntry } from '@/api/order'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** The entries of a reply, with malformed ones dropped and picture lists made lists. */
export const entriesOf = (reply: unknown): NegotiationEntry[] =>
  Array.isArray(reply)
    ? reply
        .filter((e): e is NegotiationEntry => isRecord(e) && typeof e.id === 'number')
        .map((e) => ({
          ...e,
          imgs: Array.isArray(e.imgs) ? e.imgs.filter((p) => typeof p === 'string') : [],
        }))
    : []
