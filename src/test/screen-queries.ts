// The query each screen that opens on a record is given in the screen-wide tests: one of the demo
// data's, as its openers would.
import type { answerFromLocalServer } from './local-server'

type Db = Awaited<ReturnType<typeof answerFromLocalServer>>['db']

export const screenQueries: Record<string, (db: Db) => Record<string, string>> = {
  'pages/goods/detail': () => ({ id: '1' }),
  'pages/goods/comments-list': () => ({ goodsId: '1' }),
  'pages/mine/serve-center/serve-center': () => ({ centerId: '1' }),
  'pages/order/detail': (db) => ({ orderNo: orderOf(db, 4) }),
  'pages/order/comments/detail': () => ({ id: '1' }),
}

function orderOf(db: Db, status: number): string {
  const row = db.prepare('SELECT order_no FROM orders WHERE user_id = 1 AND status = ?').get(status)
  return (row as { order_no: string }).order_no
}
