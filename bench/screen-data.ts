// The demo member's rows on every screen that lists something, made through the server's own
// operations, and the query each route is opened with (real ids from the server).
import { call } from './app-server'

type Rec = Record<string, unknown>
interface Line {
  skuId: number
  goodsId: number
  status: number
}
interface Order {
  orderNo: string
  orderSumNo: string
  status: number
  totalPrice: number
  integral: number
  orderAddress: Rec | null
  goodsInfos: { merchantId: number; goodsInfos: Line[] }[]
}

const PAY_PASSWORD = '123456'
const json = (value: unknown) => JSON.stringify(value)

/** Makes the rows and returns the query of every route that needs one, and the storage it needs. */
export async function seedScreens(
  origin: string,
  token: string,
  goodsId: number,
): Promise<{ queries: Record<string, string>; storage: Record<string, string> }> {
  const bearer = `Bearer ${token}`
  const api = <T>(op: string, data: object = {}) => call<T>(origin, op, data, bearer)
  const records = async <T>(op: string, data: object = {}) =>
    (await api<{ records: T[] }>(op, { page: 1, size: 20, ...data })).records

  // a favourite and the history (a signed-in detail is a visit)
  await api('/goods/goodsCollect', { goodsId })
  for (const id of [goodsId, goodsId + 1]) await api('/goods/obtainGoodsInfo', { goodsId: id })

  const [address] = await api<(Rec & { addressId: number })[]>('/address/obtainAddressList')
  const centers = await api<{ id: number }[] | { records: { id: number }[] }>('/center/centers')
  const [center] = Array.isArray(centers) ? centers : centers.records
  const detail = await api<{ merchantId: number }>('/goods/obtainGoodsInfo', { goodsId })
  const skus = await api<{ skuId: number }[]>('/goods/obtainGoodsSkuInfo', { goodsId })
  const previews = [
    {
      couponId: 0,
      merchantId: detail.merchantId,
      remark: '',
      goodsInfos: [{ buyNum: 1, skuId: skus[0].skuId }],
    },
  ]

  // one more order, paid and shipped: the demo's shipped one is received and waits for a comment
  const { totalNo } = await api<{ totalNo: string }>('/orderInfo/orderPreviewSubmit', {
    addressId: address.addressId,
    centerId: center.id,
    previews,
    deduction: false,
    cart: false,
  })
  await api('/orderInfo/orderPreviewPay', { totalNo, payType: 1, password: PAY_PASSWORD })
  const placed = await records<Order>('/orderInfo/obtainOrderPage', { status: 2, search: '' })
  const fresh = placed.find((o) => o.orderSumNo === totalNo)
  if (!fresh) throw new Error('the new order is not listed')
  await api('/dev/ship', { orderNo: fresh.orderNo, hoursAgo: 30 })
  const seededShipped = await records<Order>('/orderInfo/obtainOrderPage', { status: 3, search: '' })
  const received = seededShipped.find((o) => o.orderNo !== fresh.orderNo)
  if (received) await api('/orderInfo/confirm', { orderNo: received.orderNo, payPass: PAY_PASSWORD })

  const orders = await records<Order>('/orderInfo/obtainOrderPage', { status: 0, search: '' })
  const byStatus = (status: number) => {
    const found = orders.find((o) => o.status === status)
    if (!found) throw new Error(`the demo data holds no order in status ${status}`)
    return found
  }
  const lineOf = (o: Order) => o.goodsInfos[0].goodsInfos[0]
  const unpaid = byStatus(1)
  const paid = byStatus(2)
  const shipped = orders.find((o) => o.orderNo === fresh.orderNo) ?? byStatus(3)
  // the seeded completed order; the one received above stays without a comment
  const done = orders.find((o) => o.status === 4 && o.orderNo !== received?.orderNo) ?? byStatus(4)

  // an invoice title, and an invoice asked for on the completed order
  await api('/rise/addRise', {
    riseName: '林澄',
    riseType: 1,
    phone: '13800138000',
    email: 'lincheng@example.com',
  })
  const [title] = await records<{ riseId: number }>('/rise/obtainPage')
  await api('/orderInfo/rise', {
    orderNo: done.orderNo,
    skuId: lineOf(done).skuId,
    riseId: title.riseId,
    riseType: 1,
  })
  const [invoice] = await records<Rec>('/rise/obtainRiseLogPage')

  // a comment on the completed order
  const { commentId } = await api<{ commentId: number }>('/orderInfo/orderComment', {
    orderNo: done.orderNo,
    skuId: lineOf(done).skuId,
    total: 5,
    content: '果子新鲜，包装完好，物流也快。',
    pics: [],
    logistics: 5,
    service: 5,
  })

  // an after-sale request on the order waiting for shipment
  const paidLine = lineOf(paid)
  const { money } = await api<{ money: number }>('/orderInfo/obtainRefundMoney', {
    orderNo: paid.orderNo,
    skuId: paidLine.skuId,
  })
  const { refundId } = await api<{ refundId: number }>('/orderInfo/orderAfterSale', {
    orderNo: paid.orderNo,
    skuId: paidLine.skuId,
    type: 1,
    reason: '不想要了',
    money,
    describe: '拍错了规格',
    imgs: [],
  })

  const [feedback] = await records<{ id: number }>('/feedback/obtainFeedbackPage')
  const [notice] = await records<Rec>('/noticeInfo/obtainNoticePage')
  const [category] = await api<{ categoryId: number }[]>('/goods/obtainCategoryList')
  const [topGoods] = await records<{ id: number; goodsPrice: number }>('/topGoods/obtainGoodsPage')
  const user = await api<{ userId: number }>('/userinfo/obtainUserInfo')
  // the demo member runs no service center: the screen shows what the server answers for one
  const own = await api<{ id: number } | null>('/center/obtainServiceCenter')

  const afterSale = json({ goods: paidLine, status: paid.status, orderNo: paid.orderNo })
  const queries: Record<string, string> = {
    'pages/goods/detail': `id=${goodsId}`,
    'pages/goods/comments-list': `goodsId=${goodsId}`,
    'pages/mine/address/edit': `item=${json(address)}`,
    'pages/mine/feedback/detail': `id=${feedback.id}`,
    'pages/mine/invoice/detail': `item=${json(invoice)}`,
    'pages/index/search/result': 'keyword=车厘子',
    'pages/category/goods-list': `id=${category.categoryId}`,
    'pages/index/store/store': `id=${detail.merchantId}`,
    'pages/mine/wages/detail': 'title=已发放津贴明细&releaseType=true',
    'pages/mine/serve-center/serve-center': `centerId=${own?.id ?? center.id}`,
    'pages/mine/recharge/pay': `param=${json({ price: topGoods.goodsPrice, payNum: 1, topGoodsId: topGoods.id })}`,
    'pages/mine/task/task': `userId=${user.userId}`,
    'pages/order/confirm': `previews=${json(previews)}`,
    'pages/order/pay': `param=${json({ orderSumNo: unpaid.orderSumNo, price: unpaid.totalPrice, integral: unpaid.integral, orderNo: unpaid.orderNo })}`,
    'pages/order/detail': `orderNo=${shipped.orderNo}`,
    'pages/order/update-address': `address=${json(paid.orderAddress)}&orderNo=${paid.orderNo}`,
    'pages/order/logistics': `orderNo=${shipped.orderNo}`,
    'pages/order/comments/publish': `orderNo=${(received ?? done).orderNo}&skuId=${lineOf(received ?? done).skuId}`,
    'pages/order/comments/append': `id=${commentId}`,
    'pages/order/comments/detail': `id=${commentId}`,
    'pages/order/after-sale/apply-select': `params=${afterSale}`,
    'pages/order/after-sale/apply-refund': `params=${afterSale}`,
    'pages/order/after-sale/apply-return': `params=${afterSale}`,
    'pages/order/after-sale/apply-exchange': `params=${afterSale}`,
    'pages/order/after-sale/detail': `refundId=${refundId}`,
    'pages/order/after-sale/consult': `id=${refundId}`,
    'pages/order/after-sale/logistics': `refundId=${refundId}`,
  }
  // the notice list hands the tapped notice to its detail through storage
  return { queries, storage: { 'temp-notice': json(notice) } }
}
