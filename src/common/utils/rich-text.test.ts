// @vitest-environment jsdom
// happy-dom's node getters trip the sanitizer, so the real path is checked in jsdom; the plain-text
// fallback is checked in rich-text.fallback.test.ts.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './rich-text'

describe('sanitizeHtml', () => {
  it('keeps the markup of a goods description', () => {
    const html = '<p style="text-align: center;"><img src="https://cdn.example.com/a.jpg"><b>新品</b></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an onerror handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
  ])('removes %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it.each([[undefined], [null], [42], [{ html: '<p>' }], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
