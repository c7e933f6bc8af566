/*
 * Registers one GET route that answers from the fixed AREAS table, with no network call and no
 * state kept between requests. A request passes the key check, then the location check;
 * nearestArea then picks one entry by a cheap planar distance, and poisAround measures that
 * entry's places on the sphere with metresBetween. Places come from the chosen area alone, never
 * from a neighbouring one. Refusals are ordinary JSON replies with status '0', so a caller has to
 * read the body rather than the HTTP status.
 */
import { Hono } from 'hono'

// Stands in for the reverse-geocoding web service: the known area nearest to a point and, with
// `extensions=all`, the places around it (`pois`) as the service lists them, nearest first.

interface Area {
  /**
   * Reference point in decimal degrees, used only to choose the area; each place carries its own
   * position.
   */
  lng: number
  lat: number
  province: string
  /** Municipalities have no city of their own; the service then sends an empty list. */
  city: string | []
  district: string
  /**
   * Also built into the place ids, so two areas sharing a code would produce the same ids.
   */
  adcode: string
  /**
   * The township is cut after the first 街道, so '东华门街道王府井大街' gives '东华门街道'; without that word the
   * whole street would be returned.
   */
  street: string
  /** name, street address and position of places in the area */
  places: [string, string, number, number][]
}

/**
 * Must keep at least one entry: nearestArea reduces the table without a start value, which throws
 * on an empty array.
 */
const AREAS: Area[] = [
  {
    lng: 116.4164,
    lat: 39.9288,
    province: '北京市',
    city: [],
    district: '东城区',
    adcode: '110101',
    street: '东华门街道王府井大街',
    places: [
      ['王府井步行街', '王府井大街', 116.4117, 39.9142],
      ['北京apm购物中心', '王府井大街138号', 116.4106, 39.9137],
      ['东方新天地', '东长安街1号', 116.4142, 39.9087],
      ['王府井书店', '王府井大街218号', 116.4108, 39.9156],
      ['中国美术馆', '五四大街1号', 116.4107, 39.9245],
    ],
  },
  {
    lng: 121.4903,
    lat: 31.2223,
    province: '上海市',
    city: [],
    district: '黄浦区',
    adcode: '310101',
    street: '南京东路街道南京东路',
    places: [
      ['南京路步行街', '南京东路', 121.4786, 31.2365],
      ['第一百货商业中心', '南京东路800号', 121.4754, 31.2358],
      ['外滩观景台', '中山东一路', 121.49, 31.239],
      ['上海新世界城', '南京西路2-68号', 121.4722, 31.235],
      ['人民广场', '人民大道120号', 121.4752, 31.2312],
    ],
  },
  {
    lng: 113.3612,
    lat: 23.1247,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    street: '天河南街道天河路',
    places: [
      ['天河城', '天河路208号', 113.3246, 23.1323],
      ['正佳广场', '天河路228号', 113.3268, 23.1326],
      ['太古汇', '天河路383号', 113.332, 23.1344],
      ['广州购书中心', '天河路123号', 113.3213, 23.133],
      ['天河体育中心', '天河路299号', 113.3254, 23.1392],
    ],
  },
  {
    lng: 120.1302,
    lat: 30.2594,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    street: '北山街道北山街',
    places: [
      ['断桥残雪', '北山街', 120.151, 30.2588],
      ['西湖国宾馆', '杨公堤18号', 120.1374, 30.2445],
      ['浙江大学玉泉校区', '浙大路38号', 120.1254, 30.2637],
      ['黄龙体育中心', '黄龙路1号', 120.1367, 30.271],
      ['宝石山', '北山街', 120.1478, 30.2632],
    ],
  },
  {
    lng: 113.9304,
    lat: 22.5333,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    adcode: '440305',
    street: '粤海街道科技园',
    places: [
      ['深圳湾科技生态园', '高新南十道', 113.9465, 22.5258],
      ['腾讯滨海大厦', '滨海大道33号', 113.9377, 22.5228],
      ['海岸城购物中心', '文心五路33号', 113.9356, 22.517],
      ['深圳大学', '南海大道3688号', 113.936, 22.533],
      ['科兴科学园', '科苑路15号', 113.9472, 22.5484],
    ],
  },
  {
    lng: 104.0433,
    lat: 30.642,
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    adcode: '510107',
    street: '浆洗街街道武侯祠大街',
    places: [
      ['成都武侯祠博物馆', '武侯祠大街231号', 104.0484, 30.6465],
      ['锦里古街', '武侯祠大街231号附1号', 104.0497, 30.6455],
      ['四川大学望江校区', '一环路南一段24号', 104.083, 30.6338],
      ['成都来福士广场', '人民南路四段3号', 104.0657, 30.6381],
      ['华西坝', '人民南路三段17号', 104.07, 30.642],
    ],
  },
]

