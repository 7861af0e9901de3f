/*
 * Checks which address and query data the order list and order detail calls produce. List cases
 * start from the page's `current` text, so `parseCurrent` and `orderListCall` are tested as one
 * chain; nothing is sent, as only the returned call records are compared.
 */
import { describe, expect, it } from 'vitest'
import { orderListCall } from './orders'
import { orderDetailCall } from './aftersales'
import { parseCurrent } from '../domain/orders'
import type { DetailKind } from '../domain/aftersales'

describe('the order list and detail requests', () => {
  it.each([
    ['0', '/services-api/t-orders/query', {}],
    ['1', '/services-api/t-orders/query/unpaid/app', {}],
    ['2', '/services-api/t-orders/query/pending', {}],
    ['3', '/services-api/t-orders/query/processing', {}],
    ['4', '/services-api/t-orders/query/evaluation', {}],
    ['5', '/services-api/t-orders/query/completed', {}],
    ['6', '/services-api/t-orders/query', { status: 5 }],
    ['abc', '/services-api/t-orders/query', {}],
  ])('the list of current %j is asked on %s with %j', (current, url, extra) => {
    // Text that is no number ends up on the all-orders list: 'abc' gives the same record as '0'.
    // '6' shares that path too and differs only by `status: 5`.
    const call = orderListCall(parseCurrent(current), '1001', undefined)
    expect(call.url).toBe(url)
    expect(call.data).toEqual({ pageIndex: 1, pageSize: 100, userId: '1001', ...extra })
  })

  it.each<[DetailKind, string]>([
    ['pending', '/services-api/t-orders/get/pending'],
    ['processing', '/services-api/t-orders/get/processing'],
    ['unpaid', '/services-api/t-orders/get/unpaid'],
    ['evaluation', '/services-api/t-orders/get/evaluation'],
    ['completed', '/services-api/t-orders/get/completed'],
  ])('the %s detail asks its order on %s', (kind, url) => {
    // `toMatchObject` compares just the listed fields, so the record may carry others, such as
    // headers.
    expect(orderDetailCall(kind, 'DD1', undefined)).toMatchObject({ method: 'get', url, data: { orderNo: 'DD1' } })
  })
})
