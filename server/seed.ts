/*
 * Fills an empty database with a demo shop, its members and their history, in a single
 * transaction. Shop rows get ids from their position in the seed lists, and later steps refer to
 * goods and members by those ids, so the order of the lists and of the calls matters. Orders take
 * prices from the seeded skus and their address from the seeded address book. The ledgers come
 * after the orders, because the opening top-up is worked out from the balance and the paid orders.
 */
import type Database from 'better-sqlite3'
import { luhnCheckDigit } from './outside/card-bin'
import { hashPassword } from './lib/secrets'
import { toHundredths } from './lib/money'
import { formatDateTime, MINUTE } from './lib/time'
import { hslToHex } from './pictures/svg'
import { GOODS_GLYPHS } from './goods-glyphs'
import { LedgerKind } from './lib/ledger'
import { PAID_STATUSES, PayType } from './lib/order-status'
import { PAY_REMARK } from './routes/order-checkout-payment'
import {
  BANNERS,
  CATEGORIES,
  FLASH_PRICE_SHARE,
  FLASH_SLOTS,
  FLASH_STOCK,
  GOODS,
  MERCHANTS,
  NOTICES,
  SERVE,
  SERVICE_CENTERS,
  TEMPLATES,
  type GoodsSeed,
} from './seed-data'

/**
 * Inserted as user 1. Later steps find this member either by that id or by this phone, so the two
 * must stay together. The passwords are stored as hashes only.
 */
export const DEMO_MEMBER = {
  phone: '13800138000',
  password: 'abc12345',
  payPassword: '123456',
  nickname: '澄珂会员',
}

export interface SeedOptions {
  /** The planting area's access code; an operator value. */
  plantAccessCode?: string
  /** When the demo is seeded: its unpaid order is placed shortly before, so it can still be paid. */
  now?: number
  /** the demo member's 消费券 in yuan, for journeys that buy more than the usual 2000 covers */
  demoBalance?: number
}

const UNPAID_ORDER_AGE_MS = 10 * MINUTE

/**
 * Zero-padded text in this form sorts in time order, which the ORDER BY created_at queries depend
 * on.
 */
const SEEDED_AT = '2026-01-01 09:00:00'
const DEFAULT_PLANT_ACCESS_CODE = '123456'
// The app's own version, so that no update is offered until the operator raises it.
const APP_VERSION = { code: '380', name: '3.8.0' }

const round1 = (n: number) => Math.round(n * 10) / 10
/**
 * Rounds to a tenth of a yuan before converting, so scaled prices stay tidy: 12.34 becomes 12.3
 * and is stored as 1230.
 */
const cents = (yuan: number) => toHundredths(round1(yuan))

