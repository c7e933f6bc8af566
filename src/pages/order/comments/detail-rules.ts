// The comment detail's rules, without Vue: dates, the discussion's paging and whom an answer goes to.
import type { FirstLevelReply, SecondLevelReply } from '@/api/order-comment'
import { displayName } from '@/common/utils/display-name'

export const ANSWER_PAGE_SIZE = 5
export const MAX_REPLY_LENGTH = 300

export interface ThreadReply extends FirstLevelReply {
  /** the last page of answers asked for */
  page: number
  size: number
  done: boolean
}

const parts = (time: string) => /^(\d{4})-(\d{2})-(\d{2})/.exec(time)

/** "2026-03-10 12:20:00" → "2026/03/10" */
export const fullDate = (time: string) => {
  const m = parts(time)
  return m ? `${m[1]}/${m[2]}/${m[3]}` : ''
}

/** "2026-03-10 12:20:00" → "03-10" */
export const shortDate = (time: string) => {
  const m = parts(time)
  return m ? `${m[2]}-${m[3]}` : ''
}

export const replyName = (r: { userId: number; userNickname: string }) =>
  displayName({ userId: r.userId, nickname: r.userNickname })

/** A first-level reply with its paging state; a full first page of answers may have more behind it. */
export const toThread = (reply: FirstLevelReply): ThreadReply => ({
  ...reply,
  page: 1,
  size: ANSWER_PAGE_SIZE,
  done: reply.orderTwoComments.length < ANSWER_PAGE_SIZE,
})

/** Appends a further page of answers and tells whether more may follow. */
/** `more` is a page of slots: an unreadable answer is not shown but counts towards a full page. */
export function addAnswers(
  thread: ThreadReply,
  page: number,
  more: readonly (SecondLevelReply | null)[],
): void {
  thread.page = page
  thread.orderTwoComments.push(...more.filter((r) => r !== null))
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
