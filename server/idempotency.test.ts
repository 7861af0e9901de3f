// A submission repeated with its Idempotency-Key (a retry after a lost answer) is answered with the first answer and
// writes nothing more, over HTTP through Fastify's inject.
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { resetAll } from './db'
import { limits } from './idempotency'
import { orders } from './seed/orders'
import { delays } from './seed/aftersales'
import { cart } from './seed/cart'
import { integralExchanges } from './seed/points'
import { sampleExchange } from '../src/domain/personal.sample'

/**
 * Sends the same submission several times through the app in-process and compares the answers and
 * the number of rows written. Three things are shared between tests: the seeded tables, the log-in
 * tokens kept by phone, and the limits object of the idempotency module. The first two are renewed
 * before each test and the limits put back after it, so a test may change them freely.
 */
const app = createApp({ distDir: join(import.meta.dirname, 'no-built-app'), testControl: false })
const PASSWORD = process.env.SAMPLE_PASSWORD ?? 'heqi2026'
/**
 * A copy, not a reference: tests write into limits itself, and Object.assign later puts these
 * values back into that same object.
 */
const defaults = { ...limits }
const tokens = new Map<string, string>()

beforeAll(() => app.fastify.ready())
afterAll(() => app.close())
beforeEach(() => {
  resetAll()
  tokens.clear()
})
afterEach(() => {
  Object.assign(limits, defaults)
  vi.useRealTimers()
})

async function tokenOf(phone: string): Promise<string> {
  const res = await app.fastify.inject({ method: 'GET', url: `/account-api/loginApp?phoneOrUserName=${phone}&password=${encodeURIComponent(PASSWORD)}` })
  const token = res.json<{ data: { access_token: string } }>().data.access_token
  tokens.set(phone, token)
  return token
}

interface Sent {
  path: string
  body: Record<string, unknown>
  key?: string
  phone?: string
}

/**
 * Logs in on first use of a phone. Concurrent calls that find no token yet each log in for
 * themselves, so the repeats may carry different tokens of one user. The raw text is returned
 * beside the parsed body so that answers can be compared character by character.
 */
