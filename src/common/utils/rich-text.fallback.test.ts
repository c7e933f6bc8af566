/*
 * Forces the plain-text path with a mocked sanitizer that reports itself unsupported.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './rich-text'

// Where the sanitizer cannot work it hands its input back untouched.
vi.mock('dompurify', () => ({ default: { isSupported: false, sanitize: (html: string) => html } }))

describe('sanitizeHtml without a working sanitizer', () => {
  // In "1 < 2" a space follows the sign, so it is escaped as text and not cut as a tag. The
  // unclosed `<img` is dropped up to the end of the input.
  it.each([
    ['<p>新品<b>上市</b></p>', '新品上市'],
    ['<p>hi</p><script>alert("<b>")</script>', 'hi'],
    ['<img src="x" onerror="alert(1)">1 < 2 & 3', '1 &lt; 2 &amp; 3'],
    ['<style>p{}</style>ok<img src=x onerror=alert(1)', 'ok'],
  ])('shows %j as the text %j', (html, text) => {
    expect(sanitizeHtml(html)).toBe(text)
  })
})
