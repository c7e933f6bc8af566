import { Hono } from 'hono'

// Stands in for the reverse-geocoding web service: the known area nearest to a point.

interface Area {
  lng: number
  lat: number
  province: string
  /** Municipalities have no city of their own; the service then sends an empty list. */
  city: string | []
  district: string
  adcode: string
  street: string
  /** the point of interest nearest to the area's point */
  poi: string
}

const AREAS: Area[] = [
  {
    lng: 116.4164,
    lat: 39.9288,
    province: '北京市',
    city: [],
    district: '东城区',
    adcode: '110101',
    street: '东华门街道王府井大街',
    poi: '王府井百货大楼',
  },
  {
    lng: 121.4903,
    lat: 31.2223,
    province: '上海市',
    city: [],
    district: '黄浦区',
    adcode: '310101',
    street: '南京东路街道南京东路',
    poi: '南京东路步行街',
  },
  {
    lng: 113.3612,
    lat: 23.1247,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    street: '天河南街道天河路',
    poi: '天河城',
  },
  {
    lng: 120.1302,
    lat: 30.2594,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    street: '北山街道北山街',
    poi: '断桥残雪',
  },
  {
    lng: 113.9304,
    lat: 22.5333,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    adcode: '440305',
    street: '粤海街道科技园',
    poi: '深圳湾科技生态园',
  },
  {
    lng: 104.0433,
    lat: 30.642,
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    adcode: '510107',
    street: '浆洗街街道武侯祠大街',
    poi: '武侯祠',
  },
]

const refusal = (info: string, infocode: string) => ({ status: '0', info, infocode })

export function nearestArea(lng: number, lat: number): Area {
  // Planar distance, with longitude shrunk by latitude: good enough to pick among far-apart cities.
  const distance = (a: Area) => Math.hypot((a.lng - lng) * Math.cos((lat * Math.PI) / 180), a.lat - lat)
  return AREAS.reduce((best, a) => (distance(a) < distance(best) ? a : best))
}

export function regeoRoutes() {
  const app = new Hono()
  app.get('/v3/geocode/regeo', (c) => {
    c.header('Access-Control-Allow-Origin', '*')
    if (!/^[0-9a-f]{32}$/.test(c.req.query('key') ?? '')) return c.json(refusal('INVALID_USER_KEY', '10001'))
    const match = (c.req.query('location') ?? '').match(/^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/)
    const lng = Number(match?.[1])
    const lat = Number(match?.[2])
    if (!match || Math.abs(lng) > 180 || Math.abs(lat) > 90) return c.json(refusal('INVALID_PARAMS', '20000'))
    const area = nearestArea(lng, lat)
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
        // the service lists points of interest only when asked for everything
        ...(c.req.query('extensions') === 'all' ? { pois: [{ name: area.poi }] } : {}),
      },
    })
  })
  return app
}
