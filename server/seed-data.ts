// The demo shop: merchants, categories and goods. Prices are in yuan here; the seed stores
// hundredths.

export interface MerchantSeed {
  /**
   * Display name only: goods refer to a merchant by position, so a rename here breaks no link.
   */
  name: string
  /**
   * The self-operated store has 1, the other merchants have 2.
   */
  type: 1 | 2
  /**
   * A hex colour with its leading #, the form also used by categories, banners and notices.
   */
  color: string
  /**
   * Between 4.7 and 5 in the rows below, with at most one decimal.
   */
  rate: number
}

/**
 * The order is part of the data, because GoodsSeed.m is a 1-based position in this list: m: 4 is
 * 简衣坊服饰, which carries the clothing, shoes and bags. A row added in the middle or removed would
 * hand the goods after it to the wrong merchant, without a type error. New merchants belong at the
 * end.
 */
export const MERCHANTS: MerchantSeed[] = [
  { name: '澄珂优选自营', type: 1, color: '#F54F4E', rate: 5 },
  { name: '鲜果时光旗舰店', type: 2, color: '#43A047', rate: 4.9 },
  { name: '悦颜美妆专营店', type: 2, color: '#D81B60', rate: 4.8 },
  { name: '简衣坊服饰', type: 2, color: '#3949AB', rate: 4.7 },
  { name: '悦居家居生活馆', type: 2, color: '#8D6E63', rate: 4.9 },
  { name: '极客数码官方店', type: 2, color: '#37474F', rate: 4.8 },
  { name: '贝贝乐母婴专营店', type: 2, color: '#FB8C00', rate: 5 },
]

/**
 * One top-level tab with its sub-categories. There are just two levels, and a tab has no key of
 * its own: goods are attached to a child.
 */
export interface CategorySeed {
  name: string
  /**
   * The name of an icon, not an image or a path. The same name may be used more than once, as
   * shirt is for a tab and several of its children.
   */
  glyph: string
  color: string
  /**
   * The key is what GoodsSeed.c refers to. It has to be unique across all tabs, not just within
   * one, since a goods row names the key without its tab.
   */
  children: { key: string; name: string; glyph: string }[]
}

/**
 * Renaming a child key means changing the goods that use it as well: c is a plain string, so the
 * compiler does not notice a key that no longer exists. A few keys, such as fruit, grain and kids,
 * are also template names, but the two are separate: a fruit row may use the single template, as
 * the cherries do.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: '食品生鲜',
    glyph: 'apple',
    color: '#E8573C',
    children: [
      { key: 'fruit', name: '新鲜水果', glyph: 'cherry' },
      { key: 'grain', name: '粮油米面', glyph: 'wheat' },
      { key: 'snack', name: '休闲零食', glyph: 'cookie' },
      { key: 'meat', name: '肉禽蛋品', glyph: 'egg' },
      { key: 'tea', name: '茶饮冲调', glyph: 'coffee' },
    ],
  },
  {
    name: '美妆个护',
    glyph: 'sparkles',
    color: '#E0457B',
    children: [
      { key: 'skin', name: '面部护肤', glyph: 'droplet' },
      { key: 'makeup', name: '彩妆香氛', glyph: 'sparkles' },
      { key: 'wash', name: '洗发沐浴', glyph: 'shower-head' },
      { key: 'oral', name: '口腔护理', glyph: 'smile' },
    ],
  },
  {
    name: '服饰鞋包',
    glyph: 'shirt',
    color: '#4F6BED',
    children: [
      { key: 'men', name: '男装', glyph: 'shirt' },
      { key: 'women', name: '女装', glyph: 'shirt' },
      { key: 'shoes', name: '运动鞋', glyph: 'footprints' },
      { key: 'bags', name: '箱包', glyph: 'briefcase' },
    ],
  },
  {
    name: '家居日用',
    glyph: 'sofa',
    color: '#A0724E',
    children: [
      { key: 'bedding', name: '家纺床品', glyph: 'bed-double' },
      { key: 'kitchen', name: '厨房用品', glyph: 'cooking-pot' },
      { key: 'storage', name: '收纳整理', glyph: 'package' },
      { key: 'clean', name: '清洁用品', glyph: 'spray-can' },
    ],
  },
  {
    name: '数码家电',
    glyph: 'smartphone',
    color: '#2F6F9F',
    children: [
      { key: 'phone', name: '手机配件', glyph: 'smartphone' },
      { key: 'wear', name: '智能穿戴', glyph: 'watch' },
      { key: 'appliance', name: '生活电器', glyph: 'fan' },
      { key: 'av', name: '影音娱乐', glyph: 'headphones' },
    ],
  },
  {
    name: '母婴玩具',
    glyph: 'baby',
    color: '#F59E0B',
    children: [
      { key: 'milk', name: '奶粉辅食', glyph: 'milk' },
      { key: 'toys', name: '益智玩具', glyph: 'puzzle' },
      { key: 'kids', name: '童装童鞋', glyph: 'shirt' },
    ],
  },
  // A tab without sub-categories.
  { name: '品牌特卖', glyph: 'tag', color: '#F54F4E', children: [] },
]

/** Option groups of a SKU: [group name, [option name, price factor][]][]. */
type Template = [string, [string, number][]][]

