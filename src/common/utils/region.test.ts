/*
 * Checks the shape of the region tree against known places and codes. The four municipalities must
 * each have a single merged city, while other provinces keep their cities, grouped by code prefix.
 */
import { describe, expect, it } from 'vitest'
import { getRegionData } from './region'

const province = (label: string) => getRegionData().find((p) => p.label === label)!

describe('getRegionData', () => {
  // `toBe` compares identity, so this fails if the tree is rebuilt per call. Callers share one
  // object, and a change made by one would show up for the others.
  it('builds the tree once', () => {
    expect(getRegionData()).toBe(getRegionData())
  })

  it.each([
    ['北京市', '110100', '朝阳区'],
    ['天津市', '120100', '滨海新区'],
    ['上海市', '310100', '浦东新区'],
    ['重庆市', '500100', '渝中区'],
  ])('gives %s one city "市辖区" under the code %s', (name, code, district) => {
    const [city, ...rest] = province(name).children
    expect(rest).toEqual([])
    expect(city).toMatchObject({ label: '市辖区', value: code })
    expect(city.children.map((c) => c.label)).toContain(district)
  })

  // The two codes start with 5001 and 5002, so they are grouped under different source cities.
  // Both appear here because the merge joins the children of every city, not just the first.
  it('keeps the counties of Chongqing, not only its districts', () => {
    const counties = province('重庆市').children[0].children
    expect(counties).toContainEqual({ label: '渝中区', value: '500103' })
    expect(counties).toContainEqual({ label: '城口县', value: '500229' })
  })

  it('nests a normal province by its codes, in code order', () => {
    const guangdong = province('广东省')
    expect(guangdong.value).toBe('440000')
    expect(guangdong.children[0]).toMatchObject({ label: '广州市', value: '440100' })
    const shenzhen = guangdong.children.find((c) => c.label === '深圳市')!
    expect(shenzhen.children).toContainEqual({ label: '南山区', value: '440305' })
    // Counties are attached by the first four digits of their code, which is 4403 for this city.
    expect(shenzhen.children.every((c) => c.value.startsWith('4403'))).toBe(true)
  })
})
