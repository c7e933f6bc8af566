/*
 * Composes complete SVG documents as strings from a few plain values, mostly an icon name, a base
 * colour and some text. Each function joins shapes from ./svg in painting order, so the background
 * comes first and later pieces cover earlier ones. Nearly all shades are derived from the one base
 * colour with lighten and darken, which is why a row needs to store only one. Coordinates are
 * absolute within each picture's fixed size, so changing a size means moving its contents too.
 */
import { clip, darken, icon, lighten, svgDocument, text } from './svg'

// Product-style pictures drawn from catalogue data: a colour field, the category's icon and a
// short name, so every goods, banner and notice has a real picture without outside files.

const BRAND = '澄珂优选'

/**
 * The gradient runs from the top left to the bottom right corner. Its id is fixed, so use this
 * once per document.
 */
const background = (w: number, h: number, from: string, to: string) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
  `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`

export interface GoodsArt {
  /**
   * Clipped when drawn, to 9 characters on the square picture and 8 on the detail picture.
   */
  shortName: string
  glyph: string
  /**
   * Must be written as #rrggbb, because the shades are computed from its hex pairs.
   */
  color: string
}

/**
 * One line per tone, so the count has to match the `% 3` in goodsPicture.
 */
const TAGLINES = ['精选好物 · 品质生活', '正品保障 · 放心购', '产地直发 · 新鲜到家']

/** The square goods picture; `variant` gives the carousel its other slides. */
export function goodsPicture(g: GoodsArt, variant = 0, caption?: string): string {
  const size = 750
  // Slides repeat after three: variant 4 has tone 1 and looks like variant 1.
  const tone = variant % 3
  const field = lighten(g.color, tone === 1 ? 0.78 : 0.9)
  const disc = tone === 2 ? darken(g.color, 0.15) : g.color
  // The icon is 240 wide, so subtracting 120 centres it on the disc at (375, 320); its stroke of
  // 1.5 scales tenfold to 15. Nine full-width characters at size 68 take about 612 of the 750
  // units.
  const body =
    background(size, size, field, lighten(g.color, 0.7)) +
    text(BRAND, 48, 80, { size: 30, color: darken(g.color, 0.35), weight: 700 }) +
    `<circle cx="375" cy="320" r="${tone === 1 ? 180 : 200}" fill="${disc}"/>` +
    `<circle cx="375" cy="320" r="230" fill="none" stroke="${lighten(g.color, 0.4)}" stroke-width="6" stroke-dasharray="4 18"/>` +
    icon(g.glyph, 375 - 120, 320 - 120, 240, '#ffffff', 1.5) +
    text(clip(g.shortName, 9), 375, 620, {
      size: 68,
      color: darken(g.color, 0.55),
      weight: 700,
      anchor: 'middle',
    }) +
    text(caption ?? TAGLINES[tone], 375, 684, { size: 30, color: darken(g.color, 0.3), anchor: 'middle' })
  return svgDocument(size, size, body)
}

const DETAIL_POINTS = [
  ['甄选好料', '层层把关 只选好的'],
  ['正品保障', '官方渠道 假一赔十'],
  ['极速发货', '下单后 48 小时内发出'],
  ['售后无忧', '七天无理由退换'],
]

/** A wide picture of the goods' description. */
export function goodsDetailPicture(g: GoodsArt, part: number): string {
  const w = 750
  const h = 560
  // An even part takes the first two points, an odd part the last two: part 1 gives slice(2, 4).
  const points = DETAIL_POINTS.slice((part % 2) * 2, (part % 2) * 2 + 2)
  const cards = points
    .map(([title, line], i) => {
      // The cards start at 40 and 385; at 325 wide they leave a gap of 20 and a right margin of
      // 40.
      const x = 40 + i * 345
      return (
        `<rect x="${x}" y="300" width="325" height="200" rx="24" fill="#ffffff" opacity="0.92"/>` +
        text(title, x + 162, 385, { size: 40, color: darken(g.color, 0.45), weight: 700, anchor: 'middle' }) +
        text(line, x + 162, 440, { size: 24, color: '#6b6b6b', anchor: 'middle' })
      )
    })
    .join('')
  const body =
    background(w, h, lighten(g.color, 0.55), lighten(g.color, 0.85)) +
    icon(g.glyph, 520, 40, 190, lighten(g.color, 0.95), 1.2) +
    text(clip(g.shortName, 8), 48, 140, { size: 64, color: darken(g.color, 0.55), weight: 700 }) +
    text(part % 2 ? '放心的品质 贴心的服务' : '用心挑选 每一件都值得', 48, 210, {
      size: 30,
      color: darken(g.color, 0.35),
    }) +
    cards
  return svgDocument(w, h, body)
}

export function categoryIcon(glyphName: string, color: string): string {
  const s = 160
  return svgDocument(
    s,
    s,
    `<circle cx="80" cy="80" r="76" fill="${lighten(color, 0.86)}"/>` +
      icon(glyphName, 36, 36, 88, color, 1.8),
  )
}

/**
 * Both lines are drawn unclipped and SVG text does not wrap, so they have to be short enough for
 * one line.
 */
export interface BannerArt {
  headline: string
  subline: string
  color: string
  glyph: string
}

export function bannerPicture(b: BannerArt): string {
  const w = 750
  const h = 300
  // The circle reaches x = 810 and is cut at the picture's edge. Circle and icon share the centre
  // (640, 150), and the button label is centred at 56 + 85 = 141.
  const body =
    background(w, h, b.color, darken(b.color, 0.25)) +
    `<circle cx="640" cy="150" r="170" fill="${lighten(b.color, 0.15)}" opacity="0.45"/>` +
    icon(b.glyph, 530, 40, 220, lighten(b.color, 0.75), 1.3) +
    text(b.headline, 56, 130, { size: 58, color: '#ffffff', weight: 700 }) +
    text(b.subline, 56, 186, { size: 28, color: lighten(b.color, 0.8) }) +
    `<rect x="56" y="214" width="170" height="52" rx="26" fill="#ffffff"/>` +
    text('立即查看', 141, 249, { size: 26, color: b.color, weight: 700, anchor: 'middle' })
  return svgDocument(w, h, body)
}

export function noticePicture(glyphName: string, color: string): string {
  const s = 200
  return svgDocument(
    s,
    s,
    background(s, s, lighten(color, 0.2), color) + icon(glyphName, 50, 50, 100, '#ffffff', 1.8),
  )
}

export function merchantHead(name: string, color: string): string {
  const s = 160
  return svgDocument(
    s,
    s,
    `<circle cx="80" cy="80" r="80" fill="${color}"/>` +
      text([...name][0] ?? '店', 80, 104, { size: 68, color: '#ffffff', weight: 700, anchor: 'middle' }),
  )
}
