/*
 * Runs needsConsent and askConsent against a fake platform that each case installs afresh and that
 * keeps the storage, the opened addresses and a count of exits for the assertions. The dialog
 * cases leave askConsent unawaited, wait until the dialog is in the document and then click in it.
 * Whether the app may start is read from a flag set in `then`, since a refusal leaves the promise
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/test/fake-platform'
import { askConsent, CONSENT_KEY, needsConsent } from './consent'
import { webUrl } from '@/settings'

vi.mock('vant/es/dialog/style/index', () => ({}))

const dialog = () => document.querySelector('.van-dialog')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )!

// the dialog's chunk loads on demand
const opened = () => vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 })

// A refused dialog is never unmounted; left in the body, it would satisfy `opened` in the next
// case at once.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('consent dialog', () => {
  it.each([
    ['android, first launch', 'android', undefined, true],
    ['android, accepted before', 'android', true, false],
    ['web', 'web', undefined, false],
    ['ios, first launch', 'ios', undefined, true],
  ] as const)('%s', (_, kind, stored, expected) => {
    const fake = installFakePlatform({ kind })
    // The undefined rows leave the key unset, which is how a first launch looks.
    if (stored) fake.storage.set(CONSENT_KEY, stored)
    expect(needsConsent()).toBe(expected)
  })

  it('shows the exact texts and opens both agreements outside the app', async () => {
    const fake = installFakePlatform({ kind: 'android' })
    void askConsent()
    await opened()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('服务协议和隐私政策')
    // Strips only spaces and line feeds; a plain trim() would also remove the full-width spaces
    // that indent both paragraphs.
    const paragraphs = [...document.querySelectorAll('.consent__message p')].map((p) =>
      p.textContent!.replace(/^[ \n]+|[ \n]+$/g, ''),
    )
    expect(paragraphs).toEqual([
      '　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '　　你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    for (const link of document.querySelectorAll<HTMLElement>('.consent__link')) link.click()
    expect(fake.opened).toEqual([webUrl('/agreement/user.html'), webUrl('/agreement/privacy.html')])
  })

  it('accepting stores the flag and lets the app start', async () => {
    const fake = installFakePlatform({ kind: 'android' })
    let started = false
    void askConsent().then(() => (started = true))
    await opened()
    button('同意').click()
    await flushPromises()
    expect(started).toBe(true)
    expect(fake.storage.get(CONSENT_KEY)).toBe(true)
    expect(dialog()).toBeNull()
    expect(fake.exited).toBe(0)
  })

  it.each(['refuse', 'system back'])('%s leaves the app and never starts it', async (how) => {
    let back = () => {}
    const fake = installFakePlatform({ kind: 'android' })
    // Keeps the handler askConsent registers, so the row can fire it like the phone's back button;
    // it has to be replaced before askConsent runs.
    fake.device.onBackButton = (fn) => ((back = fn), () => undefined)
    let started = false
    void askConsent().then(() => (started = true))
    await opened()
    if (how === 'refuse') button('拒绝').click()
    else back()
    await flushPromises()
    expect(fake.exited).toBe(1)
    expect(started).toBe(false)
    expect(fake.storage.get(CONSENT_KEY)).toBeUndefined()
    // The fake only counts the exit, so the dialog stays up, as it does where the platform cannot
    // close the app.
    expect(dialog()).not.toBeNull()
  })
})
