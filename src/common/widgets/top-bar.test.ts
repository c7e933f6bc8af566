/*
 * Tests the bar's rules as plain functions first, then the mounted component that applies them.
 * The rule tests turn configs into CSS text and looks. The component tests provide a page context,
 * send scroll events through it, and connect a recording navigator to see where the back button
 * leads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import TopBar from './TopBar.vue'
import { backgroundCss, barLook, isScrolled, type TopBarConfig } from './top-bar'

describe('top bar rules', () => {
  // In the malformed case neither 3 nor null is usable text, so the colour list ends up empty and
  // the default white is returned.
  it.each([
    ['solid', [0, '#f54f4e'], '#f54f4e'],
    ['gradient', [1, ['#24bdab', '#1e9c8d']], 'linear-gradient(90deg, #24bdab, #1e9c8d)'],
    ['solid with a list takes the first', [0, ['#aaa', '#bbb']], '#aaa'],
    ['gradient of one colour is solid', [1, ['#ccc']], '#ccc'],
    ['a bare colour', '#fff', '#fff'],
    ['malformed', [1, [3, null]], '#ffffff'],
    ['absent', undefined, '#ffffff'],
  ])('background %s', (_, value, css) => {
    expect(backgroundCss(value)).toBe(css)
  })

  const detail: TopBarConfig = {
    title: '详情',
    centerSlot: true,
    centerSlotSwitch: true,
    barPlaceholder: false,
    color: ['#ffffff', '#000000'],
    backgroundColor: [0, '#a9a1ff'],
    slideBackgroundColor: [0, '#ffffff'],
  }

  it('switches colours and the centre once scrolled by the bar height', () => {
    // This config sets no height, so the threshold is the default 44 and is inclusive: 43 is not
    // scrolled, 44 is. With a height of 56, 50 is still too little.
    expect(isScrolled(43, detail)).toBe(false)
    expect(isScrolled(44, detail)).toBe(true)
    expect(isScrolled(50, { height: 56 })).toBe(false)
    expect(barLook(detail, false)).toEqual({ color: '#ffffff', background: '#a9a1ff', showSwitch: false })
    expect(barLook(detail, true)).toEqual({ color: '#000000', background: '#ffffff', showSwitch: true })
  })

  it('keeps one colour and the top background when nothing else is given', () => {
    // A single colour serves both states, and without a slide background the top one stays, even
    // though the bar counts as scrolled.
    expect(barLook({ color: '#0D0A0A', backgroundColor: [0, '#ffffff'] }, true)).toEqual({
      color: '#0D0A0A',
      background: '#ffffff',
      showSwitch: false,
    })
  })
})

describe('TopBar', () => {
  // Fills the centre, switched centre and right slots every time, so the config alone decides
  // which of them appear.
  function mountBar(config: TopBarConfig) {
    const page = createPageContext()
    const Screen = defineComponent(
      () => () =>
        h(
          TopBar,
          { config },
          { center: () => h('i', 'search'), 'center-switch': () => h('i', 'tabs'), right: () => h('b', 'R') },
        ),
    )
    const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    return { wrapper, page }
  }

  it('follows its screen scroll: colours, background and the switched centre', async () => {
    const { wrapper, page } = mountBar({
      centerSlot: true,
      centerSlotSwitch: true,
      color: ['#ffffff', '#000000'],
      backgroundColor: [0, '#a9a1ff'],
      slideBackgroundColor: [0, '#ffffff'],
    })
    const bar = () => wrapper.get('.top-bar').element as HTMLElement
    expect(wrapper.text()).toContain('search')
    expect(bar().style.background).toBe('#a9a1ff')
    // 120 is past the default height of 44, so the scrolled look must take over after the next
    // tick.
    page.dispatch('scroll', { scrollTop: 120 })
    await nextTick()
    expect(wrapper.text()).toContain('tabs')
    expect(wrapper.text()).not.toContain('search')
    expect(bar().style.color).toBe('#000000')
    expect(bar().style.background).toBe('#ffffff')
  })

  it('shows the title, the right slot only when asked, and hides back when told', () => {
    const { wrapper } = mountBar({ title: '发票管理', back: false })
    // The exact match also proves that the slots were not drawn, although mountBar filled them.
    expect(wrapper.text()).toBe('发票管理')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(mountBar({ title: 'x', rightSlot: true }).wrapper.text()).toContain('R')
  })

  // With a single screen on the stack there is nothing to go back to, so the button switches to
  // the index tab instead.
  it.each([
    [3, 'back'],
    [1, 'switchTab /pages/index/index'],
  ])('back with %s screens on the stack goes %s', async (depth, expected) => {
    const calls: string[] = []
    connectNavigator({
      // Tab switches are recorded with a prefix, so an ordinary page opening of the same address
      // would fail the test.
      toPage: (url, mode) => calls.push(mode === NavigationMode.SwitchTab ? `switchTab ${url}` : url),
      back: () => calls.push('back'),
      depth: () => depth,
    })
    const { wrapper } = mountBar({ title: 'x' })
    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(calls).toEqual([expected])
  })
})