/** metres between two points (spherical earth: plenty for a list of nearby places) */
export function metresBetween(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  // Haversine term: 0 for identical points, 1 for opposite ones. One degree of latitude alone
  // gives about 111195 metres in the end.
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The area's places as the service's `pois`, nearest to the point first. */
function poisAround(area: Area, lng: number, lat: number) {
  // Ids are numbered before sorting, so they follow the table and stay the same whatever point is
  // asked for: the second place of 110101 is B0110101002. Since map builds a new array, the
  // in-place sort leaves AREAS untouched. Distances are rounded text, hence the conversion to
  // numbers; as text '1000' would come before '200'.
  return area.places
    .map(([name, address, pLng, pLat], i) => ({
      id: `B0${area.adcode}${String(i + 1).padStart(3, '0')}`,
      name,
      type: '',
      address,
      location: `${pLng.toFixed(6)},${pLat.toFixed(6)}`,
      distance: String(Math.round(metresBetween(lng, lat, pLng, pLat))),
    }))
    .sort((a, b) => Number(a.distance) - Number(b.distance))
}

const refusal = (info: string, infocode: string) => ({ status: '0', info, infocode })

/**
 * There is no distance limit, so a point far from every entry still gets an area.
 */
export function nearestArea(lng: number, lat: number): Area {
  // Planar distance, with longitude shrunk by latitude: good enough to pick among far-apart cities.
  const distance = (a: Area) => Math.hypot((a.lng - lng) * Math.cos((lat * Math.PI) / 180), a.lat - lat)
  // The strict comparison keeps the earlier entry on a tie.
  return AREAS.reduce((best, a) => (distance(a) < distance(best) ? a : best))
}

export function regeoRoutes() {
  const app = new Hono()
  app.get('/v3/geocode/regeo', (c) => {
    // Set before the checks, so that a browser page from another origin can read the refusals too.
    c.header('Access-Control-Allow-Origin', '*')
    // Only the form is tested: 32 lowercase hex digits. A missing key fails the same pattern.
    if (!/^[0-9a-f]{32}$/.test(c.req.query('key') ?? '')) return c.json(refusal('INVALID_USER_KEY', '10001'))
    // Longitude comes first. Spaces around the numbers are accepted; a plus sign, an exponent or a
    // bare '.5' is not.
    const match = (c.req.query('location') ?? '').match(/^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/)
    const lng = Number(match?.[1])
    const lat = Number(match?.[2])
    // Without a match both numbers are NaN, which passes the range comparisons, so the match has
    // to be tested as well. Swapped coordinates such as '39.9,116.4' are caught here because 116.4
    // exceeds 90.
    if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) return c.json(refusal('INVALID_PARAMS', '20000'))
    const area = nearestArea(lng, lat)
    // A municipality adds nothing to the formatted address, so 北京市 is followed directly by 东城区,
    // while addressComponent passes the empty list on unchanged.
    const cityName = typeof area.city === 'string' ? area.city : ''
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${area.province}${cityName}${area.district}${area.street}`,
        addressComponent: {
          country: '中国',
          province: area.province,
          city: area.city,
          district: area.district,
          adcode: area.adcode,
          township: area.street.replace(/街道.*$/, '街道'),
        },
        ...(c.req.query('extensions') === 'all' ? { pois: poisAround(area, lng, lat) } : {}),
      },
    })
  })
  return app
}
