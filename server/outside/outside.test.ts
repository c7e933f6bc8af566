import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'
import { luhnCheckDigit } from './card-bin'

const withCheck = (body: string) => body + luhnCheckDigit(body)
const KEY = '0123456789abcdef0123456789abcdef'

describe('card-BIN lookup', () => {
  const icbc = withCheck('622202020011223344')
  // Moves the check digit on by one, with 9 wrapping to 0 so the length stays the same. Here 6
  // becomes 7, the Luhn sum goes from 60 to 61, and the number must be refused although its prefix
  // is known.
  const lastChanged = icbc.slice(0, -1) + ((Number(icbc.at(-1)) + 1) % 10)

  it.each([
    [icbc, { validated: true, bank: 'ICBC', cardType: 'DC' }],
    [withCheck('436742001122334'), { validated: true, bank: 'CCB', cardType: 'CC' }],
    [lastChanged, { validated: false }],
    [withCheck('999999001122334'), { validated: false }],
    ['6222 0202 0011 2233', { validated: false }],
  ])('%s', async (cardNo, expected) => {
    const res = await startServer().request(
      `/validateAndCacheCardInfo.json?_input_charset=utf-8&cardNo=${encodeURIComponent(cardNo)}&cardBinCheck=true`,
    )
    expect(await res.json()).toMatchObject({ ...expected, stat: 'ok', key: cardNo })
  })
})

describe('reverse geocoding', () => {
  // location goes into the URL unescaped, which lets a test append further parameters such as
  // "&extensions=all".
  const regeo = async (location: string, key = KEY) =>
    (await startServer().request(`/v3/geocode/regeo?key=${key}&location=${location}`)).json()

  // For Beijing and Shanghai, city is an empty array instead of a string.
  it.each([
    ['116.397,39.909', '北京市', [], '东城区'],
    ['121.47,31.23', '上海市', [], '黄浦区'],
    ['113.33,23.14', '广东省', '广州市', '天河区'],
    ['113.95,22.54', '广东省', '深圳市', '南山区'],
    ['104.06,30.65', '四川省', '成都市', '武侯区'],
  ])('%s lies in %s %j %s', async (location, province, city, district) => {
    const reply = await regeo(location)
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ province, city, district })
  })

  it('lists the places around the point, nearest first, only when asked for all', async () => {
    const all = await regeo('113.9377,22.5228&extensions=all')
    const pois = all.regeocode.pois as { name: string; location: string; distance: string }[]
    expect(pois[0]).toMatchObject({ name: '腾讯滨海大厦', location: '113.937700,22.522800', distance: '0' })
    // Distances arrive as strings and are compared as numbers, because as text "100" would sort
    // before "20".
    expect(pois.map((p) => Number(p.distance))).toEqual(
      pois.map((p) => Number(p.distance)).sort((a, b) => a - b),
    )
    expect((await regeo('113.9377,22.5228')).regeocode.pois).toBeUndefined()
  })

  it.each([
    ['a key that is not 32 lowercase hex', '116.4,39.9', KEY.toUpperCase()],
    ['a location that is not lng,lat', 'beijing', KEY],
  ])('refuses %s', async (_case, location, key) => {
    expect((await regeo(location, key)).status).toBe('0')
  })
})

describe('bank logos', () => {
  // The unknown bank must still get a picture, not an error.
  it.each(['ICBC_s', 'NOSUCHBANK_s'])('%s is a PNG that any origin may read', async (t) => {
    const res = await startServer().request(`/combo.png?d=cashier&t=${t}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
