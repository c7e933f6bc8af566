// Draws every picture of src/static/images/ from SVG. The build ships the PNGs, so run this only
// after changing a picture:  npm run images
//
// Icons are lucide-static outlines (ISC licence), recoloured and set on our own shapes; text needs the
// Noto CJK fonts (Debian: fonts-noto-cjk).
import { Resvg } from '@resvg/resvg-js'
import UPNG from 'upng-js'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { largePicture } from '../src/common/utils/large-picture'

/**
 * The root is worked out from this module's own address, one folder up, so the script finds the
 * icons and the output folder whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/static/images')
const iconDir = join(root, 'node_modules/lucide-static/icons')
/**
 * CJK_FONT_DIR replaces the Debian folder when the environment sets it. Either way the folder must
 * hold both files named on the next line, under exactly those names.
 */
const fontDir = process.env.CJK_FONT_DIR ?? '/usr/share/fonts/opentype/noto'
/**
 * One file for each weight that text() asks for, 400 and 700. main() turns system fonts off, so
 * these two files are the whole supply of letter shapes; a third weight would need its file added
 * here.
 */
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(fontDir, f))
/**
 * The name has to match a family inside the font files. Each .ttc is a collection of regional
 * variants, and SC picks the simplified Chinese one. text() writes it into each element and main()
 * gives it to the renderer as the default, so both must change together.
 */
const FONT = 'Noto Sans CJK SC'

/**
 * The palette is pasted into SVG attributes as plain text. Some gradients below need a clear
 * version of a colour and get it by adding two alpha digits, so a colour used that way must keep
 * the six-digit form.
 */
const RED = '#F54F4E'
const RED_DEEP = '#E23A3A'
const ORANGE = '#FF8A3D'
const GOLD = '#FFB400'
const GREY = '#7d7d7d'
const INK = '#333333'
const TEAL = '#24bdab'
const LILAC = '#a9a1ff'

// ---------------------------------------------------------------- drawing helpers

let uid = 0
/**
 * One counter serves the gradients, glows and shadows for the whole run, so ids cannot clash
 * inside a picture that holds several. In a full run the first logo gets g1 and f2 and the second
 * g3 and f4. The numbers depend on what was drawn before, so nothing should refer to an id by a
 * literal.
 */
const nextId = (prefix: string) => `${prefix}${++uid}`

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;". Quotes are left as they are, so the result suits the content of an element and not
 * an attribute value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Returns the drawing inside an icon file without its outer svg element. The size, colour and
 * stroke settings on that element are dropped with it, so the caller must wrap the result in a
 * group that sets them. A name with no file makes readFileSync throw, which ends the run.
 */
function glyph(name: string): string {
  const source = readFileSync(join(iconDir, `${name}.svg`), 'utf8')
  // The search for ">" begins at "<svg", so a comment ahead of the element, which has a ">" of its
  // own, is passed over. The +1 starts the slice just after the opening tag.
  const start = source.indexOf('>', source.indexOf('<svg')) + 1
  return source.slice(start, source.lastIndexOf('</svg>')).trim()
}

/**
 * x and y are the top left corner and size is the side, in the picture's own units. width is
 * measured on the 24-unit grid, so the stroke grows with the icon: 2 at size 36 comes out 3 px
 * thick.
 */
interface IconOptions {
  x: number
  y: number
  size: number
  color: string
  width?: number
  fill?: string
}

/** A lucide icon (24-unit grid) placed at x, y with the given side. */
function icon(name: string, { x, y, size, color, width = 2, fill = 'none' }: IconOptions): string {
  // Shapes inside the group inherit its fill and stroke, which is how one outline takes any
  // colour. The scale maps the 24 units to the wanted side: size 84 gives 3.5, so a stroke width
  // of 1.6 is drawn 5.6 px thick. The translate stands before the scale, so x and y are not
  // multiplied by it.
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
  )
}

/** Raw 24-unit markup placed like an icon. */
function shape(markup: string, x: number, y: number, size: number): string {
  // Unlike icon(), this group sets no fill or stroke, so the markup must bring its own colours; a
  // path without a fill would come out black, the SVG default.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" stroke-linecap="round" stroke-linejoin="round">${markup}</g>`
}

/**
 * y is the baseline of the letters and not their top. Callers that centre a line on a height add
 * about 0.36 of the font size to it: size 30 centred on 32 gets a baseline of 42.8. x is the
 * middle of the text unless anchor says otherwise, and extra is pasted into the tag without
 * escaping.
 */
interface TextOptions {
  x: number
  y: number
  size: number
  color?: string
  bold?: boolean
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  opacity?: number
  extra?: string
}

/**
 * Builds one text element in the shared font. The content goes through esc(), while the options go
 * into the attributes unchanged, so they have to be valid attribute values already.
 */
function text(content: string, o: TextOptions): string {
  // Options that are not given become empty strings, which the filter on the return line removes.
  // A spacing of 0 is dropped too, since it equals the default, whereas opacity is compared with
  // undefined so that 0 still hides the text.
  const attrs = [
    `x="${o.x}"`,
    `y="${o.y}"`,
    `font-family="${FONT}"`,
    `font-size="${o.size}"`,
    `font-weight="${o.bold ? 700 : 400}"`,
    `fill="${o.color ?? INK}"`,
    `text-anchor="${o.anchor ?? 'middle'}"`,
    o.spacing ? `letter-spacing="${o.spacing}"` : '',
    o.opacity !== undefined ? `opacity="${o.opacity}"` : '',
    o.extra ?? '',
  ]
  return `<text ${attrs.filter(Boolean).join(' ')}>${esc(content)}</text>`
}

/** A linear gradient; returns [defs, url]. Angle 90 runs top to bottom, 0 left to right. */
function gradient(stops: string[], angle = 90): [string, string] {
  // A fresh id for each call lets one picture hold several gradients. The caller must put the
  // first returned item inside defs() and use the second as a fill; a fill whose definition was
  // left out points at nothing.
  const id = nextId('g')
  const rad = (angle * Math.PI) / 180
  // The line runs through the centre of the box and reaches half a unit each way. At 60 degrees it
  // goes from (0.25, 0.067) to (0.75, 0.933); at 0 from (0, 0.5) to (1, 0.5). These are fractions
  // of the painted shape's box, so on a wide shape the real angle is flatter than the one given.
  const x2 = 0.5 + Math.cos(rad) / 2
  const y2 = 0.5 + Math.sin(rad) / 2
  const x1 = 1 - x2
  const y1 = 1 - y2
  // The stops are spread evenly: three colours land at 0, 0.5 and 1. At least two are needed,
  // because a single one would divide zero by zero.
  const s = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  // Three decimals are enough here and keep rounding residue from the cosine, such as 3e-17, out
  // of the markup.
  return [
    `<linearGradient id="${id}" x1="${x1.toFixed(3)}" y1="${y1.toFixed(3)}" x2="${x2.toFixed(3)}" y2="${y2.toFixed(3)}">${s}</linearGradient>`,
    `url(#${id})`,
  ]
}

/**
 * Here each stop carries an opacity as well as a colour, so a glow or a ground shadow can fade to
 * nothing without a visible edge. Centre and radius are left at the SVG defaults, the middle and
 * half of the shape's box, so on an ellipse the fade is stretched to match. It takes two stops or
 * more, like gradient().
 */
