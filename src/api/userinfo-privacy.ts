// The member's own copy of their information: apart from the profile operations, so that only the
// screen that asks for it carries its schema.
import * as v from 'valibot'
import { apiRequest } from './request'
import { text } from './schema'

/** Written to a file as it came, so only its frame is read. */
export const InfoCopy = v.looseObject({
  exportedAt: text,
  profile: v.looseObject({}),
  addresses: v.array(v.unknown()),
  orders: v.array(v.unknown()),
  ledgers: v.array(v.unknown()),
})
export type InfoCopy = v.InferOutput<typeof InfoCopy>

/** after an SMS code of the scene "exportInfo" to the bound number */
export const exportUserInfo = (data: { smsCode: string }) =>
  apiRequest({ url: '/userinfo/exportUserInfo', data }, InfoCopy)
