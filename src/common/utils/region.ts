import { areaList } from '@vant/area-data'

export interface RegionCounty {
  label: string
  value: string
}

export interface RegionCity extends RegionCounty {
  children: RegionCounty[]
}

export interface RegionProvince extends RegionCounty {
  children: RegionCity[]
}

export const MUNICIPALITIES: readonly string[] = ['北京市', '天津市', '上海市', '重庆市']
export const MUNICIPAL_CITY = '市辖区'

let tree: RegionProvince[] | undefined

const byCode = (list: Record<string, string>) =>
  Object.entries(list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([value, label]) => ({ label, value }))

function groupBy<T extends RegionCounty>(items: T[], prefixLength: number): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const key = item.value.slice(0, prefixLength)
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  return groups
}

function build(): RegionProvince[] {
  const countiesOf = groupBy(byCode(areaList.county_list), 4)
  const cities = byCode(areaList.city_list).map((city) => ({
    ...city,
    children: countiesOf.get(city.value.slice(0, 4)) ?? [],
  }))
  const citiesOf = groupBy(cities, 2)
  return byCode(areaList.province_list).map((province) => {
    const own = citiesOf.get(province.value.slice(0, 2)) ?? []
    if (!MUNICIPALITIES.includes(province.label) || own.length === 0) return { ...province, children: own }
    // The source splits Chongqing into "重庆市" and "县" and names the others after the municipality;
    // the app shows one "市辖区" holding every district and county, under the first city's code.
    const merged: RegionCity = {
      label: MUNICIPAL_CITY,
      value: own[0].value,
      children: own.flatMap((c) => c.children),
    }
    return { ...province, children: [merged] }
  })
}

/** The province → city → county tree, built on first use. */
export function getRegionData(): RegionProvince[] {
  tree ??= build()
  return tree
}
