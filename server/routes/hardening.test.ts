// Every route of the sample backend probed as an attacker would, over HTTP (Fastify's inject, no port): bad
// values refused before the handler with the field named, another resident's records answered as not found, and
// garbage of every kind answered with an envelope while the server keeps serving.
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { resetAll } from '../db'
import { orders } from '../seed/orders'
import { findRoom, roomReservations } from '../seed/activities'
import { evaluations } from '../seed/aftersales'
import { findService } from '../seed/core'
import { favourites } from '../seed/favourites'
import { businessConsults, neighborhoodConsults } from '../seed/consult'

/**
 * Built while the module loads, not in beforeAll, because it.each below needs the route table when
 * the tests are collected, before hooks run. The server is shared by all the tests here and closed
 * once at the end.
 */
const app = createApp({ distDir: join(import.meta.dirname, 'no-built-app'), testControl: false })
/**
 * Used by tokenOf for each resident's login, so a run with other sample passwords must set the
 * variable to the same value the server accepts.
 */
const PASSWORD = process.env.SAMPLE_PASSWORD ?? 'heqi2026'
await app.fastify.ready()
const routes = app.routes

afterAll(() => app.close())
// Puts the data back before each test, so an order cancelled or points spent in one test cannot
// change what the next one finds.
beforeEach(() => resetAll())

/**
 * The envelope. Its statusCode is not the HTTP status: a refused value carries 500 here while the
 * HTTP status stays below 500, which the garbage tests insist on. Check which of the two an
 * assertion means.
 */
interface Body {
  statusCode: number
  msg: string
  data: unknown
}

async function tokenOf(phone: string): Promise<string> {
  // Logs in through the real endpoint, so the token is one the server issued. The password is
  // encoded because it may come from the environment and hold characters such as & or #.
  const res = await app.fastify.inject({ method: 'GET', url: `/account-api/loginApp?phoneOrUserName=${phone}&password=${encodeURIComponent(PASSWORD)}` })
  return res.json<{ data: { access_token: string } }>().data.access_token
}

/** The fields a part of a route's schema names. */
function fieldsOf(route: (typeof routes)[number], part: 'querystring' | 'body' | 'params'): string[] {
  // Gives top-level names only, so the quantity inside a reservation's list is not among them. A
  // route without a schema for the part gives an empty list.
  const schema = route.schema[part] as { properties?: Record<string, unknown> } | undefined
  return Object.keys(schema?.properties ?? {})
}

/** The route's path with every `:name` segment given the value. */
function pathWith(route: (typeof routes)[number], value: string): string {
  // Encoding keeps the value inside one path segment: '../..' becomes '..%2F..' and '%00' becomes
  // '%2500', so the request still aims at this route. It also turns $ into %24, which replace
  // would otherwise read as a pattern.
  return route.url.replace(/:\w+/g, encodeURIComponent(value))
}

/** Each sent in every field at once; undefined sends no fields at all. */
const GARBAGE_VALUES: unknown[] = [undefined, 999_999, '999999', 1e308, -1, 0, 1.5, true, [1], { a: 1 }, null, '', ' ', 'x'.repeat(600), '9'.repeat(30), '1e3', 'NaN', '%00', '<script>', '../..']

/** A query of every field the route names, and some it does not, set to the value. */
function garbageQuery(route: (typeof routes)[number], value: unknown): string {
  // No query at all, the case of a caller who leaves everything out.
  if (value === undefined) return ''
  // The added names may already be in the schema. URLSearchParams built from pairs keeps both, so
  // such a field is sent twice, which probes repeated parameters too.
  const fields = [...fieldsOf(route, 'querystring'), 'userId', 'id', 'pageIndex', 'pageSize']
  // A query carries only text, so the number 999999 and the string '999999' look the same here;
  // they differ only in a JSON body. An object goes as {"a":1} and null as the word null.
  const textValue = typeof value === 'string' ? value : JSON.stringify(value)
  return new URLSearchParams(fields.map((f) => [f, textValue])).toString()
}