// prettier-ignore
export const TEMPLATES = {
  single: [['规格', [['标准装', 1]]]],
  fruit: [['规格', [['2.5kg装', 1], ['5kg装', 1.8]]]],
  grain: [['规格', [['5kg', 1], ['10kg', 1.9]]]],
  pack: [['规格', [['单件装', 1], ['两件装', 1.9]]]],
  volume: [['容量', [['标准装', 1], ['加大装', 1.6]]]],
  flavor: [['口味', [['原味', 1], ['香辣味', 1], ['五香味', 1]]], ['规格', [['250g', 1], ['500g', 1.9]]]],
  lipstick: [['色号', [['正红', 1], ['豆沙', 1], ['枫叶棕', 1]]]],
  shade: [['色号', [['象牙白', 1], ['自然色', 1]]]],
  tee: [['颜色', [['黑色', 1], ['白色', 1], ['藏青', 1]]], ['尺码', [['M', 1], ['L', 1], ['XL', 1], ['XXL', 1.05]]]],
  apparel: [['颜色', [['经典黑', 1], ['燕麦色', 1]]], ['尺码', [['S', 1], ['M', 1], ['L', 1]]]],
  shoe: [['颜色', [['白色', 1], ['黑色', 1]]], ['尺码', [['39', 1], ['40', 1], ['41', 1], ['42', 1], ['43', 1]]]],
  bed: [['尺寸', [['1.5m床', 1], ['1.8m床', 1.15]]], ['颜色', [['雾霾蓝', 1], ['燕麦白', 1]]]],
  device: [['颜色', [['曜石黑', 1], ['云母白', 1]]]],
  device2: [['颜色', [['曜石黑', 1], ['云母白', 1]]], ['版本', [['标准版', 1], ['Pro版', 1.3]]]],
  kids: [['颜色', [['米白', 1], ['浅粉', 1], ['雾蓝', 1]]], ['尺码', [['90cm', 1], ['100cm', 1], ['110cm', 1], ['120cm', 1.05]]]],
  formula: [['规格', [['单罐', 1], ['两罐装', 1.95]]]],
} satisfies Record<string, Template>

/**
 * The exact template names, not just string. This works because TEMPLATES is checked with
 * satisfies, which keeps its literal keys; a Record<string, Template> annotation would widen this
 * type to string and let a misspelt spec through.
 */
export type TemplateName = keyof typeof TEMPLATES

/**
 * One row of the goods table, which leans on the other lists here: c on a sub-category key, m on a
 * position in MERCHANTS, spec on a template, flash on a position in FLASH_SLOTS and gift on the
 * short name of another row. Of these the compiler checks spec alone; a wrong value in the others
 * is still a valid string or number.
 */
