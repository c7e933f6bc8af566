/*
 * Drives the profile screen against a fake server whose record is the variable `member`. A test
 * changes it before open() to shape the first load, or afterwards to shape the reload that follows
 * a save. Each save sends only the changed field, nickname or avatar address, and then loads the
 * record again. A cancelled choice, a failed upload or a refused save must leave the shown profile
 * alone.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { imgUrl } from '@/app/facilities'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { envelope, mountScreen, sentTo } from '@/test/screen-kit'
import UserInfo from './user-info.vue'

const INFO = '/userinfo/obtainUserInfo'
const EDIT = '/userinfo/editUserInfo'
let fake: FakePlatform
let member: Record<string, unknown>

async function open() {
  const screen = mountScreen(UserInfo, { depth: 2 })
  await flushPromises()
  return screen
}

const rowValue = (screen: Awaited<ReturnType<typeof open>>, title: string) =>
  screen.wrapper
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
    .find('.van-cell__value')
    .text()

/**
 * Searches inside the dialog only, so a button with the same text elsewhere on the screen is not
 * hit.
 */
const dialogButton = (screen: Awaited<ReturnType<typeof open>>, text: string) =>
  screen.wrapper.findAll('.van-dialog button').find((b) => b.text() === text)!

beforeEach(() => {
  fake = installFakePlatform()
  member = { userId: 1001, nickname: '澄珂会员', head: '', phone: '13800138000' }
  // Reads `member` when a request comes in, not when the handler is set. An address other than
  // these two gets a refusal, so an unplanned request cannot pass as a success.
  fake.handle = (req) => {
    if (req.url.endsWith(INFO)) return envelope(member)
    if (req.url.endsWith(EDIT)) return envelope(null)
    return envelope(null, 500, 'unexpected')
  }
})

describe('profile editor', () => {
  it('shows the profile, the default avatar and the masked number', async () => {
    const screen = await open()
    expect(rowValue(screen, '账号昵称')).toBe('澄珂会员')
    expect(rowValue(screen, 'ID')).toBe('1001')
    // Masking keeps the first three and the last four digits.
    expect(rowValue(screen, '手机号')).toBe('138****8000')
    expect(screen.wrapper.find('.user-info__head').attributes('src')).toBe(`${imgUrl}avatar-default.png`)
  })

  it.each([
    ['no phone number', { userId: 7, phone: '' }],
    ['a reply that is no record', 'broken'],
  ])('shows 暂无手机号 for %s', async (_, reply) => {
    // The cast lets a plain string stand where a record is expected; the screen has to show its
    // empty state instead of failing.
    member = reply as Record<string, unknown>
    const screen = await open()
    expect(rowValue(screen, '手机号')).toBe('暂无手机号')
  })

  it('saves a new nickname, reloads and closes the dialog', async () => {
    const screen = await open()
    await screen.wrapper.find('.user-info__name').trigger('click')
    const input = screen.wrapper.find('input[name="nickname"]')
    expect((input.element as HTMLInputElement).value).toBe('澄珂会员')
    expect(input.attributes('placeholder')).toBe('请输入昵称')

    // The fake save stores nothing, so the new name is put into the record by hand before
    // confirming. Without this the reload would bring back the old name and the row check below
    // would fail.
    member = { ...member, nickname: '小珂' }
    await input.setValue('小珂')
    await dialogButton(screen, '确认').trigger('click')
    await flushPromises()
    expect(sentTo(fake, EDIT).map((r) => r.body)).toEqual([{ nickname: '小珂' }])
    // One load on opening and one after the save.
    expect(sentTo(fake, INFO)).toHaveLength(2)
    expect(fake.toasts).toEqual(['修改成功'])
    expect(rowValue(screen, '账号昵称')).toBe('小珂')
    expect(screen.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
  })

  // A cleared field is stopped before sending, hence 0 requests; a refused save has sent 1. In
  // both cases the dialog must stay open so the name can be corrected.
  it.each([
    ['a cleared field', '', ['请输入昵称'], 0],
    ['a refused save', '新名字', ['昵称含有无效字符'], 1],
  ])('keeps the dialog open after %s', async (_, typed, toasts, sends) => {
    const screen = await open()
    // Swapped in after opening, so the profile has already loaded and only the save meets the
    // refusal.
    fake.handle = (req) =>
      req.url.endsWith(EDIT) ? envelope(null, 500, '昵称含有无效字符') : envelope(member)
    await screen.wrapper.find('.user-info__name').trigger('click')
    await screen.wrapper.find('input[name="nickname"]').setValue(typed)
    await dialogButton(screen, '确认').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(toasts)
    expect(sentTo(fake, EDIT)).toHaveLength(sends)
    expect(screen.wrapper.findComponent({ name: 'van-dialog' }).props('show')).toBe(true)
    // The typed name must not reach the row until a save has succeeded.
    expect(rowValue(screen, '账号昵称')).toBe('澄珂会员')
  })

  it('uploads a chosen avatar to the avatar folder and saves its address', async () => {
    const file = new Blob(['png'])
    // Has to be in place before the camera button is tapped, since the tap opens the chooser.
    fake.media.chooseImage = () => Promise.resolve({ file, fileName: 'me.png', previewUrl: 'blob:me' })
    const screen = await open()
    await screen.wrapper.find('.user-info__camera').trigger('click')
    await flushPromises()
    expect(fake.uploads.map((u) => u.fields)).toEqual([{ folder: 'avatar' }])
    expect(fake.loading).toBe(false)
    // The saved address is that of the uploaded file, not the local preview blob:me, which has no
    // meaning outside this page.
    expect(sentTo(fake, EDIT).map((r) => r.body)).toEqual([{ head: '/uploads/me.png' }])
    expect(fake.toasts).toEqual(['修改成功'])
    expect(sentTo(fake, INFO)).toHaveLength(2)
  })

  it('does nothing when the choice is cancelled, and leaves the avatar after a failed upload', async () => {
    const screen = await open()
    // The chooser is left as installed, which acts as a cancelled choice.
    await screen.wrapper.find('.user-info__camera').trigger('click')
    await flushPromises()
    expect(fake.uploads).toEqual([])

    fake.media.chooseImage = () =>
      Promise.resolve({ file: new Blob(['x']), fileName: 'x.png', previewUrl: '' })
    // The promise resolves although the upload failed, so the screen has to go by the envelope's
    // code. Loading must end on this path too, and no address may be saved.
    fake.http.upload = () => Promise.resolve(envelope(null, 500, '图片不能超过5MB'))
    await screen.wrapper.find('.user-info__camera').trigger('click')
    await flushPromises()
    expect(fake.loading).toBe(false)
    expect(fake.toasts).toEqual(['图片不能超过5MB'])
    expect(sentTo(fake, EDIT)).toEqual([])
  })

  it('previews the shown avatar', async () => {
    member = { ...member, head: 'https://cdn.example/a.png' }
    const previews: string[][] = []
    // Collects each list handed to the previewer: one call with one address, the member's own
    // avatar.
    fake.media.previewImages = (urls) => void previews.push(urls)
    const screen = await open()
    await screen.wrapper.find('.user-info__head').trigger('click')
    expect(previews).toEqual([['https://cdn.example/a.png']])
  })
})
