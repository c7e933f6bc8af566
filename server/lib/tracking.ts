// The carriers' side of a parcel: the local stand-in tells a believable journey from the moment a
// parcel left, one step at a time as the clock passes each step.
import { randomInt } from 'node:crypto'
import { formatDateTime, MINUTE } from './time'

export interface Carrier {
  code: string
  name: string
  /** the tracking number's letters before its digits */
  prefix: string
  digits: number
}

export const CARRIERS: readonly Carrier[] = [
  { code: 'SF', name: '顺丰速运', prefix: 'SF', digits: 13 },
  { code: 'ZTO', name: '中通快递', prefix: '7', digits: 13 },
  { code: 'YTO', name: '圆通速递', prefix: 'YT', digits: 13 },
  { code: 'YD', name: '韵达快递', prefix: '43', digits: 11 },
  { code: 'JD', name: '京东物流', prefix: 'JDVA', digits: 11 },
]

export const trackingNumber = (carrier: Carrier) =>
  carrier.prefix +
  Array.from({ length: carrier.digits }, (_, i) => (i === 0 ? randomInt(1, 10) : randomInt(10))).join('')

export interface Trace {
  time: string
  context: string
}

export interface Journey {
  /** "已发货", "运输中", "派送中", "已签收" */
  state: string
  /** newest first */
  traces: Trace[]
}

export interface Route {
  /** where it left: "浙江省 杭州市 余杭区" or "浙江省-杭州市-余杭区" */
  from: string
  /** where it goes, in the same form */
  to: string
  carrier: string
  /** who handed the parcel over: "商家" unless a buyer sends one back */
  sender?: string
}

export const HOUR_MS = 60 * MINUTE
const HOUR = HOUR_MS

const placeOf = (area: string) => {
  // the address book writes "广东省-深圳市-南山区", the shop's own places use spaces
  const parts = area.split(/[\s-]+/).filter(Boolean)
  // the four municipalities repeat the city: "北京市 市辖区 朝阳区"
  const city = (parts[1] && parts[1] !== '市辖区' ? parts[1] : parts[0]) ?? ''
  const district = parts.at(-1) ?? ''
  return { city: city.replace(/市$/, ''), district }
}

/** The steps of a parcel's journey and how long after leaving each happens. */
function steps(route: Route): { after: number; state: string; context: string }[] {
  const from = placeOf(route.from)
  const to = placeOf(route.to)
  return [
    {
      after: 0,
      state: '已发货',
      context: `【${from.city}】${route.sender ?? '商家'}已发货，包裹等待快递员揽收`,
    },
    { after: 2 * HOUR, state: '运输中', context: `【${from.city}${from.district}营业部】快递员已揽收` },
    { after: 6 * HOUR, state: '运输中', context: `快件已到达【${from.city}转运中心】` },
    {
      after: 8 * HOUR,
      state: '运输中',
      context: `快件已从【${from.city}转运中心】发出，下一站【${to.city}转运中心】`,
    },
    { after: 26 * HOUR, state: '运输中', context: `快件已到达【${to.city}转运中心】` },
    { after: 30 * HOUR, state: '运输中', context: `快件已到达【${to.city}${to.district}营业部】` },
    {
      after: 32 * HOUR,
      state: '派送中',
      context: `【${to.city}${to.district}营业部】快递员 李师傅（13912345678）正在为您派送，请保持电话畅通`,
    },
    {
      after: 36 * HOUR,
      state: '已签收',
      context: `您的快件已签收，签收人：本人。感谢使用${route.carrier}，期待再次为您服务`,
    },
  ]
}

/** The steps reached by `now` of a parcel that left at `shippedAt`. */
export function journeyOf(route: Route, shippedAt: number, now: number): Journey {
  const reached = steps(route).filter((s) => shippedAt + s.after <= now)
  // a clock behind the shipment still shows that it left
  const shown = reached.length ? reached : steps(route).slice(0, 1)
  return {
    state: shown.at(-1)?.state ?? '已发货',
    traces: shown
      .map((s) => ({ time: formatDateTime(Math.max(shippedAt + s.after, shippedAt)), context: s.context }))
      .reverse(),
  }
}
