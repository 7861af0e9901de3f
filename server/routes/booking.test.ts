/*
 * Runs the booking, cart, address and favourite routes through the whole server, then reads the
 * seed tables or a second route to see what was really stored. Calls go out as user 1001 unless a
 * test names another user, and a null userId sends no token. The tables and the memory of recent
 * orders are shared by the tests, so both are put back before each one. Several bodies carry a
 * user or a price that the server must ignore, and the expected rows show that it did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addresses } from '../seed/addresses'
import { cart, cartOf } from '../seed/cart'
import { favourites } from '../seed/favourites'
import { orders } from '../seed/orders'
import { visits } from '../seed/visits'
import { centres } from '../seed/core'
import { callRoute } from './call'
import { forgetOrders, REPEAT_WINDOW_MS } from '../repeat-orders'

/**
 * The statusCode checked below is the envelope's: callRoute throws when the HTTP status is not
 * 200.
 */
const call = callRoute

// The tables these calls change (the users table is left alone: its passwords are slow to hash).
beforeEach(() => {
  for (const table of [orders, cart, addresses, favourites, visits]) table.reset()
  // Recent orders are remembered apart from the tables, so without this an order equal to one from
  // an earlier test could be refused as a repeat.
  forgetOrders()
})

/**
 * A body the single order accepts; `over` is spread last and wins. An override of undefined drops
 * out in JSON.stringify, so it reaches the server as a missing field. The perMoney of 0.01 differs
 * from the stored price of 50, which makes a wrongly used client price visible in the total.
 */
const single = (over: Record<string, unknown> = {}) => ({
  serviceId: 1,
  number: 3,
  perMoney: 0.01,
  addressId: 1,
  realName: '张晓禾',
  peopleTell: '13800000001',
  serviceCycleTimeStart: '2026-12-29 09:30:00',
  ...over,
})

describe('the service detail', () => {
  // Service 1 belongs to an organisation and 17 to a volunteer, so each row expects one provider
  // block filled and the other null.
  it.each([
    [1, { organizationInfo: { topContactsTel: '13700000001' }, volunteerDTO: null }],
    [17, { organizationInfo: null, volunteerDTO: { tel: '13700000004' }, money: null }],
  ])('service %s carries its provider', async (id, fields) => {
    const answer = await call('GET', '/services-api/t-services/detail', { userId: null, query: { id: String(id) } })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toMatchObject(fields)
  })

  it('the visit log keeps the visitor from the token, none when logged out', async () => {
    // The body claims user 1001 but no token is sent, so the stored userId must be null. The next
    // call has a token and gives its centre as the text '2', which is stored as a number.
    await call('POST', '/services-api/t-serviceVisit/visit', { userId: null, body: { serviceId: 1, orgId: 1, userId: '1001' } })
    await call('POST', '/services-api/t-serviceVisit/visit', { body: { serviceId: 2, orgId: 1, neighborhoodId: '2' } })
    expect(visits.rows.map((v) => [v.userId, v.serviceId, v.neighborhoodId, v.times])).toEqual([[null, 1, null, 1], ['1001', 2, 2, 1]])
  })

  it('10,000 visits, most naming centres that do not exist, are counted in a table that stays small', async () => {
    for (let batch = 0; batch < 100; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) => {
          // n runs from 0 to 9,999. The remainders by 2 and by 5 together give all ten pairs of
          // visitor and service, while n + 1 names a different centre on every call.
          const n = batch * 100 + i
          return call('POST', '/services-api/t-serviceVisit/visit', { userId: n % 2 ? '1001' : null, body: { serviceId: (n % 5) + 1, neighborhoodId: n + 1 } })
        }),
      )
      // Five services, two visitors, and the centres that exist or none.
      expect(visits.rows.length).toBeLessThanOrEqual(5 * 2 * (centres.rows.length + 1))
    }
    // Rows are shared between visits, so the sum of `times` proves that none was lost, also among
    // the 100 calls of a batch sent together.
    expect(visits.rows.reduce((sum, v) => sum + v.times, 0)).toBe(10_000)
  }, 60_000)
})

