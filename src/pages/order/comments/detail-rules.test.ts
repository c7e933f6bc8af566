import { describe, expect, it } from 'vitest'
import { addAnswers, answerTarget, fullDate, pictures, shortDate, toThread } from './detail-rules'

const answer = (id: number) => ({ id, oneId: 9, userId: 2, createTime: '', toUserId: 3, comment: 'a' })

describe('comment detail rules', () => {
  it.each([
    ['a.png,,b.png', ['a.png', 'b.png']],
    ['', []],
    [null, []],
  ])('pictures of %j', (joined, list) => expect(pictures(joined)).toEqual(list))

  it('formats dates and tolerates junk', () => {
    expect(fullDate('2026-03-10 12:20:00')).toBe('2026/03/10')
    expect(shortDate('2026-03-10 12:20:00')).toBe('03-10')
    expect(fullDate(undefined)).toBe('')
  })

  it.each([
    [3, true],
    [5, false],
  ])('a reply that came with %i answers is done: %s', (n, done) => {
    const t = toThread({
      oneId: 9,
      userId: 1,
      createTime: '',
      comment: '',
      orderTwoComments: Array.from({ length: n }, (_, i) => answer(i)),
    })
    expect(t?.done).toBe(done)
  })

  it('a second page of 2 answers ends the thread', () => {
    const t = toThread({
      oneId: 9,
      userId: 1,
      createTime: '',
      comment: '',
      orderTwoComments: [1, 2, 3, 4, 5].map(answer),
    })
    if (!t) throw new Error('no thread')
    addAnswers(t, 2, [answer(6), answer(7), { junk: true }])
    expect(t).toMatchObject({ page: 2, done: true })
    expect(t.orderTwoComments).toHaveLength(7)
  })

  it('answers go under the first-level reply, never to oneself', () => {
    expect(answerTarget(answer(4), 1)).toEqual({ superiorId: 9, placeholder: '@澄珂_2' })
    expect(answerTarget(answer(4), 2)).toBeUndefined()
    expect(toThread({ nope: 1 })).toBeUndefined()
  })
})
