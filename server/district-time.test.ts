// The backend writes and reads the district's wall-clock times whatever zone the machine runs in: here the
// machine's clock is New York's, half a day behind the district's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { districtDay, districtMoment, isTimeText, nowText, resetAll } from './db'
import { forgetOrders } from './repeat-orders'
import { activityApplies } from './seed/activities'
import { evaluations, refunds } from './seed/aftersales'
import { orders } from './seed/orders'
import { callRoute as call } from './routes/call'
import { reservation } from './routes/samples'

/**
 * Moves the process to New York's zone and holds the clock at one moment, then checks the clock
 * helpers of db and the times that routes write or compare. The tables are shared state: before
 * each test the clock is fixed first and the tables are seeded after it, so seeding sees the same
 * moment as the calls.
 */
const zone = process.env.TZ
// 01:30 UTC: 09:30 in the district, still the evening before in New York.
const AT = new Date('2026-12-28T01:30:00Z')

beforeAll(() => {
  process.env.TZ = 'America/New_York'
  resetAll()
})
afterAll(() => {
  process.env.TZ = zone
  resetAll()
})
beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited calls that depend on them still
  // finish.
  vi.useFakeTimers({ now: AT, toFake: ['Date'] })
  resetAll()
  forgetOrders()
})
afterEach(() => vi.useRealTimers())

describe('the district clock on a machine in another zone', () => {
  // Guards the other tests: if the zone change did not take hold, they could pass without proving
  // anything. 01:30 UTC less five hours (300 minutes) is 20:30 on the 27th.
  it('the machine really is in New York', () => {
    expect(new Date().getDate()).toBe(27)
    expect(new Date().getTimezoneOffset()).toBe(300)
  })

  it('writes the district time and reads a district time text as its moment', () => {
    expect(nowText()).toBe('2026-12-28 09:30:00')
    expect(districtMoment('2026-12-28 09:30:00')?.getTime()).toBe(AT.getTime())
    expect(districtDay(AT)).toEqual({ text: '2026-12-28', weekday: 1 })
    expect(districtDay(AT, 4)).toEqual({ text: '2027-01-01', weekday: 5 })
  })

  // The strict reading writes the parsed time back and compares the texts: 24:00:00 would come
  // back as 00:00:00 of the next day, and 9:30 as 09:30, so both are refused.
  it.each([
    ['2026-12-28 09:30:00', true],
    // a wall-clock hour New York skips in spring is a real time of the district
    ['2027-03-14 02:30:00', true],
    ['2026-02-29 09:00:00', false],
    ['2026-12-28 24:00:00', false],
    ['2026-12-28 9:30:00', false],
    ['2026-12-28T09:30:00', false],
  ])('%s is a time the backend writes: %s', (text, real) => {
    expect(isTimeText(text)).toBe(real)
  })

  it('an order, a refund, an evaluation and a sign-up carry the district time', async () => {
    const placed = await call('POST', '/services-api/t-services/order', {
      body: { serviceId: 1, number: 1, addressId: 1, serviceCycleTimeStart: '2026-12-29 09:30:00' },
    })
    expect(placed.statusCode).toBe(200)
    // Read through orders.rows after the call, since a reset puts a new array there and a kept
    // reference would go stale.
    expect(orders.rows.at(-1)?.creationTime).toBe('2026-12-28 09:30:00')

    const pending = orders.rows.find((o) => o.userId === '1001' && o.status === '2')!
    expect((await call('POST', '/services-api/t-applybackmoney/apply', { body: { orderNo: pending.orderNo } })).statusCode).toBe(200)
    expect(refunds.rows.at(-1)?.creationTime).toBe('2026-12-28 09:30:00')

    const done = orders.rows.find((o) => o.userId === '1001' && o.status === '4' && o.isEvaluated === 0)!
    const evaluated = await call('POST', '/user-api/t-evaluate/addEvaluate', { body: { orderNo: done.orderNo, type: 1, relationId: 9, evaluateGrade: 3 } })
    expect(evaluated.statusCode).toBe(200)
    expect(evaluations.rows.at(-1)?.evaluateDate).toBe('2026-12-28 09:30:00')

    const signedUp = await call('POST', '/activity-api/t-activityapply/signup', {
      userId: '1002',
      body: { name: '李邻', tel: '13800000002', userId: '1002', activityId: 1, applyStatus: 1 },
    })
    expect(signedUp.statusCode).toBe(200)
    expect(activityApplies.rows.at(-1)?.createTime).toBe('2026-12-28 09:30:00')
  })

  // 10:00 in the district is 21:00 of the day before in New York, so a seed written on the
  // machine's clock would show another hour. The day is left open.
  it('the seeded times are the district times they name', () => {
    expect(orders.rows[0]?.creationTime).toMatch(/^2026-12-\d\d 10:00:00$/)
  })

  // The next day counted from New York's date would be the 28th; the district's is the 29th, a
  // Tuesday.
  it('a room is free from the district\'s next day, within its opening hours', async () => {
    const answer = await call('GET', '/activity-api/t-activityroom/queryAvailable/101', { userId: null })
    const days = answer.data as Array<{ dateName: string; weekEnum: string; actiRoomAvailableVos: Array<{ start: string; end: string }> }>
    expect(days[0]).toMatchObject({ dateName: '2026-12-29', weekEnum: '星期二' })
    expect(days[0]?.actiRoomAvailableVos).toEqual([{ start: '2026-12-29 09:00:00', end: '2026-12-29 21:00:00' }])
  })

  // Both bounds belong to the opening hours: 09:00 may start and 21:00 may end a reservation,
  // while half an hour beyond either is refused.
  it.each([
    ['09:00:00', '11:00:00', 200],
    ['08:30:00', '11:00:00', 500],
    ['19:00:00', '21:00:00', 200],
    ['19:00:00', '21:30:00', 500],
  ])('a reservation from %s to %s on a district day: %i', async (start, end, status) => {
    const answer = await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', {
      userId: '1002',
      body: reservation({ startTime: `2027-01-05 ${start}`, endTime: `2027-01-05 ${end}`, list: [] }),
    })
    expect(answer.statusCode, answer.msg).toBe(status)
  })
})
