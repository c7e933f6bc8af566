// A small goods for the detail tests: two groups, one missing combination, and a first SKU that is
// the third of the list.
import type { SkuRecord, SpecGroup, SpuRecord } from '@/api/goods'

export const groups: SpecGroup[] = [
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

const sku = (skuId: number, attributeNum: string, fields: Partial<SkuRecord> = {}): SkuRecord => ({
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
export const skus: SkuRecord[] = [
  sku(31, '11_21'),
  sku(32, '11_22', { limitNum: 2, salePrice: 0, integral: 30 }),
  sku(34, '12_21', { incrNum: 2, limitNum: 10, integral: 20, obtainIntegral: 6 }),
]

export const spu: SpuRecord = {
  goodsId: 7,
  goodsName: '羊毛针织开衫',
  mainPic: '/goods/7.svg',
  bannerPic: '/goods/7.svg,/goods/7-1.svg',
  goodsVideo: '',
  skuId: 34,
  attributes: groups,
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
