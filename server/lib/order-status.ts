/** Order states as stored; the app shows them by the same numbers. */
export const OrderStatus = {
  cancelled: -1,
  unpaid: 1,
  paid: 2,
  shipped: 3,
  completed: 4,
  afterSale: 5,
} as const

/** Orders the member has paid for, whatever happened to them since. */
export const PAID_STATUSES = `(${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.completed})`
