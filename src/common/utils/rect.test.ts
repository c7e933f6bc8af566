/*
 * Builds small pages by hand and checks which element is measured and whose scroll offset is
 * reported. The body is emptied and the spies are restored after each test, so markup and a faked
 * box do not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRect } from './rect'

/**
 * It carries `x` and `y` as a real `DOMRect` does; the expected result below lacks them, so
 * copying the whole box would fail.
 */
const box = { width: 300, height: 40, top: 120, left: 10, right: 310, bottom: 160, x: 10, y: 120 }

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('getRect', () => {
  it('measures inside the visible screen only and reads its scroll container', async () => {
    // The unmarked screen comes first in document order, so a search of the whole document would
    // find `#hidden` and miss the faked box.
    document.body.innerHTML = `
      <section><div class="page-scroll"><p class="goods-info" id="hidden"></p></div></section>
      <section data-active-page><div class="page-scroll" id="scroller"><p class="goods-info" id="shown"></p></div></section>`
    const shown = document.getElementById('shown')!
    vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box } as DOMRect)
    document.getElementById('scroller')!.scrollTop = 250

    expect(await getRect('.goods-info')).toEqual({
      width: 300,
      height: 40,
      top: 120,
      left: 10,
      right: 310,
      bottom: 160,
      scrollTop: 250,
    })
  })

  it('falls back to the whole document when no screen is marked', async () => {
    document.body.innerHTML = '<div class="comment"></div>'
    expect(await getRect('.comment')).toMatchObject({ scrollTop: 0 })
  })

  // The first selector is valid but matches nothing, while the second makes `querySelector` throw;
  // callers see the same undefined for both.
  it.each([['.missing'], ['[[not css']])('answers undefined for %s', async (selector) => {
    document.body.innerHTML = '<section data-active-page></section>'
    expect(await getRect(selector)).toBeUndefined()
  })
})
