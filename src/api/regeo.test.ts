/*
 * Feeds canned replies of the geocoding service to `regeo` and compares the region codes and names
 * it finds in the app's own tree. The replies hold names only, so each code in the expectations
 * comes from the tree. The last group covers the failures, which reject and leave the toasts
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform/current'
import { settings } from '@/settings'
import type { HttpHandler, FakePlatform } from '@/test/fake-platform'
import { regeo } from './regeo'

const fake = () => platform() as FakePlatform

/**
 * Builds the service's own reply shape, which has no `code`/`data` envelope; `regeo` reads only
 * the `regeocode` part of it.
 */
const reply =
  (addressComponent: Record<string, unknown>): HttpHandler =>
  () => ({ status: 200, headers: {}, data: { status: '1', info: 'OK', regeocode: { addressComponent } } })

const empty = {
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  countyCode: '',
  countyName: '',
}

describe('regeo', () => {
  it('sends the key and the point as "lng,lat"', async () => {
    fake().handle = reply({ province: '广东省', city: '深圳市', district: '南山区' })
    await regeo(113.930478, 22.533191)

    const [req] = fake().requests
    expect(req.method).toBe('GET')
    expect(req.url).toMatch(/\/v3\/geocode\/regeo$/)
    // Longitude comes first in `location`, the same order as the arguments; swapping them would
    // name another point.
    expect(req.query).toEqual({ key: settings.amapKey, location: '113.930478,22.533191' })
  })

  // Levels are searched from the top down, each among the children of the one above. For 北京市 the
  // empty city is replaced by 市辖区, giving 110100, and 朝阳区 is then found under it as 110105. Where
  // a level is missing, those below stay "" and `regionText` ends at the last name found.
  it.each([
    [
      'a normal point',
      { province: '广东省', city: '深圳市', district: '南山区' },
      {
        provinceCode: '440000',
        provinceName: '广东省',
        cityCode: '440300',
        cityName: '深圳市',
        countyCode: '440305',
        countyName: '南山区',
        regionText: '广东省-深圳市-南山区',
      },
    ],
    [
      'a municipality, whose city comes as an empty array',
      { province: '北京市', city: [], district: '朝阳区' },
      {
        provinceCode: '110000',
        provinceName: '北京市',
        cityCode: '110100',
        cityName: '市辖区',
        countyCode: '110105',
        countyName: '朝阳区',
        regionText: '北京市-市辖区-朝阳区',
      },
    ],
    [
      'a county of Chongqing',
      { province: '重庆市', city: '重庆城区', district: '城口县' },
      { cityCode: '500100', cityName: '市辖区', countyCode: '500229', regionText: '重庆市-市辖区-城口县' },
    ],
    [
      'a county not in the tree',
      { province: '广东省', city: '深圳市', district: '前海区' },
      { cityCode: '440300', countyCode: '', countyName: '', regionText: '广东省-深圳市' },
    ],
    [
      'a city not in the tree, whose district is then not searched',
      { province: '河南省', city: [], district: '济源市' },
      {
        provinceCode: '410000',
        cityCode: '',
        cityName: '',
        countyCode: '',
        countyName: '',
        regionText: '河南省',
      },
    ],
    [
      'a province not found stops everything below it',
      { province: '广東省', city: '深圳市', district: '南山区' },
      { ...empty, regionText: '' },
    ],
    [
      'a point with no address at all',
      { province: [], city: [], district: [] },
      { ...empty, regionText: '' },
    ],
  ])('resolves %s', async (_, addressComponent, expected) => {
    // The coordinates are the same in every case, since the region follows from the reply alone;
    // `regeo` just hands them back.
    fake().handle = reply(addressComponent)
    expect(await regeo(116.48, 39.99)).toMatchObject({ longitude: 116.48, latitude: 39.99, ...expected })
  })

  // The 500 case carries a `regeocode` that the schema would accept, so it is the status check
  // that rejects it.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('network down'))],
    [
      'an error reply of the service',
      () => ({ status: 200, headers: {}, data: { status: '0', info: 'INVALID_USER_KEY' } }),
    ],
    ['a body that is not JSON', () => ({ status: 200, headers: {}, data: 'oops' })],
    ['an error status', () => ({ status: 500, headers: {}, data: { regeocode: {} } })],
  ])('rejects on %s without a toast', async (_, handle: HttpHandler) => {
    fake().handle = handle
    await expect(regeo(116.48, 39.99)).rejects.toThrow()
    expect(fake().toasts).toEqual([])
  })
})
