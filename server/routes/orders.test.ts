/*
 * Drives the order, cart and payment routes and checks both their answers and the seed rows they
 * change. The rows found in `orders.rows` and `cart.rows` are the ones the routes work on, so a
 * test keeps a row and reads it again after a call. Calls that name no `userId` act as user 1001,
 * `'1002'` is the stranger and `null` is nobody. The payment tests follow one path: the order
 * service signs a batch, the gateway takes the signed text, and the result route then reports the
 * order as paid.
 */
import { createHmac } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { callRoute, routeAnswer } from './call'
import { orders } from '../seed/orders'
import { cart } from '../seed/cart'
import { signPaymentOrder } from '../payment'

/**
 * The gateway answers with `code` and `msg` instead of an envelope, so its tests use `call`; the
 * services' own routes go through `envelope`.
 */
const call = routeAnswer
const envelope = callRoute

type Row = { orderNo: string; status: string; statusStr: string; userId: string }
/**
 * A page without rows carries `records: null`, which becomes an empty list here so that the tests
 * can map over it.
 */
const records = (e: Envelope) => ((e.data as { records: Row[] | null }).records ?? [])

// The routes change rows in place. Without the reset, an order paid or finished in one test would
// no longer be found in its old state by the next.
beforeEach(() => {
  orders.reset()
  cart.reset()
})

describe('order lists', () => {
  // The two orders of state 4 differ in their evaluation flag, so the evaluation list and the
  // completed list show one each. The unpaid list covers two states, 1 and 9.
  it.each([
    ['/services-api/t-orders/query', {}, ['1', '9', '2', '3', '3', '4', '4', '5']],
    ['/services-api/t-orders/query', { status: '5' }, ['5']],
    ['/services-api/t-orders/query/unpaid/app', {}, ['1', '9']],
    ['/services-api/t-orders/query/pending', {}, ['2']],
    ['/services-api/t-orders/query/processing', {}, ['3', '3']],
    ['/services-api/t-orders/query/evaluation', {}, ['4']],
    ['/services-api/t-orders/query/completed', {}, ['4']],
  ])('%s %j lists the caller’s orders of states %j', async (path, query, states) => {
    const answer = await envelope('GET', path, { query: { pageIndex: '1', pageSize: '100', ...query } })
    expect(answer.statusCode).toBe(200)
    // Both sides are sorted, so this compares which states come back and how often, not their
    // order: two processing orders need two entries of '3'.
    expect(records(answer).map((o) => o.status).sort()).toEqual([...states].sort())
    expect(records(answer).every((o) => o.userId === '1001')).toBe(true)
  })

  it('gives another user none of 1001’s orders, pages by pageIndex and pageSize, and refuses no caller', async () => {
    // The `userId` in the query must have no effect; the identity of the caller alone selects the
    // orders.
    expect(records(await envelope('GET', '/services-api/t-orders/query', { userId: '1002', query: { userId: '1001' } }))).toEqual([])
    // User 1001 has eight orders, so with three to a page the second page is a full one, holding
    // the fourth to the sixth.
    const second = await envelope('GET', '/services-api/t-orders/query', { query: { pageIndex: '2', pageSize: '3' } })
    expect(records(second)).toHaveLength(3)
    expect((await envelope('GET', '/services-api/t-orders/query', { userId: null })).statusCode).toBe(401)
  })

  it('marks a finished and evaluated order "已完成"', async () => {
    const [done] = records(await envelope('GET', '/services-api/t-orders/query/completed'))
    expect(done?.statusStr).toBe('已完成')
  })
})

