import * as v from 'valibot'
import { apiRequest } from './request'
import { field, list, maybe, none, num, text } from './schema'

export const AddressRecord = v.object({
  addressId: num,
  /** consignee */
  username: text,
  phone: text,
  /** region code */
  cityCode: text,
  /** province, city and county joined with "-" */
  areaAddress: text,
  /** street, house number and the like */
  address: text,
  /** the default address; some replies write it as 1 or "true" */
  certain: field((value) => value === true || value === 1 || value === 'true'),
})
export type AddressRecord = v.InferOutput<typeof AddressRecord>

/** An address that can be chosen, edited or deleted: one with a real id. */
export const SavedAddress = v.pipe(
  AddressRecord,
  v.check((a) => Number.isSafeInteger(a.addressId) && a.addressId > 0),
)

/** A new address goes without its id (empty). */
export type NewAddress = Omit<AddressRecord, 'addressId'> & { addressId?: number | '' }

/** an address book that is not a list is an empty one */
export const obtainAddressList = () => apiRequest({ url: '/address/obtainAddressList' }, list(SavedAddress))
export const obtainDefaultAddress = () =>
  apiRequest({ url: '/address/obtainDefaultAddress' }, maybe(SavedAddress))
/** completes with the new address, or null when the reply does not name it */
export const addAddress = (data: NewAddress) =>
  apiRequest({ url: '/address/addAddress', data }, maybe(SavedAddress))
export const editAddress = (data: AddressRecord) => apiRequest({ url: '/address/editAddress', data }, none)
export const deleteAddress = (data: { addressId: number }) =>
  apiRequest({ url: '/address/deleteAddress', data }, none)
