/*
 * Checks that the first card of the feedback choice screen opens the form and the second opens the
 * list, in that order.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen-kit'
import Select from './select.vue'

describe('feedback choice', () => {
  it('opens the form and the list', async () => {
    const { wrapper, visits } = mountScreen(Select)
    const cards = wrapper.findAll('[role="button"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(visits.map((v) => v.url)).toEqual(['/pages/mine/feedback/add', '/pages/mine/feedback/list'])
  })
})