async function post({ path, body, key, phone = '13800000001' }: Sent) {
  const token = tokens.get(phone) ?? (await tokenOf(phone))
  const res = await app.fastify.inject({
    method: 'POST',
    url: path,
    headers: { token, type: 'APP', 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    payload: JSON.stringify(body),
  })
  return { status: res.statusCode, text: res.body, body: res.json<{ statusCode: number; msg: string; data: unknown }>() }
}

const points = async () => {
  const res = await app.fastify.inject({ method: 'GET', url: '/others-api/t-integral/getPersonSum/1001', headers: { token: tokens.get('13800000001') ?? (await tokenOf('13800000001')) } })
  return res.json<{ data: number }>().data
}

/**
 * A function, not a constant, because each reset makes the rows anew; the order has to be looked
 * up in the current ones.
 */
const processing = () => orders.rows.find((o) => o.userId === '1001' && o.status === '3' && o.serviceInfoList.some((l) => l.ifCycleService && l.serviceId === 12))!

const ORDER = {
  path: '/services-api/t-services/order',
  body: { serviceId: 1, number: 3, perMoney: 0.01, addressId: 1, realName: '张晓禾', peopleTell: '13800000001', serviceCycleTimeStart: '2026-12-29 09:30:00' },
}
const EXCHANGE = { path: '/others-api/t-integralexchange/createOrder', body: sampleExchange() }
const delay = () => ({ path: '/services-api/t-ordersservice/extension', body: { orderNo: processing().orderNo, serviceId: 12, days: '3' } })

/**
 * Both members are functions so that they run inside the test, after the reset: the first builds
 * the request, the second counts the rows of the table it should add to.
 */
const SUBMISSIONS: Array<[string, () => Sent, () => number]> = [
  ['an order', () => ORDER, () => orders.rows.length],
  ['a points exchange', () => EXCHANGE, () => integralExchanges.rows.length],
  ['a delay', delay, () => delays.rows.length],
]

describe('a repeated Idempotency-Key', () => {
  it.each(SUBMISSIONS)('makes %s once and answers the repeat with the first answer', async (_n, sent, count) => {
    const before = count()
    const first = await post({ ...sent(), key: 'form-key-0001' })
    expect(first.body.statusCode).toBe(200)
    const again = await post({ ...sent(), key: 'form-key-0001' })
    expect(again.text).toBe(first.text)
    expect(count()).toBe(before + 1)
  })

  // The exchange costs 600 points: 1020 - 600 = 420. Three calls at once and a fourth afterwards
  // must together take that sum a single time.
  it('charges the points of an exchange once, however often it is sent', async () => {
    expect(await points()).toBe(1020)
    const answers = await Promise.all([1, 2, 3].map(() => post({ ...EXCHANGE, key: 'exchange-key-1' })))
    expect(new Set(answers.map((a) => a.text)).size).toBe(1)
    expect(answers[0]?.body).toMatchObject({ statusCode: 200, data: { totalIntegral: 600 } })
    await post({ ...EXCHANGE, key: 'exchange-key-1' })
    expect(await points()).toBe(420)
    expect(integralExchanges.rows).toHaveLength(3)
  })

  it.each(SUBMISSIONS)('answers concurrent repeats of %s alike and writes one record', async (_n, sent, count) => {
    const before = count()
    const answers = await Promise.all([1, 2, 3, 4].map(() => post({ ...sent(), key: 'same-time-key' })))
    // A repeat that arrives while the first is still running must get its answer, not a refusal;
    // four times 200 shows that none was turned away.
    expect(answers.map((a) => a.body.statusCode)).toEqual([200, 200, 200, 200])
    expect(new Set(answers.map((a) => a.text)).size).toBe(1)
    expect(count()).toBe(before + 1)
  })

  // The corrected form comes with the same key, so a kept refusal would answer it with the old
  // error again.
  it('keeps no refused answer: the retry of a corrected form runs', async () => {
    const refused = await post({ ...ORDER, body: { ...ORDER.body, serviceCycleTimeStart: '' }, key: 'order-key-01' })
    expect(refused.body).toMatchObject({ statusCode: 500, msg: '请选择服务时间' })
    const made = await post({ ...ORDER, key: 'order-key-01' })
    expect(made.body).toMatchObject({ statusCode: 200, msg: '下单成功' })
  })

  it('is kept per user and per route', async () => {
    const before = orders.rows.length
    await post({ ...ORDER, key: 'shared-key-01' })
    const other = await post({ ...ORDER, body: { ...ORDER.body, addressId: 3 }, key: 'shared-key-01', phone: '13800000002' })
    expect(other.body.statusCode).toBe(200)
    expect(orders.rows.slice(before).map((o) => o.userId)).toEqual(['1001', '1002'])
    // Same user and same key as the first order, but another route: the exchange's own message
    // shows that the order's answer was not returned.
    const exchange = await post({ ...EXCHANGE, key: 'shared-key-01' })
    expect(exchange.body).toMatchObject({ statusCode: 200, msg: '兑换成功' })
  })

  // The space and the '!' make the key malformed, so it counts as none and the second order runs
  // into the guard. Both calls must fall within its 5 seconds.
  it('leaves calls without a key (or with a malformed one) as they were: the 5 s guard refuses the second order', async () => {
    const before = orders.rows.length
    expect((await post(ORDER)).body.statusCode).toBe(200)
    expect((await post({ ...ORDER, key: 'bad key!' })).body).toMatchObject({ statusCode: 500, msg: '请勿重复提交相同的订单，请稍后查看我的订单' })
    expect(orders.rows).toHaveLength(before + 1)
  })

  // The cart row works as a run counter: a call that really runs adds 1, a repeat answered from
  // memory adds nothing.
  it('forgets an answer after its time and the oldest beyond the bound', async () => {
    const number = () => cart.rows.find((r) => r.id === 1)?.number
    const add = (key: string) => post({ path: '/services-api/t-shoppingcart/add', body: { id: 1 }, key })
    const start = number() ?? 0
    // With room for three answers, the fourth key pushes out bound-key-1. Repeating bound-key-4
    // therefore leaves the count at start + 4, while bound-key-1 runs again and makes it start +
    // 5.
    limits.maxKept = 3
    for (const key of ['bound-key-1', 'bound-key-2', 'bound-key-3', 'bound-key-4']) await add(key)
    expect(number()).toBe(start + 4)
    await add('bound-key-4')
    expect(number()).toBe(start + 4)
    await add('bound-key-1')
    expect(number()).toBe(start + 5)

    limits.keepMs = 60_000
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await add('timed-key-01')
    // At 59 000 ms the answer is still kept. One second later its age equals keepMs exactly and it
    // is forgotten, which also shows that the repeat in between did not extend its time.
    vi.setSystemTime(Date.now() + limits.keepMs - 1000)
    await add('timed-key-01')
    expect(number()).toBe(start + 6)
    vi.setSystemTime(Date.now() + 1000)
    await add('timed-key-01')
    expect(number()).toBe(start + 7)
  })
})