describe('the single order', () => {
  it('takes the user from the token and the price from the service', async () => {
    // New orders are pushed at the end, so the old length is the index of the order about to be
    // made.
    const before = orders.rows.length
    const answer = await call('POST', '/services-api/t-services/order', { body: single() })
    expect(answer).toMatchObject({ statusCode: 200, msg: '下单成功' })
    const order = orders.rows[before]!
    // 3 × 50 = 150, from the stored price; the 0.01 in the body would have given 0.03.
    expect(order).toMatchObject({ userId: '1001', totalAmount: 150, addressId: 1, status: '1' })
    expect(order.serviceInfoList[0]).toMatchObject({ serviceId: 1, price: 50, number: 3, serviceCycleTimeStart: '2026-12-29 09:30:00' })
  })

  // Each case spoils one field of a valid body. 'number 不正确' is not the handler's own text
  // ('数量不正确'), so a 0 is stopped by the field schema, while the empty time passes the schema and
  // is refused in the handler.
  it.each([
    ['another user’s address', { addressId: 3 }, '请选择收货地址'],
    ['no address', { addressId: undefined }, 'addressId 不正确'],
    ['an unknown service', { serviceId: 999 }, '服务不存在'],
    ['a number of 0', { number: 0 }, 'number 不正确'],
    ['no time', { serviceCycleTimeStart: '' }, '请选择服务时间'],
  ])('%s is refused', async (_case, over, msg) => {
    const before = orders.rows.length
    const answer = await call('POST', '/services-api/t-services/order', { body: single(over) })
    expect(answer).toMatchObject({ statusCode: 500, msg })
    expect(orders.rows).toHaveLength(before)
  })

  it('refuses the same order of the same user again within a few seconds, not another user’s or a changed one', async () => {
    // Only the clock: the server's own timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0, 0), toFake: ['Date'] })
    // The finally below gives the real clock back even when an expectation fails, so later tests
    // do not run on the fixed date.
    try {
      const before = orders.rows.length
      const place = (over: Record<string, unknown> = {}, userId = '1001') =>
        call('POST', '/services-api/t-services/order', { userId, body: single(over) })
      expect((await place()).statusCode).toBe(200)
      expect(await place()).toMatchObject({ statusCode: 500, msg: '请勿重复提交相同的订单，请稍后查看我的订单' })
      // Another number makes another order, so the window does not apply.
      expect((await place({ number: 2 })).statusCode).toBe(200)
      // Address 3 belongs to user 1002; with the default address 1 this call would be refused for
      // the address and say nothing about repeats.
      expect((await place({ addressId: 3 }, '1002')).statusCode).toBe(200)
      // The faked clock stands still between calls, so this puts the first order exactly
      // REPEAT_WINDOW_MS in the past: at that age the same order is accepted again.
      vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS)
      expect((await place()).statusCode).toBe(200)
      // Five calls were made and one refused, which leaves four new rows.
      expect(orders.rows).toHaveLength(before + 4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('needs a logged-in caller', async () => {
    expect((await call('POST', '/services-api/t-services/order', { userId: null, body: single() })).statusCode).toBe(401)
  })
})

describe('the cart checkout', () => {
  it('groups the chosen services by provider in the order asked, with the cart numbers', async () => {
    const answer = await call('GET', '/services-api/t-shoppingcart/ordering/list/detail', { query: { ids: '17,4,1' } })
    const groups = answer.data as Array<{ id: number; serviceList: Array<{ id: number; number: number; price: number | null }> }>
    // Provider 4 comes first because service 17 was asked first. Service 4 has its 2 from the
    // cart; service 1 is not in the seeded cart and gets the default of 1.
    expect(groups.map((g) => [g.id, g.serviceList.map((s) => [s.id, s.number, s.price])])).toEqual([
      [4, [[17, 1, null]]],
      [1, [[4, 2, 12.5], [1, 1, 50]]],
    ])
  })

  it('orders the lines of one provider, recomputes prices and empties those cart items', async () => {
    const before = orders.rows.length
    // The perMoney of 0 and the userId 1002 must both be ignored. The empty time of the second
    // line is allowed here, unlike in the single order.
    const answer = await call('POST', '/services-api/t-shoppingcart/order', {
      body: {
        addressId: 2,
        leaveMessage: '请敲门',
        userId: '1002',
        serviceList: [
          { serviceId: 4, number: 2, perMoney: 0, serviceCycleTimeStart: '2026-12-29 00:00:00' },
          { serviceId: 1, number: 1, perMoney: 0, serviceCycleTimeStart: '' },
        ],
      },
    })
    expect(answer.statusCode).toBe(200)
    // 2 × 12.5 + 1 × 50 = 75.
    expect(orders.rows[before]).toMatchObject({ userId: '1001', totalAmount: 75, leaveMessage: '请敲门', addressId: 2 })
    // Service 4 leaves the cart; ordering service 1, which was not in it, does no harm to the
    // remaining items.
    expect(cartOf('1001').map((c) => c.serviceId)).toEqual([17, 7, 9])
  })

  // The empty list is stopped by the schema's minItems. The other cases reach the handler:
  // services 4 and 7 have different providers, and a date without a time of day is not a full time
  // text.
  it.each([
    ['no lines', { serviceList: [] }, 'serviceList 不正确'],
    ['two providers', { serviceList: [{ serviceId: 4, number: 1 }, { serviceId: 7, number: 1 }] }, '一次只能提交同一服务机构的服务'],
    ['a bad time text', { serviceList: [{ serviceId: 4, number: 1, serviceCycleTimeStart: '2026-12-29' }] }, '服务时间不正确'],
    ['another user’s address', { addressId: 4, serviceList: [{ serviceId: 4, number: 1 }] }, '请选择收货地址'],
  ])('%s is refused and the cart stays', async (_case, body, msg) => {
    const answer = await call('POST', '/services-api/t-shoppingcart/order', { body: { addressId: 1, ...body } })
    expect(answer).toMatchObject({ statusCode: 500, msg })
    expect(cartOf('1001')).toHaveLength(4)
  })
})

describe('addresses and favourites belong to their user', () => {
  // The caller is user 1001 while the paths name 1002, so the id in the path must not be enough.
  it.each([
    ['GET', '/others-api/t-myaddress/queryMyAddress/1002'],
    ['DELETE', '/others-api/t-myaddress/deleteAddressById/3/1002'],
    ['GET', '/others-api/t-mycollect/queryMyColletServices/1002/1/10'],
    ['GET', '/others-api/t-mycollect/removeCollect/1002/7'],
  ])('%s %s is refused to user 1001', async (method, path) => {
    expect((await call(method, path)).statusCode).not.toBe(200)
  })

  it('an update of another user’s address changes nothing', async () => {
    const answer = await call('POST', '/others-api/t-myaddress/updateMyAddress', {
      body: { id: 3, contacts: 'x', phone: '1', addressDetails: 'y', addressPrefix: '', isDefault: true },
    })
    expect(answer.statusCode).toBe(500)
    // Read back as the owner, since user 1001 may not list these addresses.
    expect((await call('GET', '/others-api/t-myaddress/queryMyAddress/1002', { userId: '1002' })).data).toMatchObject([{ id: 3, contacts: '李邻' }])
  })

  it('a new default address clears the flag of the others', async () => {
    // The createUserId of the body names another user; the new row, last in the list, must still
    // belong to the caller.
    await call('POST', '/others-api/t-myaddress/createMyAddress', {
      body: { contacts: '张晓禾', phone: '1', addressPrefix: '澄川市枫原区', addressDetails: '新地址', isDefault: true, createUserId: '1002' },
    })
    const list = (await call('GET', '/others-api/t-myaddress/queryMyAddress/1001')).data as Array<{ addressDetails: string; isDefault: boolean; createUserId: string }>
    expect(list.filter((a) => a.isDefault).map((a) => a.addressDetails)).toEqual(['新地址'])
    expect(list.at(-1)?.createUserId).toBe('1001')
  })

  it('the state query finds favourites by type, user and name; a second add of the same item is refused', async () => {
    const found = await call('GET', `/others-api/t-mycollect/queryMyCollet/2/1001/1/100/${encodeURIComponent('水电维修')}`)
    expect((found.data as { records: unknown[] }).records).toMatchObject([{ relationId: 7, type: 2 }])
    // The search above found item 7 of type 2 among the caller's favourites, so this is already
    // its second add.
    const again = await call('POST', '/others-api/t-mycollect/creatCollect', { body: { relationId: 7, relationName: '水电维修', type: 2 } })
    expect(again.msg).not.toBe('添加成功')
  })
})
