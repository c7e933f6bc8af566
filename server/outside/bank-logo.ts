import { Resvg } from '@resvg/resvg-js'
import { Hono } from 'hono'
import { svgDocument, text } from '../pictures/svg'

// Stands in for the bank-logo image service: a disc in the bank's colour with its short name.
// The app reads the logo's pixels to colour its card faces, so the colours must be dark enough
// (red + green + blue below 400) to be picked up.

const BANKS: Record<string, [short: string, color: string]> = {
  ICBC: ['工商', '#C7000B'],
  CCB: ['建设', '#0066B3'],
  ABC: ['农业', '#009176'],
  BOC: ['中国', '#B81C22'],
  CMB: ['招商', '#D6001C'],
  COMM: ['交通', '#1B3C8F'],
  PSBC: ['邮储', '#007D3E'],
  SPABANK: ['平安', '#E05A00'],
  CITIC: ['中信', '#D7000F'],
  CEB: ['光大', '#6A1B9A'],
  CIB: ['兴业', '#004898'],
  CMBC: ['民生', '#00789A'],
  SPDB: ['浦发', '#1E3C8C'],
  GDB: ['广发', '#C8102E'],
  HXBANK: ['华夏', '#D0021B'],
  BJBANK: ['北京', '#C41230'],
  SHBANK: ['上海', '#00437A'],
}
const UNKNOWN: [string, string] = ['银行', '#5B6472']

const SIZE = 120
const cache = new Map<string, Buffer>()

export function bankLogoPng(code: string): Buffer {
  const [short, color] = BANKS[code] ?? UNKNOWN
  const key = BANKS[code] ? code : ''
  let png = cache.get(key)
  if (!png) {
    const svg = svgDocument(
      SIZE,
      SIZE,
      `<circle cx="60" cy="60" r="58" fill="${color}"/>` +
        text(short, 60, 72, { size: 34, color: '#ffffff', weight: 700, anchor: 'middle' }),
    )
    const font = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
    png = new Resvg(svg, { font }).render().asPng()
    cache.set(key, png)
  }
  return png
}

export function bankLogoRoutes() {
  const app = new Hono()
  app.get('/combo.png', (c) => {
    const code = (c.req.query('t') ?? '').replace(/_s$/, '')
    return c.body(new Uint8Array(bankLogoPng(code)), 200, {
      'Content-Type': 'image/png',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'public, max-age=86400',
    })
  })
  return app
}
