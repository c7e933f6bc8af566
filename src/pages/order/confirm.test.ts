/*
 * Mounts the confirmation screen and follows it from opening to the cashier, with the server
 * played by a handler on the fake platform. Preview requests go through the replaceable `preview`
 * function, which lets a test delay, fail or alter the pricing. Timeouts are faked, so the
 * re-pricing delay passes when a test moves the clock. What the screen did is read from the
 * recorded requests, toasts and visits.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { NavigationMode } from '@/app/facilities'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import Confirm from './confirm.vue'
import { PREVIEWS_BROKEN, REPRICE_DELAY_MS } from './confirm-rules'

const PREVIEWS = '[{"couponId":0,"merchantId":1,"remark":"","goodsInfos":[{"buyNum":1,"skuId":8}]}]'
const ADDRESS = {
  addressId: 5,
  username: '林晓澄',
  phone: '13800138000',
  cityCode: '110105',
  areaAddress: '北京市-市辖区-朝阳区',
  address: '建国路88号',
  certain: true,
}

/** The server's preview for a quantity of the one line. */
const previewFor = (buyNum: number, userAddress: unknown = ADDRESS) => ({
  userAddress,
  goodsMerchants: [
    {
      merchantId: 1,
      merchantName: '澄珂自营旗舰店',
      couponId: 0,
      couponInfos: [],
      remark: '',
      goodsInfoPreviews: [
        {
          skuId: 8,
          skuPic: '',
          goodsName: '红富士苹果',
          skuName: '5斤',
          payPrice: 69.9,
          integral: 0,
          buyNum,
          incrNum: 1,
          limitNum: 99,
        },
      ],
      giftInfos: [],
    },
  ],
  totalPrice: 69.9 * buyNum,
  integral: 0,
  obtainIntegral: 0,
  defaultPrice: 0,
  couponPrice: 0,
  deductionPrice: 0,
  payPrice: 69.9 * buyNum,
})

const envelope = (data: unknown): HttpResponse => ({
  status: 200,
  headers: {},
  data: { code: 0, msg: '', data },
})

let fake: FakePlatform
let preview: (body: {
  previews: { goodsInfos: { buyNum: number }[] }[]
}) => Promise<HttpResponse> | HttpResponse

beforeEach(() => {
  // Only the two timeout functions are faked; promises keep running by themselves, and
  // flushPromises settles them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  preview = (body) => envelope(previewFor(body.previews[0].goodsInfos[0].buyNum))
  // `preview` is looked up at each request, so a test may replace it before mounting or between
  // two taps.
  fake.handle = (req: HttpRequest) => {
    const path = req.url.replace(/^.*\/api/, '')
    if (path === '/orderInfo/orderPreview') return preview(req.body as Parameters<typeof preview>[0])
    if (path === '/center/centers') return envelope([{ id: 3, centerName: '朝阳服务中心' }])
    if (path === '/userinfo/obtainPlant') return envelope({ balance: 1000 })
    if (path === '/orderInfo/orderPreviewSubmit') return envelope({ totalNo: 'T100' })
    // A path not listed above fails like a lost connection instead of getting an empty success.
    return Promise.reject(new TypeError('network down'))
  }
})

afterEach(() => void vi.useRealTimers())

async function mountConfirm(query: Record<string, string> = { previews: PREVIEWS }) {
  const { wrapper, visits } = mountScreen(Confirm, { query })
  await flushPromises()
  return { wrapper, visits }
}