export interface GoodsSeed {
  /** Sub-category key. */
  c: string
  /** Merchant, 1-based. */
  m: number
  /**
   * The full title. A size in it is free text with no tie to spec: the flour says 5kg here and
   * uses the single template. A change of pack size may therefore need an edit in both places.
   */
  name: string
  /**
   * Also the handle that gift uses, so it must be unique among the goods, and a rename has to be
   * repeated in the rows that give the item away. 扁桃仁, for example, is named by the 每日坚果 row. The
   * gift stands further down the list than the goods it comes with, so it cannot be found by
   * looking at earlier rows alone.
   */
  short: string
  /** Cash price and list price; a cash price of 0 sells for vouchers only. */
  price: number
  /**
   * Higher than the cash price in every row below. Where the cash price is 0, the voucher part
   * equals this figure, as with 红枣枸杞茶 at 39 and 39. Mixed rows split the price instead: 西湖龙井 costs
   * 268 in cash and 60 in vouchers against a list price of 368.
   */
  list: number
  /** Exchange-voucher part of the price. */
  vouchers?: number
  /**
   * Decides the options offered and their price factors. With grain, rice at 69.9 costs 69.9 for
   * 5kg and 69.9 * 1.9 = 132.81 for 10kg. The rows with a flash slot all use single, whose one
   * option has the factor 1, so there is one cash price to reduce; keep to that when adding a
   * flash item.
   */
  spec: TemplateName
  /**
   * Left out rather than set to false, so a reader gets undefined for the other rows and has to
   * treat that as no.
   */
  isNew?: boolean
  /** Short name of the goods given away with this one. */
  gift?: string
  /** Flash-sale slot, 1-based. */
  flash?: number
  /**
   * Set to 0.3 in the rows that have it and left out elsewhere; code that reads it has to cope
   * with undefined.
   */
  aging?: number
  /** Index of the SKU shown first when it is not the first one. */
  firstSku?: number
  /**
   * Only the boxed tissue paper sets this, to 2, so the seed needs its own value for the remaining
   * rows.
   */
  incr?: number
}

