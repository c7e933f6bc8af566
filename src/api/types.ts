/** The body of every reply of the operator's server. */
export interface ApiEnvelope<T = unknown> {
  /** 0 (or "0") success; 200 / 202 the sign-in is not accepted; anything else a failed operation */
  code: number | string
  msg?: string
  data: T
}

/** Paging fields of every paged operation; `page` counts from 1. */
export interface PageQuery {
  page: number
  size: number
}

export interface PageResult<T> {
  records: T[]
  total: number
}

/**
 * Request fields of operations whose fields the server area defines and no screen fixes yet;
 * a screen that calls one names its fields at the call.
 */
export type OpenFields = Record<string, unknown>