describe('confirm finish', () => {
  const processing = () => orders.rows.find((o) => o.status === '3')!
  it('finishes the caller’s processing order only', async () => {
    const order = processing()
    // To a stranger the order does not exist, and the row must still be in state 3 after the
    // refused call.
    expect((await envelope('POST', '/services-api/t-orders/custom/confirm/finish', { userId: '1002', body: { orderNo: order.orderNo } })).statusCode).toBe(500)
    expect(order.status).toBe('3')
    const answer = await envelope('POST', '/services-api/t-orders/custom/confirm/finish', { body: { orderNo: order.orderNo, resultRegistration: '111111111' } })
    expect(answer.statusCode).toBe(200)
    // `isEvaluated: 0` matters as much as the state, because the two together bring the order into
    // the evaluation list.
    expect(order).toMatchObject({ status: '4', isEvaluated: 0 })
    expect(order.finishedDateTime).not.toBe('')
  })

  it('refuses an order that is not processing', async () => {
    const pending = orders.rows.find((o) => o.status === '2')!
    expect((await envelope('POST', '/services-api/t-orders/custom/confirm/finish', { body: { orderNo: pending.orderNo } })).statusCode).toBe(500)
    expect(pending.status).toBe('2')
  })
})

describe('cart', () => {
  it('groups the caller’s items by provider with the services’ prices', async () => {
    const answer = await envelope('GET', '/services-api/t-shoppingcart/list', { query: { pageIndex: '1', pageSize: '200' } })
    const groups = (answer.data as { records: Array<{ id: number; shopCartServiceInfoList: Array<{ id: number; perMoney: number | null; number: number; orgId: number }> }> }).records
    // Each entry is the provider's id followed by its items as id, price and number. Groups stand
    // in the order of their first item, hence 1, 4, 2, and a service without a price keeps `null`.
    expect(groups.map((g) => [g.id, g.shopCartServiceInfoList.map((i) => [i.id, i.perMoney, i.number])])).toEqual([
      [1, [[1, 12.5, 2]]],
      [4, [[2, null, 1]]],
      [2, [[3, 30, 1], [4, 45, 2]]],
    ])
    expect(groups.every((g) => g.shopCartServiceInfoList.every((i) => i.orgId === g.id))).toBe(true)
    expect((await envelope('GET', '/services-api/t-shoppingcart/list', { userId: '1002' })).data).toMatchObject({ records: null })
  })

  it('adds and subtracts one on the caller’s items only, never below 1', async () => {
    const item = cart.rows.find((c) => c.id === 1)!
    // The `number: null` sent along is accepted and does not count: the line goes up by exactly
    // one, from 2 to 3.
    expect((await envelope('POST', '/services-api/t-shoppingcart/add', { body: { id: 1, number: null } })).statusCode).toBe(200)
    expect(item.number).toBe(3)
    expect((await envelope('POST', '/services-api/t-shoppingcart/add', { userId: '1002', body: { id: 1 } })).statusCode).toBe(500)
    expect(item.number).toBe(3)
    // Four subtractions from 3 give 2, 1, 1, 1, so the last two meet the lower limit.
    for (let i = 0; i < 4; i += 1) await envelope('POST', '/services-api/t-shoppingcart/subtract', { body: { id: 1 } })
    expect(item.number).toBe(1)
  })

  it.each([
    ['add', '/services-api/t-shoppingcart/add', { id: 1 }],
    ['a second put', '/services-api/t-shoppingcart/put', { serviceId: 4 }],
  ])('%s never takes a line past 999', async (_, path, body) => {
    const item = cart.rows.find((c) => c.id === 1)!
    item.number = 998
    // From 998 the first call reaches 999 and the next two leave it there, still answering 200
    // instead of an error.
    for (let i = 0; i < 3; i += 1) expect((await envelope('POST', path, { body })).statusCode).toBe(200)
    expect(item.number).toBe(999)
  })
})

