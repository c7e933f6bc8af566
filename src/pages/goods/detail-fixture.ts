// A small goods for the detail tests: two groups, one missing combination, and a first SKU that is
// the third of the list. The replies are written as the server sends them (option codes as numbers);
// `spu` and `skus` are what the goods operations read from them.
import * as v from 'valibot'
import { SkuRecord, SpuRecord } from '@/api/goods'

const groupsReply = [
  {
    name: '颜色',
    value: 1,
    values: [
      { name: '红色', value: 11 },
      { name: '蓝色', value: 12 },
    ],
  },
  {
    name: '尺码',
    value: 2,
    values: [
      { name: 'L', value: 21 },
      { name: 'XL', value: 22 },
    ],
  },
]

const sku = (skuId: number, attributeNum: string, fields: Record<string, unknown> = {}) => ({
  skuId,
  attributeNum,
  skuPic: `/sku/${skuId}.svg`,
  skuCode: `CK${skuId}`,
  salePrice: 59.9,
  originalPrice: 89,
  integral: 0,
  obtainIntegral: 0,
  incrNum: 1,
  limitNum: 5,
  ...fields,
})

// 12_22 (蓝色, XL) is not sold
export const skusReply = [
  sku(31, '11_21'),
  sku(32, '11_22', { limitNum: 2, salePrice: 0, integral: 30 }),
  sku(34, '12_21', { incrNum: 2, limitNum: 10, integral: 20, obtainIntegral: 6 }),
]

export const spuReply = {
  goodsId: 7,
  goodsName: '羊毛针织开衫',
  mainPic: '/goods/7.svg',
  bannerPic: '/goods/7.svg,/goods/7-1.svg',
  goodsVideo: '',
  skuId: 34,
  attributes: groupsReply,
  killGood: false,
  endTime: '',
  giftInfo: [],
  userAddress: { areaAddress: '浙江省杭州市西湖区', address: '北山街' },
  aging: 0,
  serve: '正品保障,七天无理由',
  merchantId: 12,
  merchantName: '简衣坊服饰',
  head: '/merchant/12.svg',
  detailsPic: '<p>说明</p><img src="/d.svg" onerror="alert(1)"><script>alert(2)</script>',
  collect: false,
}

export const spu = v.parse(SpuRecord, spuReply)
export const skus = v.parse(v.array(SkuRecord), skusReply)
export const groups = spu.attributes
