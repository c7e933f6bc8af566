/*
 * Checks the two steps that decide which glyphs the icon font keeps: iconGlyphs reads names and
 * characters from a stylesheet, and usedIconNames picks the names that the given source texts use.
 * Most cases run on short made-up texts, while the last reads Vant's installed stylesheet and the
 * real sources, so it depends on both.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { iconGlyphs, iconSources, usedIconNames } from './icon-subset'

describe('icon font subset', () => {
  it('reads each icon name and its character from the stylesheet', () => {
    // The last rule has neither an icon name nor a character and must give no entry.
    const css =
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-star-o:before { content: "\\e6a1" }.van-icon{x:1}'
    expect([...iconGlyphs(css)]).toEqual([
      ['arrow', '\ue660'],
      ['star-o', '\ue6a1'],
    ])
  })

  const names = [
    'arrow',
    'arrow-up',
    'arrow-down',
    'star',
    'star-o',
    'clear',
    'cross',
    'like',
    'like-o',
    'shop',
  ]
  it.each([
    ['a template attribute', '<Icon name="clear" />', ['clear']],
    ['a bound choice', `<Icon :name="on ? 'like' : 'like-o'" />`, ['like', 'like-o']],
    [
      'a component default',
      'icon: { type: String, default: "star" }, voidIcon: "star-o"',
      ['star', 'star-o'],
    ],
    ['a class', '<i class="van-icon van-icon-cross" />', ['cross']],
    [
      'a template prefix',
      'const n = d !== "right" ? `arrow-${d}` : "arrow"',
      ['arrow', 'arrow-up', 'arrow-down'],
    ],
    ['a joined prefix', "name = 'arrow-' + dir", ['arrow-up', 'arrow-down']],
    ['a word in prose or a longer name', '// the shop is open; "shopping" and star-rating', []],
  ])('keeps a name used in %s', (_, source, kept) => {
    // Both sides are sorted, as the order of the kept names does not matter.
    expect([...usedIconNames([source], names)].sort()).toEqual([...kept].sort())
  })

  it("keeps, from the real sources, the icons Vant's components draw on their own and the app's", () => {
    const glyphs = iconGlyphs(readFileSync('node_modules/vant/es/icon/index.css', 'utf8'))
    const kept = usedIconNames(iconSources(), glyphs.keys())
    // nav bar, tick box, field, uploader, rate, cell arrows, toast; then the app's own
    for (const name of [
      'arrow-left',
      'success',
      'clear',
      'photograph',
      'star',
      'star-o',
      'arrow-down',
      'fail',
    ])
      expect(kept).toContain(name)
    for (const name of ['like-o', 'cart-o', 'arrow-up']) expect(kept).toContain(name)
    // Keeping every name would pass the checks above, so this one catches matching that has become
    // too loose.
    expect(kept.size).toBeLessThan(glyphs.size / 2)
  })
})
