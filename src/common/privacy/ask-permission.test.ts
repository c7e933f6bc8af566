/*
 * Runs askPermission against a fake platform whose answers are set beforehand, then reads back
 * what the member was shown: sheets, system prompts, dialogs and toasts. The order under test is
 * the system's state first, then the remembered answer, then the sheet and last the system prompt.
 * A refusal ends in silence or in the settings dialog, depending on whether the feature requires
 * the permission.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { askPermission } from './ask-permission'

const ADDRESS = { purpose: '用于选择收货地址', required: true }
/**
 * Not required, so a refusal just returns false; with ADDRESS it leads to the settings dialog.
 */
const DETAIL = { purpose: '用于显示商品送至的地区' }
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('asking for a permission', () => {
  it('says what for before the system prompt, then goes on', async () => {
    expect(await askPermission('location', ADDRESS)).toBe(true)
    expect(fake.sheets).toEqual([
      {
        title: '位置信息权限使用说明',
        message: '澄珂优选需要使用你的位置信息，用于选择收货地址。你可以随时在“设置 - 系统权限管理”中关闭。',
      },
    ])
    expect(fake.prompts).toEqual(['location'])
    // granted now: neither the sheet nor the system asks again
    expect(await askPermission('location', ADDRESS)).toBe(true)
    expect(fake.sheets).toHaveLength(1)
    expect(fake.prompts).toHaveLength(1)
  })

  it.each([
    ['in the sheet', () => fake.sheetAnswers.push(false), []],
    ['in the system prompt', () => (fake.systemAnswers.location = 'denied'), ['location']],
  ])('a refusal %s is remembered: the next visits ask nothing', async (_, refuse, prompts) => {
    refuse()
    expect(await askPermission('location', DETAIL)).toBe(false)
    // After a refusal in the sheet the system still has not been asked, so the stored answer alone
    // keeps these visits quiet.
    for (let visit = 0; visit < 3; visit++) expect(await askPermission('location', DETAIL)).toBe(false)
    expect(fake.sheets).toHaveLength(1)
    expect(fake.prompts).toEqual(prompts)
    expect(fake.dialogs).toEqual([])
  })

  it('a feature that needs the refused permission offers the system settings', async () => {
    fake.granted.location = 'denied'
    fake.dialogAnswers.push(true)
    expect(await askPermission('location', ADDRESS)).toBe(false)
    expect(fake.dialogs[0]).toMatchObject({ title: '未开启位置信息权限', confirmText: '去设置' })
    expect(fake.dialogs[0].message).toContain('用于选择收货地址')
    // The result above is false even though the settings were opened: askPermission does not wait
    // for a change there, and the next call checks again.
    expect(fake.settingsOpened).toBe(1)
    expect(fake.sheets).toEqual([])
  })

  it('where no settings page can be opened (a browser), says where to allow it', async () => {
    fake.granted.location = 'denied'
    // False means that no settings page was opened, which is what leads to the toast.
    fake.permissions.openSettings = () => Promise.resolve(false)
    await askPermission('location', ADDRESS)
    expect(fake.toasts).toEqual(['请在浏览器的网站设置中允许使用位置信息'])
  })

  it('refused only in the sheet, "去设置" lets the system ask', async () => {
    fake.sheetAnswers.push(false)
    expect(await askPermission('location', ADDRESS)).toBe(false)
    // The refusal that has just been given ends the call; the dialog is for the next attempt.
    expect(fake.dialogs).toEqual([])
    // the member taps the feature again
    fake.dialogAnswers.push(true)
    expect(await askPermission('location', ADDRESS)).toBe(true)
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.prompts).toEqual(['location'])
    expect(fake.settingsOpened).toBe(0)
  })

  it('allowed in the settings afterwards, the feature simply works again', async () => {
    fake.systemAnswers.camera = 'denied'
    await askPermission('camera', { purpose: '用于拍摄头像' })
    // The system's state is checked before the stored refusal, so a later grant wins over it.
    fake.granted.camera = 'granted'
    expect(await askPermission('camera', { purpose: '用于拍摄头像' })).toBe(true)
  })

  it('a permission the system reports only when used is explained once', async () => {
    // The request answers "prompt", which is not a denial, so "allowed" is stored. The second call
    // finds that and returns true without a sheet.
    fake.systemAnswers.album = 'prompt'
    const poster = { purpose: '用于保存服务码海报到相册', required: true }
    expect(await askPermission('album', poster)).toBe(true)
    expect(await askPermission('album', poster)).toBe(true)
    expect(fake.sheets).toHaveLength(1)
  })
})
