// Every state an order, its payment and its after-sale requests are stored in, in one place.

/** Order states as stored; the app shows them by the same numbers. */
export const OrderStatus = {
  cancelled: -1,
  unpaid: 1,
  paid: 2,
  shipped: 3,
  completed: 4,
  /** a completed order with a return or an exchange open on one of its lines */
  afterSale: 5,
} as const

/** Orders the member has paid for, whatever happened to them since. */
export const PAID_STATUSES = `(${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.completed})`

/** How a payment was made: from the account (vouchers), or the cash by bank card. */
export const PayType = { account: 1, card: 5 } as const

/** Kinds of after-sale service, as the app names them. */
export const RefundType = { Refund: 1, Return: 2, Exchange: 3 } as const

/** What the app shows of a request: the open stages, then done and withdrawn. */
export const RefundStatus = { Review: 1, AwaitParcel: 2, ParcelSent: 3, Done: 4, Withdrawn: 5 } as const

/** A request as stored: open (at one of the open stages), done or withdrawn. */
export const RequestState = { open: 1, done: 2, withdrawn: 3 } as const

/** The kinds that give money back. */
export const MONEY_BACK_TYPES = `(${RefundType.Refund}, ${RefundType.Return})`

/** A refund before receipt; a return or an exchange after, also beside another line's. */
export const TYPE_STATUSES: Record<number, readonly number[]> = {
  [RefundType.Refund]: [OrderStatus.paid, OrderStatus.shipped],
  [RefundType.Return]: [OrderStatus.completed, OrderStatus.afterSale],
  [RefundType.Exchange]: [OrderStatus.completed, OrderStatus.afterSale],
}
