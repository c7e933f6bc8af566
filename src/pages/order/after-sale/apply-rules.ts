// Which after-sale kinds a goods line may get, and the type choice's route parameter.
import type { PageUrl } from '@/app/routes'
import { OrderStatus } from '@/api/order'
import { AfterSaleParams } from '@/api/order-after-sale'
import { readAs } from '@/api/schema'

export interface AfterSaleOption {
  name: string
  description: string
  icon: string
  handler: 'toApplyRefund' | 'toApplyReturn' | 'toApplyExchange'
  route: PageUrl
}

const REFUND: AfterSaleOption = {
  name: '仅退款(无需退货)',
  description: '未收到货,与商家协商一致不用退货只退款',
  icon: 'balance-o',
  handler: 'toApplyRefund',
  route: '/pages/order/after-sale/apply-refund',
}
const RETURN: AfterSaleOption = {
  name: '退货退款',
  description: '已收到货,需退还收到的货物',
  icon: 'logistics',
  handler: 'toApplyReturn',
  route: '/pages/order/after-sale/apply-return',
}
const EXCHANGE: AfterSaleOption = {
  name: '换货',
  description: '已收到货,需更换收到的货物',
  icon: 'exchange',
  handler: 'toApplyExchange',
  route: '/pages/order/after-sale/apply-exchange',
}

/** Paid or shipped: not received yet, so only a refund; otherwise a return or an exchange. */
export const afterSaleOptions = (status: number): AfterSaleOption[] =>
  status === OrderStatus.Paid || status === OrderStatus.Shipped ? [REFUND] : [RETURN, EXCHANGE]

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    try {
      return JSON.parse(decodeURIComponent(text))
    } catch {
      return undefined
    }
  }
}

/** The route parameter, or undefined when it is not the JSON the order detail sends. */
export const readParams = (text: string | undefined): AfterSaleParams | undefined =>
  text ? readAs(AfterSaleParams, parseJson(text)) : undefined
