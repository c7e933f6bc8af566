/*
 * Pins how page addresses are split, written and joined. Plain text goes through parseQuery and
 * parseAddress as typed, while decoding is asked for where the text stands for the address bar.
 * Links built by pageLink skip the splitting, so addressOf must return their values untouched.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, formatAddress, pageLink, parseAddress, parseQuery } from './query'

describe('parseQuery', () => {
  // Separators sit inside a string and brackets are nested, so finding the end of this value takes
  // both quote tracking and depth counting.
  const record = '{"merchantId":1,"remark":"a&b=c#d%e 你好","goodsInfos":[{"buyNum":1,"skuId":2}]}'

  it.each([
    ['plain values', 'id=7&title=津贴发放明细', { id: '7', title: '津贴发放明细' }],
    [
      'JSON list with & = # % inside',
      `previews=[${record}]&from=cart`,
      { previews: `[${record}]`, from: 'cart' },
    ],
    ['JSON object last', `a=1&item=${record}`, { a: '1', item: record }],
    ['escaped quote in a JSON string', 'p={"t":"x\\"&y"}&b=2', { p: '{"t":"x\\"&y"}', b: '2' }],
    ['a stray bracket does not swallow the rest', 'title=[新品&id=3', { title: '[新品', id: '3' }],
    ['percent signs kept as written', 'rate=50%25&k=%E4', { rate: '50%25', k: '%E4' }],
    ['key without value, empty parts', 'flag&&x=', { flag: '', x: '' }],
    ['= inside a plain value', 'q=a=b', { q: 'a=b' }],
  ])('%s', (_, text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  // "%E4%" makes decodeURIComponent throw, and the raw text is then kept for that value alone.
  it('decodes address-bar text, keeping malformed escapes as they are', () => {
    expect(parseQuery('t=%E4%BD%A0%E5%A5%BD&bad=%E4%', true)).toEqual({ t: '你好', bad: '%E4%' })
  })
})

describe('addresses', () => {
  it('splits the route from the query with or without a leading slash', () => {
    expect(parseAddress('/pages/goods/detail?id=1')).toEqual({
      route: 'pages/goods/detail',
      query: { id: '1' },
    })
    expect(parseAddress('pages/cart/cart')).toEqual({ route: 'pages/cart/cart', query: {} })
  })

  it('survives a round trip through the address bar unchanged', () => {
    const query = { previews: '[{"remark":"a&b=c#d%e 你好"}]', from: 'cart' }
    const url = formatAddress({ route: 'pages/order/confirm', query })
    // None of these characters may stay raw; splitting runs before decoding, so an encoded "&"
    // cannot cut the value.
    expect(url).not.toMatch(/[#"{ ]/)
    expect(parseAddress(url, true)).toEqual({ route: 'pages/order/confirm', query })
  })
})

describe('addressOf', () => {
  // Parsed as text, "a=1&b=2" would become extra parameters.
  it.each([
    ['a search word with "&"', { keyword: '奶&粉' }],
    ['text that looks like parameters', { keyword: 'a=1&b=2', page: '3' }],
    ['percent signs and a hash', { keyword: '50%25#%E4' }],
  ])('hands %s to the screen as given', (_label, query) => {
    expect(addressOf(pageLink('/pages/index/search/result', query))).toEqual({
      route: 'pages/index/search/result',
      query,
    })
  })

  it('keeps a written address as its callers wrote it', () => {
    expect(addressOf('/pages/order/confirm?previews=[{"remark":"a&b"}]&cart=cart')).toEqual({
      route: 'pages/order/confirm',
      query: { previews: '[{"remark":"a&b"}]', cart: 'cart' },
    })
  })
})