// prettier-ignore
export const GOODS: GoodsSeed[] = [
  { c: 'fruit', m: 2, name: '烟台红富士苹果 脆甜多汁 当季新鲜水果', short: '红富士苹果', price: 39.9, list: 59.9, spec: 'fruit' },
  { c: 'fruit', m: 2, name: '海南金煌芒果 香甜软糯 大果', short: '金煌芒果', price: 45.9, list: 69, spec: 'fruit' },
  { c: 'fruit', m: 2, name: '智利进口车厘子 JJ级 果径28mm+', short: '智利车厘子', price: 129, list: 199, spec: 'single', flash: 1 },
  { c: 'fruit', m: 2, name: '四川爱媛果冻橙 皮薄多汁 现摘现发', short: '爱媛果冻橙', price: 35.8, list: 49.9, spec: 'fruit', isNew: true },
  { c: 'grain', m: 1, name: '五常稻花香大米 东北当季新米', short: '五常大米', price: 69.9, list: 89.9, spec: 'grain' },
  { c: 'grain', m: 1, name: '压榨一级花生油 5L 家庭装', short: '压榨花生油', price: 89.9, list: 119, vouchers: 30, spec: 'pack' },
  { c: 'grain', m: 1, name: '高筋雪花小麦粉 5kg 家用面粉', short: '雪花小麦粉', price: 29.9, list: 39.9, spec: 'single', flash: 1 },
  { c: 'snack', m: 1, name: '每日坚果混合果仁 30袋礼盒装', short: '每日坚果', price: 99, list: 139, spec: 'pack', gift: '扁桃仁' },
  { c: 'snack', m: 1, name: '内蒙古手撕风干牛肉干 高蛋白零食', short: '风干牛肉干', price: 58, list: 78, spec: 'single', flash: 4 },
  { c: 'snack', m: 1, name: '蜂蜜黄油扁桃仁 独立小包装', short: '扁桃仁', price: 32.9, list: 45, spec: 'flavor', isNew: true },
  { c: 'meat', m: 1, name: '农家散养土鸡蛋 30枚装', short: '土鸡蛋', price: 36.9, list: 49.9, spec: 'single', flash: 2 },
  { c: 'meat', m: 1, name: '内蒙古草原羔羊肉卷 火锅食材', short: '羔羊肉卷', price: 79, list: 99, spec: 'pack' },
  { c: 'meat', m: 1, name: '澳洲谷饲眼肉牛排 原切', short: '眼肉牛排', price: 168, list: 238, vouchers: 50, spec: 'pack' },
  { c: 'tea', m: 1, name: '云南普洱熟茶 357g 七子饼茶', short: '普洱熟茶', price: 128, list: 198, spec: 'pack' },
  { c: 'tea', m: 1, name: '西湖龙井 明前特级 250g 礼盒', short: '西湖龙井', price: 268, list: 368, vouchers: 60, spec: 'pack' },
  { c: 'tea', m: 1, name: '冻干速溶黑咖啡 0脂 24颗', short: '冻干咖啡', price: 49.9, list: 69.9, spec: 'volume', isNew: true },
  { c: 'tea', m: 1, name: '红枣枸杞养生茶 花草茶组合', short: '红枣枸杞茶', price: 0, list: 39, vouchers: 39, spec: 'pack' },
  { c: 'skin', m: 3, name: '玻尿酸补水保湿面膜 20片', short: '补水面膜', price: 79, list: 129, spec: 'pack', gift: '氨基酸洁面' },
  { c: 'skin', m: 3, name: '烟酰胺焕亮精华液 30ml', short: '焕亮精华', price: 159, list: 239, spec: 'volume', isNew: true },
  { c: 'skin', m: 3, name: '氨基酸温和洁面乳 120g', short: '氨基酸洁面', price: 49.9, list: 69, spec: 'single', flash: 2 },
  { c: 'makeup', m: 3, name: '丝绒雾面口红 显白不拔干', short: '丝绒口红', price: 89, list: 139, spec: 'lipstick' },
  { c: 'makeup', m: 3, name: '清新淡香水 50ml 木质花香调', short: '淡香水', price: 199, list: 299, vouchers: 80, spec: 'volume', isNew: true },
  { c: 'makeup', m: 3, name: '轻薄透气气垫BB霜 遮瑕持妆', short: '气垫BB霜', price: 129, list: 189, spec: 'shade' },
  { c: 'wash', m: 1, name: '无硅油控油蓬松洗发水 500ml', short: '控油洗发水', price: 45.9, list: 69, spec: 'volume' },
  { c: 'wash', m: 1, name: '香氛沐浴露 1L 持久留香', short: '香氛沐浴露', price: 39.9, list: 59, spec: 'single', flash: 3 },
  { c: 'wash', m: 1, name: '修护护发精油 100ml', short: '护发精油', price: 0, list: 69, vouchers: 69, spec: 'volume' },
  { c: 'oral', m: 1, name: '声波电动牙刷 五档清洁 长续航', short: '电动牙刷', price: 199, list: 299, spec: 'device', gift: '替换刷头' },
  { c: 'oral', m: 1, name: '电动牙刷替换刷头 4支装', short: '替换刷头', price: 59, list: 79, spec: 'pack' },
  { c: 'oral', m: 1, name: '益生菌清新牙膏 120g×3', short: '益生菌牙膏', price: 19.9, list: 29.9, spec: 'single', flash: 3 },
  { c: 'men', m: 4, name: '男士纯棉圆领短袖T恤 宽松百搭', short: '纯棉T恤', price: 69, list: 99, spec: 'tee', firstSku: 2 },
  { c: 'men', m: 4, name: '男士商务休闲夹克 春秋款', short: '休闲夹克', price: 299, list: 459, spec: 'apparel', isNew: true },
  { c: 'men', m: 4, name: '男士弹力直筒牛仔裤', short: '直筒牛仔裤', price: 159, list: 239, spec: 'apparel' },
  { c: 'women', m: 4, name: '女士法式碎花连衣裙 收腰显瘦', short: '碎花连衣裙', price: 189, list: 289, spec: 'apparel', isNew: true },
  { c: 'women', m: 4, name: '女士羊毛针织开衫 温柔百搭', short: '针织开衫', price: 239, list: 359, vouchers: 60, spec: 'apparel' },
  { c: 'women', m: 4, name: '女士高腰垂感阔腿裤', short: '阔腿裤', price: 119, list: 169, spec: 'apparel' },
  { c: 'shoes', m: 4, name: '轻量缓震跑步鞋 透气网面', short: '跑步鞋', price: 329, list: 499, spec: 'shoe' },
  { c: 'shoes', m: 4, name: '复古百搭小白板鞋', short: '百搭板鞋', price: 199, list: 299, spec: 'shoe' },
  { c: 'shoes', m: 4, name: '透气网面休闲鞋 一脚蹬', short: '休闲鞋', price: 149, list: 229, spec: 'single', flash: 3 },
  { c: 'bags', m: 4, name: '20寸万向轮登机箱 铝框拉杆箱', short: '登机箱', price: 299, list: 459, spec: 'device', aging: 0.3 },
  { c: 'bags', m: 4, name: '商务通勤双肩包 15.6寸电脑包', short: '双肩包', price: 169, list: 259, spec: 'device', gift: '短款钱包' },
  { c: 'bags', m: 4, name: '头层牛皮短款钱包', short: '短款钱包', price: 0, list: 129, vouchers: 129, spec: 'device' },
  { c: 'bedding', m: 5, name: '新疆长绒棉四件套 60支贡缎', short: '长绒棉四件套', price: 299, list: 499, spec: 'bed', gift: '护颈枕' },
  { c: 'bedding', m: 5, name: '95白鹅绒羽绒被 冬季加厚', short: '羽绒被', price: 599, list: 899, vouchers: 200, spec: 'bed', aging: 0.3 },
  { c: 'bedding', m: 5, name: '记忆棉护颈枕 慢回弹', short: '护颈枕', price: 89, list: 139, spec: 'single', flash: 4 },
  { c: 'kitchen', m: 5, name: '麦饭石不粘炒锅 32cm 少油烟', short: '不粘炒锅', price: 159, list: 239, spec: 'device', gift: '保温杯' },
  { c: 'kitchen', m: 5, name: '316不锈钢保温杯 500ml', short: '保温杯', price: 79, list: 119, spec: 'device' },
  { c: 'kitchen', m: 5, name: '家用陶瓷碗碟套装 28件', short: '碗碟套装', price: 139, list: 199, spec: 'pack', isNew: true },
  { c: 'storage', m: 5, name: '可折叠布艺收纳箱 3只装', short: '收纳箱', price: 49.9, list: 79, spec: 'pack' },
  { c: 'storage', m: 5, name: '真空压缩收纳袋 8件套', short: '压缩收纳袋', price: 29.9, list: 45, spec: 'single', flash: 4 },
  { c: 'clean', m: 1, name: '浓缩洗衣凝珠 52颗 除菌除螨', short: '洗衣凝珠', price: 39.9, list: 59.9, spec: 'pack' },
  { c: 'clean', m: 1, name: '厨房重油污清洁剂 500ml×2', short: '油污清洁剂', price: 0, list: 29, vouchers: 29, spec: 'pack' },
  { c: 'clean', m: 1, name: '原生木浆抽纸 24包整箱', short: '抽纸整箱', price: 49.9, list: 69.9, spec: 'pack', incr: 2 },
  { c: 'phone', m: 6, name: '65W氮化镓快充充电器 三口', short: '快充充电器', price: 129, list: 199, spec: 'device' },
  { c: 'phone', m: 6, name: '20000毫安大容量充电宝 22.5W快充', short: '充电宝', price: 149, list: 219, spec: 'single', flash: 5 },
  { c: 'phone', m: 6, name: '磁吸无线充电车载支架', short: '无线充支架', price: 99, list: 149, spec: 'device', isNew: true },
  { c: 'wear', m: 6, name: '智能运动手环 血氧心率监测', short: '运动手环', price: 229, list: 299, vouchers: 50, spec: 'device' },
  { c: 'wear', m: 6, name: '智能手表 蓝牙通话 长续航', short: '智能手表', price: 899, list: 1299, spec: 'device2', aging: 0.3 },
  { c: 'appliance', m: 6, name: '家用静音空气净化器 除甲醛', short: '空气净化器', price: 899, list: 1399, spec: 'device', aging: 0.3, gift: '替换滤网' },
  { c: 'appliance', m: 6, name: '空气净化器替换滤网 复合型', short: '替换滤网', price: 129, list: 169, spec: 'pack' },
  { c: 'appliance', m: 6, name: '智能电饭煲 4L 多功能预约', short: '电饭煲', price: 299, list: 459, vouchers: 100, spec: 'device' },
  { c: 'appliance', m: 6, name: '手持挂烫机 家用便携', short: '挂烫机', price: 159, list: 249, spec: 'single', flash: 5 },
  { c: 'av', m: 6, name: '主动降噪蓝牙耳机 入耳式', short: '降噪耳机', price: 399, list: 599, spec: 'device2', isNew: true },
  { c: 'av', m: 6, name: '便携蓝牙音箱 户外防水', short: '蓝牙音箱', price: 199, list: 299, spec: 'device' },
  { c: 'av', m: 6, name: '高清家用投影仪 1080P', short: '家用投影仪', price: 1299, list: 1999, spec: 'device2', aging: 0.3 },
  { c: 'milk', m: 7, name: '婴幼儿配方奶粉 3段 800g', short: '婴儿奶粉', price: 268, list: 328, vouchers: 60, spec: 'formula' },
  { c: 'milk', m: 7, name: '有机高铁米粉 宝宝辅食', short: '高铁米粉', price: 59, list: 79, spec: 'single', flash: 1 },
  { c: 'milk', m: 7, name: '宝宝果泥 12袋装 无添加', short: '宝宝果泥', price: 69, list: 99, spec: 'single', flash: 5 },
  { c: 'toys', m: 7, name: '大颗粒积木桶 160块 益智拼装', short: '积木桶', price: 129, list: 199, spec: 'pack', gift: '磁力拼图' },
  { c: 'toys', m: 7, name: '木质磁力拼图 动物认知', short: '磁力拼图', price: 59, list: 89, spec: 'pack' },
  { c: 'toys', m: 7, name: '儿童绘画套装 水彩笔蜡笔礼盒', short: '绘画套装', price: 0, list: 89, vouchers: 89, spec: 'pack', isNew: true },
  { c: 'kids', m: 7, name: '儿童纯棉家居服套装', short: '家居服套装', price: 99, list: 149, spec: 'kids' },
  { c: 'kids', m: 7, name: '儿童防滑软底学步鞋', short: '学步鞋', price: 89, list: 139, spec: 'single', flash: 2 },
  { c: 'kids', m: 7, name: '儿童加厚摇粒绒外套', short: '摇粒绒外套', price: 129, list: 189, spec: 'kids', isNew: true },
]

