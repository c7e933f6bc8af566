/*
 * Mounts the bank card on a fake platform and follows its theme from logo download, through
 * pixels, to the style on the card and the text in storage. Downloads are recorded in `fetched`,
 * and decoding and drawing are stubbed, so the colours come from `logoPixels` alone. A test
 * therefore sets its pixels, stored value or failing download before it mounts the card, then
 * flushes promises before looking at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import BankItem from './BankItem.vue'
import { bankLogoUrl } from './bank-logo'
import source from './BankItem.vue?raw'

/**
 * The exact text kept in storage. Its second colour is the red of the sample pixels (199, 0, 30);
 * the first has red and green 50 higher (249, 50, 30).
 */
const ICBC_THEME = 'background-image: linear-gradient(45deg, rgba(249, 50, 30, 1), rgba(199, 0, 30, 1));'

/** Logo pixels as the drawing surface would read them: brand red on white. */
const BRAND_ON_WHITE = [199, 0, 30, 255, 199, 0, 30, 255, 255, 255, 255, 255]
/**
 * Read when `getImageData` is called, not when the stub is set up, so a test can put other pixels
 * here before mounting.
 */
let logoPixels: Uint8ClampedArray
let fake: FakePlatform
let fetched: string[]

beforeEach(() => {
  logoPixels = new Uint8ClampedArray(BRAND_ON_WHITE)
  fetched = []
  fake = installFakePlatform()
  fake.http.fetchBlob = (url) => {
    fetched.push(url)
    return Promise.resolve(new Blob(['png'], { type: 'image/png' }))
  }
  // With this global present `decode` takes its first branch and needs neither an object URL nor
  // an image element.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 80, height: 80 }))
  // Offers just the context methods that `readLogoPixels` calls. The requested square is ignored:
  // three pixels stand for the whole logo.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        clearRect: () => undefined,
        beginPath: () => undefined,
        arc: () => undefined,
        fill: () => undefined,
        drawImage: () => undefined,
        getImageData: () => ({ data: logoPixels }),
      }) as unknown as CanvasRenderingContext2D,
  )
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// Both calls are needed: restoring mocks brings back `getContext` and `console.warn`, but not a
// global replaced by `stubGlobal`.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * No card kind is given by default, so the 储蓄卡 expected below is what the component shows by
 * itself.
 */
const card = (props: Partial<{ bankCode: string; cardCode: string; cardType: string }> = {}) =>
  mount(BankItem, {
    props: { bankCode: 'ICBC', bankName: '中国工商银行', cardCode: '6222021234567890', ...props },
  })

describe('bankItem', () => {
  it('shows the bank, the card kind and the last four digits', () => {
    const wrapper = card()
    expect(wrapper.text()).toContain('中国工商银行')
    expect(wrapper.text()).toContain('储蓄卡')
    expect(wrapper.find('.bank-item__number').text()).toBe('************7890')
    expect(wrapper.find('.bank-item__logo img').attributes('src')).toBe(bankLogoUrl('ICBC'))
  })

  it.each([
    ['123', '123'],
    ['', ''],
  ])('shows a short card number %j whole', (cardCode, tail) => {
    expect(card({ cardCode }).find('.bank-item__number span:last-child').text()).toBe(tail)
  })

  it('paints two cards of one bank with the same theme and remembers it', async () => {
    const first = card()
    const second = card({ cardCode: '6222020000001111', cardType: '信用卡' })
    await flushPromises()

    // Both cards are mounted before either download has finished, so the second finds no stored
    // theme yet and fetches the logo too.
    expect(fetched).toEqual([bankLogoUrl('ICBC'), bankLogoUrl('ICBC')])
    expect(first.attributes('style')).toContain(
      'linear-gradient(45deg, rgba(249, 50, 30, 1), rgba(199, 0, 30, 1))',
    )
    expect(second.attributes('style')).toBe(first.attributes('style'))
    expect(fake.storage.get('BANK_ICBC')).toBe(ICBC_THEME)
    expect(first.find('canvas').exists()).toBe(false)
  })

  it('uses a remembered theme without downloading', async () => {
    // Has to be stored before the card is mounted, or the card would start a download.
    fake.storage.set('BANK_ICBC', ICBC_THEME)
    const wrapper = card()
    await flushPromises()
    expect(fetched).toEqual([])
    expect(wrapper.attributes('style')).toContain('rgba(199, 0, 30, 1)')
  })

  it('recomputes over a stored value it did not write', async () => {
    fake.storage.set('BANK_ICBC', 'color: red')
    card()
    await flushPromises()
    expect(fetched).toHaveLength(1)
    expect(fake.storage.get('BANK_ICBC')).toBe(ICBC_THEME)
  })

  it('keeps the neutral face and stores nothing for an all-light logo', async () => {
    // Two opaque pixels, white and light grey (240), leave no colour to build a theme from.
    logoPixels = new Uint8ClampedArray([255, 255, 255, 255, 240, 240, 240, 255])
    const wrapper = card()
    await flushPromises()
    expect(wrapper.attributes('style') ?? '').not.toContain('gradient')
    expect(fake.storage.get('BANK_ICBC')).toBeUndefined()
  })

  it('draws a face without a theme in one plain colour, with no gradient of its own', () => {
    // Takes the rule from the component's source up to its first closing brace. If the rule is not
    // found, `face` is empty and the `background-color` check fails, so the gradient check cannot
    // pass for want of text.
    const face = /\.bank-item \{[^}]*\}/.exec(source)?.[0] ?? ''
    expect(face).toContain('background-color')
    expect(face).not.toContain('gradient')
  })

  it('logs a failed download and sets no theme', async () => {
    // Replaces the recording download from the setup, so the rejection reaches the component as a
    // network failure would.
    fake.http.fetchBlob = () => Promise.reject(new Error('offline'))
    const wrapper = card()
    await flushPromises()
    expect(console.warn).toHaveBeenCalled()
    expect(wrapper.attributes('style') ?? '').not.toContain('gradient')
    expect(fake.storage.get('BANK_ICBC')).toBeUndefined()
  })
})
