/*
 * Runs the update check against a fake platform that records requests, dialogs and opened
 * addresses. Each test builds its own check, because the running promise and the "put off" flag
 * live inside the function createAppUpdateCheck returns.
 */
import { describe, expect, it } from 'vitest'
import type { AppVersion } from '@/api/system'
import { installFakePlatform } from '@/test/fake-platform'
import { createAppUpdateCheck } from './app-update'

const INSTALLED = 380
const newest: AppVersion = {
  versionCode: 381,
  versionName: '3.8.1',
  downloadUrl: 'https://download.example.com/app-381.apk',
  note: '修复已知问题',
}

/**
 * Wraps the reply in a successful envelope (status 200, code 0), so a test varies only the version
 * data.
 */
function serverWith(reply: unknown) {
  const fake = installFakePlatform()
  fake.handle = () => ({ status: 200, headers: {}, data: { code: 0, msg: '', data: reply } })
  return fake
}

describe('checkAppUpdate', () => {
  it('offers a newer version and opens its download address on "立即更新"', async () => {
    const fake = serverWith(newest)
    await createAppUpdateCheck(INSTALLED)()
    expect(fake.requests.map((r) => r.url)).toEqual(['/api/system/obtainAppVersion'])
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.dialogs[0]).toMatchObject({
      title: '发现新版本',
      confirmText: '立即更新',
      cancelText: '以后再说',
    })
    expect(fake.dialogs[0].message).toContain('3.8.1')
    expect(fake.dialogs[0].message).toContain('修复已知问题')
    expect(fake.opened).toEqual([newest.downloadUrl])
  })

  it('opens nothing on "以后再说" and does not ask again in the same run', async () => {
    const fake = serverWith(newest)
    fake.dialogAnswers = [false]
    const check = createAppUpdateCheck(INSTALLED)
    await check()
    // The first check has finished and cleared its running promise, so only the put-off flag keeps
    // this one from asking.
    await check()
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.opened).toEqual([])
  })

  it('asks once while a check is still under way', async () => {
    const fake = serverWith(newest)
    const check = createAppUpdateCheck(INSTALLED)
    // The second call comes before the first has settled and gets the same promise back, hence one
    // request and one dialog.
    await Promise.all([check(), check()])
    expect(fake.requests).toHaveLength(1)
    expect(fake.dialogs).toHaveLength(1)
  })

  // 380 and 300 fail the "newer than 380" test, "new" becomes NaN, and null is turned away before
  // any field is read. The two address rows also rely on settings.downloadUrl not being a web
  // address here, since updateOffer falls back to it.
  it.each([
    ['the same version', { ...newest, versionCode: INSTALLED }],
    ['an older version', { ...newest, versionCode: 300 }],
    ['a code that is no number', { ...newest, versionCode: 'new' }],
    ['no version at all', null],
    ['a download address that is no web address', { ...newest, downloadUrl: 'javascript:alert(1)' }],
    ['no download address', { ...newest, downloadUrl: '' }],
  ])('shows no dialog for %s', async (_, reply) => {
    const fake = serverWith(reply)
    await createAppUpdateCheck(INSTALLED)()
    expect(fake.dialogs).toEqual([])
    expect(fake.opened).toEqual([])
  })

  it('reads a version code sent as text', async () => {
    // Number("390") gives 390, which is above 380.
    const fake = serverWith({ ...newest, versionCode: '390' })
    await createAppUpdateCheck(INSTALLED)()
    expect(fake.dialogs).toHaveLength(1)
  })

  it('completes quietly when the server cannot be reached', async () => {
    const fake = installFakePlatform()
    // The failed request is caught and becomes undefined, which yields no offer, so the promise
    // resolves instead of rejecting.
    await expect(createAppUpdateCheck(INSTALLED)()).resolves.toBeUndefined()
    expect(fake.dialogs).toEqual([])
  })
})
