/*
 * Drives the stage queue by hand: the injected scheduler only stores each step in an array, so a
 * step runs when the test shifts it out and no frame or timer takes part.
 */
import { describe, expect, it } from 'vitest'
import { createStages } from './home-stages'

describe('createStages', () => {
  it('draws one piece a step, in the order they came, also those added meanwhile', () => {
    const steps: (() => void)[] = []
    const stage = createStages((run) => void steps.push(run))
    const drawn: string[] = []
    stage(() => drawn.push('categories'))
    stage(() => drawn.push('notices'))
    expect(drawn).toEqual([])
    steps.shift()!()
    expect(drawn).toEqual(['categories'])
    stage(() => drawn.push('flash sales'))
    // 'flash sales' scheduled nothing itself; drawing 'categories' had already put the next step
    // here.
    steps.shift()!()
    steps.shift()!()
    expect(drawn).toEqual(['categories', 'notices', 'flash sales'])
    // an empty queue asks for no further step, and a later piece starts one again
    steps.shift()!()
    expect(steps).toHaveLength(0)
    stage(() => drawn.push('again'))
    expect(steps).toHaveLength(1)
    steps.shift()!()
    expect(drawn.at(-1)).toBe('again')
  })
})