function radial(stops: [string, number][]): [string, string] {
  const id = nextId('r')
  const s = stops
    .map(([c, o], i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}" stop-opacity="${o}"/>`)
    .join('')
  return [`<radialGradient id="${id}">${s}</radialGradient>`, `url(#${id})`]
}

/**
 * Returns a filter definition and the reference to it, used like the pair from gradient() but in a
 * filter attribute. dy and blur are in picture units, so a drawing that comes in several sizes
 * must scale them itself, as logo() does.
 */
function shadow(dy = 4, blur = 6, opacity = 0.18, color = '#000000'): [string, string] {
  const id = nextId('f')
  // The filter area is widened by 30 percent of the shape on each side. The default of 10 percent
  // would cut a soft blur off in a straight line on small shapes.
  return [
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    `url(#${id})`,
  ]
}

const defs = (...parts: string[]) => `<defs>${parts.join('')}</defs>`

/**
 * The viewBox equals the width and height, so one unit is one pixel at normal size. When main()
 * asks for a larger picture the shapes are scaled as vectors, and no coordinate in the drawings
 * has to know about it.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

// A lightning bolt on a 24 grid, filled.
const BOLT = 'M13.5 2 4.5 13.5h6L9.5 22l9-11.5h-6z'

// ---------------------------------------------------------------- pieces

/** A bar icon 46 px square: lucide outline in grey, or its filled form in the accent colour. */
function barIcon(markup: string): string {
  // A 36 px drawing with 5 px on each side fills the 46. The scale is 1.5, so the 1.8 stroke of
  // the bar drawings comes out 2.7 px thick.
  return svg(46, 46, shape(markup, 5, 5, 36))
}

/**
 * The fill must be switched off here, because shape() sets none and closed outlines would
 * otherwise fill with black. The result is still in 24-unit coordinates; barIcon() places it.
 */
const outline = (name: string, color = GREY) =>
  `<g fill="none" stroke="${color}" stroke-width="1.8">${glyph(name)}</g>`

/**
 * The keys become file names in the catalogue, home giving tabbar/home.png and
 * tabbar/home-fill.png. The filled forms are drawn by hand on the same 24-unit grid so that both
 * states line up. The outlines are read from disk while the module loads, so a missing icon ends
 * the script before main() starts, even when other pictures were asked for.
 */
const tabIcons: Record<string, { outline: string; filled: string }> = {
  home: {
    outline: outline('house'),
    filled:
      `<path d="M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="${RED}" stroke="${RED}" stroke-width="1.8"/>` +
      `<path d="M15 21v-6a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v6" fill="#ffffff" stroke="#ffffff" stroke-width="1.4"/>`,
  },
  category: {
    outline: outline('layout-grid'),
    filled:
      `<g fill="${RED}" stroke="${RED}" stroke-width="1.8">` +
      `<rect width="7" height="7" x="3" y="3" rx="1.5"/><rect width="7" height="7" x="3" y="14" rx="1.5"/>` +
      `<rect width="7" height="7" x="14" y="14" rx="1.5"/></g>` +
      `<circle cx="17.5" cy="6.5" r="3.9" fill="${ORANGE}"/>`,
  },
  cart: {
    outline: outline('shopping-cart'),
    filled:
      `<path d="M4.563 5h16.435a1 1 0 0 1 .981 1.204l-1.026 6.226A2 2 0 0 1 18.962 14H6.25z" fill="${RED}" stroke="${RED}" stroke-width="1.8"/>` +
      `<path d="m2.05 2.05 1.099-.028a1 1 0 0 1 1.008.815l2.69 14.347A1 1 0 0 0 7.83 18H18" fill="none" stroke="${RED}" stroke-width="1.8"/>` +
      `<circle cx="18" cy="20" r="2.2" fill="${RED}"/><circle cx="8" cy="20" r="2.2" fill="${RED}"/>` +
      `<path d="M10 9.5h7" stroke="#ffffff" stroke-width="1.6"/>`,
  },
  mine: {
    outline: outline('user'),
    filled:
      `<path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2z" fill="${RED}" stroke="${RED}" stroke-width="1.8"/>` +
      `<circle cx="12" cy="7" r="4.4" fill="${RED}"/>`,
  },
}

/**
 * These keys are nearly whole file names and go straight into the image folder, without the
 * tabbar/ prefix. The second entry borrows the filled category drawing, so this table has to stay
 * below tabIcons.
 */
const seckillTabIcons: Record<string, { outline: string; filled: string }> = {
  'seckill-tab-1-icon': {
    outline: outline('alarm-clock'),
    filled:
      `<circle cx="12" cy="13" r="8.4" fill="${RED}"/>` +
      `<g fill="none" stroke="${RED}" stroke-width="1.8"><path d="M5 3 2 6"/><path d="m22 6-3-3"/><path d="M6.38 18.7 4 21"/><path d="M17.64 18.67 20 21"/></g>` +
      `<path d="M12 9v4l2.5 2" fill="none" stroke="#ffffff" stroke-width="1.8"/>`,
  },
  'seckill-tab-2-icon': {
    outline: outline('layout-grid'),
    filled: tabIcons.category.filled,
  },
}

/** A rounded square with a gradient and a white icon: the member-center service entries. */
function serviceTile(name: string, from: string, to: string, size = 64): string {
  // All measures are shares of the size, so the same tile works at 64 and 120. At 64 the margin is
  // 3.84 and the coloured square 56.32.
  const [g, fill] = gradient([from, to], 45)
  const pad = size * 0.06
  const inner = size - pad * 2
  // The icon starts at 26 percent and takes 48, which leaves 26 on the far side, so it sits in the
  // centre. Changing one of the two numbers alone moves it off. The pale ellipse lies under the
  // icon and over the square, as a gloss.
  return svg(
    size,
    size,
    defs(g) +
      `<rect x="${pad}" y="${pad}" width="${inner}" height="${inner}" rx="${inner * 0.32}" fill="${fill}"/>` +
      `<ellipse cx="${size * 0.32}" cy="${size * 0.24}" rx="${inner * 0.28}" ry="${inner * 0.12}" fill="#ffffff" opacity="0.18"/>` +
      icon(name, { x: size * 0.26, y: size * 0.26, size: size * 0.48, color: '#ffffff', width: 2 }),
  )
}

/** Outline in the accent colour over a soft disc: the order-state entries. */
function duotone(name: string, size = 64, color = RED, soft = '#FFE1E0'): string {
  // The disc is drawn first so that the outline lies over it. It is centred at 60 percent and not
  // at 50, which puts the tint low and to the right: at size 64 its centre is 38.4, while the icon
  // spans 8.96 to 55.04.
  return svg(
    size,
    size,
    `<circle cx="${size * 0.6}" cy="${size * 0.6}" r="${size * 0.27}" fill="${soft}"/>` +
      icon(name, { x: size * 0.14, y: size * 0.14, size: size * 0.72, color, width: 1.7 }),
  )
}

/** A round button face: a white disc with a thin ring and a coloured icon. */
function roundIcon(name: string, size: number, color: string, ring = '#ECECEC', bg = '#FFFFFF'): string {
  // The disc stops 4 px short of the edge to leave room for the ring and the shadow. At size 88
  // the radius is 40, the ring's outer half brings it to 41, and 3 px are left to the border.
  const [s, f] = shadow(2, 3, 0.08)
  return svg(
    size,
    size,
    defs(s) +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 4}" fill="${bg}" stroke="${ring}" stroke-width="2" filter="${f}"/>` +
      icon(name, { x: size * 0.28, y: size * 0.28, size: size * 0.44, color, width: 2 }),
  )
}

/** A big soft illustration: pale disc, ground shadow, an icon and a few floating dots. */
function emptyState(name: string, accent: string, soft: string, w = 320, h = 260, extra = ''): string {
  // The height and width move the disc, the ground shadow and the dots, but the icon keeps its 124
  // px. With the default 320 by 260 the disc is centred at 122 with a radius of 98.8, and the icon
  // covers 58 to 182; a much smaller picture would need a smaller icon too.
  const [g, fill] = gradient([soft, '#ffffff'], 90)
  // Both stops have the same grey and differ in opacity alone, so the ground shadow thins out
  // towards its rim without changing its tint.
  const [ground, groundFill] = radial([
    ['#E6E6EA', 1],
    ['#E6E6EA', 0],
  ])
  const cx = w / 2
  // The order is back to front: ground shadow, disc, dots, icon, then whatever extra holds, which
  // is raw markup in the picture's coordinates. The icon is filled white so that the disc and dots
  // do not show through its outline.
  return svg(
    w,
    h,
    defs(g, ground) +
      `<ellipse cx="${cx}" cy="${h - 30}" rx="${w * 0.36}" ry="16" fill="${groundFill}"/>` +
      `<circle cx="${cx}" cy="${h / 2 - 8}" r="${h * 0.38}" fill="${fill}"/>` +
      `<circle cx="${cx - w * 0.33}" cy="${h * 0.28}" r="7" fill="${accent}" opacity="0.25"/>` +
      `<circle cx="${cx + w * 0.32}" cy="${h * 0.2}" r="10" fill="${accent}" opacity="0.18"/>` +
      `<circle cx="${cx + w * 0.36}" cy="${h * 0.62}" r="5" fill="${accent}" opacity="0.3"/>` +
      `<path d="M${cx - w * 0.3} ${h * 0.62} l6 0 M${cx - w * 0.3 + 3} ${h * 0.62 - 3} l0 6" stroke="${accent}" stroke-width="2" opacity="0.4" stroke-linecap="round"/>` +
      icon(name, { x: cx - 62, y: h / 2 - 72, size: 124, color: accent, width: 1.4, fill: '#ffffff' }) +
      extra,
  )
}

/** The brand mark: a red rounded square with "澄珂" in white. */
function logo(size: number): string {
  // Three colours at 60 degrees run from light at the upper left to dark at the lower right.
  const [g, fill] = gradient(['#FF7262', RED, RED_DEEP], 60)
  // The offset and blur are shares of the size, so the 160 and 200 px logos look alike: at 200 the
  // shadow falls 6 px with a blur of 8.
  const [s, f] = shadow(size * 0.03, size * 0.04, 0.22, '#B3261E')
  const pad = size * 0.08
  const side = size - pad * 2
  // At size 200 the square is 168 px wide with 16 px around it, the two characters are 60 px high
  // on a baseline at 122, and the thin bar below runs from 72 to 128 at a height of 140. The faint
  // white path repeats the 0.24 corner share of the square, so that it follows the rounded top;
  // the two must change together.
  return svg(
    size,
    size,
    defs(g, s) +
      `<rect x="${pad}" y="${pad}" width="${side}" height="${side}" rx="${side * 0.24}" fill="${fill}" filter="${f}"/>` +
      `<path d="M${pad} ${pad + side * 0.55} Q${size / 2} ${pad + side * 0.35} ${pad + side} ${pad + side * 0.5} L${pad + side} ${pad + side * 0.3} Q${pad + side} ${pad} ${pad + side * 0.76} ${pad} L${pad + side * 0.24} ${pad} Q${pad} ${pad} ${pad} ${pad + side * 0.24}z" fill="#ffffff" opacity="0.08"/>` +
      text('澄珂', {
        x: size / 2,
        y: size / 2 + size * 0.11,
        size: size * 0.3,
        color: '#ffffff',
        bold: true,
        spacing: size * 0.01,
      }) +
      `<rect x="${size / 2 - size * 0.14}" y="${size * 0.7}" width="${size * 0.28}" height="${size * 0.025}" rx="${size * 0.0125}" fill="#ffffff" opacity="0.75"/>`,
  )
}

/**
 * Draws a head and shoulders cut to a circle. The shoulders are an ellipse centred near the lower
 * edge, so the clip takes off most of its lower half. At size 160 the head ends at 94.4 and the
 * shoulders begin at 105.6. The clip id comes from the size and not from nextId(), which is enough
 * while a picture holds one avatar.
 */
function avatar(size: number, bg: string, figure: string): string {
  return svg(
    size,
    size,
    `<clipPath id="av${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>` +
      `<g clip-path="url(#av${size})"><rect width="${size}" height="${size}" fill="${bg}"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.19}" fill="${figure}"/>` +
      `<ellipse cx="${size / 2}" cy="${size * 0.98}" rx="${size * 0.36}" ry="${size * 0.32}" fill="${figure}"/></g>`,
  )
}

