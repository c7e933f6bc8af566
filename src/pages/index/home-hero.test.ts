/*
 * Runs the inline script of index.html in the test's own document and checks the banner picture it
 * draws, then how `bootHeroDrawn` waits for that picture. The page cannot import the module, so
 * the storage entry and the element id are the contract between them, and these cases fail if
 * either side changes alone. Address and storage must be set before the script runs, which is why
 * `startPage` does all three in order.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { WEB_STORAGE_PREFIX } from '@/platform/web/storage'
import { BOOT_HERO_ID, bootHeroDrawn, HERO_KEY } from './home-hero'

// the script index.html runs before the app's code
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1]

function startPage(hash: string, stored: string | null): HTMLElement | null {
  history.replaceState(null, '', `/vm-h5/${hash}`)
  if (stored === null) localStorage.removeItem(WEB_STORAGE_PREFIX + HERO_KEY)
  else localStorage.setItem(WEB_STORAGE_PREFIX + HERO_KEY, stored)
  // As a function body the script gets a fresh scope on each run, so its own declarations do not
  // clash from case to case.
  new Function(pageScript)()
  return document.getElementById(BOOT_HERO_ID)
}

afterEach(() => {
  document.getElementById(BOOT_HERO_ID)?.remove()
  localStorage.clear()
})

describe('the page’s copy of the last banner', () => {
  // `stored` is the raw storage text, so a proper address carries its JSON quotes. An undefined
  // `drawn` means no picture is expected.
  it.each([
    ['the home route', '#/pages/index/index', '"/assets/banner/1.svg"', '/assets/banner/1.svg'],
    [
      'the home route with a query',
      '#/pages/index/index?from=link',
      '"https://img.example.cn/b.jpg"',
      'https://img.example.cn/b.jpg',
    ],
    ['no route, which opens home', '', '"/assets/banner/1.svg"', '/assets/banner/1.svg'],
    ['another screen', '#/pages/cart/cart', '"/assets/banner/1.svg"', undefined],
    ['a route that only starts like home', '#/pages/index/index-more', '"/assets/banner/1.svg"', undefined],
    ['nothing kept', '#/pages/index/index', null, undefined],
    ['a script address', '#/pages/index/index', '"javascript:alert(1)"', undefined],
    ['text that is no JSON', '#/pages/index/index', '/assets/banner/1.svg', undefined],
    ['a kept value that is no address', '#/pages/index/index', '{"src":"/a.svg"}', undefined],
  ])('on %s', (_, hash, stored, drawn) => {
    const box = startPage(hash, stored)
    expect(box?.querySelector('img')?.getAttribute('src')).toBe(drawn)
  })

  it('is taken away when its picture cannot be loaded', () => {
    const box = startPage('#/pages/index/index', '"/gone.svg"')!
    box.querySelector('img')!.dispatchEvent(new Event('error'))
    expect(document.getElementById(BOOT_HERO_ID)).toBeNull()
  })

  it('holds the start of the app until its picture is loaded and drawn', async () => {
    // With no picture in the document this has to resolve at once; otherwise the case would hang
    // here.
    await bootHeroDrawn()
    const img = startPage('#/pages/index/index', '"/assets/banner/1.svg"')!.querySelector('img')!
    // `bootHeroDrawn` reads `complete` first and would go straight to drawing if it were true, so
    // it is fixed at false to reach the waiting path.
    Object.defineProperty(img, 'complete', { value: false })
    let started = false
    const start = bootHeroDrawn().then(() => (started = true))
    // 20 ms is well under the 150 ms limit on the wait, so it is the missing load event that still
    // holds the start back.
    await new Promise((r) => setTimeout(r, 20))
    expect(started).toBe(false)
    img.dispatchEvent(new Event('load'))
    await start
    expect(started).toBe(true)
  })
})
