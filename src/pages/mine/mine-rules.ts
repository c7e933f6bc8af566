// The entries of the mine screen and the rules that decide what each one shows.
import type { PageUrl } from '@/app/routes'
import type { OrderCounters } from '@/api/order'

export interface MineEntry {
  text: string
  /** file name in the image folder */
  icon: string
  url: PageUrl
}

export interface OrderEntry extends MineEntry {
  counter: keyof OrderCounters
}

export const SETTINGS_ROUTES = {
  edit: '/pages/mine/set/user-info',
  settings: '/pages/mine/set/list',
} as const

export const ALL_ORDERS_URL: PageUrl = '/pages/order/list'
export const WALLET_URL: PageUrl = '/pages/mine/wallet/wallet'

export const shortcuts: readonly MineEntry[] = [
  { text: '我的收藏', icon: 'mine-like-icon.png', url: '/pages/mine/collect/list' },
  { text: '浏览记录', icon: 'mine-footprint-icon.png', url: '/pages/mine/collect/browse-record' },
]

export const orderEntries: readonly OrderEntry[] = [
  { text: '待付款', icon: 'mine-order-icon-1.png', counter: 'paidNum', url: '/pages/order/list?current=1' },
  {
    text: '待发货',
    icon: 'mine-order-icon-2.png',
    counter: 'shippedNum',
    url: '/pages/order/list?current=2',
  },
  {
    text: '待收货',
    icon: 'mine-order-icon-3.png',
    counter: 'receivedNum',
    url: '/pages/order/list?current=3',
  },
  {
    text: '待评价',
    icon: 'mine-order-icon-4.png',
    counter: 'evaluatedNum',
    url: '/pages/order/comments/list',
  },
  {
    text: '退换/售后',
    icon: 'mine-order-icon-5.png',
    counter: 'afterSaleNum',
    url: '/pages/order/after-sale/list',
  },
]

export const benefitEntries = [
  { field: 'balance', label: '消费券', url: `${WALLET_URL}?current=0` },
  { field: 'integral', label: '兑换券', url: `${WALLET_URL}?current=1` },
] as const

/** What the service grid depends on. */
export interface ServiceFacts {
  showTask: boolean
  /** the id of the member's service center, when they have one */
  centerId?: number
  userId?: number | null
}

/** The service grid in its fixed order, without the entries the facts leave out. */
export function serviceEntries({ showTask, centerId, userId }: ServiceFacts): MineEntry[] {
  const entries: (MineEntry | false)[] = [
    { text: '我的服务', icon: 'mine-popularize-icon.png', url: '/pages/mine/publicize/team' },
    showTask && {
      text: '每日任务',
      icon: 'mine-task-icon.png',
      url: `/pages/mine/task/task?userId=${userId ?? ''}`,
    },
    { text: '发票管理', icon: 'mine-invoice-icon.png', url: '/pages/mine/invoice/record' },
    { text: '收货地址', icon: 'mine-address-icon.png', url: '/pages/mine/address/list' },
    { text: '问题反馈', icon: 'mine-feedback-icon.png', url: '/pages/mine/feedback/select' },
    { text: '工资补贴', icon: 'mine-wages-icon.png', url: '/pages/mine/wages/index' },
    centerId !== undefined && {
      text: '服务中心',
      icon: 'mine-serve-center-icon.png',
      url: `/pages/mine/serve-center/serve-center?centerId=${centerId}`,
    },
    { text: '自营专区', icon: 'mine-recharge-icon.png', url: '/pages/mine/recharge/list' },
  ]
  return entries.filter((e): e is MineEntry => e !== false)
}

/** Daily tasks show only for the exact text "true". */
export const isTaskShown = (systemValue: unknown): boolean => systemValue === 'true'

/** The badge over an order entry: the count as it comes, nothing for 0, absent or unreadable. */
export function badgeOf(counter: unknown): string | undefined {
  const n = typeof counter === 'string' && counter.trim() !== '' ? Number(counter) : counter
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return undefined
  return typeof counter === 'string' ? counter.trim() : String(n)
}