/** A heading with a short gradient rule on each side and small diamonds. */
function heading(title: string, w: number, h: number, color: string, accent: string, size = 30): string {
  // Adding 00 to the accent gives the same colour fully clear, so the rules fade out at their
  // outer ends. This is why accent must be a six-digit hex colour and not a name or a short form.
  const [l, lf] = gradient([`${accent}00`, accent], 0)
  const [r, rf] = gradient([accent, `${accent}00`], 0)
  // Half the title's width plus a gap, counting each character as one em wide, which holds for
  // Chinese characters and not for Latin letters. Four characters at 30 give 60 + 24 = 84, so in a
  // 480 px picture the diamonds stand at 156 and 324. The letter spacing is not counted; the gap
  // absorbs it.
  const half = (title.length * size) / 2 + 24
  const cy = h / 2
  // The path starts at the top point and goes round clockwise, 12 px across, with a white one of
  // half that size on top. The same height cy is used for the rules, so everything sits on one
  // line.
  const diamond = (x: number) =>
    `<path d="M${x} ${cy - 6} l6 6 -6 6 -6 -6z" fill="${accent}"/><path d="M${x} ${cy - 3} l3 3 -3 3 -3 -3z" fill="#ffffff"/>`
  // The rules are 100 px long and stop 10 px from the diamond's centre. In a 480 px picture the
  // left one runs from 46 to 146. A longer title pushes both outwards, so w has to leave 110 px
  // beyond half on each side.
  return svg(
    w,
    h,
    defs(l, r) +
      `<rect x="${w / 2 - half - 110}" y="${cy - 1.5}" width="100" height="3" rx="1.5" fill="${lf}"/>` +
      `<rect x="${w / 2 + half + 10}" y="${cy - 1.5}" width="100" height="3" rx="1.5" fill="${rf}"/>` +
      diamond(w / 2 - half) +
      diamond(w / 2 + half) +
      text(title, { x: w / 2, y: cy + size * 0.36, size, color, bold: true, spacing: 2 }),
  )
}

/** A title picture: bold slanted words with a lightning bolt, for the flash-sale areas. */
function boltTitle(title: string, w: number, h: number, color: string, boltColor: string): string {
  // The letters follow the height, while the width is the caller's business. At 48 px high they
  // are 31.68 px; four of them with their spacing start at 48 and end near 179 before the slant,
  // so the 190 px picture holds them.
  const size = h * 0.66
  // The slant moves lower points to the left, about 8.5 px at the bottom of a 48 px picture. The
  // shift of h * 0.14, here 6.7 px, gives back most of that and keeps the foot of the bolt inside
  // the picture.
  return svg(
    w,
    h,
    `<g transform="skewX(-10) translate(${h * 0.14} 0)">` +
      shape(`<path d="${BOLT}" fill="${boltColor}"/>`, 2, h * 0.1, h * 0.8) +
      text(title, {
        x: h * 0.86,
        y: h / 2 + size * 0.36,
        size,
        color,
        bold: true,
        anchor: 'start',
        spacing: 1,
      }) +
      `</g>`,
  )
}

/** A pill-shaped tag with white text. */
function tag(label: string, w: number, h: number, from: string, to: string, size = h * 0.56): string {
  // The gradient runs left to right. The corner radius is half the height, which makes the ends
  // full half circles, and the default letter size of 0.56 of the height gives 20.16 px in a 36 px
  // tag.
  const [g, fill] = gradient([from, to], 0)
  return svg(
    w,
    h,
    defs(g) +
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
      text(label, { x: w / 2, y: h / 2 + size * 0.36, size, color: '#ffffff', bold: true }),
  )
}

/**
 * Draws a gradient disc with a pale inner ring and a mark in the middle. The star is special: it
 * is drawn as a path, so it needs no letter from the font, while any other mark is set as text.
 * The mark should be a single character, as the font size leaves no room for more.
 */
function coin(size: number, mark: string, from = '#FFD866', to = '#FF9F1A'): string {
  const [g, fill] = gradient([from, to], 60)
  // The radius, also used as a length: the star begins at half of it and has a side equal to it,
  // so in a 32 px coin it covers 8 to 24. The text case centres itself by a baseline 17 percent of
  // the size below the middle.
  const c = size / 2
  return svg(
    size,
    size,
    defs(g) +
      `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${fill}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.74}" fill="none" stroke="#FFF3C4" stroke-width="${size * 0.06}"/>` +
      (mark === '★'
        ? shape(
            `<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="#FFFFFF"/>`,
            c * 0.5,
            c * 0.5,
            c,
          )
        : text(mark, { x: c, y: c + size * 0.17, size: size * 0.46, color: '#FFFFFF', bold: true })),
  )
}

/** A promotion tile of the home screen: soft gradient, title, line, and an icon on a disc. */
function areaTile(
  w: number,
  h: number,
  title: string,
  line: string,
  colors: { from: string; to: string; ink: string; accent: string },
  art: string,
): string {
  // The title, the line and its pill stand at fixed pixels made for a tile 170 px high; the
  // gradient, the pale circles and the frame follow w and h.
  const [g, fill] = gradient([colors.from, colors.to], 60)
  // The pill is sized by counting 22 px for each character of the line plus 22 px of padding. Five
  // characters give 132, so it runs from 26 to 158, and the text from 37 to 147 keeps 11 px at
  // both ends. Latin letters would leave it too wide. The art comes last, over everything else, as
  // raw markup in the tile's coordinates.
  return svg(
    w,
    h,
    defs(g) +
      `<rect width="${w}" height="${h}" rx="20" fill="${fill}"/>` +
      `<circle cx="${w - 24}" cy="18" r="46" fill="#ffffff" opacity="0.25"/>` +
      `<circle cx="${w * 0.55}" cy="${h + 10}" r="${h * 0.45}" fill="#ffffff" opacity="0.18"/>` +
      text(title, { x: 26, y: 58, size: 34, color: colors.ink, bold: true, anchor: 'start', spacing: 1 }) +
      `<rect x="26" y="78" width="${line.length * 22 + 22}" height="34" rx="17" fill="${colors.accent}"/>` +
      text(line, { x: 37, y: 101, size: 22, color: '#ffffff', anchor: 'start' }) +
      art,
  )
}

// ---------------------------------------------------------------- bigger scenes