/**
 * GoodsSeed.flash counts into this list from 1, so flash: 1 is 零点场 and flash: 5 is 晚场; reordering
 * the slots would move the goods to other hours. Each slot ends at the moment the next begins, so
 * a comparison has to exclude one of the two ends, or 08:00:00 would belong to two slots. The
 * times are zero-padded to the same length, which lets them be compared as text. The last one
 * stops at 23:59:59 to stay within the day.
 */
export const FLASH_SLOTS = [
  { name: '零点场', start: '00:00:00', end: '08:00:00' },
  { name: '早场', start: '08:00:00', end: '12:00:00' },
  { name: '午场', start: '12:00:00', end: '16:00:00' },
  { name: '下午场', start: '16:00:00', end: '20:00:00' },
  { name: '晚场', start: '20:00:00', end: '23:59:59' },
]

/** Flash-sale price as a share of the cash price. */
export const FLASH_PRICE_SHARE = 0.6
/**
 * A single figure for the flash sale: goods rows have no field for a stock of their own, so one
 * item cannot differ from the rest without extending GoodsSeed.
 */
export const FLASH_STOCK = 200

/**
 * Four promises in one string, separated by ASCII commas. A comma of that kind inside a promise
 * would look like another separator to code that splits the text.
 */
export const SERVE = '正品保障,七天无理由退换,极速发货,破损包赔'

