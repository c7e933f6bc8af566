/*
 * Puts the directive on a plain tile with an input inside and sends it key presses, counting the
 * clicks that result. The tile reads its directive value from a ref, so a test can switch the
 * control on after mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vActivate } from './activate'

/**
 * The default `undefined` is what a bare `v-activate` passes, and it counts as on; only `false`
 * turns it off.
 */
function mountTile(on = ref<boolean | undefined>(undefined)) {
  const tap = vi.fn()
  const Tile = defineComponent(
    () => () =>
      withDirectives(h('div', { class: 'tile', onClick: tap }, [h('input', { class: 'inner' })]), [
        [vActivate, on.value],
      ]),
  )
  return { wrapper: mount(Tile), tap, on }
}

describe('v-activate', () => {
  it('makes the element a button that Tab reaches and Enter or Space tap', async () => {
    const { wrapper, tap } = mountTile()
    const tile = wrapper.get('.tile')
    expect(tile.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await tile.trigger('keydown', { key: 'Enter' })
    await tile.trigger('keydown', { key: ' ' })
    await tile.trigger('keydown', { key: 'a' })
    // Enter and Space make two; the "a" must add nothing.
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('leaves keys on a control inside it to that control', async () => {
    const { wrapper, tap } = mountTile()
    // The key press bubbles up to the tile's listener, where target and current target differ, so
    // it is left alone.
    await wrapper.get('.inner').trigger('keydown', { key: ' ' })
    expect(tap).not.toHaveBeenCalled()
  })

  it('with false is no control, and becomes one when its value turns', async () => {
    const { wrapper, tap, on } = mountTile(ref<boolean | undefined>(false))
    const tile = wrapper.get('.tile')
    await tile.trigger('keydown', { key: 'Enter' })
    expect([tile.attributes('role'), tile.attributes('tabindex'), tap.mock.calls.length]).toEqual([
      undefined,
      undefined,
      0,
    ])
    on.value = true
    // The directive's `updated` hook runs with the re-render, so role and key listener are missing
    // until this tick has passed.
    await wrapper.vm.$nextTick()
    await tile.trigger('keydown', { key: 'Enter' })
    expect([tile.attributes('role'), tap.mock.calls.length]).toEqual(['button', 1])
  })
})