function downloadShowPage(): string {
  // Draws a phone in its frame showing a small copy of the shop's home screen. Sizes are worked
  // out from the outside in, frame, then screen, then cards, and the rows are built as strings
  // first and joined in painting order at the end.
  const w = 560
  const h = 1000
  const sx = 36 // screen inset
  const sw = w - sx * 2
  const [frame, frameFill] = gradient(['#3A3A40', '#17171A'], 90)
  const [head, headFill] = gradient(['#FF6B5A', RED], 90)
  const [ban, banFill] = gradient(['#FFB547', '#FF6A3D'], 0)
  const [s, sf] = shadow(14, 18, 0.28)
  // The starting height for the content inside the screen. The blocks add their offsets to it, so
  // changing it moves the search field, banner, tiles and goods together, while the status line
  // and the tab bar stay.
  const top = 40
  const cats = [
    ['食品', 'apple', '#FF8A65'],
    ['美妆', 'sparkles', '#F06292'],
    ['家居', 'sofa', '#4DB6AC'],
    ['数码', 'headphones', '#64B5F6'],
    ['服饰', 'shirt', '#9575CD'],
  ]
  // The divisor is the number of entries in cats. The screen is 488 px wide, so each takes 97.6 px
  // and the first is centred at 84.8; a sixth entry without a change here would fall outside the
  // screen.
  const catW = sw / 5
  const catRow = cats
    .map(([label, name, color], i) => {
      const cx = sx + catW * i + catW / 2
      return (
        `<circle cx="${cx}" cy="${top + 372}" r="30" fill="${color}" opacity="0.16"/>` +
        icon(name, { x: cx - 17, y: top + 355, size: 34, color, width: 2 }) +
        text(label, { x: cx, y: top + 432, size: 19, color: '#444444' })
      )
    })
    .join('')
  const goods = [
    ['#FFE7D6', '#FF9F6B', '有机红茶礼盒', '￥59.90', 'coffee'],
    ['#E3F1FF', '#5AA9F2', '无线降噪耳机', '￥199.00+兑换券20', 'headphones'],
  ]
  // Two cards and three gaps of 16 px fill the screen's width: (488 - 48) / 2 = 220. The cards
  // then start at 52 and 288, and the second ends at 508, 16 px before the screen's edge.
  const cardW = (sw - 16 * 3) / 2
  const goodsRow = goods
    .map(([bg, fg, name, price, glyphName], i) => {
      const x = sx + 16 + i * (cardW + 16)
      // The cards run from 680 to 942, past the top of the tab bar at 878. The bar is painted
      // later and covers their lower part, and the last line of text, at 874, ends just above it.
      const y = top + 640
      // The coloured area has to be round at the top and straight at the bottom. A rectangle
      // rounded all over is drawn first, and a square strip over its last 14 px, the size of the
      // corner radius, fills the lower corners.
      return (
        `<rect x="${x}" y="${y}" width="${cardW}" height="262" rx="14" fill="#ffffff"/>` +
        `<rect x="${x}" y="${y}" width="${cardW}" height="112" rx="14" fill="${bg}"/>` +
        `<rect x="${x}" y="${y + 98}" width="${cardW}" height="14" fill="${bg}"/>` +
        icon(glyphName, { x: x + cardW / 2 - 30, y: y + 26, size: 60, color: fg, width: 1.6 }) +
        text(name, { x: x + 14, y: y + 140, size: 20, color: INK, anchor: 'start' }) +
        text(price, { x: x + 14, y: y + 170, size: i ? 17 : 21, color: RED, bold: true, anchor: 'start' }) +
        text('1.2万人已付款', { x: x + 14, y: y + 194, size: 15, color: '#999999', anchor: 'start' })
      )
    })
    .join('')
  const tabs = [
    ['首页', 'house', RED],
    ['分类', 'layout-grid', GREY],
    ['购物车', 'shopping-cart', GREY],
    ['我的', 'user', GREY],
  ]
  // As with the categories, the divisor must equal the number of tabs; four give 122 px each.
  const tabW = sw / 4
  // This puts the bar's top at 878. Its rectangle is 90 px high and ends at 968, 4 px below the
  // screen's edge, and the screen's clip removes the surplus, so no gap can show at the bottom.
  const tabY = h - 36 - 86
  const tabRow = tabs
    .map(([label, name, color], i) => {
      const cx = sx + tabW * i + tabW / 2
      // Filling the first icon red also fills the door of the house, so a white door is painted
      // over it. Its numbers come from the icon's grid at a scale of 1.25: the door's corner at
      // (15, 21) becomes cx + 3.75 and tabY + 38.25. A change of the icon's size or place has to
      // be carried over to this path.
      return (
        icon(name, { x: cx - 15, y: tabY + 12, size: 30, color, width: 2, fill: i === 0 ? RED : 'none' }) +
        (i === 0
          ? `<path d="M${cx + 3.75} ${tabY + 38.25}v-6a1.25 1.25 0 0 0-1.25-1.25h-5a1.25 1.25 0 0 0-1.25 1.25v6" fill="#fff" stroke="#fff" stroke-width="1.5"/>`
          : '') +
        text(label, { x: cx, y: tabY + 64, size: 16, color })
      )
    })
    .join('')

  // What lies inside the clipped group is cut to the rounded screen, so the plain rectangles for
  // header and bar need no corners of their own. The dark pill at the top is added after the group
  // closes and therefore covers the header.
  return svg(
    w,
    h,
    defs(frame, head, ban, s) +
      `<clipPath id="screen"><rect x="${sx}" y="${sx}" width="${sw}" height="${h - sx * 2}" rx="34"/></clipPath>` +
      `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="58" fill="${frameFill}" filter="${sf}"/>` +
      `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="54" fill="none" stroke="#55555C" stroke-width="2"/>` +
      `<g clip-path="url(#screen)">` +
      `<rect x="${sx}" y="${sx}" width="${sw}" height="${h - sx * 2}" fill="#F5F5F7"/>` +
      `<rect x="${sx}" y="${sx}" width="${sw}" height="330" fill="${headFill}"/>` +
      text('9:41', { x: sx + 40, y: sx + 30, size: 17, color: '#ffffff', bold: true }) +
      `<rect x="${sx + sw - 62}" y="${sx + 16}" width="34" height="16" rx="4" fill="none" stroke="#ffffff" stroke-width="2"/>` +
      `<rect x="${sx + sw - 59}" y="${sx + 19}" width="24" height="10" rx="2" fill="#ffffff"/>` +
      `<rect x="${sx + 20}" y="${top + 42}" width="${sw - 40}" height="54" rx="27" fill="#ffffff"/>` +
      icon('search', { x: sx + 40, y: top + 56, size: 26, color: '#AAAAAA', width: 2.2 }) +
      text('搜索', { x: sx + 76, y: top + 77, size: 21, color: '#AAAAAA', anchor: 'start' }) +
      `<rect x="${sx + 20}" y="${top + 116}" width="${sw - 40}" height="186" rx="18" fill="${banFill}"/>` +
      `<circle cx="${sx + sw - 90}" cy="${top + 210}" r="70" fill="#ffffff" opacity="0.18"/>` +
      icon('gift', { x: sx + sw - 140, y: top + 150, size: 104, color: '#ffffff', width: 1.6 }) +
      text('好物节', {
        x: sx + 50,
        y: top + 190,
        size: 42,
        color: '#ffffff',
        bold: true,
        anchor: 'start',
        spacing: 2,
      }) +
      text('精选好物 限时低至5折', {
        x: sx + 50,
        y: top + 232,
        size: 20,
        color: '#ffffff',
        anchor: 'start',
      }) +
      `<rect x="${sx + 50}" y="${top + 252}" width="118" height="34" rx="17" fill="#ffffff"/>` +
      text('立即抢购', { x: sx + 109, y: top + 275, size: 18, color: '#FF6A3D', bold: true }) +
      `<rect x="${sx + 16}" y="${top + 320}" width="${sw - 32}" height="132" rx="16" fill="#ffffff"/>` +
      catRow +
      `<rect x="${sx + 16}" y="${top + 466}" width="${(sw - 48) / 2}" height="158" rx="16" fill="#FFF1E3"/>` +
      text('积分专区', {
        x: sx + 38,
        y: top + 510,
        size: 25,
        color: '#A0441A',
        bold: true,
        anchor: 'start',
      }) +
      text('好礼兑不停', { x: sx + 38, y: top + 540, size: 17, color: '#C9733F', anchor: 'start' }) +
      icon('gift', { x: sx + 136, y: top + 556, size: 56, color: '#FF8A3D', width: 1.8 }) +
      `<rect x="${sx + 32 + (sw - 48) / 2}" y="${top + 466}" width="${(sw - 48) / 2}" height="72" rx="14" fill="#EEEBFF"/>` +
      text('精品上新', {
        x: sx + 52 + (sw - 48) / 2,
        y: top + 510,
        size: 22,
        color: '#5B4BDB',
        bold: true,
        anchor: 'start',
      }) +
      `<rect x="${sx + 32 + (sw - 48) / 2}" y="${top + 552}" width="${(sw - 48) / 2}" height="72" rx="14" fill="#FFE9EC"/>` +
      text('买赠专区', {
        x: sx + 52 + (sw - 48) / 2,
        y: top + 596,
        size: 22,
        color: '#E8344E',
        bold: true,
        anchor: 'start',
      }) +
      goodsRow +
      `<rect x="${sx}" y="${tabY}" width="${sw}" height="90" fill="#ffffff"/>` +
      `<rect x="${sx}" y="${tabY}" width="${sw}" height="1" fill="#EEEEEE"/>` +
      tabRow +
      `</g>` +
      `<rect x="${w / 2 - 70}" y="${sx + 4}" width="140" height="28" rx="14" fill="#17171A"/>`,
  )
}

/**
 * Paints the planting scene in layers from back to front: sky, sun, clouds, two rows of hills,
 * field, plot of soil, then plants. The hills reach down below the top of the field, so no strip
 * of sky shows between them. Most positions are plain numbers for 750 by 1624, so changing w or h
 * alone would not rescale the scene.
 */
function plantBackground(): string {
  const w = 750
  const h = 1624
  const [sky, skyFill] = gradient(['#6CCBFF', '#A8E2FF', '#E2F6FF'], 90)
  const [hill1, hill1Fill] = gradient(['#8FDB7A', '#5DBB5A'], 90)
  const [hill2, hill2Fill] = gradient(['#B5EA8F', '#7ACD67'], 90)
  const [field, fieldFill] = gradient(['#7ED56F', '#3FA34D'], 90)
  const [soil, soilFill] = gradient(['#B07A4A', '#8A5A34'], 90)
  // The outer stop keeps its colour and drops to zero opacity, so the glow melts into the sky. The
  // solid sun is a separate, smaller circle painted over it.
  const [sun, sunFill] = radial([
    ['#FFF7C2', 1],
    ['#FFE37A', 0.9],
    ['#FFE37A', 0],
  ])
  // The shape is drawn around its own origin, so x and y say roughly where its middle goes and s
  // shrinks it about that point.
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="0.92">` +
    `<ellipse cx="0" cy="20" rx="70" ry="26"/><circle cx="-26" cy="6" r="30"/><circle cx="18" cy="-4" r="38"/><circle cx="52" cy="14" r="24"/></g>`
  // The petals are one ellipse above the origin, turned in steps of 72 degrees, a fifth of a
  // circle. The move to x and y sits on the group, so the turns happen round the flower's own
  // centre. The stem comes before the petals and the yellow middle after them.
  const flower = (x: number, y: number, color: string) =>
    `<g transform="translate(${x} ${y})"><path d="M0 0v18" stroke="#3F9A45" stroke-width="3"/>` +
    [0, 72, 144, 216, 288]
      .map((a) => `<ellipse cx="0" cy="-7" rx="5" ry="8" fill="${color}" transform="rotate(${a})"/>`)
      .join('') +
    `<circle r="4" fill="#FFE066"/></g>`
  const grass = (x: number, y: number) =>
    `<path d="M${x} ${y} q4 -22 10 -30 q-2 16 2 30 q6 -20 14 -26 q-6 14 -4 26z" fill="#2F8F3E" opacity="0.7"/>`
  // The three ellipses of the plot, a shadow, the earth's rim and its surface, share the centre
  // line at 375 and rise by 14 px each, 1250, 1236, 1222, which gives the soil its thickness. They
  // have to move together, along with the furrow strokes drawn on them.
  return svg(
    w,
    h,
    defs(sky, hill1, hill2, field, soil, sun) +
      `<rect width="${w}" height="${h}" fill="${skyFill}"/>` +
      `<circle cx="600" cy="330" r="150" fill="${sunFill}"/>` +
      `<circle cx="600" cy="330" r="58" fill="#FFF3A6"/>` +
      cloud(170, 420, 1) +
      cloud(520, 560, 0.7) +
      cloud(660, 250, 0.55) +
      `<path d="M0 880 Q140 760 300 840 T620 800 T750 830 V1100 H0z" fill="${hill2Fill}"/>` +
      `<path d="M0 960 Q200 850 400 930 T750 900 V1200 H0z" fill="${hill1Fill}"/>` +
      `<path d="M0 1010 Q375 960 750 1010 V${h} H0z" fill="${fieldFill}"/>` +
      `<ellipse cx="375" cy="1250" rx="270" ry="92" fill="#2E7D32" opacity="0.25"/>` +
      `<ellipse cx="375" cy="1236" rx="260" ry="84" fill="${soilFill}"/>` +
      `<ellipse cx="375" cy="1222" rx="236" ry="66" fill="#9C6A3E"/>` +
      `<path d="M180 1212 q60 -14 120 0 M300 1240 q70 -16 140 0 M440 1206 q60 -12 120 2" stroke="#7A4D2A" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.6"/>` +
      [
        [70, 1120],
        [660, 1090],
        [120, 1420],
        [620, 1460],
        [360, 1520],
      ]
        .map(([x, y]) => grass(x, y))
        .join('') +
      flower(90, 1180, '#FF8FA3') +
      flower(640, 1160, '#FFD166') +
      flower(700, 1380, '#FF8FA3') +
      flower(60, 1500, '#B39DDB') +
      `<path d="M240 1600 Q375 1560 510 1600" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.25"/>`,
  )
}

