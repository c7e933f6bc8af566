// An after-sale request as it is read: the request, how far it went and the goods line it is for.
import { OrderStatus, RefundStatus, RequestState } from './order-status'

/**
 * One request joined with its progress and its goods line, as SELECT_REFUND returns it;
 * `order_status` is the order's state when the request was made, not its present one.
 */
export interface RefundRow {
  refund_id: number
  user_id: number
  order_no: string
  sku_id: number
  refund_type: number
  reason: string
  money: number
  status: number
  created_at: string
  stage: number
  order_status: number
  describe: string
  integral: number
  approved_at: string | null
  company: string
  tracking_no: string
  /**
   * A millisecond count from the clock, unlike the formatted text of the other times.
   */
  shipped_at: number | null
  finished_at: string | null
  refund_to: string
  reship_company: string
  reship_no: string
  goods_name: string
  sku_name: string
  sku_pic: string
  pay_num: number
}

/**
 * The stage counts only while the request is open: stored state 1 at stage 2 gives 2, but state 3
 * gives 5 whatever the stage.
 */
export const statusOf = (row: Pick<RefundRow, 'status' | 'stage'>) =>
  row.status === RequestState.done
    ? RefundStatus.Done
    : row.status === RequestState.withdrawn
      ? RefundStatus.Withdrawn
      : row.stage

/**
 * Callers append their own WHERE. Requests without a progress row still appear, at stage 1.
 * Grouping the goods rows keeps one row per request: bought as 1 and 2 pieces, a line gives
 * `pay_num` 3.
 */
export const SELECT_REFUND = `SELECT a.*, coalesce(p.stage, 1) AS stage, coalesce(p.order_status, ${OrderStatus.completed}) AS order_status,
    coalesce(p.describe, '') AS describe, coalesce(p.integral, 0) AS integral, p.approved_at,
    coalesce(p.company, '') AS company, coalesce(p.tracking_no, '') AS tracking_no, p.shipped_at,
    p.finished_at, coalesce(p.refund_to, '') AS refund_to, coalesce(p.reship_company, '') AS reship_company,
    coalesce(p.reship_no, '') AS reship_no, g.goods_name, g.sku_name, g.sku_pic, g.pay_num
  FROM after_sales a LEFT JOIN after_sale_progress p USING (refund_id)
  JOIN (SELECT order_no, sku_id, min(goods_name) AS goods_name, min(sku_name) AS sku_name,
      min(sku_pic) AS sku_pic, sum(buy_num) AS pay_num
    FROM order_items WHERE is_gift = 0 GROUP BY order_no, sku_id) g
    ON g.order_no = a.order_no AND g.sku_id = a.sku_id`
