// The comment detail's rules, without Vue: pictures, dates, the discussion's paging and whom an
// answer goes to. Replies come from the server as they are; anything malformed is dropped or emptied.
import type { FirstLevelReply, SecondLevelReply } from '@/api/order'
import { displayName } from '@/common/utils/display-name'

export const ANSWER_PAGE_SIZE = 5
export const MAX_REPLY_LENGTH = 300

export interface ThreadReply extends FirstLevelReply {
  orderTwoComments: SecondLevelReply[]
  /** the last page of answers asked for */
  page: number
  size: number
  done: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** "a,,b" → ["a", "b"] */
export const pictures = (joined: unknown): string[] =>
  typeof joined === 'string'
    ? joined
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : []

const parts = (time: unknown) => (typeof time === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(time) : null)

/** "2026-03-10 12:20:00" → "2026/03/10" */
export const fullDate = (time: unknown) => {
  const m = parts(time)
  return m ? `${m[1]}/${m[2]}/${m[3]}` : ''
}

/** "2026-03-10 12:20:00" → "03-10" */
export const shortDate = (time: unknown) => {
  const m = parts(time)
  return m ? `${m[2]}-${m[3]}` : ''
}

export const replyName = (r: { userId: number; userNickname?: string | null }) =>
  displayName({ userId: r.userId, nickname: r.userNickname })

const answersOf = (v: unknown): SecondLevelReply[] =>
  Array.isArray(v) ? v.filter((a): a is SecondLevelReply => isRecord(a) && typeof a.id === 'number') : []

/** A first-level reply with its paging state; a full first page of answers may have more behind it. */
export function toThread(raw: unknown): ThreadReply | undefined {
  if (!isRecord(raw) || typeof raw.oneId !== 'number') return undefined
  const answers = answersOf(raw.orderTwoComments)
  return {
    ...(raw as unknown as FirstLevelReply),
    orderTwoComments: answers,
    page: 1,
    size: ANSWER_PAGE_SIZE,
    done: answers.length < ANSWER_PAGE_SIZE,
  }
}

export const threadsOf = (records: unknown): ThreadReply[] =>
  Array.isArray(records) ? records.map(toThread).filter((t): t is ThreadReply => t !== undefined) : []

/** Appends a further page of answers and tells whether more may follow. */
export function addAnswers(thread: ThreadReply, page: number, records: unknown): void {
  const more = answersOf(records)
  thread.page = page
  thread.orderTwoComments.push(...more)
  thread.done = more.length < thread.size
}

export type Answerable = ThreadReply | SecondLevelReply

export interface AnswerTarget {
  superiorId: number
  placeholder: string
}

/** Whom an answer goes to; undefined when the reply is the member's own. */
export function answerTarget(reply: Answerable, myUserId: number | undefined): AnswerTarget | undefined {
  if (myUserId !== undefined && reply.userId === myUserId) return undefined
  // answers to a second-level reply go under the same first-level one
  const superiorId = reply.oneId || ('id' in reply ? reply.id : 0)
  return { superiorId, placeholder: `@${replyName(reply)}` }
}