/**
 * Draws the tree with nothing behind it, so that the PNG is transparent outside the drawing apart
 * from a faint ground shadow.
 */
function tree(): string {
  const w = 400
  const h = 480
  const [trunk, trunkFill] = gradient(['#A0693B', '#7A4A26'], 0)
  const [leaf, leafFill] = gradient(['#7BE07A', '#2FA84F'], 90)
  const [leaf2, leaf2Fill] = gradient(['#9BEA85', '#45B95A'], 90)
  // A fruit with a highlight 4 px up and left of its centre and a stalk rising from its top. The
  // callers choose points inside the crown's circles: (130, 240) is about 22 px from the middle of
  // the left one, whose radius is 86.
  const fruit = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="13" fill="#FF6B5A"/><circle cx="${x - 4}" cy="${y - 4}" r="4" fill="#ffffff" opacity="0.6"/>` +
    `<path d="M${x} ${y - 13} q4 -8 10 -8" stroke="#3F8B3A" stroke-width="3" fill="none" stroke-linecap="round"/>`
  // The trunk and branches come first, so the crown hides their upper ends: the trunk starts at
  // 280 and the lowest circle reaches down to 340. The fruit has to follow the crown, or the
  // leaves would cover it.
  return svg(
    w,
    h,
    defs(trunk, leaf, leaf2) +
      `<ellipse cx="200" cy="456" rx="110" ry="18" fill="#000000" opacity="0.14"/>` +
      `<path d="M180 460 C184 390 186 330 176 280 L224 280 C214 330 216 390 220 460z" fill="${trunkFill}"/>` +
      `<path d="M196 330 C170 300 150 290 130 292 M204 310 C230 286 252 280 270 284" stroke="#7A4A26" stroke-width="12" fill="none" stroke-linecap="round"/>` +
      `<circle cx="120" cy="220" r="86" fill="${leafFill}"/>` +
      `<circle cx="280" cy="220" r="86" fill="${leafFill}"/>` +
      `<circle cx="200" cy="150" r="112" fill="${leaf2Fill}"/>` +
      `<circle cx="200" cy="250" r="90" fill="${leafFill}"/>` +
      `<circle cx="160" cy="110" r="36" fill="#ffffff" opacity="0.16"/>` +
      `<circle cx="96" cy="196" r="22" fill="#ffffff" opacity="0.12"/>` +
      fruit(130, 240) +
      fruit(260, 180) +
      fruit(210, 280) +
      fruit(170, 140) +
      fruit(300, 250),
  )
}

function qrcodeTop(): string {
  const w = 750
  const h = 560
  const [g, fill] = gradient([TEAL, '#3FD3BF', '#8CE9DC'], 90)
  // Each entry is a position and a radius, placed by hand for a picture of 750 by 560.
  const dots = [
    [80, 260, 6],
    [140, 330, 4],
    [640, 300, 7],
    [700, 390, 4],
    [560, 200, 3],
    [220, 190, 3],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="0.6"/>`)
    .join('')
  // Both waves at the foot end in T, which mirrors the previous control point, so their two arcs
  // join without a corner. The translucent one lies 40 px higher and is painted first; the opaque
  // one then closes the lower edge of the picture.
  return svg(
    w,
    h,
    defs(g) +
      `<rect width="${w}" height="${h}" fill="${fill}"/>` +
      `<circle cx="660" cy="120" r="200" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="60" cy="420" r="160" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="700" cy="470" r="90" fill="#ffffff" opacity="0.07"/>` +
      dots +
      `<path d="M0 ${h - 90} Q${w / 4} ${h - 140} ${w / 2} ${h - 92} T${w} ${h - 96} V${h} H0z" fill="#ffffff" opacity="0.35"/>` +
      `<path d="M0 ${h - 50} Q${w / 3} ${h - 100} ${w * 0.62} ${h - 56} T${w} ${h - 60} V${h} H0z" fill="#F6FFFD"/>`,
  )
}

// ---------------------------------------------------------------- the catalogue

// `scale` also draws a picture at that many times its layout size, as `name@2x.png`, for where the care
// mode shows it larger; the plain file stays the size the normal mode needs
type Picture = [file: string, draw: () => string, scale?: number]
/**
 * The factor for pictures with a third entry. Because main() renders the vectors again at this
 * scale, a 64 px icon comes out as a sharp 128 px one and not as an enlarged bitmap.
 */
const CARE_SCALE = 2

/**
 * The list main() walks through, in this order. A file name is relative to the image folder and
 * may contain a subfolder, and it must occur once. The drawing is wrapped in a function so that it
 * runs when its turn comes, and a partial run skips the work for the rest. The helpers declared
 * further down are usable here because function declarations are hoisted.
 */
