import { expect, it } from 'vitest'
import { GOODS_GLYPHS } from './goods-glyphs'
import { glyph } from './pictures/svg'
import { GOODS } from './seed-data'

// what glyph() draws for a name the icon set does not have
const FALLBACK = glyph('no-such-icon')

it('draws every demo goods with an icon of its own kind, never the fallback disc', () => {
  const missing = GOODS.filter((g) => !GOODS_GLYPHS[g.short]).map((g) => g.short)
  expect(missing).toEqual([])
  const unknown = Object.entries(GOODS_GLYPHS).filter(([, name]) => glyph(name) === FALLBACK)
  expect(unknown).toEqual([])
})
