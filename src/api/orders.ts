// Calls of the order list, the cart and the cashier, as call records for the request service.
import type { CallRecord } from '../utils/request'
import type { PageData } from '../domain/types'
import type { OrderRecord, OrderState, PaymentFlags } from '../domain/orders'
import type { ShopCartGroup } from '../domain/cart'

const JSON_HEADERS = { 'Content-Type': 'application/json' }

type Done<T> = CallRecord<T>['fun']

const LIST_PATHS: Record<OrderState, string> = {
  0: '/services-api/t-orders/query',
  1: '/services-api/t-orders/query/unpaid/app',
  2: '/services-api/t-orders/query/pending',
  3: '/services-api/t-orders/query/processing',
  4: '/services-api/t-orders/query/evaluation',
  5: '/services-api/t-orders/query/completed',
  6: '/services-api/t-orders/query',
}

/** One page of at most 100 orders of a state; the cancelled list is the all-orders path with `status` 5. */
export function orderListCall(state: OrderState, userId: string, fun: Done<PageData<OrderRecord>>): CallRecord<PageData<OrderRecord>> {
  const extra = state === 6 ? { status: 5 } : {}
  return { method: 'get', url: LIST_PATHS[state], data: { pageIndex: 1, pageSize: 100, userId, ...extra }, headers: JSON_HEADERS, fun }
}

/** Confirms that a processing order was finished; `resultRegistration` is always nine ones. */
export function confirmFinishCall(orderNo: string, fun: Done<unknown>): CallRecord<unknown> {
  return {
    method: 'post',
    url: '/services-api/t-orders/custom/confirm/finish',
    data: { orderNo, resultRegistration: '111111111' },
    headers: JSON_HEADERS,
    fun,
  }
}

/** The cart as one page of 200 merchant groups. */
export function cartListCall(userId: string, fun: Done<PageData<ShopCartGroup> | null>): CallRecord<PageData<ShopCartGroup> | null> {
  return { method: 'get', url: '/services-api/t-shoppingcart/list', data: { userId, pageIndex: 1, pageSize: 200 }, headers: JSON_HEADERS, fun }
}

/** One more (`add`) or one fewer (`subtract`) of a cart item; the answer is not used. */
export function cartNumberCall(change: 'add' | 'subtract', id: number | string): CallRecord<unknown> {
  return { method: 'post', url: `/services-api/t-shoppingcart/${change}`, data: { id, number: null }, headers: JSON_HEADERS }
}

export function merchantPaymentCall(orgType: string, orgId: string, fun: Done<PaymentFlags>): CallRecord<PaymentFlags> {
  return { method: 'get', url: '/user-api/merchant/get/info', data: { orgType, id: orgId }, fun }
}

/** The signed payment order of a batch (the answer's `data`). */
export function alipayOrderCall(batchNo: string): Omit<CallRecord<string>, 'fun'> {
  return { method: 'post', url: '/services-api/t-orders/pay/ali', data: { batchNo }, headers: JSON_HEADERS }
}

export function paymentResultCall(orderNo: string): Omit<CallRecord<unknown>, 'fun'> {
  return { method: 'get', url: '/services-api/t-orders/pay/result', data: { orderNo } }
}