describe('payment', () => {
  // Fetch the order before paying and keep it: once paid it has left state 1, and a second call
  // would find another order or none.
  const unpaid = () => orders.rows.find((o) => o.status === '1')!

  it.each([
    [1, { alipayAuth: 1, wechatPayAuth: 1 }],
    [2, { alipayAuth: 1, wechatPayAuth: 0 }],
    [4, { alipayAuth: 0, wechatPayAuth: 0 }],
  ])('org %i has the payment flags %j', async (id, flags) => {
    const answer = await envelope('GET', '/user-api/merchant/get/info', { query: { id: String(id), orgType: '1' } })
    expect(answer.data).toMatchObject(flags)
  })

  it('signs the batch, the gateway pays it once, and the result then confirms it', async () => {
    const order = unpaid()
    expect((await envelope('GET', '/services-api/t-orders/pay/result', { query: { orderNo: order.orderNo } })).statusCode).toBe(500)
    const signed = await envelope('POST', '/services-api/t-orders/pay/ali', { body: { batchNo: order.batchNo } })
    expect(signed.statusCode).toBe(200)
    // The signature closes the text as 64 hex digits, the length of an SHA-256 digest. The
    // tampering cases below rely on its being last.
    expect(String(signed.data)).toMatch(/&sign=[0-9a-f]{64}$/)
    // No user is sent, since the gateway has only the signed text to go by.
    expect(await call('POST', '/pay-gateway/alipay/pay', { userId: null, body: { orderInfo: signed.data } })).toEqual({ code: '9000', msg: '支付成功' })
    expect(order).toMatchObject({ status: '2', payType: 1 })
    expect(order.paidDateTime).not.toBe('')
    expect((await envelope('GET', '/services-api/t-orders/pay/result', { query: { orderNo: order.orderNo } })).statusCode).toBe(200)
    // The same text is presented a second time. The order is already in state 2, so the gateway
    // must not answer with the success code again.
    const again = (await call('POST', '/pay-gateway/alipay/pay', { userId: null, body: { orderInfo: signed.data } })) as { code: string }
    expect(again.code).not.toBe('9000')
    expect((await envelope('POST', '/services-api/t-orders/pay/ali', { body: { batchNo: order.batchNo } })).statusCode).toBe(500)
  })

  // Each case turns a properly signed text into one the gateway must refuse. The text is
  // URL-encoded, so `%22%3A%22` in the first pattern is the `":"` before the amount. The changed
  // signature swaps the last digit for one that is certain to differ: 0 becomes 1, anything else
  // becomes 0.
  it.each([
    ['a changed amount', (s: string) => s.replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01')],
    ['another batch under the old signature', (s: string) => s.replace(/PC\d+/, 'PC000')],
    ['a changed signature', (s: string) => s.replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['no signature', (s: string) => s.slice(0, s.indexOf('&sign='))],
    ['a text that is no order', () => 'x'],
    ['the same order signed with another key', (s: string) => {
      // The content stays untouched and the signature is well formed; the key is the only thing
      // that differs.
      const content = s.slice(0, s.indexOf('&sign='))
      return `${content}&sign=${createHmac('sha256', 'another-key').update(content).digest('hex')}`
    }],
  ])('the gateway refuses %s and pays nothing', async (_name, tamper) => {
    const order = unpaid()
    const signed = String((await envelope('POST', '/services-api/t-orders/pay/ali', { body: { batchNo: order.batchNo } })).data)
    const answer = (await call('POST', '/pay-gateway/alipay/pay', { userId: null, body: { orderInfo: tamper(signed) } })) as { code: string }
    expect(answer.code).not.toBe('9000')
    expect(order.status).toBe('1')
  })

  it('refuses a payment order for another user’s batch or a cancelled one', async () => {
    const order = unpaid()
    expect((await envelope('POST', '/services-api/t-orders/pay/ali', { userId: '1002', body: { batchNo: order.batchNo } })).statusCode).toBe(500)
    const cancelled = orders.rows.find((o) => o.status === '5')!
    expect((await envelope('POST', '/services-api/t-orders/pay/ali', { body: { batchNo: cancelled.batchNo } })).statusCode).toBe(500)
    // This text comes from the service's own signing function, so the refusal has to rest on
    // something other than a bad signature, and the cancelled order must stay in state 5.
    const forged = signPaymentOrder(cancelled.batchNo, 1, 'x')
    expect(((await call('POST', '/pay-gateway/alipay/pay', { userId: null, body: { orderInfo: forged } })) as { code: string }).code).not.toBe('9000')
    expect(cancelled.status).toBe('5')
  })
})
