import { Code, fail } from './envelope'
import { optionalInt } from './fields'

export interface PageResult<T> {
  records: T[]
  total: number
}

export interface Page {
  size: number
  offset: number
}

// The order detail lists every invoice title in one page of 999; anything larger is refused so
// that one request cannot ask for a whole table.
export const MAX_PAGE_SIZE = 999

/** The body fields of a paged list. */
export const paging = {
  page: optionalInt('页码'),
  size: optionalInt('每页条数'),
}

/** `page` counts from 1; `size` defaults to the app's list size of 20. */
export function readPage(fields: { page?: number; size?: number }): Page {
  const page = fields.page ?? 1
  const size = fields.size ?? 20
  if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) throw fail('分页参数错误', Code.badRequest)
  return { size, offset: (page - 1) * size }
}