const pictures: Picture[] = [
  // bottom bar and flash-sale switch
  ...Object.entries(tabIcons).flatMap(([name, v]): Picture[] => [
    [`tabbar/${name}.png`, () => barIcon(v.outline)],
    [`tabbar/${name}-fill.png`, () => barIcon(v.filled)],
  ]),
  ...Object.entries(seckillTabIcons).flatMap(([name, v]): Picture[] => [
    [`${name}.png`, () => barIcon(v.outline)],
    [`${name}-fill.png`, () => barIcon(v.filled)],
  ]),

  // brand, avatars, placeholders
  ['login-logo.png', () => logo(200)],
  ['download-logo.png', () => logo(200)],
  ['logo.png', () => logo(160)],
  ['avatar-default.png', () => avatar(160, '#FDEBEA', '#F7A9A6')],
  ['comment-avatar-default.png', () => avatar(80, '#EFEFF2', '#C9CAD1')],
  ['download-show-page.png', downloadShowPage],
  [
    'goods-placeholder.png',
    () =>
      svg(
        400,
        400,
        `<rect width="400" height="400" fill="#F4F4F6"/><circle cx="200" cy="178" r="78" fill="#EAEAEE"/>` +
          icon('shopping-bag', { x: 158, y: 134, size: 84, color: '#C4C5CC', width: 1.6 }) +
          text('澄珂优选', { x: 200, y: 310, size: 26, color: '#C4C5CC', bold: true, spacing: 4 }),
      ),
  ],

  // sign-in
  ['phone-login-icon.png', () => roundIcon('smartphone', 88, RED)],
  ['pwd-login-icon.png', () => roundIcon('lock-keyhole', 88, RED)],

  // home
  [
    'notice-icon-1.png',
    () =>
      svg(
        136,
        44,
        `<g transform="skewX(-8)">` +
          text('澄珂', { x: 8, y: 34, size: 30, color: RED, bold: true, anchor: 'start' }) +
          text('快报', { x: 72, y: 34, size: 30, color: '#222222', bold: true, anchor: 'start' }) +
          `</g>`,
      ),
    CARE_SCALE,
  ],
  [
    'notice-icon-2.png',
    () =>
      svg(
        88,
        36,
        `<rect x="1" y="1" width="86" height="34" rx="17" fill="#FFF1F0"/>` +
          text('更多', { x: 36, y: 25, size: 19, color: RED }) +
          `<path d="M62 12l6 6-6 6" stroke="${RED}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    CARE_SCALE,
  ],
  [
    'notice-icon-3.png',
    () =>
      svg(
        24,
        24,
        `<circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M10 7l5 5-5 5" stroke="#ffffff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
  ],
  [
    'score-area-bg.png',
    () => {
      const [g, fill] = gradient(['#FFF4E8', '#FFDDBF'], 75)
      const [c, cf] = gradient(['#FFD866', '#FF9F1A'], 60)
      // Four coins piled from the bottom up, 22 px apart; each has a dark edge and a bright face 6
      // px higher. The lowest comes first so that the next one covers its back. The top face lands
      // at 294 - 66 = 228, and the highlight and the character further down are placed by that
      // number, so they must move if the pile changes.
      const stack = [0, 1, 2, 3]
        .map(
          (i) =>
            `<ellipse cx="230" cy="${300 - i * 22}" rx="64" ry="20" fill="#E8890C"/><ellipse cx="230" cy="${294 - i * 22}" rx="64" ry="20" fill="${cf}"/>`,
        )
        .join('')
      // The coins go in after the background and before the highlight that marks the top one. The
      // parcel is moved and then turned by its own group, so its rectangles keep simple
      // coordinates from zero.
      return svg(
        340,
        360,
        defs(g, c) +
          `<rect width="340" height="360" rx="20" fill="${fill}"/>` +
          `<circle cx="300" cy="40" r="80" fill="#ffffff" opacity="0.3"/>` +
          `<circle cx="40" cy="340" r="70" fill="#ffffff" opacity="0.25"/>` +
          text('积分专区', {
            x: 28,
            y: 68,
            size: 40,
            color: '#9A3B0E',
            bold: true,
            anchor: 'start',
            spacing: 2,
          }) +
          `<rect x="28" y="90" width="150" height="38" rx="19" fill="#FF7A2F"/>` +
          text('好礼兑不停', { x: 103, y: 116, size: 23, color: '#ffffff' }) +
          stack +
          `<ellipse cx="230" cy="228" rx="44" ry="13" fill="#FFF3C4" opacity="0.7"/>` +
          text('积', { x: 230, y: 240, size: 30, color: '#E8890C', bold: true }) +
          `<g transform="translate(40 180) rotate(-12)">` +
          `<rect width="110" height="90" rx="12" fill="${RED}"/><rect y="28" width="110" height="14" fill="#FFC24D"/><rect x="48" width="14" height="90" fill="#FFC24D"/>` +
          `</g>` +
          `<circle cx="150" cy="160" r="6" fill="#FFB400" opacity="0.7"/><circle cx="300" cy="150" r="8" fill="#FF7A2F" opacity="0.4"/>`,
      )
    },
  ],
  [
    'better-tile.png',
    () =>
      areaTile(
        340,
        170,
        '精品上新',
        '新品抢先购',
        { from: '#F1EEFF', to: '#D9D3FF', ink: '#4B3CC9', accent: LILAC },
        `<circle cx="278" cy="112" r="44" fill="#ffffff" opacity="0.7"/>` +
          icon('shopping-bag', { x: 250, y: 84, size: 56, color: '#7C6EF0', width: 1.8 }) +
          shape(
            `<path d="M12 2l1.8 6.2L20 10l-6.2 1.8L12 18l-1.8-6.2L4 10l6.2-1.8z" fill="#FFC94D"/>`,
            296,
            58,
            30,
          ),
      ),
  ],
  [
    'gift-tile.png',
    () =>
      areaTile(
        340,
        170,
        '买赠专区',
        '买就送好礼',
        { from: '#FFF0F2', to: '#FFD3DA', ink: '#D92A45', accent: '#FF6B81' },
        `<circle cx="278" cy="112" r="44" fill="#ffffff" opacity="0.7"/>` +
          icon('gift', { x: 250, y: 84, size: 56, color: '#F0435E', width: 1.8 }),
      ),
  ],
  ['seckill-title.png', () => boltTitle('限时秒杀', 190, 48, RED, ORANGE)],
  [
    'enter-seckill-btn.png',
    () => {
      const [g, fill] = gradient(['#FF7A45', RED], 0)
      // The label is centred at 72 and not at the button's middle of 84, because the white disc
      // with the arrow takes 125 to 151 on the right. Four characters of 23 px reach about 118.
      return svg(
        168,
        48,
        defs(g) +
          `<rect width="168" height="48" rx="24" fill="${fill}"/>` +
          text('进入秒杀', { x: 72, y: 32, size: 23, color: '#ffffff', bold: true }) +
          `<circle cx="138" cy="24" r="13" fill="#ffffff"/>` +
          `<path d="M135 18l6 6-6 6" stroke="${RED}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    },
  ],
  [
    'plant/popup-close-1.png',
    () =>
      svg(
        64,
        64,
        `<circle cx="32" cy="32" r="28" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M22 22l20 20M42 22 22 42" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/>`,
      ),
  ],

  // goods detail
  [
    'goods-detail-seckill-icon.png',
    () => {
      const [g, fill] = gradient(['#FFE15A', '#FFB300'], 0)
      // The 30 px bolt has 7 px above and below in a height of 44. Its box ends at 42, and the
      // label, centred at 98, starts near 50, so the two stay apart.
      return svg(
        168,
        44,
        defs(g) +
          `<rect width="168" height="44" rx="22" fill="${fill}"/>` +
          shape(`<path d="${BOLT}" fill="${RED}"/>`, 12, 7, 30) +
          text('限时秒杀', { x: 98, y: 31, size: 24, color: '#B3261E', bold: true, spacing: 1 }),
      )
    },
  ],
  ['gift-icon-2.png', () => tag('购买', 80, 36, '#FF7262', RED)],
  ['gift-icon.png', () => tag('赠品', 80, 36, '#FFB347', '#FF7A1A')],
  [
    'buyer-show-title-icon.png',
    () => svg(40, 40, icon('camera', { x: 4, y: 4, size: 32, color: RED, width: 2.2 })),
  ],

  // cart and orders
  ['not-data-cart.png', () => emptyState('shopping-cart', '#F7A3A2', '#FFF0F0')],
  ['not-data-order.png', () => emptyState('clipboard-list', '#F7A3A2', '#FFF0F0')],
  [
    'pay-success.png',
    () => {
      const [g, fill] = gradient(['#FF7A62', RED], 60)
      // Two discs share the centre, a pale one of radius 86 and a coloured one of 64, and the tick
      // crosses the inner one with round ends. The dots and the star stand near the rim as
      // ornament and lie over the pale disc where they meet it.
      return svg(
        200,
        200,
        defs(g) +
          `<circle cx="100" cy="100" r="86" fill="#FFE9E8"/>` +
          `<circle cx="100" cy="100" r="64" fill="${fill}"/>` +
          `<path d="M72 101l19 19 38-40" stroke="#ffffff" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<circle cx="28" cy="46" r="6" fill="${RED}" opacity="0.4"/><circle cx="176" cy="150" r="8" fill="${GOLD}" opacity="0.55"/>` +
          shape(
            `<path d="M12 2l1.8 6.2L20 10l-6.2 1.8L12 18l-1.8-6.2L4 10l6.2-1.8z" fill="${GOLD}"/>`,
            150,
            18,
            30,
          ),
      )
    },
  ],

  // flash-sale screens
  ['seckill-navbar-icon.png', () => boltTitle('限时秒杀', 220, 48, '#ffffff', '#FFE15A')],
  ['seckill-navbar-icon-2.png', () => boltTitle('品类秒杀', 220, 48, '#ffffff', '#FFE15A')],

  // promotion areas
  [
    'gift-top.png',
    () => {
      const [g, fill] = gradient([LILAC, '#C9A8FF', '#FFB6C9'], 75)
      const [box, boxFill] = gradient(['#FF6B81', '#E8344E'], 90)
      // This shadow goes on a group around the title, so it follows the shapes of the letters. Its
      // violet tint makes it look like a deeper tone of the background.
      const [ts, titleShadow] = shadow(4, 4, 0.35, '#6A4BD8')
      // Each square is turned round its own corner by naming x and y in the rotation. A plain
      // rotate(30) would swing it round the picture's origin and carry it far from the listed
      // place.
      const confetti = [
        [80, 140, '#FFE15A'],
        [420, 110, '#ffffff'],
        [690, 170, '#FFE15A'],
        [380, 330, '#ffffff'],
        [60, 320, '#FF8FA3'],
      ]
        .map(
          ([x, y, c]) =>
            `<rect x="${x}" y="${y}" width="12" height="12" rx="3" fill="${c}" transform="rotate(30 ${x} ${y})" opacity="0.8"/>`,
        )
        .join('')
      // The present is drawn from zero inside a translated group, so one pair of numbers moves all
      // of it. The lid is 12 px wider than the box on each side, and the ribbon is painted after
      // both so that it crosses them in one piece.
      return svg(
        750,
        380,
        defs(g, box, ts) +
          `<rect width="750" height="380" fill="${fill}"/>` +
          `<circle cx="620" cy="250" r="170" fill="#ffffff" opacity="0.15"/>` +
          `<circle cx="620" cy="250" r="120" fill="#ffffff" opacity="0.15"/>` +
          confetti +
          `<g filter="${titleShadow}">` +
          text('买赠专区', {
            x: 60,
            y: 230,
            size: 80,
            color: '#ffffff',
            bold: true,
            anchor: 'start',
            spacing: 4,
          }) +
          `</g>` +
          `<rect x="60" y="258" width="270" height="50" rx="25" fill="#ffffff" opacity="0.92"/>` +
          text('买就送 · 好礼相随', { x: 195, y: 292, size: 26, color: '#8B5CF6', bold: true }) +
          `<g transform="translate(540 170)">` +
          `<rect x="0" y="60" width="160" height="120" rx="14" fill="${boxFill}"/>` +
          `<rect x="-12" y="32" width="184" height="42" rx="10" fill="#FF8FA3"/>` +
          `<rect x="68" y="32" width="24" height="148" fill="#FFE15A"/>` +
          `<path d="M80 32 C50 -10 10 10 40 32z M80 32 C110 -10 150 10 120 32z" fill="#FFE15A"/>` +
          `</g>`,
      )
    },
  ],
  ['gift-title-1.png', () => heading('热销排行', 480, 64, '#3B2A8F', '#8B6CF0')],
  ['gift--title-2.png', () => heading('买赠好物', 480, 64, '#3B2A8F', '#8B6CF0')],
  ...(
    [
      ['#FFE15A', '#FFA800'],
      ['#E3E8EE', '#A5B1BF'],
      ['#F5C397', '#CD8449'],
    ] as const
  ).map(([from, to], i): Picture => [
    `gift-ranking-${i}.png`,
    () => {
      // The order of the colour pairs is the ranking. The file number counts from 0 and the
      // printed one from 1, so gift-ranking-0.png shows a 1.
      const [g, fill] = gradient([from, to], 90)
      // The ribbon's tails end at 60 and the notch between them at 50. The small label and the
      // number are kept above that, with baselines at 20 and 46.
      return svg(
        56,
        68,
        defs(g) +
          `<path d="M4 0h48v60l-24-10-24 10z" fill="${fill}"/>` +
          `<path d="M4 0h48v4H4z" fill="#ffffff" opacity="0.35"/>` +
          text('排名', { x: 28, y: 20, size: 12, color: '#ffffff', bold: true }) +
          text(String(i + 1), { x: 28, y: 46, size: 26, color: '#ffffff', bold: true }),
      )
    },
  ]),
  [
    'integral-decorate-1.png',
    () => {
      // The literal with the trailing 00 is GOLD made fully clear. It is written out here, so a
      // change to GOLD has to be repeated in both of these lines or the fade will shift in hue.
      const [l, lf] = gradient(['#FFB40000', GOLD], 0)
      const [r, rf] = gradient([GOLD, '#FFB40000'], 0)
      // Three dots that shrink and pale as they go: radii 4, 3 and 2 with opacities 1, 0.75 and
      // 0.5. dir sets the side they run to, so 130 with 1 gives 130, 142, 154 and 350 with -1
      // gives 350, 338, 326.
      const dots = (x: number, dir: number) =>
        [0, 1, 2]
          .map(
            (i) =>
              `<circle cx="${x + dir * i * 12}" cy="24" r="${4 - i}" fill="${GOLD}" opacity="${1 - i * 0.25}"/>`,
          )
          .join('')
      // The right half mirrors the left around 240, which leaves the middle free for a title.
      // Moving a piece on one side calls for the matching move on the other: 110 pairs with 370,
      // and 130 with 350.
      return svg(
        480,
        48,
        defs(l, r) +
          `<rect x="0" y="22.5" width="96" height="3" rx="1.5" fill="${lf}"/>` +
          `<path d="M110 16l8 8-8 8-8-8z" fill="${GOLD}"/>` +
          dots(130, 1) +
          `<rect x="384" y="22.5" width="96" height="3" rx="1.5" fill="${rf}"/>` +
          `<path d="M370 16l8 8-8 8-8-8z" fill="${GOLD}"/>` +
          dots(350, -1),
      )
    },
  ],
  [
    'integral-decorate-2.png',
    () =>
      svg(
        600,
        28,
        `<path d="M20 14H268M332 14H580" stroke="#FFD59A" stroke-width="2" stroke-dasharray="6 6" stroke-linecap="round"/>` +
          `<path d="M284 8l6 6-6 6M296 8l6 6-6 6M308 8l6 6-6 6" stroke="${ORANGE}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
  ],
  ['integral-jfcp-icon.png', () => serviceTile('shopping-bag', '#FF9A5A', RED, 120)],
  ['integral-dhzq-icon.png', () => serviceTile('ticket', '#B69CFF', '#7B61FF', 120)],
  ['integral-icon.png', () => coin(40, '积')],
  ...(
    [
      ['积分产品', '购买产品获积分'],
      ['兑换专区', '积分兑换商品'],
    ] as const
  ).map(([title, line], i): Picture => [
    `integral-tab-title-${i + 1}.png`,
    () => {
      // The same colour at both ends with a deeper one between them makes the band darkest at its
      // middle. The file numbers here start at 1, unlike those of the ranking ribbons.
      const [g, fill] = gradient(['#FFF1E0', '#FFE0BF', '#FFF1E0'], 0)
      // The stars are placed by hand at equal distances from the sides: the left one starts at 196
      // and the right one ends at 494, which is 690 - 196. They do not follow the text, so a
      // longer title would run into them.
      return svg(
        690,
        96,
        defs(g) +
          `<rect width="690" height="96" rx="48" fill="${fill}"/>` +
          shape(
            `<path d="M12 2l1.8 6.2L20 10l-6.2 1.8L12 18l-1.8-6.2L4 10l6.2-1.8z" fill="${GOLD}"/>`,
            196,
            30,
            28,
          ) +
          shape(
            `<path d="M12 2l1.8 6.2L20 10l-6.2 1.8L12 18l-1.8-6.2L4 10l6.2-1.8z" fill="${GOLD}"/>`,
            466,
            30,
            28,
          ) +
          text(title, { x: 345, y: 52, size: 34, color: '#9A3B0E', bold: true, spacing: 3 }) +
          text(line, { x: 345, y: 80, size: 18, color: '#C9733F' }),
      )
    },
  ]),

  // member center
  ['mine-edit-icon.png', () => glassIcon('square-pen')],
  ['mine-set-icon.png', () => glassIcon('settings')],
  ['mine-like-icon.png', () => badgeIcon('heart', RED, '#FFE6E6', true)],
  ['mine-footprint-icon.png', () => badgeIcon('footprints', ORANGE, '#FFEEDD', true)],
  ['mine-order-icon-1.png', () => duotone('wallet'), CARE_SCALE],
  ['mine-order-icon-2.png', () => duotone('package'), CARE_SCALE],
  ['mine-order-icon-3.png', () => duotone('truck'), CARE_SCALE],
  ['mine-order-icon-4.png', () => duotone('message-square-more'), CARE_SCALE],
  ['mine-order-icon-5.png', () => duotone('rotate-ccw'), CARE_SCALE],
  ['mine-popularize-icon.png', () => serviceTile('users', '#FFB36B', '#FF7A2F'), CARE_SCALE],
  ['mine-task-icon.png', () => serviceTile('calendar-check', '#5EE0C8', TEAL), CARE_SCALE],
  ['mine-invoice-icon.png', () => serviceTile('receipt', '#7DB8FF', '#3D7BFF'), CARE_SCALE],
  ['mine-address-icon.png', () => serviceTile('map-pin', '#7EDB8B', '#2FB35A'), CARE_SCALE],
  ['mine-feedback-icon.png', () => serviceTile('message-circle-question', '#C3A6FF', '#8B5CF6'), CARE_SCALE],
  ['mine-wages-icon.png', () => serviceTile('hand-coins', '#FFD866', '#FFA200'), CARE_SCALE],
  ['mine-serve-center-icon.png', () => serviceTile('store', '#FF8A7A', RED), CARE_SCALE],
  ['mine-recharge-icon.png', () => serviceTile('zap', '#FF9CC2', '#F0468A'), CARE_SCALE],

  // settings
  ['modify-phone-icon.png', () => bigBadge('smartphone', 'shield-check')],
  ['logoff-icon-1.png', () => bigBadge('user-x', undefined, 120)],

  // team and service code
  [
    'team-qrcode-icon.png',
    () => svg(48, 48, icon('qr-code', { x: 6, y: 6, size: 36, color: INK, width: 2 })),
  ],
  [
    'team-copy-icon.png',
    () => svg(32, 32, icon('copy', { x: 5, y: 5, size: 22, color: '#999999', width: 2.2 })),
  ],
  ['gold.png', () => coin(32, '★')],
  [
    'team-member.png',
    () => {
      const [g, fill] = gradient([RED, '#FF8A6B'], 0)
      // The coloured bar is 32 px high with 20 px above and below it. The title starts at 24,
      // clear of the bar, and the pale icon ends 22 px before the right edge.
      return svg(
        690,
        72,
        defs(g) +
          `<rect x="0" y="20" width="8" height="32" rx="4" fill="${fill}"/>` +
          text('团队成员', {
            x: 24,
            y: 47,
            size: 30,
            color: '#222222',
            bold: true,
            anchor: 'start',
            spacing: 1,
          }) +
          icon('users', { x: 640, y: 22, size: 28, color: '#F8B4B3', width: 2 }),
      )
    },
  ],
  ['qrcode-top-bg.png', qrcodeTop],
  [
    'qrcode-bauble-1.png',
    () => {
      const [g, fill] = gradient(['#FFE7A3', GOLD], 60)
      // The gift is centred by hand: 42 + 56 / 2 = 70, the centre of the disc. The pale spot is
      // painted before it, so it shines on the disc and not on the gift.
      return svg(
        140,
        140,
        defs(g) +
          `<circle cx="70" cy="70" r="58" fill="${fill}"/>` +
          `<circle cx="52" cy="50" r="16" fill="#ffffff" opacity="0.45"/>` +
          icon('gift', { x: 42, y: 42, size: 56, color: '#ffffff', width: 2 }),
      )
    },
  ],
  [
    'qrcode-bauble-2.png',
    () =>
      svg(
        100,
        100,
        shape(
          `<path d="M12 1.5l2.8 7.7L22.5 12l-7.7 2.8L12 22.5l-2.8-7.7L1.5 12l7.7-2.8z" fill="#ffffff" opacity="0.9"/>`,
          8,
          8,
          84,
        ),
      ),
  ],
  [
    'qrcode-bauble-3.png',
    () => {
      const [g, fill] = gradient(['#FF9A8B', RED], 60)
      // The bag leans by turning round (60, 60), the middle of the picture, which keeps it inside
      // the square. The handle and the round clasp are in the same group and turn with it.
      return svg(
        120,
        120,
        defs(g) +
          `<g transform="rotate(-12 60 60)"><rect x="22" y="30" width="76" height="70" rx="12" fill="${fill}"/>` +
          `<path d="M42 38v-6a18 18 0 0 1 36 0v6" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>` +
          `<circle cx="60" cy="66" r="10" fill="#ffffff" opacity="0.85"/></g>`,
      )
    },
  ],
  [
    'qrcode-bauble-4-ty.png',
    () => {
      // The inner stop is already faint at 0.35, and the outer one is clear, so the ellipse reads
      // as a soft shadow without a rim. The gradient takes on the flat shape of the ellipse it
      // fills.
      const [g, fill] = radial([
        ['#1A9C8C', 0.35],
        ['#1A9C8C', 0],
      ])
      return svg(640, 96, defs(g) + `<ellipse cx="320" cy="48" rx="316" ry="44" fill="${fill}"/>`)
    },
  ],
  [
    'serve-center-user.png',
    () =>
      svg(
        32,
        32,
        `<circle cx="16" cy="16" r="15" fill="${RED}"/>` +
          icon('user-round-check', { x: 7, y: 7, size: 18, color: '#ffffff', width: 2.4 }),
      ),
  ],

  // planting area
  ['plant/index-bg.png', plantBackground],
  ['plant/tree.png', tree],
  [
    'plant/guide.png',
    () => {
      const [s, f] = shadow(3, 4, 0.25)
      // Attributes shared by the palm, thumb and fingers, pasted into each tag, so the colour and
      // outline of the hand are changed in one place.
      const skin = 'fill="#FFE0C2" stroke="#6B4226" stroke-width="4" stroke-linejoin="round"'
      // The order makes the hand: thumb, then palm over its end, then the fingers over the palm,
      // the pointing one last. The pale rings are painted before them, so the fingertip lies on
      // top. The shadow filter is on the whole group; on the single parts it would make each
      // finger cast a shadow on its neighbour.
      return svg(
        160,
        180,
        defs(s) +
          `<circle cx="70" cy="34" r="30" fill="#ffffff" opacity="0.35"/><circle cx="70" cy="34" r="17" fill="#ffffff" opacity="0.55"/>` +
          `<g filter="${f}">` +
          `<ellipse cx="56" cy="128" rx="14" ry="24" transform="rotate(-35 56 128)" ${skin}/>` +
          `<rect x="52" y="94" width="86" height="72" rx="28" ${skin}/>` +
          `<rect x="110" y="88" width="26" height="38" rx="13" ${skin}/>` +
          `<rect x="86" y="84" width="26" height="42" rx="13" ${skin}/>` +
          `<rect x="56" y="30" width="30" height="96" rx="15" ${skin}/>` +
          `<path d="M64 44h14" stroke="#F5C49C" stroke-width="4" stroke-linecap="round"/>` +
          `</g>`,
      )
    },
  ],
  [
    'plant/plant-popup-icon.png',
    () =>
      svg(
        240,
        200,
        `<ellipse cx="120" cy="172" rx="96" ry="22" fill="#8A5A34"/><ellipse cx="120" cy="164" rx="86" ry="16" fill="#A8743F"/>` +
          `<circle cx="70" cy="60" r="8" fill="#FFD166" opacity="0.7"/><circle cx="190" cy="44" r="6" fill="#7ED56F" opacity="0.7"/>` +
          icon('sprout', { x: 48, y: 20, size: 144, color: '#2F9E44', width: 1.6, fill: '#8CE07A' }),
      ),
  ],
  ['plant/quanyi.png', () => coinIcon('gem', '#FFD866', '#FF9F1A')],
  ['plant/seed-icon.png', () => coinIcon('bean', '#9BE38A', '#34A853')],

  // allowance and feedback
  ['wages-not-data.png', () => emptyState('file-text', '#F7A3A2', '#FFF0F0')],
  [
    'popup-close.png',
    () =>
      svg(
        64,
        64,
        `<circle cx="32" cy="32" r="28" fill="#000000" opacity="0.25"/><circle cx="32" cy="32" r="28" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M23 23l18 18M41 23 23 41" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/>`,
      ),
  ],
  ['feedback-icon-1.png', () => illustration('clipboard-pen-line', '#5AA9F2', '#E6F2FF')],
  ['feedback-icon-2.png', () => illustration('history', ORANGE, '#FFF0E3')],
]

/** A white glyph on a translucent disc: header buttons that sit on the accent background. */
function glassIcon(name: string, size = 48): string {
  // The glyph starts at 23 percent and takes 54, so it is centred. The disc is black at low
  // opacity and lets the colour behind the button show through, slightly darkened.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="#000000" opacity="0.12"/>` +
      icon(name, { x: size * 0.23, y: size * 0.23, size: size * 0.54, color: '#ffffff', width: 2.2 }),
  )
}

/** A coloured glyph on a white disc with a soft inner disc. */
function badgeIcon(name: string, color: string, soft: string, filled = false, size = 56): string {
  // At the default size the white disc has a radius of 27 and the tinted one 22, which leaves a
  // white rim of 5 px. The glyph sits one percent of the size below the exact centre. With filled
  // set, its closed shapes take the same colour as its outline.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="#ffffff"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 6}" fill="${soft}"/>` +
      icon(name, {
        x: size * 0.25,
        y: size * 0.26,
        size: size * 0.5,
        color,
        width: 2,
        fill: filled ? color : 'none',
      }),
  )
}

