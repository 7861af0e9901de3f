// The saved address record of the address book and the pages that pick one.
import { isRecord, parseJsonRecord } from './json'

export interface MyAddress {
  id: number | string
  contacts: string
  phone: string
  addressPrefix: string
  addressDetails: string
  isDefault: boolean
  createUserId?: string | number
  longitude?: number | null
  latitude?: number | null
  [field: string]: unknown
}

/** Region text of every address made in the address book. */
export const BOOK_ADDRESS_PREFIX = '澄川市枫原区'

/**
 * The `address` route parameter: the JSON text of a chosen address. Anything that is not the JSON text of a record
 * with an id (missing, empty, malformed) reads as no address.
 */
export function parseAddressParam(text: string | undefined): MyAddress | null {
  const value = parseJsonRecord(text)
  if (!value || value.id === undefined || value.id === null || value.id === '') return null
  return value as unknown as MyAddress
}

/** The default addresses of a list answer, in list order; nothing for an answer without a list. */
export function defaultAddresses(data: unknown): MyAddress[] {
  if (!Array.isArray(data)) return []
  return data.filter((a): a is MyAddress => isRecord(a) && a.isDefault === true)
}
