/*
 * Covers the comment detail's rules on plain objects: date formats, when a thread of answers is
 * complete, and whom an answer is addressed to.
 */
import { describe, expect, it } from 'vitest'
import { addAnswers, answerTarget, fullDate, shortDate, toThread } from './detail-rules'

const answer = (id: number) => ({
  id,
  oneId: 9,
  userId: 2,
  userNickname: '',
  userHead: '',
  createTime: '',
  toUserId: 3,
  toUserNickname: '',
  comment: 'a',
})
const first = (answers: number[]) => ({
  oneId: 9,
  userId: 1,
  userNickname: '',
  userHead: '',
  createTime: '',
  comment: '',
  orderTwoComments: answers.map(answer),
})

describe('comment detail rules', () => {
  it('formats dates and tolerates junk', () => {
    expect(fullDate('2026-03-10 12:20:00')).toBe('2026/03/10')
    expect(shortDate('2026-03-10 12:20:00')).toBe('03-10')
    expect(fullDate('gestern')).toBe('')
  })

  it.each([
    [3, true],
    [5, false],
  ])('a reply that came with %i answers is done: %s', (n, done) => {
    // A page holds 5 answers, so 3 means nothing follows, while a full 5 leaves the thread open.
    expect(toThread(first(Array.from({ length: n }, (_, i) => i))).done).toBe(done)
  })

  it('a second page of 2 answers ends the thread', () => {
    const t = toThread(first([1, 2, 3, 4, 5]))
    // Two answers are fewer than the page size of 5, which closes the thread; they join the five
    // already there to make 7.
    addAnswers(t, 2, [answer(6), answer(7)])
    expect(t).toMatchObject({ page: 2, done: true })
    expect(t.orderTwoComments).toHaveLength(7)
  })

  it('answers go under the first-level reply, never to oneself', () => {
    // The answer's own id is 4, but its oneId of 9 wins. With an empty nickname the name is built
    // from user id 2.
    expect(answerTarget(answer(4), 1)).toEqual({ superiorId: 9, placeholder: '@澄珂_2' })
    expect(answerTarget(answer(4), 2)).toBeUndefined()
  })
})