/** A large icon on a pale disc with an optional small badge: the settings screens' heads. */
function bigBadge(name: string, badge?: string, size = 200): string {
  // Both gradients are made before it is known whether there is a badge. Without one the second
  // stays unused in the markup, which changes nothing in the picture.
  const [g, fill] = gradient(['#FFF1F0', '#FFE0DE'], 90)
  const [b, bf] = gradient(['#FF8A6B', RED], 60)
  // At size 200 the badge is a disc of radius 32 centred at 140, with a 40 px glyph from 120 to
  // 160. Its white border of 5 px separates it from the red icon beneath, so it has to be painted
  // after that icon.
  return svg(
    size,
    size,
    defs(g, b) +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${fill}"/>` +
      icon(name, { x: size * 0.25, y: size * 0.24, size: size * 0.5, color: RED, width: 1.8 }) +
      (badge
        ? `<circle cx="${size * 0.7}" cy="${size * 0.7}" r="${size * 0.16}" fill="${bf}" stroke="#ffffff" stroke-width="${size * 0.025}"/>` +
          icon(badge, { x: size * 0.6, y: size * 0.6, size: size * 0.2, color: '#ffffff', width: 2.4 })
        : ''),
  )
}

/** A white glyph on a gradient disc: the badges of the planting area. */
function coinIcon(name: string, from: string, to: string, size = 56): string {
  const [g, fill] = gradient([from, to], 60)
  // The radius is 1 px short of the edge and the white border 2 px wide, so its outer side just
  // touches the picture's border. The glyph takes 56 percent with 22 on each side.
  return svg(
    size,
    size,
    defs(g) +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${fill}" stroke="#ffffff" stroke-width="2"/>` +
      icon(name, { x: size * 0.22, y: size * 0.22, size: size * 0.56, color: '#ffffff', width: 2.2 }),
  )
}