function garbageBody(route: (typeof routes)[number], value: unknown): Record<string, unknown> {
  // An empty object rather than no body, so the required fields are missing from valid JSON.
  if (value === undefined) return {}
  const fields = [...fieldsOf(route, 'body'), 'userId', 'id', 'totalAmount']
  // Values keep their types here, unlike in the query. A name listed twice collapses into one key.
  return Object.fromEntries(fields.map((f) => [f, value]))
}

/**
 * Sends one request and returns the envelope, dropping the HTTP status; tests that need the status
 * call inject themselves. A null token leaves the header out, which makes the caller a visitor.
 */
async function call(method: string, url: string, token: string | null, body?: unknown): Promise<Body> {
  // The content type goes out only with a body, since Fastify refuses an empty body that is
  // declared as JSON.
  const res = await app.fastify.inject({
    method: method as 'GET',
    url,
    headers: { ...(token ? { token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  })
  // Throws when the answer is not JSON, so a plain text or HTML answer fails the test here.
  return res.json<Body>()
}

/** The order number of a seeded order of a resident in a state. */
function orderNo(userId: string, status: string, more: (o: (typeof orders.rows)[number]) => boolean = () => true): string {
  // Takes the first match among the rows as they are now, so call it inside a test, after the
  // reset. The extra condition narrows the choice, for example to an order not yet evaluated.
  const order = orders.rows.find((o) => o.userId === userId && o.status === status && more(o))
  // Stops with a clear message when the seed has no such order. Otherwise a missing number could
  // also be answered as not found, and the tests on other residents' orders could pass without
  // testing ownership.
  if (!order) throw new Error(`no order of ${userId} in state ${status}`)
  return order.orderNo
}

/**
 * The base body of the exchange tests. Each refused case spreads it and replaces one field, so the
 * message can be tied to that field; keep the rest acceptable when editing it.
 */
const exchange = { goodsId: 1, quantity: 1, serviceTime: '2027-01-05 09:30:00', tel: '13800000001', userAddress: '和睦新村 3 幢', userRealName: '张晓禾', content: '' }
const signUp = { name: '张晓禾', tel: '13800000001', activityId: 222, applyStatus: 1, time: '' }
/**
 * The base body for room reservations. The tests on totals and on service quantities override its
 * list, where id 4 is the tea break and id 5 the projector.
 */
const reservation = {
  activityRoomId: 102, name: '合唱排练', meetOrActivityType: '文体活动', meetOrActivityTypeId: 303, applyUnit: '和睦合唱团', applyPerson: '李邻',
  tel: '13800000002', startTime: '2027-01-05 09:30:00', endTime: '2027-01-05 11:00:00', attendanceNumber: '20', ifPublic: false, content: '', list: [{ id: 4, quantity: 2 }],
}
const evaluation = { type: 1, relationId: 9, evaluateGrade: 5, orderNo: '' }

describe('bad values are refused before the handler, naming the field', () => {
  // Method, URL, a label for the test title, the body and the expected message. The other describe
  // block has its own Case with a different shape.
  type Case = [string, string, string, unknown, string]
  // One character repeated, so long(51).length is 51. The cases go past the accepted length with
  // 51 for names and 501 for addresses, notes and remarks.
  const long = (n: number) => '长'.repeat(n)
  // The values include ones JavaScript would quietly convert: Number(true) and Number([1]) are 1,
  // and Number('1e3') is 1000. The order number 'x' stands for no real order, so the answer has to
  // be about the field and not about the order. GET cases carry the value in the URL and have no
  // body. In list.0.quantity the 0 is the index of the list entry.
  const cases: Case[] = [
    ['POST', '/others-api/t-integralexchange/createOrder', 'quantity 1e308', { ...exchange, quantity: 1e308 }, 'quantity 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'quantity -1', { ...exchange, quantity: -1 }, 'quantity 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'quantity 1.5', { ...exchange, quantity: 1.5 }, 'quantity 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'goodsId [1]', { ...exchange, goodsId: [1] }, 'goodsId 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'goodsId true', { ...exchange, goodsId: true }, 'goodsId 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'an address of 501', { ...exchange, userAddress: long(501) }, 'userAddress 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'a name of 51', { ...exchange, userRealName: long(51) }, 'userRealName 不正确'],
    ['POST', '/others-api/t-integralexchange/createOrder', 'a tel as an object', { ...exchange, tel: { a: 1 } }, 'tel 不正确'],
    ['POST', '/activity-api/t-activityapply/signup', 'activityId [1]', { ...signUp, activityId: [1] }, 'activityId 不正确'],
    ['POST', '/activity-api/t-activityapply/signup', 'a name of 51', { ...signUp, name: long(51) }, 'name 不正确'],
    ['POST', '/activity-api/t-activityapply/neighSignup', 'activityId true', { ...signUp, activityId: true }, 'activityId 不正确'],
    ['POST', '/activity-api/t-activityroomapply/saveOrUpdate', 'attendanceNumber 1e308', { ...reservation, attendanceNumber: 1e308 }, 'attendanceNumber 不正确'],
    ['POST', '/activity-api/t-activityroomapply/saveOrUpdate', 'a service quantity -1', { ...reservation, list: [{ id: 4, quantity: -1 }] }, 'list.0.quantity 不正确'],
    ['POST', '/activity-api/t-activityroomapply/saveOrUpdate', 'a service quantity 1.5', { ...reservation, list: [{ id: 4, quantity: 1.5 }] }, 'list.0.quantity 不正确'],
    ['POST', '/activity-api/t-activityroomapply/saveOrUpdate', 'a note of 501', { ...reservation, content: long(501) }, 'content 不正确'],
    ['POST', '/activity-api/t-activityroomapply/saveOrUpdate', 'activityRoomId true', { ...reservation, activityRoomId: true }, 'activityRoomId 不正确'],
    ['POST', '/services-api/t-orders/custom/cancel', 'cancelReasonId true', { orderNo: 'x', cancelReason: '不需要了', cancelReasonId: true }, 'cancelReasonId 不正确'],
    ['POST', '/services-api/t-orders/custom/cancel', 'a remark of 501', { orderNo: 'x', cancelReason: '不需要了', cancelReasonId: 1, cancelOrderReson: long(501) }, 'cancelOrderReson 不正确'],
    ['POST', '/services-api/t-ordersservice/extension', 'days 1000', { orderNo: 'x', serviceId: 4, days: 1000 }, 'days 不正确'],
    ['POST', '/services-api/t-ordersservice/extension', 'days 1.5', { orderNo: 'x', serviceId: 4, days: 1.5 }, 'days 不正确'],
    ['POST', '/services-api/t-ordersservice/extension', 'days 0', { orderNo: 'x', serviceId: 4, days: 0 }, 'days 不正确'],
    ['POST', '/services-api/t-applybackmoney/apply', 'a remark of 501', { orderNo: 'x', remark: long(501) }, 'remark 不正确'],
    ['POST', '/services-api/t-applybackmoney/apply', 'an order number as a list', { orderNo: ['x'] }, 'orderNo 不正确'],
    ['POST', '/user-api/t-evaluate/addEvaluate', 'evaluateGrade 6', { ...evaluation, evaluateGrade: 6 }, 'evaluateGrade 不正确'],
    ['POST', '/user-api/t-evaluate/addEvaluate', 'evaluateGrade 1e308', { ...evaluation, evaluateGrade: 1e308 }, 'evaluateGrade 不正确'],
    ['POST', '/user-api/t-evaluate/addEvaluate', 'type 3', { ...evaluation, type: 3 }, 'type 不正确'],
    ['POST', '/user-api/t-evaluate/addEvaluate', 'a name of 51', { ...evaluation, evaluateUserName: long(51) }, 'evaluateUserName 不正确'],
    ['POST', '/activity-api/t-activityapply/delete', 'id -1', { id: -1 }, 'id 不正确'],
    ['POST', '/activity-api/t-activityapply/delete', 'id [1]', { id: [1] }, 'id 不正确'],
    ['GET', '/activity-api/t-activity/getById?id=abc', 'an id of letters', undefined, 'id 不正确'],
    ['GET', '/activity-api/t-activityroom/getById?id=1e3', 'an id in exponent form', undefined, 'id 不正确'],
    ['GET', '/activity-api/t-roomservices/queryServiceByRoom?roomId=-1', 'a negative id', undefined, 'roomId 不正确'],
    ['GET', '/others-api/t-integralgoods/queryDetail/abc', 'an id of letters', undefined, 'id 不正确'],
    ['GET', '/activity-api/t-activity/getMyActivity?verifyStatus=x', 'a state of letters', undefined, 'verifyStatus 不正确'],
    ['GET', '/activity-api/t-activityapply/activity/count/20x6/1001', 'a year of letters', undefined, 'year 不正确'],
    ['GET', '/user-api/t-orgnization/getOrgniztionById?id=abc', 'an id of letters', undefined, 'id 不正确'],
    ['GET', '/message-api/DataDictionary/getDatabyPid?pid=-1', 'a negative id', undefined, 'pid 不正确'],
    ['GET', '/others-api/t_specialfunction/queryApp?type=4&pageIndex=1&pageSize=10', 'an unknown type', undefined, 'type 不正确'],
    ['GET', '/user-api/neighborhood/center/sort/query?neighborhoodCenterId=1.5', 'a fractional id', undefined, 'neighborhoodCenterId 不正确'],
    ['GET', '/services-api/t-orders/get/pending?orderNo=' + 'x'.repeat(41), 'an order number of 41', undefined, 'orderNo 不正确'],
    ['GET', '/services-api/t-orders/query/refund?pageSize=' + '9'.repeat(20), 'a page size of 20 digits', undefined, 'pageSize 不正确'],
    ['GET', '/user-api/t-evaluate/getEvaluateList?userId=abc', 'a user id of letters', undefined, 'userId 不正确'],
    ['GET', '/map-api/v5/direction/flying?origin=1,1&destination=1,1', 'an unknown mode', undefined, 'mode 不正确'],
  ]

  // The caller is logged in, so a refusal cannot be put down to a missing session. The label only
  // fills the title and is ignored in the body.
  it.each(cases)('%s %s with %s', async (method, url, _, body, msg) => {
    const token = await tokenOf('13800000001')
    const answer = await call(method, url, token, body)
    // Compared as a pair, so a failure prints the message together with the code.
    expect([answer.statusCode, answer.msg]).toEqual([500, msg])
  })

  // Public records a visitor may read although the route is not marked session-free (an expired token is still refused).
  const PUBLIC = new Set([
    'GET /user-api/t-orgnization/getPayTypePicById',
    'GET /user-api/merchant/get/info',
    'GET /others-api/t-integralgoods/queryDetail/:id',
    'GET /services-api/t-applybackmoney/sort',
  ])
  // Covers routes that ask for a session, less the public ones, whose entries must equal the label
  // exactly, :id included. The label helper is a const declared further down; this works because
  // vitest runs describe bodies after the module has loaded, while a call at the top level up here
  // would throw.
  it.each(routes.filter((r) => r.auth !== 'none' && !PUBLIC.has(label(r))).map((r) => [label(r), r] as const))(
    '%s refuses a caller without a session',
    async (_, route) => {
      // Body and query fields alike are filled with '1', so that a route does not merely see an
      // empty request.
      const fields = [...fieldsOf(route, 'body'), ...fieldsOf(route, 'querystring')].map((f) => [f, '1'])
      const res = await app.fastify.inject({
        method: route.method as 'POST',
        url: `${pathWith(route, '1')}?${new URLSearchParams(fields).toString()}`,
        ...(route.method === 'GET' ? {} : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(Object.fromEntries(fields)) }),
      })
      // Only success is ruled out, because routes may word the refusal differently or reject one
      // of the '1' values first.
      expect(res.json<Body>().statusCode).not.toBe(200)
    },
  )
})

describe('values are checked and recomputed by the backend, never stored as sent', () => {
  // Each row breaks one rule and respects the others. The two projector lines ask for 1 each,
  // allowed singly, but add up to 2 against a most of 1. The end in 2030 is at 11:00, within
  // opening hours, so only the same-day rule can refuse it.
  it.each([
    ['a service twice, together over its most', { list: [{ id: 5, quantity: 1 }, { id: 5, quantity: 1 }] }, '投影设备的数量须为0至1'],
    ['an end on another day (a room held for years)', { endTime: '2030-01-05 11:00:00' }, '会议须在同一天内开始和结束'],
    ['a start before opening time', { startTime: '2027-01-05 06:00:00' }, '场馆开放时间为9:00至21:00'],
    ['an end after closing time', { endTime: '2027-01-05 23:00:00' }, '场馆开放时间为9:00至21:00'],
    ['a kind that is not in the dictionary', { meetOrActivityTypeId: 999, meetOrActivityType: '<b>任意</b>' }, '请选择会议/活动类型'],
  ])('a room reservation with %s is refused and nothing is kept', async (_, over, msg) => {
    const answer = await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', await tokenOf('13800000002'), { ...reservation, ...over })
    expect([answer.statusCode, answer.msg]).toEqual([500, msg])
    // The seed holds no room reservations, so an empty table shows that the refusal came before
    // anything was stored.
    expect(roomReservations.rows).toEqual([])
  })

  it('a room reservation keeps the total of the room and its services, in cents, whatever total was sent', async () => {
    // Three fields differ from the base: a false type name, a total of 0.01, and a list with three
    // of service 4 and one of service 5. The name stored must be the dictionary's for id 303.
    const body = { ...reservation, meetOrActivityType: '改名', totalAmount: '0.01', list: [{ id: 4, quantity: 3 }, { id: 5, quantity: 1 }] }
    expect((await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', await tokenOf('13800000002'), body)).msg).toBe('添加成功')
    const room = roomReservations.rows.at(-1)
    // The room's price, three tea breaks of 10.10 and a projector of 20.20, added in cents.
    expect(room).toMatchObject({ userId: '1002', services: [{ id: 4, number: 3 }, { id: 5, number: 1 }], meetOrActivityTypeId: 303, meetOrActivityType: '文体活动' })
    // The services come to 3 * 1010 + 2020 = 5050 cents, so the total is the room's price plus
    // 50.50. Rounding the price to whole cents before adding avoids fractions such as 0.1 + 0.2.
    // If room 102 were missing, NaN would make the comparison fail against a real total.
    expect(room?.totalAmount).toBe((Math.round((findRoom(102)?.price ?? NaN) * 100) + 3 * 1010 + 2020) / 100)
  })

  it('an evaluation is dated by the backend, not by the date it was sent with', async () => {
    // Needs an order of the caller in state 4 that is not evaluated yet; its first service line
    // then supplies the relationId, so the evaluation points to something in that order.
    const no = orderNo('1001', '4', (o) => o.isEvaluated === 0)
    const line = orders.rows.find((o) => o.orderNo === no)?.serviceInfoList[0]
    const body = { type: 1, relationId: line?.serviceId, evaluateGrade: 5, orderNo: no, evaluateDate: '1999-01-01 <b>x' }
    expect((await call('POST', '/user-api/t-evaluate/addEvaluate', await tokenOf('13800000001'), body)).msg).toBe('评价成功')
    expect(evaluations.rows.at(-1)?.evaluateDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The pattern alone would accept a well-formed date from 1999, for instance if the sent day
    // were kept and a time added to it.
    expect(evaluations.rows.at(-1)?.evaluateDate.startsWith('1999')).toBe(false)
  })

  it('an exchange takes the points of the goods times the quantity, whatever total was sent', async () => {
    const token = await tokenOf('13800000001')
    // The balance is read before and after through the same endpoint, so the test needs no fixed
    // number of points from the seed.
    const before = (await call('GET', '/others-api/t-integral/getPersonSum/1001', token)).data as number
    const answer = await call('POST', '/others-api/t-integralexchange/createOrder', token, { ...exchange, quantity: 2, totalIntegral: 1 })
    expect(answer.msg).toBe('兑换成功')
    const spent = (answer.data as { totalIntegral: number }).totalIntegral
    // More than 2 rules out both the total of 1 that was sent and the bare quantity of 2.
    expect(spent).toBeGreaterThan(2)
    // Ties the answer to the account: the points reported as spent must be the ones that left the
    // balance.
    expect((await call('GET', '/others-api/t-integral/getPersonSum/1001', token)).data).toBe(before - spent)
  })

  // The table is passed as a function, so its rows are read after the calls and not while the
  // tests are collected.
  it.each([
    ['/others-api/t-businessconsult/createBusinessConsult', { userId: '1001', orgId: 1, userName: '社区管理员' }, () => businessConsults.rows],
    ['/others-api/t-neighborhoodconsult/createConsult', { userId: '1001', neighborhoodId: 2, relationId: '201', relationName: '会议室', userName: '社区管理员' }, () => neighborhoodConsults.rows],
  ])('%s keeps the caller’s account name, not the one sent', async (url, body, rows) => {
    // The third resident starts a consultation in the first one's name and id: refused; in their own, named by the account.
    const token = await tokenOf('13800000003')
    // Needs the same token in both calls: the first body names 1001 and is refused, the second
    // differs only in naming 1003, the caller's own id.
    expect((await call('POST', url, token, body)).msg).toBe('用户不符')
    expect((await call('POST', url, token, { ...body, userId: '1003' })).statusCode).toBe(200)
    expect(rows().at(-1)).toMatchObject({ userId: '1003', userName: '13800000003' })
  })

  // These times have the right shape and fail only as dates. Built from its numbers, a JavaScript
  // Date would roll 30 February 2027 over to 2 March, month 13 into January 2028 and 25:00 into
  // 01:00 the next day, so a check that merely gets a valid Date would let them pass.
  it.each([
    ['an order', '/services-api/t-services/order', { serviceId: 1, number: 1, addressId: 1, serviceCycleTimeStart: '2027-02-30 09:00:00' }, '请选择服务时间'],
    ['an order of the cart', '/services-api/t-shoppingcart/order', { addressId: 1, serviceList: [{ serviceId: 1, number: 1, serviceCycleTimeStart: '2027-01-05 25:00:00' }] }, '服务时间不正确'],
    ['an exchange', '/others-api/t-integralexchange/createOrder', { ...exchange, serviceTime: '2027-13-01 09:00:00' }, '请选择服务时间!'],
  ])('%s at a time that does not exist is refused', async (_, url, body, msg) => {
    const answer = await call('POST', url, await tokenOf('13800000001'), body)
    expect([answer.statusCode, answer.msg]).toEqual([500, msg])
  })

  it('a favourite keeps the name of the record it points to, not the one sent', async () => {
    const answer = await call('POST', '/others-api/t-mycollect/creatCollect', await tokenOf('13800000002'), { type: 2, relationId: 1, relationName: '<b>改名</b>' })
    expect(answer.msg).toBe('添加成功')
    // Compared with the service's own record, so the test still holds when the seed renames
    // service 1.
    expect(favourites.rows.at(-1)).toMatchObject({ createUserId: '1002', relationId: 1, relationName: findService(1)?.serviceName })
  })

  it('a body of 9 MB is refused with 413 before it is read whole', async () => {
    // Uses inject directly because the HTTP status is what matters here, and call returns only the
    // envelope. The content alone is 9 * 1024 * 1024 = 9437184 bytes.
    const res = await app.fastify.inject({
      method: 'POST',
      url: '/others-api/t-integralexchange/createOrder',
      headers: { token: await tokenOf('13800000001'), 'content-type': 'application/json' },
      payload: JSON.stringify({ ...exchange, content: 'x'.repeat(9 * 1024 * 1024) }),
    })
    expect(res.statusCode).toBe(413)
    // A visitor's request straight afterwards shows that the refused body did not stop the server.
    expect((await call('GET', '/services-api/t-services/detail?id=1', null)).statusCode).toBe(200)
  })
})

describe('another resident’s records are answered as not found', () => {
  // The caller is 1002, who holds none of these: the first and third residents' orders, sign-ups, addresses, cart.
  type Case = [string, string, () => string, (() => unknown) | undefined, string]
  // URLs and bodies are functions so that orders are looked up inside the test, after the reset.
  // Each lookup picks an order that fits the action, such as one with a cycle service for the
  // delay, so that ownership is what remains to refuse it. The message is about a record that is
  // not there and does not say it belongs to someone else.
  const cases: Case[] = [
    ['a pending order', 'GET', () => `/services-api/t-orders/get/pending?orderNo=${orderNo('1001', '2')}`, undefined, '订单不存在'],
    ['a refund', 'GET', () => `/services-api/t-orders/get/refund?orderNo=${orderNo('1003', '2', (o) => o.refundStatus === 1)}`, undefined, '订单不存在'],
    ['the points of an order', 'GET', () => `/others-api/t-integral/get?type=2&relationId=${orders.rows.find((o) => o.userId === '1001')?.id}`, undefined, '订单不存在'],
    ['a payment result', 'GET', () => `/services-api/t-orders/pay/result?orderNo=${orderNo('1001', '1')}`, undefined, '订单不存在'],
    ['the cancellation of an unpaid order', 'POST', () => '/services-api/t-orders/custom/cancel', () => ({ orderNo: orderNo('1001', '1'), cancelReason: '不需要了', cancelReasonId: 1 }), '订单不存在'],
    ['the withdrawal of a refund', 'POST', () => '/services-api/t-orders/custom/cancel', () => ({ orderNo: orderNo('1003', '2', (o) => o.refundStatus === 1), cancelReason: '不需要了', cancelReasonId: 1 }), '订单不存在'],
    ['a delay', 'POST', () => '/services-api/t-ordersservice/extension', () => ({ orderNo: orderNo('1001', '3', (o) => o.serviceInfoList.some((l) => l.ifCycleService)), serviceId: 4, days: 3 }), '订单不存在'],
    ['a refund application', 'POST', () => '/services-api/t-applybackmoney/apply', () => ({ orderNo: orderNo('1001', '2') }), '订单不存在'],
    ['a confirmation of finish', 'POST', () => '/services-api/t-orders/custom/confirm/finish', () => ({ orderNo: orderNo('1001', '3') }), '订单不存在'],
    ['an evaluation of an order', 'POST', () => '/user-api/t-evaluate/addEvaluate', () => ({ type: 1, relationId: 9, evaluateGrade: 5, orderNo: orderNo('1001', '4', (o) => o.isEvaluated === 0) }), '订单不存在'],
    ['an evaluation of an activity attended', 'POST', () => '/user-api/t-evaluate/addEvaluate', () => ({ type: 2, relationId: 5, evaluateGrade: 5 }), '您没有参加这个活动'],
    ['the cancellation of a sign-up', 'POST', () => '/activity-api/t-activityapply/delete', () => ({ id: 1 }), '报名记录不存在'],
    ['a signed-up activity', 'GET', () => '/activity-api/t-activity/getByUserId?id=1&userId=1001', undefined, '没有找到您报名的这个活动'],
    ['an address edit', 'POST', () => '/others-api/t-myaddress/updateMyAddress', () => ({ id: 1, contacts: '李邻', phone: '13800000002', addressDetails: '一号', isDefault: false }), '地址不存在'],
    ['a cart line', 'POST', () => '/services-api/t-shoppingcart/add', () => ({ id: 1 }), '购物车中没有这项服务'],
  ]

  it.each(cases)('%s', async (_, method, url, body, msg) => {
    const token = await tokenOf('13800000002')
    // Kept as text because the rows are live objects: a saved reference would change along with
    // them and the comparison would always pass.
    const before = JSON.stringify([orders.rows, evaluations.rows, roomReservations.rows])
    // The functions run here, after the login. GET cases have no body function, so call receives
    // undefined and sends no payload.
    const answer = await call(method, url(), token, body?.())
    expect([answer.statusCode, answer.msg]).toEqual([500, msg])
    expect(JSON.stringify([orders.rows, evaluations.rows, roomReservations.rows])).toBe(before)
  })

  // Lists behave differently from single records: the foreign id in the URL is not refused but has
  // no effect, and 1002 gets their own data with 200. Each row brings its own check because the
  // data is a number, a page or a plain list. The 200 points are the balance of 1002.
  it.each([
    ['the points', '/others-api/t-integral/getPersonSum/1001', (data: unknown) => expect(data).toBe(200)],
    ['the exchanges', '/others-api/t-integralexchange/queryAllOrder/1001?page=1&size=10', (data: unknown) => expect(data).toMatchObject({ records: null, total: 0 })],
    ['the footprints', '/activity-api/t-activityapply/activity/list/2026/1001', (data: unknown) => expect(data).toEqual([])],
    ['the consultations', '/others-api/t-businessconsult/userReadMsg?userId=1001', (data: unknown) => expect(data).toEqual([])],
    ['the activities', '/activity-api/t-activity/getMyActivity?userId=1001&pageIndex=1&pageSize=10', (data: unknown) => expect(data).toMatchObject({ total: 0 })],
    ['the refunds', '/services-api/t-orders/query/refund?userId=1003&pageIndex=1&pageSize=10', (data: unknown) => expect(data).toMatchObject({ total: 0 })],
    ['the evaluations', '/user-api/t-evaluate/getUserEvaluateList?type=1&userId=1001&pageIndex=1&pageSize=10', (data: unknown) => expect(data).toMatchObject({ total: 0 })],
  ])('a list naming another resident answers the caller’s own %s', async (_, url, check) => {
    const answer = await call('GET', url, await tokenOf('13800000002'))
    expect(answer.statusCode).toBe(200)
    check(answer.data)
  })
})

/**
 * Gives the test titles and the keys of the PUBLIC set, so a change of format here must be made
 * there too.
 */
const label = (r: (typeof routes)[number]) => `${r.method} ${r.url}`

describe('garbage to every route is answered with an envelope while the server keeps serving', () => {
  let token = ''
  beforeAll(async () => {
    // beforeAll runs ahead of the first beforeEach, so the data is reset here before logging in.
    resetAll()
    token = await tokenOf('13800000001')
  })

  // One test per route, sending 20 values in two ways, 40 requests in all. The data is reset
  // between routes but not between these requests, so later values meet whatever the earlier ones
  // left behind.
  it.each(routes.map((r) => [label(r), r] as const))('%s', async (_, route) => {
    // Collects the bad answers instead of stopping at the first, so a failure lists each value the
    // route handled badly.
    const answers: string[] = []
    for (const value of GARBAGE_VALUES) {
      // With a session as JSON, and without one as a form.
      for (const asForm of [false, true]) {
        // A path segment needs some text and JSON.stringify(undefined) gives none, so the request
        // without fields uses '1' in the path.
        const textValue = value === undefined ? '1' : typeof value === 'string' ? value : JSON.stringify(value)
        const fields = garbageBody(route, value)
        const payload = asForm
          ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString()
          : JSON.stringify(fields)
        // GET requests carry no payload, so for them the two rounds differ only in having a
        // session or not.
        const res = await app.fastify.inject({
          method: route.method as 'GET',
          url: `${pathWith(route, textValue)}?${garbageQuery(route, value)}`,
          headers: {
            ...(asForm ? {} : { token }),
            ...(route.method === 'GET' ? {} : { 'content-type': asForm ? 'application/x-www-form-urlencoded' : 'application/json' }),
          },
          ...(route.method === 'GET' ? {} : { payload }),
        })
        const body = res.json<Partial<Body> & Record<string, unknown>>()
        // Map and payment gateway routes answer without the envelope, so any JSON object will do
        // for them. Elsewhere statusCode and msg must have the right types and data must be
        // present, even if it is null.
        const isRaw = route.url.startsWith('/map-api/') || route.url.startsWith('/pay-gateway/')
        const fine = isRaw ? typeof body === 'object' && body !== null : typeof body.statusCode === 'number' && typeof body.msg === 'string' && 'data' in body
        // The general failure message counts as bad although its envelope is well formed, since
        // garbage should be refused and not break a handler. String() is needed because
        // JSON.stringify(undefined) is undefined and has no slice; the cuts at 20 and 120 keep the
        // 600-character value from flooding the report.
        if (!fine || body.msg === '服务器开小差了' || res.statusCode >= 500) answers.push(`${String(JSON.stringify(value)).slice(0, 20)} ${asForm ? 'form' : 'json'} -> ${res.statusCode} ${res.body.slice(0, 120)}`)
      }
    }
    expect(answers).toEqual([])
    // An ordinary request after the garbage must still succeed, which catches a route that answers
    // properly but leaves the server or its data broken.
    const still = await app.fastify.inject({ method: 'GET', url: '/services-api/t-services/detail?id=1' })
    expect(still.json<Body>().statusCode).toBe(200)
  })
})
