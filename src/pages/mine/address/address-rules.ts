import type { AddressRecord, NewAddress } from '@/api/address'
import type { RegionCounty } from '@/common/utils/region'
import { isMobile } from '@/common/utils/validate'

/** What the editor holds; `id` is '' for a new address. */
export interface AddressForm {
  id: number | ''
  name: string
  phone: string
  /** the region code: the county's from the picker, the city's from the map */
  cityCode: string
  regionText: string
  address: string
  isDefault: boolean
  longitude?: number
  latitude?: number
}

export const PHONE_MAX_LENGTH = 11

export const emptyForm = (): AddressForm => ({
  id: '',
  name: '',
  phone: '',
  cityCode: '',
  regionText: '',
  address: '',
  isDefault: false,
})

export const formFromRecord = (a: AddressRecord): AddressForm => ({
  ...emptyForm(),
  id: a.addressId,
  name: a.username,
  phone: a.phone,
  cityCode: a.cityCode,
  regionText: a.areaAddress,
  address: a.address,
  isDefault: a.certain,
})

/** The toast of the first failing check, in the order the form shows its rows; undefined when it may be sent. */
export function checkForm(form: AddressForm): string {
  if (!form.name.trim()) return '请输入收货人'
  if (!isMobile(form.phone.trim())) return '请输入有效手机号'
  if (!form.regionText || !form.cityCode) return '请选择所在地区'
  if (!form.address.trim()) return '请输入详细地址'
  return ''
}

export const toRequest = (form: AddressForm): NewAddress => ({
  addressId: form.id,
  username: form.name.trim(),
  phone: form.phone.trim(),
  cityCode: form.cityCode,
  areaAddress: form.regionText,
  address: form.address.trim(),
  certain: form.isDefault,
})

/** A finished choice of the picker: the names joined with "-", the code of the deepest level. */
export function regionFromPicker(
  selected: readonly (RegionCounty | undefined)[],
): Pick<AddressForm, 'cityCode' | 'regionText'> {
  const levels = selected.filter((o): o is RegionCounty => o !== undefined)
  return {
    regionText: levels.map((o) => o.label).join('-'),
    cityCode: levels.at(-1)?.value ?? '',
  }
}

/** The region and the street as one line. */
export const fullAddress = (a: AddressRecord): string => `${a.areaAddress} ${a.address}`