/** A card picture: a soft disc, a white panel and a coloured glyph. */
function illustration(name: string, color: string, soft: string, size = 120): string {
  // The shadow takes the glyph's own colour, so the white panel seems to stand on a tinted light
  // and not on grey.
  const [s, f] = shadow(3, 4, 0.12, color)
  // The disc is centred at 56 percent, a little right of the panel, and so looks out further on
  // that side. The panel runs from 22 to 78 percent across and the glyph from 30 to 70, both
  // centred on 50. The panel must come after the disc and before the glyph.
  return svg(
    size,
    size,
    defs(s) +
      `<circle cx="${size * 0.56}" cy="${size * 0.5}" r="${size * 0.42}" fill="${soft}"/>` +
      `<rect x="${size * 0.22}" y="${size * 0.2}" width="${size * 0.56}" height="${size * 0.6}" rx="${size * 0.12}" fill="#ffffff" filter="${f}"/>` +
      icon(name, { x: size * 0.3, y: size * 0.3, size: size * 0.4, color, width: 2 }) +
      `<circle cx="${size * 0.14}" cy="${size * 0.24}" r="${size * 0.04}" fill="${color}" opacity="0.4"/>` +
      `<circle cx="${size * 0.88}" cy="${size * 0.8}" r="${size * 0.05}" fill="${color}" opacity="0.3"/>`,
  )
}

// ---------------------------------------------------------------- render

function main() {
  // Fonts are checked before anything is drawn. System fonts are off in the renderer, so without
  // these files the titles would have no letters to be drawn with and the bad pictures would
  // replace the good ones.
  const missing = fontFiles.filter((f) => !existsSync(f))
  if (missing.length) {
    console.error(`CJK fonts not found: ${missing.join(', ')} (install fonts-noto-cjk or set CJK_FONT_DIR)`)
    // Leaving with status 1 makes the npm command fail too, and at this point no picture has been
    // written.
    process.exit(1)
  }
  // Arguments after the script's name are parts of file names. With "mine-order" the five order
  // icons are drawn, each in both sizes, and with no argument the whole catalogue is. A word that
  // matches no file draws nothing.
  const only = process.argv.slice(2)
  const seen = new Set<string>()
  for (const picture of pictures) {
    const [file, draw, scale] = picture
    // Two entries with one name would write the same file and the later would win unnoticed. The
    // check stands before the filter, so it covers skipped entries in a partial run as well. It
    // stops the run when the second entry is reached, so pictures listed earlier may already have
    // been written.
    if (seen.has(file)) throw new Error(`${file} listed twice`)
    seen.add(file)
    if (only.length && !only.some((o) => file.includes(o))) continue
    const sizes: [string, number][] = [[file, 1]]
    // The larger file's name comes from a helper in the app's sources and is not put together
    // here, so there is a single rule for that name.
    if (scale) sizes.push([largePicture(file), scale])
    for (const [name, zoom] of sizes) {
      // The drawing is made anew for each size. Its ids then carry higher numbers, but the picture
      // is the same. A zoom of 2 doubles both sides, so 136 by 44 becomes 272 by 88.
      const resvg = new Resvg(draw(), {
        font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT },
        fitTo: zoom === 1 ? { mode: 'original' } : { mode: 'zoom', value: zoom },
      })
      const out = join(outDir, name)
      // Names such as plant/tree.png need their subfolder. With recursive set, missing parents are
      // created and an existing folder is no error.
      mkdirSync(dirname(out), { recursive: true })
      const image = resvg.render()
      // An existing file is overwritten, which is how a changed drawing reaches the sources.
      writeFileSync(out, smallestPng(image))
      console.log(`${name} ${image.width}x${image.height}`)
    }
  }
}

// Flat drawings need no more than a palette of 256 colours, about a third of the bytes of full
// colour; a picture that comes out larger that way keeps its full colours.
function smallestPng(image: { width: number; height: number; asPng(): Buffer }): Buffer {
  const full = image.asPng()
  // The renderer's PNG is unpacked to plain four-byte pixels, because the palette encoder takes
  // raw pixels and not a file. The decoder returns a list of frames, and a still picture has just
  // the first.
  const [rgba] = UPNG.toRGBA8(UPNG.decode(full))
  // The last argument is the number of colours allowed. Smooth gradients and soft shadows can hold
  // more than 256, so this step may lose a little colour detail, transparency included.
  const palette = Buffer.from(UPNG.encode([rgba], image.width, image.height, 256))
  // The choice is made on size alone, and a tie keeps the full colours: 900 bytes against 1000
  // takes the palette, 1000 against 1000 does not.
  return palette.length < full.length ? palette : full
}

// The call has to stay at the end. Functions are hoisted, but constants such as the catalogue and
// the colours have no value until the module has run past them.
main()
