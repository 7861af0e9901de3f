// Calls of the service detail and the booking pages.
import type { ServiceInfo } from '../domain/booking'
import type { CheckoutGroup } from '../domain/checkout'
import type { CallRecord } from '../utils/request'

const JSON_HEADERS = { 'Content-Type': 'application/json' }

export function serviceDetail(id: string, fun: CallRecord<ServiceInfo | null>['fun']): CallRecord<ServiceInfo | null> {
  return { method: 'get', url: '/services-api/t-services/detail', data: { id }, fun }
}

/**
 * Takes no callbacks, so the caller learns neither success nor failure from this record.
 */
export function visitLog(body: Record<string, unknown>): CallRecord {
  return { method: 'post', url: '/services-api/t-serviceVisit/visit', data: body, headers: JSON_HEADERS }
}

/**
 * The caller's object goes into the record itself, not a copy; changing it afterwards changes the
 * record's data.
 */
export function cartPut(body: Record<string, unknown>, fun: CallRecord['fun'], fail: () => void): CallRecord {
  return { method: 'post', url: '/services-api/t-shoppingcart/put', data: body, headers: JSON_HEADERS, fun, fail }
}

/** The checkout rows of the chosen services; `ids` travel as one comma-separated text. */
export function checkoutRows(ids: Array<string | number>, fun: CallRecord<CheckoutGroup[] | null>['fun']): CallRecord<CheckoutGroup[] | null> {
  // Ids 12 and 7 become "12,7" in the order given; an empty list becomes an empty text, and the
  // call is still built.
  return { method: 'get', url: '/services-api/t-shoppingcart/ordering/list/detail', data: { ids: ids.join(',') }, fun }
}

/**
 * Both order paths are exported bare, so the code that places an order picks one and builds the
 * record itself.
 */
export const SINGLE_ORDER_PATH = '/services-api/t-services/order'
export const CART_ORDER_PATH = '/services-api/t-shoppingcart/order'