/** An identity-card number with its ISO 7064 MOD 11-2 check character. */
function identityNumber(body17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // Each of the 17 digits is multiplied by the weight at its position. For the number seeded below
  // the sum is 190, 190 % 11 is 3, and the character at index 3 of the check string is 9.
  const sum = [...body17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return body17 + '10X98765432'[sum % 11]
}

/**
 * One member row is enough as a sign, because seed() commits everything or nothing.
 */
export function isSeeded(db: Database.Database): boolean {
  return Boolean(db.prepare('SELECT 1 FROM members LIMIT 1').get())
}

/**
 * An error thrown by any step, such as an unknown goods, rolls back all the rows. The order is
 * binding: coupons must exist before members receive them, goods before comments and orders, the
 * address book before orders copy from it, and members and orders before the ledgers.
 */
export function seed(db: Database.Database, options: SeedOptions = {}): void {
  db.transaction(() => {
    seedShop(db)
    seedContent(db)
    seedConfig(db, options)
    seedMembers(db, options.demoBalance)
    seedComments(db)
    seedCommentReplies(db)
    seedAddresses(db)
    seedOrders(db, formatDateTime((options.now ?? Date.now()) - UNPAID_ORDER_AGE_MS))
    seedHotSearch(db)
    seedMemberLogs(db)
    seedTopUpAndAllowance(db)
    seedFeedback(db)
  })()
}

function seedShop(db: Database.Database) {
  const merchant = db.prepare(
    'INSERT INTO merchants (merchant_id, merchant_name, merchant_type, head, color, rate) VALUES (?, ?, ?, ?, ?, ?)',
  )
  MERCHANTS.forEach((m, i) =>
    merchant.run(i + 1, m.name, m.type, `/assets/merchant/${i + 1}.svg`, m.color, m.rate),
  )

  const category = db.prepare(
    'INSERT INTO categories (category_id, parent_id, category_name, icon, glyph, color, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Goods name their sub-category by key, so keys must be unique across all tabs; a repeated one
  // would replace the earlier entry.
  const childIds = new Map<string, { id: number; glyph: string; hue: number }>()
  // Tabs and sub-categories draw from one counter. A first tab with two children takes ids 1, 2
  // and 3, and the next tab gets 4.
  let nextCategory = 1
  CATEGORIES.forEach((tab, t) => {
    const tabId = nextCategory++
    category.run(tabId, null, tab.name, `/assets/category/${tabId}.svg`, tab.glyph, tab.color, t)
    tab.children.forEach((child, s) => {
      const id = nextCategory++
      category.run(id, tabId, child.name, `/assets/category/${id}.svg`, child.glyph, tab.color, s)
      // Spreads the hues so that neighbours differ: the third tab's fourth child gets 2 * 53 + 3 *
      // 17 = 157.
      childIds.set(child.key, { id, glyph: child.glyph, hue: (t * 53 + s * 17) % 360 })
    })
  })

  const goods = db.prepare(
    `INSERT INTO goods (goods_id, merchant_id, category_id, goods_name, short_name, glyph, color, main_pic, serve,
       aging, details_html, is_new, is_gift_area, sale_num, feed_sort, created_at)
     VALUES (@id, @merchant, @category, @name, @short, @glyph, @color, @mainPic, @serve,
       @aging, @details, @isNew, @isGift, @saleNum, @feedSort, @createdAt)`,
  )
  const picture = db.prepare('INSERT INTO goods_pictures (goods_id, kind, sort, url) VALUES (?, ?, ?, ?)')
  const setDefault = db.prepare('UPDATE goods SET default_sku_id = ? WHERE goods_id = ?')
  // Gifts are named by the goods' short name, so this map lets them be resolved after the goods
  // are in; two goods with one short name would leave the later sku.
  const defaultSkuByShort = new Map<string, number>()
  const skuIdsByGoods = new Map<number, number[]>()
  // Passed by reference to seedSkus, which advances it, so group, value and sku ids keep rising
  // from one goods to the next.
  const state = { group: 1, value: 1, sku: 1 }

  GOODS.forEach((g, i) => {
    // The id is the position in GOODS. Inserting a goods in the middle shifts the ids after it,
    // and with them the goods that COMMENTS and DEMO_ORDERS point to.
    const id = i + 1
    const child = childIds.get(g.c)
    if (!child) throw new Error(`unknown sub-category ${g.c}`)
    // The made-up figures depend on the id alone, so each seeding gives the same shop. saleNum
    // lies between 50 and 4049: goods 1 gets 50 + 7919 % 4000 = 3969. feedSort stays free of ties
    // for up to 101 goods.
    goods.run({
      id,
      merchant: g.m,
      category: child.id,
      name: g.name,
      short: g.short,
      glyph: GOODS_GLYPHS[g.short] ?? child.glyph,
      color: hslToHex((child.hue + i * 29) % 360, 0.6, 0.52),
      mainPic: `/assets/goods/${id}.svg`,
      serve: SERVE,
      aging: g.aging ?? 0,
      details: detailsHtml(id, g),
      isNew: g.isNew ? 1 : 0,
      isGift: g.gift ? 1 : 0,
      saleNum: 50 + ((id * 7919) % 4000),
      // 37 and 101 are coprime, so this shuffles the goods of the home feed without ties.
      feedSort: (id * 37) % 101,
      createdAt: g.isNew ? '2026-03-15 10:00:00' : SEEDED_AT,
    })
    picture.run(id, 'banner', 0, `/assets/goods/${id}.svg`)
    picture.run(id, 'banner', 1, `/assets/goods/${id}-1.svg`)
    picture.run(id, 'banner', 2, `/assets/goods/${id}-2.svg`)
    picture.run(id, 'detail', 0, `/assets/goods/${id}-detail-1.svg`)
    picture.run(id, 'detail', 1, `/assets/goods/${id}-detail-2.svg`)

    const skuIds = seedSkus(db, id, g, state)
    // firstSku is an index into the skus that were really created, after the left-out combination
    // is gone. An index past the end falls back to the first sku.
    const first = skuIds[g.firstSku ?? 0] ?? skuIds[0]
    // The goods row goes in without a default sku, since its skus do not exist yet; it is filled
    // in here.
    setDefault.run(first, id)
    defaultSkuByShort.set(g.short, first)
    skuIdsByGoods.set(id, skuIds)
  })

  const gift = db.prepare('INSERT INTO goods_gifts (goods_id, gift_sku_id, gift_num) VALUES (?, ?, ?)')
  // A second pass, because a goods may name a gift that comes later in the list.
  GOODS.forEach((g, i) => {
    if (!g.gift) return
    const giftSku = defaultSkuByShort.get(g.gift)
    if (!giftSku) throw new Error(`unknown gift ${g.gift}`)
    gift.run(i + 1, giftSku, 1)
  })

  const slot = db.prepare(
    'INSERT INTO flash_slots (slot_id, slot_name, start_time, end_time) VALUES (?, ?, ?, ?)',
  )
  FLASH_SLOTS.forEach((s, i) => slot.run(i + 1, s.name, s.start, s.end))
  const slotGoods = db.prepare(
    'INSERT INTO flash_slot_goods (slot_id, sku_id, kill_price, inventory_num, sort) VALUES (?, ?, ?, ?, ?)',
  )
  // g.flash is the slot's id. The flash price applies to the goods' first sku, even where firstSku
  // makes another one the default, and is taken from the base price without option factors.
  GOODS.forEach((g, i) => {
    if (!g.flash) return
    const sku = skuIdsByGoods.get(i + 1)?.[0]
    if (sku) slotGoods.run(g.flash, sku, cents(g.price * FLASH_PRICE_SHARE), FLASH_STOCK, i)
  })

  const coupon = db.prepare(
    `INSERT INTO coupons (coupon_id, merchant_id, coupon_name, coupon_type, sub_money, full_money, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Two coupons per merchant, with ids 2n - 1 and 2n: merchant 3 gets 5 and 6. Type 1 takes 1000
  // hundredths off from 10000 up. For type 2 sub_money is the percentage left to pay, 90, and
  // there is no minimum.
  MERCHANTS.forEach((_m, i) => {
    const merchantId = i + 1
    coupon.run(merchantId * 2 - 1, merchantId, '满100减10', 1, 1000, 10000, SEEDED_AT, '2030-12-31 23:59:59')
    coupon.run(merchantId * 2, merchantId, '全场9折', 2, 90, 0, SEEDED_AT, '2030-12-31 23:59:59')
  })
}

/** Every combination of the template's options, but one, so that a missing combination exists. */
function seedSkus(
  db: Database.Database,
  goodsId: number,
  g: GoodsSeed,
  state: { group: number; value: number; sku: number },
) {
  const group = db.prepare('INSERT INTO spec_groups (group_id, goods_id, name, sort) VALUES (?, ?, ?, ?)')
  const value = db.prepare('INSERT INTO spec_values (value_id, group_id, name, sort) VALUES (?, ?, ?, ?)')
  const sku = db.prepare(
    `INSERT INTO skus (sku_id, goods_id, attribute_num, sku_name, sku_pic, sku_code, sale_price, original_price,
       integral, obtain_integral, incr_num, limit_num, inventory_num)
     VALUES (@id, @goodsId, @attributeNum, @name, @pic, @code, @sale, @original, @integral, @obtain, @incr, @limit, @stock)`,
  )

  // Writes the groups and their values, and keeps each value's id and price factor for the
  // combinations below.
  const groups = TEMPLATES[g.spec].map(([name, options], gi) => {
    const groupId = state.group++
    group.run(groupId, goodsId, name, gi)
    return options.map(([optionName, factor], oi) => {
      const valueId = state.value++
      value.run(valueId, groupId, optionName, oi)
      return { valueId, optionName, factor }
    })
  })

  type Option = (typeof groups)[number][number]
  // Starting from one empty combination, each group multiplies the list by its options. Options A,
  // B and x, y give Ax, Ay, Bx, By; starting from an empty list would give nothing.
  let combos: Option[][] = [[]]
  for (const options of groups) combos = combos.flatMap((combo) => options.map((o) => [...combo, o]))
  if (groups.length === 2) {
    const [first, second] = groups
    // The last option of the first group with the first of the second, Bx in that example, gets no
    // sku. A one-group template keeps all its options, and a two-group one must have more than one
    // combination to have any sku left.
    const skipped = [first[first.length - 1], second[0]]
    combos = combos.filter((combo) => !(combo[0] === skipped[0] && combo[1] === skipped[1]))
  }

  return combos.map((combo, index) => {
    const id = state.sku++
    // Factors multiply across groups: 1.5 and 2 make the sku cost three times the base price. List
    // price and vouchers are scaled by the same factor.
    const factor = combo.reduce((f, o) => f * o.factor, 1)
    const sale = cents(g.price * factor)
    // attributeNum joins the value ids in group order, as in 5_8, so the order of the groups is
    // part of the key. The code holds goods and position: the third sku of goods 7 is CK000703. A
    // sale price of 12990 on a goods that grants points gives 12 * 100 = 1200. Stock lies between
    // 500 and 999.
    sku.run({
      id,
      goodsId,
      attributeNum: combo.map((o) => o.valueId).join('_'),
      name: combo.map((o) => o.optionName).join(', '),
      pic: `/assets/sku/${id}.svg`,
      code: `CK${String(goodsId).padStart(4, '0')}${String(index + 1).padStart(2, '0')}`,
      sale,
      original: cents(g.list * factor),
      integral: cents((g.vouchers ?? 0) * factor),
      // Every third goods sold for money grants points: one per ten yuan.
      obtain: goodsId % 3 === 0 && sale > 0 ? Math.floor(sale / 1000) * 100 : 0,
      incr: g.incr ?? 1,
      limit: g.flash ? 2 : 99,
      stock: 500 + ((id * 31) % 500),
    })
    return id
  })
}

/**
 * The two pictures have the same paths as the goods' detail rows in goods_pictures, so a change of
 * naming has to be made in both places.
 */
function detailsHtml(id: number, g: GoodsSeed): string {
  return (
    `<p>${g.name}</p>` +
    `<p>精选品质好物，澄珂优选严格把关，支持七天无理由退换。</p>` +
    `<img src="/assets/goods/${id}-detail-1.svg" alt="${g.short}">` +
    `<p>下单后 48 小时内发货，破损包赔，售后无忧。</p>` +
    `<img src="/assets/goods/${id}-detail-2.svg" alt="${g.short}">`
  )
}

function seedContent(db: Database.Database) {
  const banner = db.prepare(
    `INSERT INTO banners (banner_id, banner_img, jump_url, headline, subline, color, glyph, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  BANNERS.forEach((b, i) =>
    banner.run(i + 1, `/assets/banner/${i + 1}.svg`, b.jumpUrl, b.headline, b.subline, b.color, b.glyph, i),
  )

  const notice = db.prepare(
    `INSERT INTO notices (notice_id, notice_title, notice_pic, notice_content, create_time, glyph, color)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  NOTICES.forEach((n, i) =>
    notice.run(i + 1, n.title, `/assets/notice/${i + 1}.svg`, n.content, n.time, n.glyph, n.color),
  )

  const center = db.prepare(
    'INSERT INTO service_centers (center_id, center_name, area, address, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  SERVICE_CENTERS.forEach((s, i) => center.run(i + 1, s.name, s.area, s.address, SEEDED_AT))
}

function seedConfig(db: Database.Database, options: SeedOptions) {
  const config = db.prepare('INSERT INTO system_config (system_name, system_value) VALUES (?, ?)')
  config.run('APP_IS_SHOW_AD', 'true')
  config.run('INTEGRAL-TRAN-BALANCE', '0.9')
  // ?? falls back for null and undefined only; any string an operator passes is stored as given.
  config.run('OEL_YRLMC_GRZGD_IOR', options.plantAccessCode ?? DEFAULT_PLANT_ACCESS_CODE)
  config.run('APP_VERSION_CODE', APP_VERSION.code)
  config.run('APP_VERSION_NAME', APP_VERSION.name)
  config.run('APP_DOWNLOAD_URL', '')
  config.run('APP_VERSION_NOTE', '')
}

/**
 * The default also applies when seed() passes undefined, which it does whenever demoBalance is not
 * set.
 */
function seedMembers(db: Database.Database, demoBalance = 2000) {
  const member = db.prepare(
    `INSERT INTO members (user_id, phone, nickname, password_hash, pay_password_hash, inviter_id, balance, integral,
       free_integral, created_at)
     VALUES (@id, @phone, @nickname, @password, @payPassword, @inviter, @balance, @integral, @freeIntegral, @createdAt)`,
  )
  // Shared defaults for members without passwords or money. It is spread first in each row, so the
  // fields written after it win.
  const none = {
    password: null,
    payPassword: null,
    balance: 0,
    integral: 0,
    freeIntegral: 0,
    createdAt: SEEDED_AT,
  }
  // These figures must match the ledgers: 520 is 620 less 100, and 1288 is 1000 plus 288 in
  // MEMBER_LOGS. The balance alone may vary, since the top-up entry makes up the difference.
  member.run({
    ...none,
    id: 1,
    phone: DEMO_MEMBER.phone,
    nickname: DEMO_MEMBER.nickname,
    password: hashPassword(DEMO_MEMBER.password),
    payPassword: hashPassword(DEMO_MEMBER.payPassword),
    inviter: null,
    balance: toHundredths(demoBalance),
    integral: toHundredths(520),
    freeIntegral: toHundredths(1288),
  })
  // The demo member's team: three invited directly, one of them with an invitee of their own.
  member.run({ ...none, id: 2, phone: '13900139001', nickname: '小澄', inviter: 1 })
  member.run({ ...none, id: 3, phone: '13900139002', nickname: '', inviter: 1 })
  member.run({
    ...none,
    id: 4,
    phone: '13900139003',
    nickname: '珂珂',
    inviter: 1,
    balance: toHundredths(88),
  })
  // Invited by member 2 and not by the demo member, which gives the team its second level.
  // Inviters are inserted before those they invited.
  member.run({ ...none, id: 5, phone: '13900139004', nickname: '', inviter: 2 })

  db.prepare('INSERT INTO real_names (user_id, username, card_no, created_at) VALUES (?, ?, ?, ?)').run(
    1,
    '林晓澄',
    identityNumber('11010519900307123'),
    SEEDED_AT,
  )
  // The body lacks its last digit; the Luhn check digit is worked out and appended so that the
  // full number passes a card check.
  const cardBody = '622202020011223344'
  db.prepare(
    `INSERT INTO bank_cards (user_id, bank_short, bank_name, bank_type, card_id, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(1, 'ICBC', '中国工商银行', 'DC', cardBody + luhnCheckDigit(cardBody), DEMO_MEMBER.phone, SEEDED_AT)
  // The planted balance of 1000 is what the seed ledger, kind 4, has to add up to.
  db.prepare('INSERT INTO plants (user_id, balance, planted_at) VALUES (?, ?, ?)').run(
    1,
    toHundredths(1000),
    SEEDED_AT,
  )

  const coupon = db.prepare('INSERT INTO member_coupons (user_id, coupon_id) VALUES (?, ?)')
  // The demo member receives every coupon in the table, so seedShop must have run before this.
  for (const { coupon_id } of db.prepare<[], { coupon_id: number }>('SELECT coupon_id FROM coupons').all()) {
    coupon.run(1, coupon_id)
  }
}

// [goods, member, text, pictures, written]: goods 1 has enough pictured comments for a buyer show,
// goods 3 comments without pictures only.
const COMMENTS: [number, number, string, number, string][] = [
  [1, 2, '苹果很新鲜，个头均匀，脆甜多汁，家里老人孩子都爱吃。', 2, '2026-03-10 12:20:00'],
  [1, 3, '包装很用心，没有磕碰，物流也快，第二天就到了。', 1, '2026-03-12 19:05:00'],
  [1, 4, '第三次回购了，品质一直很稳定，推荐！', 3, '2026-03-14 08:45:00'],
  [1, 5, '味道不错，就是有两个稍微小了点。', 0, '2026-03-15 21:30:00'],
  [1, 1, '颜色红润，口感清脆，价格也实惠。', 1, '2026-03-16 10:10:00'],
  [3, 2, '车厘子颗颗饱满，冰镇后更好吃。', 0, '2026-03-11 15:00:00'],
  [3, 4, '秒杀价很划算，下次还来抢。', 0, '2026-03-13 20:40:00'],
]

function seedComments(db: Database.Database) {
  const sku = db.prepare<[number], { sku_id: number }>(
    'SELECT default_sku_id AS sku_id FROM goods WHERE goods_id = ?',
  )
  const comment = db.prepare(
    `INSERT INTO comments (goods_id, sku_id, user_id, comment, comment_pic, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const suffixes = ['', '-1', '-2']
  let pictured = 0
  for (const [goodsId, userId, text, pictures, createdAt] of COMMENTS) {
    const skuId = sku.get(goodsId)?.sku_id
    // COMMENTS refers to goods by position in GOODS; an id that no longer exists stops the seeding
    // instead of leaving a comment without a goods.
    if (!skuId) throw new Error(`unknown goods ${goodsId}`)
    // each pictured comment starts on the next of the goods' pictures, so a buyer show is not one picture thrice
    const start = pictures ? pictured++ : 0
    // Comments without pictures do not move the counter. The first comment on goods 1 shows
    // pictures 0 and 1, the second picture 1, the third pictures 2, 0 and 1, and the last pictured
    // one starts again at 0.
    const pics = Array.from(
      { length: pictures },
      (_, k) => `/assets/goods/${goodsId}${suffixes[(start + k) % 3]}.svg`,
    )
    comment.run(goodsId, skuId, userId, text, pics.join(','), createdAt)
  }
}

// The demo member's address book: a default and one more, both inside the region tree.
function seedAddresses(db: Database.Database) {
  // Just one address may have certain = 1: seedOrders copies every default address of user 1 into
  // each order, so a second one would double the delivery rows.
  const address = db.prepare(
    `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  address.run(
    1,
    '林澄',
    DEMO_MEMBER.phone,
    '440305',
    '广东省-深圳市-南山区',
    '粤海街道科技园路18号2栋801',
    1,
    SEEDED_AT,
  )
  address.run(1, '林珂', '13900139001', '110101', '北京市-市辖区-东城区', '王府井大街88号', 0, SEEDED_AT)
}

// The demo member's orders, one in each state the order list shows: [status, placed, [goods, quantity][]].
// The unpaid one is placed at seeding ('') so that its payment window is still open.
const DEMO_ORDERS: [number, string, [number, number][]][] = [
  [1, '', [[1, 2]]],
  [2, '2026-03-12 14:05:00', [[5, 1]]],
  [
    3,
    '2026-03-08 20:15:00',
    [
      [8, 1],
      [9, 2],
    ],
  ],
  [4, '2026-02-20 11:40:00', [[3, 1]]],
  [-1, '2026-02-02 16:20:00', [[12, 1]]],
]

function seedOrders(db: Database.Database, unpaidPlacedAt: string) {
  // Reads the default sku of a goods, so demo orders buy whatever seedShop set as default, at its
  // seeded price.
  const skuOf = db.prepare<
    [number],
    {
      sku_id: number
      goods_id: number
      merchant_id: number
      goods_name: string
      sku_name: string
      sku_pic: string
      sale_price: number
      integral: number
    }
  >(
    `SELECT s.sku_id, s.goods_id, g.merchant_id, g.goods_name, s.sku_name, s.sku_pic, s.sale_price, s.integral
     FROM goods g JOIN skus s ON s.sku_id = g.default_sku_id WHERE g.goods_id = ?`,
  )
  // User 1 and service center 1 are fixed in the statement, so these orders are the demo member's
  // alone.
  const order = db.prepare(
    `INSERT INTO orders (order_no, total_no, user_id, merchant_id, center_id, status, price, integral, created_at)
     VALUES (?, ?, 1, ?, 1, ?, ?, ?, ?)`,
  )
  const item = db.prepare(
    `INSERT INTO order_items (order_no, sku_id, goods_id, goods_name, sku_name, sku_pic, buy_num, price, integral)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const takeStock = db.prepare('UPDATE skus SET inventory_num = inventory_num - ? WHERE sku_id = ?')
  const shipTo = db.prepare(
    `INSERT INTO order_addresses (order_no, address_id, username, phone, city_code, area_address, address)
     SELECT ?, address_id, username, phone, city_code, area_address, address FROM addresses
     WHERE user_id = 1 AND certain = 1`,
  )
  DEMO_ORDERS.forEach(([status, placedAt, lines], i) => {
    // The empty time marks the unpaid order and gives way to the time passed in, ten minutes
    // before seeding.
    const placed = placedAt || unpaidPlacedAt
    const skus = lines.map(([goodsId, n]) => {
      const sku = skuOf.get(goodsId)
      if (!sku) throw new Error(`unknown goods ${goodsId}`)
      return { sku, n }
    })
    const merchantId = skus[0].sku.merchant_id
    // An order row carries a single merchant, so goods listed together must share one. Reordering
    // GOODS can break this for the order with two lines.
    if (skus.some(({ sku }) => sku.merchant_id !== merchantId)) throw new Error('one shop per order')
    // The digits of the time followed by a running number: the second order, placed 2026-03-12
    // 14:05:00, gets 20260312140500100002, and its order number adds 01. The running number keeps
    // numbers apart even for equal times.
    const totalNo = `${placed.replace(/\D/g, '')}${String(100001 + i)}`
    const orderNo = `${totalNo}01`
    // The order holds totals while its items hold unit prices, so the total has to be the sum of
    // price times quantity over the lines.
    const price = skus.reduce((sum, { sku, n }) => sum + sku.sale_price * n, 0)
    const integral = skus.reduce((sum, { sku, n }) => sum + sku.integral * n, 0)
    order.run(orderNo, totalNo, merchantId, status, price, integral, placed)
    for (const { sku, n } of skus) {
      item.run(
        orderNo,
        sku.sku_id,
        sku.goods_id,
        sku.goods_name,
        sku.sku_name,
        sku.sku_pic,
        n,
        sku.sale_price,
        sku.integral,
      )
      // The order with status -1 leaves the stock alone; the others, the unpaid one included, take
      // their quantity out of it.
      if (status !== -1) takeStock.run(n, sku.sku_id)
    }
    // Copies the address instead of pointing to it, so a later edit of the address book does not
    // change where this order was sent.
    shipTo.run(orderNo)
  })
}

const HOT_SEARCH_WORDS = [
  '车厘子',
  '牛肉干',
  '面膜',
  '电动牙刷',
  '洗发水',
  '连衣裙',
  '跑步鞋',
  '大米',
  '龙井',
  '口红',
]

function seedHotSearch(db: Database.Database) {
  const insert = db.prepare('INSERT INTO hot_search_words (word, sort) VALUES (?, ?)')
  // The position in the list becomes the sort value, so reordering the words reorders the stored
  // ranking.
  HOT_SEARCH_WORDS.forEach((word, i) => insert.run(word, i))
}

// The demo member's ledgers: [kind, credit, amount, remark, time]; kinds 1 消费券, 2 兑换券, 3 积分, 4 种子.
// The payments of the paid demo orders and the opening top-up are added from the orders themselves.
const MEMBER_LOGS: [number, boolean, number, string, string][] = [
  [1, true, 90, '兑换券转入消费券', '2026-03-02 11:02:40'],
  [2, true, 620, '消费赠送兑换券', '2026-01-01 09:00:00'],
  [2, false, 100, '兑换券转消费券', '2026-03-02 11:02:40'],
  [3, true, 1000, '注册奖励', '2026-01-01 09:00:00'],
  [3, true, 288, '每日任务：观看视频奖励', '2026-03-10 21:12:33'],
  [4, true, 1000, '种植区种植获得种子', '2026-01-01 09:00:00'],
]
/**
 * Earlier than the demo orders with a fixed time, so the ledger shows the money arriving before it
 * is spent.
 */
const OPENING_TOP_UP_AT = '2026-01-01 09:00:00'
const TOP_UP_REMARK = '后台充值'

// Every row of a ledger adds up to the figure the wallet shows: the top-up is whatever the
// seeded balance, the other rows and the paid orders leave over. The paid orders were paid from
// the account, each with its own payment, so that a refund knows the way back.
function seedMemberLogs(db: Database.Database) {
  const insert = db.prepare(
    'INSERT INTO member_logs (user_id, log_type, add_balance, money, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Payment times are bound as epoch milliseconds here, unlike the text times in orders and
  // member_logs.
  const payment = db.prepare(
    `INSERT INTO order_payments (ada_id, user_id, total_no, pay_type, price, integral, created_at, expires_at, paid_at)
     VALUES (?, 1, ?, ${PayType.account}, ?, ?, ?, ?, ?)`,
  )
  const covered = db.prepare('INSERT INTO payment_orders (order_no, pay_id) VALUES (?, ?)')
  // Selects by the same status list as the seed test, so the unpaid order gets neither a ledger
  // entry nor a payment.
  const paid = db
    .prepare<[], { order_no: string; total_no: string; price: number; integral: number; created_at: string }>(
      `SELECT order_no, total_no, price, integral, created_at FROM orders
       WHERE user_id = 1 AND status IN ${PAID_STATUSES} ORDER BY created_at`,
    )
    .all()
  const { balance } = db
    .prepare<[], { balance: number }>('SELECT balance FROM members WHERE user_id = 1')
    .get()!
  // The net of the fixed balance entries: debits count negative, and the single credit of 90 yuan
  // gives 9000.
  const otherCash = MEMBER_LOGS.filter(([kind]) => kind === LedgerKind.balance).reduce(
    (sum, [, credit, amount]) => sum + (credit ? 1 : -1) * toHundredths(amount),
    0,
  )
  // Solves top-up + other entries - paid orders = balance. With a balance of 2000 yuan, 90 from
  // other entries and 300 of paid orders, the top-up is 2210, and 2210 + 90 - 300 is 2000 again.
  const topUp = balance - otherCash + paid.reduce((sum, o) => sum + o.price, 0)
  insert.run(1, LedgerKind.balance, 1, topUp, TOP_UP_REMARK, OPENING_TOP_UP_AT)
  for (const order of paid) {
    insert.run(1, LedgerKind.balance, 0, order.price, PAY_REMARK, order.created_at)
    // With T in place of the space the text is an ISO date-time without an offset, which
    // JavaScript reads in the local time zone.
    const at = new Date(order.created_at.replace(' ', 'T')).getTime()
    const { lastInsertRowid } = payment.run(
      `seed-${order.order_no}`,
      order.total_no,
      order.price,
      order.integral,
      at,
      at,
      at,
    )
    // Ties the payment to the order it covers; the payment's id exists only after its insert,
    // hence the row id taken from the result.
    covered.run(order.order_no, lastInsertRowid)
  }
  for (const [kind, credit, amount, remark, at] of MEMBER_LOGS) {
    insert.run(1, kind, credit ? 1 : 0, toHundredths(amount), remark, at)
  }
  // the team's balances were topped up too
  const others = db
    .prepare<[], { user_id: number; balance: number }>(
      'SELECT user_id, balance FROM members WHERE user_id <> 1 AND balance > 0',
    )
    .all()
  // The query leaves out zero balances: their ledgers are empty and already sum to the figure
  // shown. Of the seeded team this leaves the member with 88 yuan, who gets one top-up of 8800.
  for (const m of others)
    insert.run(m.user_id, LedgerKind.balance, 1, m.balance, TOP_UP_REMARK, OPENING_TOP_UP_AT)
}

// The self-run area's goods, and a position with settled and pending allowances for the demo member.
function seedTopUpAndAllowance(db: Database.Database) {
  const goods = db.prepare(
    'INSERT INTO top_goods (top_goods_id, goods_name, goods_pic, goods_price, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const topGoods: [string, number][] = [
    ['话费充值 100元', 100],
    ['加油卡充值 500元', 500],
    ['视频会员月卡', 25],
    ['超市购物卡 1000元', 1000],
  ]
  // The pictures are borrowed from the merchants' icons, so this list should not grow longer than
  // MERCHANTS.
  topGoods.forEach(([name, price], i) =>
    goods.run(i + 1, name, `/assets/merchant/${i + 1}.svg`, toHundredths(price), i),
  )

  const demo = db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?')
    .get(DEMO_MEMBER.phone)
  // Without the demo member there is no one to hang grades and allowances on, so just the goods
  // above are seeded.
  if (!demo) return
  db.prepare('INSERT INTO member_grades (user_id, emp_grade, earned_grade) VALUES (?, 1, 2)').run(
    demo.user_id,
  )
  const settlement = db.prepare(
    'INSERT INTO allowance_settlements (user_id, month, month_grade, month_result, issue_money) VALUES (?, ?, ?, ?, ?)',
  )
  // Month, grade, result and allowance, both amounts in yuan. At grade 1 the allowance is 3 % of
  // the result: 12800 gives 384, and 9650.5 gives 289.515, rounded to 289.52.
  for (const [month, grade, result, money] of [
    ['2025-12', 1, 12800, 384],
    ['2025-11', 1, 9650.5, 289.52],
    ['2025-10', 0, 3200, 0],
  ] as const) {
    settlement.run(demo.user_id, month, grade, toHundredths(result), toHundredths(money))
  }
  // Changing an amount below means changing its settlement above. December: 36 + 18.6 + 329.4 =
  // 384, on results of 1200 + 620 + 10980 = 12800. November: 120 + 169.52 = 289.52. A null
  // send_time marks an item not yet paid out.
  const item = db.prepare(
    'INSERT INTO allowance_items (user_id, allowance, result, away_id, create_time, send_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // the paid items of a month add up to its settlement above (3 % of the result at grade 1);
  // October's grade 0 earned none, January's items wait for their settlement
  for (const [allowance, result, away, created, sent] of [
    [120, 4000, 100035, '2025-11-06 11:32:40', '2025-12-10 10:00:00'],
    [169.52, 5650.5, 100021, '2025-11-21 19:05:12', '2025-12-10 10:00:00'],
    [36, 1200, 100021, '2025-12-03 14:20:11', '2026-01-10 10:00:00'],
    [18.6, 620, 100035, '2025-12-18 09:02:45', '2026-01-10 10:00:00'],
    [329.4, 10980, 100047, '2025-12-27 15:48:03', '2026-01-10 10:00:00'],
    [24, 800, 100021, '2026-01-05 20:11:09', null],
    [9.9, 330, 100047, '2026-01-12 16:40:30', null],
  ] as const) {
    item.run(demo.user_id, toHundredths(allowance), toHundredths(result), away, created, sent)
  }
}

function seedFeedback(db: Database.Database) {
  const member = db.prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?')
  const userId = member.get(DEMO_MEMBER.phone)?.user_id
  // Feedback needs an owner, so nothing is written when the demo member is missing.
  if (!userId) return
  const insert = db.prepare(
    `INSERT INTO feedbacks (user_id, phone, process_type, describe_info, process, backend_reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  insert.run(
    userId,
    DEMO_MEMBER.phone,
    3,
    '订单已付款三天仍未发货，请帮忙查询物流。',
    2,
    '您好，商家已于今日发货，请留意物流信息。',
    '2026-03-10 09:12:30',
  )
  insert.run(userId, DEMO_MEMBER.phone, 1, '商品详情页图片加载较慢。', 1, '', '2026-03-15 20:41:05')
}

// A discussion under the first comment: one first-level reply with more answers than the first
// page holds, one with a few, and the merchant's reply.
function seedCommentReplies(db: Database.Database) {
  // Comment 1 is fixed in the statement: it is the first row of COMMENTS, so seedComments has to
  // run earlier on an empty table. A superior_id of 0 marks a first-level reply; otherwise it
  // holds the id of the reply being answered.
  const reply = db.prepare<[number, number, number | null, string, string]>(
    `INSERT INTO comment_replies (comment_id, superior_id, user_id, to_user_id, comment, created_at)
     VALUES (1, ?, ?, ?, ?, ?)`,
  )
  db.prepare(
    'INSERT INTO comment_ratings (comment_id, total, logistics, service, enterprise) VALUES (1, 5, 10, 9, ?)',
  ).run('感谢您的认可，我们会继续挑选好果子！')
  // The driver may return the row id as a number or a bigint; Number() settles on the type that
  // the statement's parameters expect.
  const busy = Number(reply.run(0, 3, null, '请问是哪个产地的？', '2026-03-10 13:00:00').lastInsertRowid)
  // Members 2 and 3 take turns: an even k is 2 answering 3, an odd k is 3 answering 2. k is also
  // the last digit of the minute, 14:00 to 14:05, so more than ten replies would need another way
  // to build the time.
  for (let k = 0; k < 6; k++) {
    reply.run(
      busy,
      k % 2 ? 3 : 2,
      k % 2 ? 2 : 3,
      `回复第${k + 1}条：烟台的，很甜。`,
      `2026-03-10 14:0${k}:00`,
    )
  }
  const quiet = Number(reply.run(0, 4, null, '已经下单了，期待！', '2026-03-11 09:00:00').lastInsertRowid)
  // A single answer, from member 2 to member 4 who wrote the reply above it.
  reply.run(quiet, 2, 4, '不会失望的', '2026-03-11 10:00:00')
}
