import type { AddressRecord } from '@/api/address'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

const idOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** An address from a reply or a route parameter; undefined when it has no usable id. */
export function readAddress(raw: unknown): AddressRecord | undefined {
  if (!isRecord(raw)) return undefined
  const addressId = idOf(raw.addressId)
  if (addressId === undefined) return undefined
  return {
    addressId,
    username: text(raw.username),
    phone: text(raw.phone),
    cityCode: text(raw.cityCode),
    areaAddress: text(raw.areaAddress),
    address: text(raw.address),
    certain: raw.certain === true || raw.certain === 1 || raw.certain === 'true',
  }
}

/** The usable addresses of a list reply; anything that is not a list gives none. */
export function readAddressList(raw: unknown): AddressRecord[] {
  if (!Array.isArray(raw)) return []
  return raw.map(readAddress).filter((a): a is AddressRecord => a !== undefined)
}

/** The `item` route parameter of the editor: the JSON text of the address to edit. */
export function parseAddressItem(item: string | undefined): AddressRecord | undefined {
  if (!item) return undefined
  try {
    return readAddress(JSON.parse(item))
  } catch {
    return undefined
  }
}

/** The region and the street as one line. */
export const fullAddress = (a: AddressRecord): string => `${a.areaAddress} ${a.address}`
