/*
 * Mounts the team screen and the service code screen on a fake platform that answers both team
 * endpoints before each test. The tests compare the rendered text, the recorded requests and
 * toasts, the clipboard and the visited pages with what those replies should lead to. A test that
 * needs another reply sets it before mounting, as the last one does with a failed summary.
 */
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { beforeEach, expect, it, vi } from 'vitest'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { platform } from '@/platform/current'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Qrcode from './qrcode.vue'
import Team from './team.vue'

let fake: FakePlatform
const summary = {
  userId: 9,
  head: '',
  nickname: '',
  phone: '13800138000',
  account: '13800138000',
  teamGrade: 3,
  personMoney: 12_345_678,
  teamMoney: 999_999,
  teamNum: 4,
}
/**
 * The first row has no phone and grade 0, the second has both, so the placeholder and the grade
 * label are each seen present and absent.
 */
const rows = [
  { userId: 2, head: '', phone: '', teamGrade: 0, personMoney: 2_500_049.5, teamMoney: 0 },
  { userId: 3, head: '', phone: '13900139002', teamGrade: 2, personMoney: 100, teamMoney: 1_000_000 },
]

beforeEach(() => {
  fake = installFakePlatform()
  answer(fake, {
    '/userinfo/obtainUserTeamInfo': envelope(summary),
    '/userinfo/obtainTeamInfoPage': envelope({ records: rows, total: 2 }),
  })
})

it('team shows the head, the star amounts and the rows', async () => {
  vi.useFakeTimers()
  const { wrapper } = mountScreen(Team)
  await flushPromises()
  // A fake clock passes the list's minimum loading time without a real wait; the flush before it
  // lets the replies arrive, the one after it lets the rows render.
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
  vi.useRealTimers()

  const head = wrapper.find('.team__head').text()
  expect(head).toContain('澄珂_9')
  expect(head).toContain('V3')
  expect(head).toContain('138****8000')
  expect(head).toContain('我的邀请码: 13800138000')
  const figures = wrapper.findAll('.team__value').map((f) => f.text())
  // 12_345_678 is 12 stars with 345_678 hundredths left; 999_999 stays below one star, and then no
  // "x0" is written.
  expect(figures).toEqual(['3456.78 x12', '9999.99', '4'])

  expect(sentTo(fake, '/userinfo/obtainTeamInfoPage')[0].body).toEqual({ page: 1, size: 20 })
  const [first, second] = wrapper.findAll('.team-row').map((r) => r.text())
  expect(first).toContain('暂无手机号')
  expect(first).toContain('ID：2')
  expect(first).not.toContain('V0')
  expect(first).toContain('x2')
  expect(second).toContain('V2')
  expect(second).toContain('x1')
})

it('team copies exactly the invitation code', async () => {
  const write = vi.spyOn(platform().clipboard, 'write')
  const { wrapper } = mountScreen(Team)
  await flushPromises()
  await wrapper.find('.team__copy').trigger('click')
  await flushPromises()
  expect(write).toHaveBeenCalledWith('13800138000')
  expect(fake.toasts).toContain('复制成功')
})

it('team opens the service code from the QR icon', async () => {
  const { wrapper, visits } = mountScreen(Team)
  await wrapper.find('.team__qr').trigger('click')
  expect(visits[0].url).toBe('/pages/mine/publicize/qrcode')
})

it('service code names the member by id and draws the registration link with a margin of 10', async () => {
  // The spy still runs the real drawing, which is why the image source below can be checked as a
  // PNG data address.
  const draw = vi.spyOn(QRCode, 'toDataURL')
  const { wrapper } = mountScreen(Qrcode)
  // Drawing ends at no fixed moment after the reply, so the check is repeated until the image
  // exists.
  await vi.waitFor(() => expect(wrapper.find('.qr__image').exists()).toBe(true))
  expect(wrapper.find('.qr__name').text()).toBe('澄珂_9')
  expect(wrapper.find('.qr__code').text()).toBe('13800138000')
  expect(wrapper.find('.qr__image').attributes('src')).toMatch(/^data:image\/png/)
  expect(draw).toHaveBeenCalledWith(
    // a whole address: without a configured host, the page's own origin
    `${window.location.origin}/vm-h5/#/pages/account/register?code=13800138000`,
    expect.objectContaining({ margin: 10 }),
  )
  draw.mockRestore()
})

it('service code draws nothing without an invitation code', async () => {
  // The envelope holds no record, so there is neither a code to draw nor an id to build the name
  // from.
  answer(fake, { '/userinfo/obtainUserTeamInfo': envelope(null, 500, '失败') })
  const { wrapper } = mountScreen(Qrcode)
  await flushPromises()
  expect(wrapper.find('.qr__image').exists()).toBe(false)
  expect(wrapper.find('.qr__name').text()).toBe('')
})