/**
 * Matching the end of the address keeps orderPreviewSubmit out of the orderPreview count.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))
const previewsSent = () => sent('/orderInfo/orderPreview')

it('prices the goods it was opened with and shows the groups, the address and the seeds', async () => {
  const { wrapper } = await mountConfirm()
  // The address id is 0 at first; the address itself comes with the reply to this preview.
  expect(previewsSent().map((r) => r.body)).toEqual([
    { addressId: 0, deduction: false, previews: JSON.parse(PREVIEWS) },
  ])
  expect(sent('/center/centers')).toHaveLength(1)
  expect(wrapper.get('.confirm-merchant__name').text()).toBe('澄珂自营旗舰店')
  expect(wrapper.get('.confirm-address__place').text()).toBe('北京市-市辖区-朝阳区 建国路88号')
  expect(wrapper.get('.confirm-prices__seeds').text()).toContain('共1000.00，抵0.00')
  expect(wrapper.get('.confirm-bar__pay').text()).toBe('￥69.90')
})

it('re-prices once, 50 ms after the quantity changes, and not for a note', async () => {
  const { wrapper } = await mountConfirm()
  await wrapper.get('.confirm-merchant__remark input').setValue('放门口')
  await wrapper.get('.van-stepper__plus').trigger('click')
  await wrapper.get('.van-stepper__plus').trigger('click')
  // One millisecond short of the delay, the opening preview is still the only one; the next
  // millisecond sends a single request for both taps.
  vi.advanceTimersByTime(REPRICE_DELAY_MS - 1)
  expect(previewsSent()).toHaveLength(1)
  vi.advanceTimersByTime(1)
  await flushPromises()
  expect(previewsSent()).toHaveLength(2)
  expect(previewsSent()[1].body).toMatchObject({
    previews: [{ remark: '放门口', goodsInfos: [{ buyNum: 3, skuId: 8 }] }],
  })
  expect(wrapper.get('.confirm-bar__pay').text()).toBe('￥209.70')
  // The preview's reply has an empty remark, so the typed note has to survive the new pricing.
  expect(wrapper.get<HTMLInputElement>('.confirm-merchant__remark input').element.value).toBe('放门口')
})

it('shows the reply to the newest preview even when an older one arrives last', async () => {
  const { wrapper } = await mountConfirm()
  // Holds the replies back. Each entry closes over the quantity of its own request and ignores the
  // argument it is called with.
  const late: ((r: HttpResponse) => void)[] = []
  preview = (body) =>
    new Promise((resolve) =>
      late.push(() => resolve(envelope(previewFor(body.previews[0].goodsInfos[0].buyNum)))),
    )
  await wrapper.get('.van-stepper__plus').trigger('click')
  vi.advanceTimersByTime(REPRICE_DELAY_MS)
  await wrapper.get('.van-stepper__plus').trigger('click')
  vi.advanceTimersByTime(REPRICE_DELAY_MS)
  expect(late).toHaveLength(2)
  // Quantity 3 is answered first and quantity 2 after it. Taking the last arrival would show
  // ￥139.80 instead of ￥209.70.
  late[1](envelope(null))
  await flushPromises()
  late[0](envelope(null))
  await flushPromises()
  expect(wrapper.get('.confirm-bar__pay').text()).toBe('￥209.70')
  expect(wrapper.get('.van-stepper__input').element).toHaveProperty('value', '3')
})

// the picker's code comes on the first opening
async function chooseCenter(wrapper: VueWrapper) {
  await wrapper.get('.confirm-center').trigger('click')
  // With faked timers vi.waitFor moves the clock on between its tries, so a pending re-pricing may
  // fire in here.
  await vi.waitFor(() => wrapper.get('.van-picker__confirm'))
  await wrapper.get('.van-picker__confirm').trigger('click')
}

it('submits the choices and replaces itself with the cashier holding the preview amounts', async () => {
  const { wrapper, visits } = await mountConfirm({ previews: PREVIEWS, cart: 'cart' })
  await wrapper.get('.confirm-bar__submit').trigger('click')
  // The opening preview brought an address, so the service center is the first thing to be asked
  // for.
  expect(fake.toasts).toEqual(['请选择服务中心'])

  await chooseCenter(wrapper)
  expect(wrapper.get('.confirm-center__value').text()).toBe('朝阳服务中心')
  await wrapper.get('.confirm-merchant__remark input').setValue('工作日送')
  await wrapper.get('.confirm-bar__submit').trigger('click')
  await flushPromises()

  // Address 5 comes from the preview's reply and center 3 from the picker; `cart` is true because
  // the route's flag was 'cart'.
  expect(sent('/orderInfo/orderPreviewSubmit').map((r) => r.body)).toEqual([
    {
      addressId: 5,
      previews: [{ couponId: 0, merchantId: 1, remark: '工作日送', goodsInfos: [{ buyNum: 1, skuId: 8 }] }],
      cart: true,
      centerId: 3,
      deduction: false,
    },
  ])
  // The mode counts as much as the address: the cashier takes this screen's place instead of being
  // stacked on top of it.
  expect(visits).toEqual([
    {
      url: '/pages/order/pay?param={"orderSumNo":"T100","price":69.9,"integral":0}',
      mode: NavigationMode.Replace,
    },
  ])
  expect(fake.loading).toBe(false)
})

it('asks for an address before anything else when the member has none', async () => {
  // null has to be passed explicitly, since leaving the argument out would bring in the default
  // ADDRESS.
  preview = () => envelope(previewFor(1, null))
  const { wrapper } = await mountConfirm()
  expect(wrapper.get('.confirm-address__empty').text()).toBe('请选择')
  await wrapper.get('.confirm-bar__submit').trigger('click')
  // No center is chosen either, yet the address toast stands alone.
  expect(fake.toasts).toEqual(['请选择收货地址'])
  expect(sent('/orderInfo/orderPreviewSubmit')).toHaveLength(0)
})

it('says that the goods are unreadable and sends nothing for malformed previews', async () => {
  const { wrapper } = await mountConfirm({ previews: '[{"merchantId":1,"goodsInfos":[{"skuId":8' })
  await wrapper.get('.confirm-bar__submit').trigger('click')
  // One toast comes from opening and one from the tap on submit, which repeats the reason instead
  // of sending.
  expect(fake.toasts).toEqual([PREVIEWS_BROKEN, PREVIEWS_BROKEN])
  expect(previewsSent()).toHaveLength(0)
  expect(sent('/orderInfo/orderPreviewSubmit')).toHaveLength(0)
})

it('answers 暂无可用优惠券 when no group has a coupon', async () => {
  const { wrapper } = await mountConfirm()
  await wrapper.get('.confirm-prices__tap').trigger('click')
  expect(fake.toasts).toEqual(['暂无可用优惠券'])
})

it('prices a change that is still waiting before it submits, so the cashier shows what was ordered', async () => {
  const { wrapper, visits } = await mountConfirm()
  // The center is chosen before the quantity changes, because the picker's wait can move the fake
  // clock and use up the delay.
  await chooseCenter(wrapper)
  await wrapper.get('.van-stepper__plus').trigger('click')
  await wrapper.get('.confirm-bar__submit').trigger('click')
  await flushPromises()
  // The clock is not moved after the tap, so the second preview comes from submitting, not from
  // the delay running out.
  expect(previewsSent()).toHaveLength(2)
  expect(sent('/orderInfo/orderPreviewSubmit')[0].body).toMatchObject({
    previews: [{ goodsInfos: [{ buyNum: 2, skuId: 8 }] }],
  })
  // 69.9 * 2 = 139.8, the price for the changed quantity; the opening preview said 69.9.
  expect(visits[0].url).toBe('/pages/order/pay?param={"orderSumNo":"T100","price":139.8,"integral":0}')
})

it('asks again for a first preview that failed when the member submits, as the address comes with it', async () => {
  // The count is compared before it drops: the first call sees 1 and fails, the second sees 0 and
  // is priced.
  let failures = 1
  preview = (body) =>
    failures-- > 0
      ? { status: 502, headers: {}, data: '<html>502 Bad Gateway</html>' }
      : envelope(previewFor(body.previews[0].goodsInfos[0].buyNum))
  const { wrapper, visits } = await mountConfirm()
  expect(wrapper.find('.confirm-address__empty').exists()).toBe(true)
  await chooseCenter(wrapper)
  await wrapper.get('.confirm-bar__submit').trigger('click')
  await flushPromises()
  expect(previewsSent()).toHaveLength(2)
  // The address check has to wait for the repeated preview; run before it, it would refuse for
  // want of an address.
  expect(fake.toasts).not.toContain('请选择收货地址')
  expect(sent('/orderInfo/orderPreviewSubmit')[0].body).toMatchObject({ addressId: 5, centerId: 3 })
  expect(visits[0].url).toBe('/pages/order/pay?param={"orderSumNo":"T100","price":69.9,"integral":0}')
  expect(fake.loading).toBe(false)
})
