/*
 * Answers GET requests for SVG pictures, each drawn from one database row found by the number in
 * the file name. The statements are prepared once, when the routes are built, and reused by the
 * handlers. A handler takes the id from the name, reads the row, passes it to a drawing function
 * and leaves the reply to svgReply. A name of the wrong shape and an id without a row both end as
 * undefined, so they get the same 404.
 */
import { Hono, type Context } from 'hono'
import type { Deps } from '../context'
import {
  bannerPicture,
  categoryIcon,
  goodsDetailPicture,
  goodsPicture,
  merchantHead,
  noticePicture,
  type GoodsArt,
} from './drawings'

// A picture is drawn from catalogue rows that do not change while the server runs, and each feed and
// detail shows dozens of them: the phone keeps them long rather than asking again every day.
const PICTURE_CACHE = 'public, max-age=31536000'

/**
 * The 404 carries no Cache-Control, so the year of caching applies to drawn pictures only.
 */
const svgReply = (c: Context, svg: string | undefined) =>
  svg === undefined
    ? c.text('Not Found', 404)
    : c.body(svg, 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': PICTURE_CACHE,
        // A picture never runs script or loads anything, even when opened on its own.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      })

/**
 * '12.svg' gives '12', while '12.png' and '12-1.svg' give undefined. The id stays a string, so '0'
 * is truthy and still reaches the query.
 */
const idOf = (name: string) => name.match(/^(\d+)\.svg$/)?.[1]

/** Pictures of the catalogue, drawn on request from its rows. */
export function pictureRoutes(deps: Deps) {
  const { db } = deps
  const goods = db.prepare<[number], { shortName: string; glyph: string; color: string }>(
    'SELECT short_name AS shortName, glyph, color FROM goods WHERE goods_id = ?',
  )
  // position counts the SKUs of the same goods with a smaller id: among 11, 12 and 15, SKU 15 gets
  // 2 and SKU 11 gets 0.
  const sku = db.prepare<[number], GoodsArt & { skuName: string; goodsId: number; position: number }>(
    `SELECT g.short_name AS shortName, g.glyph, g.color, s.sku_name AS skuName, s.goods_id AS goodsId,
       (SELECT count(*) FROM skus o WHERE o.goods_id = s.goods_id AND o.sku_id < s.sku_id) AS position
     FROM skus s JOIN goods g ON g.goods_id = s.goods_id WHERE s.sku_id = ?`,
  )
  const category = db.prepare<[number], { glyph: string; color: string }>(
    'SELECT glyph, color FROM categories WHERE category_id = ?',
  )
  const banner = db.prepare<[number], { headline: string; subline: string; color: string; glyph: string }>(
    'SELECT headline, subline, color, glyph FROM banners WHERE banner_id = ?',
  )
  const notice = db.prepare<[number], { glyph: string; color: string }>(
    'SELECT glyph, color FROM notices WHERE notice_id = ?',
  )
  const merchant = db.prepare<[number], { name: string; color: string }>(
    'SELECT merchant_name AS name, color FROM merchants WHERE merchant_id = ?',
  )

  const app = new Hono()

  app.get('/goods/:name', (c) => {
    // '7.svg' fills group 1 alone, '7-2.svg' also group 2, '7-detail-3.svg' also group 3; groups 2
    // and 3 are never both set.
    const match = c.req.param('name').match(/^(\d+)(?:-(\d+)|-detail-(\d+))?\.svg$/)
    const art = match ? goods.get(Number(match[1])) : undefined
    if (!match || !art) return svgReply(c, undefined)
    // Names count detail pictures from 1, the drawing from 0: '7-detail-3.svg' passes 2.
    if (match[3]) return svgReply(c, goodsDetailPicture(art, Number(match[3]) - 1))
    // Without a suffix the number is 0, so '7.svg' and '7-0.svg' are the same picture.
    return svgReply(c, goodsPicture(art, Number(match[2] ?? 0)))
  })

  app.get('/sku/:name', (c) => {
    const id = idOf(c.req.param('name'))
    const art = id ? sku.get(Number(id)) : undefined
    // The position goes where the goods route passes its suffix, so a SKU at position 2 is drawn
    // with the number of '-2.svg', plus its own name.
    return svgReply(c, art && goodsPicture(art, art.position, art.skuName))
  })

  app.get('/category/:name', (c) => {
    const id = idOf(c.req.param('name'))
    const row = id ? category.get(Number(id)) : undefined
    return svgReply(c, row && categoryIcon(row.glyph, row.color))
  })

  app.get('/banner/:name', (c) => {
    const id = idOf(c.req.param('name'))
    const row = id ? banner.get(Number(id)) : undefined
    return svgReply(c, row && bannerPicture(row))
  })

  app.get('/notice/:name', (c) => {
    const id = idOf(c.req.param('name'))
    const row = id ? notice.get(Number(id)) : undefined
    return svgReply(c, row && noticePicture(row.glyph, row.color))
  })

  app.get('/merchant/:name', (c) => {
    const id = idOf(c.req.param('name'))
    const row = id ? merchant.get(Number(id)) : undefined
    return svgReply(c, row && merchantHead(row.name, row.color))
  })

  return app
}
