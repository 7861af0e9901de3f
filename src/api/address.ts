// Calls of the address book.
import type { MyAddress } from '../domain/address'
import type { CallRecord } from '../utils/request'

const JSON_HEADERS = { 'Content-Type': 'application/json' }
/**
 * `String` lets numeric ids through, and the encoding keeps an id with "/" or "?" within its
 * segment: "a/b" becomes "a%2Fb". An empty text gives an empty segment, so callers need a real id
 * first.
 */
const seg = (value: string | number) => encodeURIComponent(String(value))

export function listAddresses(userId: string, fun: CallRecord<MyAddress[] | null>['fun']): CallRecord<MyAddress[] | null> {
  return { method: 'get', url: `/others-api/t-myaddress/queryMyAddress/${seg(userId)}`, fun }
}

export function createAddress(body: Record<string, unknown>, fun: CallRecord['fun'], fail?: () => void): CallRecord {
  return { method: 'post', url: '/others-api/t-myaddress/createMyAddress', data: body, headers: JSON_HEADERS, fun, fail }
}

export function updateAddress(body: Record<string, unknown>, fun: CallRecord['fun'], fail?: () => void): CallRecord {
  return { method: 'post', url: '/others-api/t-myaddress/updateMyAddress', data: body, headers: JSON_HEADERS, fun, fail }
}

/**
 * The order of the segments counts: id 7 of user "12" ends in `/7/12`. With two texts the compiler
 * can't notice a swap.
 */
export function deleteAddress(id: string | number, userId: string, fun: CallRecord['fun']): CallRecord {
  return {
    method: 'delete',
    url: `/others-api/t-myaddress/deleteAddressById/${seg(id)}/${seg(userId)}`,
    headers: JSON_HEADERS,
    fun,
  }
}
