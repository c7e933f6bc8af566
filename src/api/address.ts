import { apiRequest } from './request'

export interface AddressRecord {
  addressId: number
  /** consignee */
  username: string
  phone: string
  /** region code */
  cityCode: string
  /** province, city and county joined with "-" */
  areaAddress: string
  /** street, house number and the like */
  address: string
  /** the default address */
  certain: boolean
}

/** A new address goes without its id (empty). */
export type NewAddress = Omit<AddressRecord, 'addressId'> & { addressId?: number | '' }

export const obtainAddressList = () => apiRequest<AddressRecord[]>({ url: '/address/obtainAddressList' })
export const obtainDefaultAddress = () =>
  apiRequest<AddressRecord | null>({ url: '/address/obtainDefaultAddress' })
export const addAddress = (data: NewAddress) =>
  apiRequest<AddressRecord>({ url: '/address/addAddress', data })
export const editAddress = (data: AddressRecord) => apiRequest<null>({ url: '/address/editAddress', data })
export const deleteAddress = (data: { addressId: number }) =>
  apiRequest<null>({ url: '/address/deleteAddress', data })
