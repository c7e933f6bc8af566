// The app-wide event bus. Every event and its payload is declared here, in one map.

export interface AppEvents {
  /** an order changed status (paid, received, cancelled); open order lists update that row */
  updateOrderStatus: { orderNo: string; status: number }
  /** a line of an order was commented; comment lists show it under its new tab */
  commentPublished: { orderNo: string; skuId: number }
  /** a comment was followed up; it leaves the comment center's 待追评 */
  commentAppended: { commentId: number }
  /** an invoice was requested for a line; the invoice records list it */
  invoiceRequested: { orderNo: string; skuId: number }
  /** the cart's lines changed; `lines` when the sender knows the new number, else it is asked for */
  cartChanged: { lines?: number }
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<AppEventHandler<AppEventName>>>()

export function on<K extends AppEventName>(name: K, fn: AppEventHandler<K>): () => void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(fn as AppEventHandler<AppEventName>)
  return () => off(name, fn)
}

export function off<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  listeners.get(name)?.delete(fn as AppEventHandler<AppEventName>)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  // one failing listener must not keep the others from hearing the event
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(err)
    }
  }
}
