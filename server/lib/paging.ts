import { Code, fail } from './envelope'
import { optionalInt, type Fields } from './body'

export interface PageResult<T> {
  records: T[]
  total: number
}

export interface Page {
  size: number
  offset: number
}

const MAX_SIZE = 100

/** `page` counts from 1; `size` defaults to the app's list size of 20. */
export function readPage(fields: Fields): Page {
  const page = optionalInt(fields, 'page', '页码') ?? 1
  const size = optionalInt(fields, 'size', '每页条数') ?? 20
  if (page < 1 || size < 1 || size > MAX_SIZE) throw fail('分页参数错误', Code.badRequest)
  return { size, offset: (page - 1) * size }
}
