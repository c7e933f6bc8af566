// The publish screen's route and its checks, in the order the screen shows them.
import type { PageUrl } from '@/app/routes'
import type { CommentCenterRow } from '@/api/order-comment'

export const MAX_CONTENT_LENGTH = 300

export const publishUrl = (row: CommentCenterRow): PageUrl =>
  `/pages/order/comments/publish?orderNo=${encodeURIComponent(row.orderNo)}&skuId=${row.skuId}`

export interface PublishForm {
  total: number
  content: string
  logistics: number
  service: number
  uploading: boolean
}

/** The first failing check's toast, or undefined when the comment may be sent. */
export function publishProblem(f: PublishForm): string {
  if (f.total < 1) return '请为描述相符打分'
  if (!f.content.trim()) return '请输入评价内容'
  if (f.uploading) return '图片上传中，请稍候'
  if (f.logistics <= 0) return '请为物流服务打分'
  if (f.service <= 0) return '请为服务态度打分'
  return ''
}