/**
 * The first banner repeats facts held elsewhere: 每日五场 is the number of FLASH_SLOTS and 六折 is
 * FLASH_PRICE_SHARE, so a change to either needs new wording here. At 0.6 an item of 129 yuan
 * sells for 77.4. The jumpUrl values are page paths inside the app, without a host.
 */
export const BANNERS = [
  {
    headline: '限时秒杀 每日五场',
    subline: '好物低至六折 手慢无',
    color: '#F54F4E',
    glyph: 'zap',
    jumpUrl: '/pages/index/seckill/list',
  },
  {
    headline: '精品上新 品质生活',
    subline: '每周上新 精挑细选',
    color: '#7B6CF6',
    glyph: 'sparkles',
    jumpUrl: '/pages/index/better/better',
  },
  {
    headline: '澄珂优选 放心好物',
    subline: '自营正品 极速发货',
    color: '#24BDAB',
    glyph: 'shopping-bag',
    jumpUrl: '',
  },
  {
    headline: '买赠专区 好礼相随',
    subline: '买就送 送完即止',
    color: '#F59E0B',
    glyph: 'gift',
    jumpUrl: '/pages/index/gift/gift',
  },
]

/**
 * Listed newest first, with fixed times in the same text format as the ledger entries. The title
 * is plain text while content is HTML, so a literal < or & in content has to be escaped. The
 * notice about the conversion fee states 10%, which matches a rate of 0.9, where 100 vouchers
 * become 90; the text is not derived from the configured rate and has to be edited along with it.
 */
export const NOTICES = [
  {
    title: '澄珂优选春季焕新节开启，全场好物低至五折',
    glyph: 'megaphone',
    color: '#F54F4E',
    time: '2026-03-18 10:00:00',
    content:
      '<p>亲爱的会员：</p><p>春季焕新节于即日起开启，食品生鲜、美妆个护、家居日用等品类<strong>低至五折</strong>，每日五场限时秒杀准点开抢。</p><p>活动期间下单即可获赠积分，积分可在积分专区兑换好物。</p>',
  },
  {
    title: '关于兑换券转消费券服务费调整的公告',
    glyph: 'bell',
    color: '#2F6F9F',
    time: '2026-03-12 09:30:00',
    content:
      '<p>为更好地服务会员，自本月起兑换券转消费券的服务费调整为 <strong>10%</strong>。</p><p>转换结果以转换页面显示为准，如有疑问请联系在线客服。</p>',
  },
  {
    title: '种植专区上线：种下一棵树，开启种子互转',
    glyph: 'sprout',
    color: '#43A047',
    time: '2026-03-05 14:00:00',
    content:
      '<p>种植专区现已上线。完成种植后即可获得种子互转资格，种子可在下单时抵扣。</p><p>进入路径：我的 - 设置 - 种植专区。</p>',
  },
  {
    title: '春节期间物流发货安排说明',
    glyph: 'truck',
    color: '#F59E0B',
    time: '2026-02-01 08:00:00',
    content:
      '<p>春节期间部分商家暂停发货，节后将按下单顺序依次发出。</p><p>自营商品正常发货，偏远地区可能略有延迟，敬请谅解。</p>',
  },
  {
    title: '谨防诈骗：澄珂优选不会索要您的支付密码',
    glyph: 'shield-check',
    color: '#7B6CF6',
    time: '2026-01-20 16:00:00',
    content:
      '<p>澄珂优选工作人员<strong>不会</strong>以任何理由向您索要支付密码、短信验证码或银行卡信息。</p><p>如遇可疑来电或消息，请立即挂断并联系官方客服。</p>',
  },
  {
    title: '新会员专享：注册即可领取新人礼包',
    glyph: 'gift',
    color: '#E0457B',
    time: '2026-01-08 11:00:00',
    content: '<p>新注册会员可在“我的”页面领取新人礼包，内含多张店铺优惠券。</p>',
  },
]

/**
 * The area is province, city and district separated by single spaces. Beijing and Shanghai repeat
 * the city name in the first two places so that there are three parts in every row. The address
 * holds just the street and floor, so both fields are needed for a full location.
 */
export const SERVICE_CENTERS = [
  { name: '北京朝阳服务中心', area: '北京市 北京市 朝阳区', address: '建国路88号澄珂大厦1层' },
  { name: '上海浦东服务中心', area: '上海市 上海市 浦东新区', address: '世纪大道100号2层' },
  { name: '广州天河服务中心', area: '广东省 广州市 天河区', address: '天河路385号3层' },
  { name: '杭州西湖服务中心', area: '浙江省 杭州市 西湖区', address: '文三路259号1层' },
]
