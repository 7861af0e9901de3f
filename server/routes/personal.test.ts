/*
 * Drives the personal routes through callRoute and checks both the answers and the in-memory
 * tables they change. A call that names no user runs as user 1001; many tests put another user's
 * id in the path, query or body to show that only the session decides. Exchanges and cancellations
 * write to tables shared by the whole module, so these are reset before each test and the expected
 * balances, stocks and row counts start from the seeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { activityApplies } from '../seed/activities'
import { businessConsults, consultMessages, neighborhoodConsults } from '../seed/consult'
import { orders } from '../seed/orders'
import { integralExchanges, integralGoods, pointRecords } from '../seed/points'
import { callRoute as call } from './call'
import { sampleExchange } from '../../src/domain/personal.sample'

beforeEach(() => {
  // Without the reset an exchange would leave its lower balance and stock to the next test, and a
  // cancelled sign-up would stay gone.
  for (const table of [activityApplies, integralGoods, integralExchanges, pointRecords, orders, businessConsults, neighborhoodConsults, consultMessages]) table.reset()
})

/**
 * Builds a request for two of good 3 at 300 points each; fields passed in replace the defaults.
 */
const exchange = sampleExchange

/**
 * The session user and the user in the path can be set apart, to show which one the route follows.
 */
const sum = async (userId = '1001', pathUser = userId) =>
  (await call('GET', `/others-api/t-integral/getPersonSum/${pathUser}`, { userId })).data

describe('the points exchange', () => {
  it('charges the points and keeps the stock', async () => {
    expect(await sum()).toBe(1020)
    const answer = await call('POST', '/others-api/t-integralexchange/createOrder', { body: exchange() })
    expect(answer).toMatchObject({ statusCode: 200, msg: '兑换成功', data: { totalIntegral: 600 } })
    // 1020 less 2 × 300 leaves 420.
    expect(await sum()).toBe(420)
    expect(integralGoods.rows.find((g) => g.id === 3)?.goodsStock).toBe(18)
    const mine = await call('GET', '/others-api/t-integralexchange/queryAllOrder/1001', { query: { page: '1', size: '100' } })
    // The list is newest first, so the new exchange stands before the seeded ones.
    expect((mine.data as { records: unknown[] }).records[0]).toMatchObject({ goodsId: 3, quantity: 2, integralNeed: 300, totalIntegral: 600 })
  })

  // Messages ending in 不正确 come from the body schema, the others from createExchange. An empty
  // address is stopped by the schema, while one of spaces passes it and is refused after trimming.
  // Good 7 costs 800, so two need 1600 of the 1020 points held.
  it.each([
    ['too few points', { goodsId: 7, quantity: 2 }, '积分不足，需要1600积分，当前1020积分'],
    ['more than the stock', { goodsId: 1, quantity: 49 }, '库存不足，仅剩48件'],
    ['a good without stock', { goodsId: 6, quantity: 1 }, '该商品已兑完'],
    ['a good of null stock', { goodsId: 8, quantity: 1 }, '该商品已兑完'],
    ['no quantity', { quantity: 0 }, 'quantity 不正确'],
    ['a broken quantity', { quantity: 1.5 }, 'quantity 不正确'],
    ['no service time', { serviceTime: '' }, 'serviceTime 不正确'],
    ['no address', { userAddress: '' }, 'userAddress 不正确'],
    ['an address of spaces', { userAddress: '  ' }, '请选择收货地址'],
    ['an unknown good', { goodsId: 99 }, '商品不存在'],
  ])('%s is refused with a message and charges nothing', async (_case, over, msg) => {
    const answer = await call('POST', '/others-api/t-integralexchange/createOrder', { body: exchange(over) })
    expect(answer).toMatchObject({ statusCode: 500, msg })
    expect(await sum()).toBe(1020)
    // The two seeded exchanges are still the only ones, so a refusal leaves no row behind.
    expect(integralExchanges.rows).toHaveLength(2)
  })

  it('charges the caller of the token, whatever user the body or path names', async () => {
    // The session is that of 1002 while the body names 1001.
    await call('POST', '/others-api/t-integralexchange/createOrder', { userId: '1002', body: exchange({ goodsId: 1, quantity: 1, userId: '1001' }) })
    // What 1002 has left after paying; the path names 1001 and is ignored.
    expect(await sum('1002', '1001')).toBe(100)
    expect(await sum('1001')).toBe(1020)
    const theirs = await call('GET', '/others-api/t-integralexchange/queryAllOrder/1001', { userId: '1002' })
    // Exactly one row, the exchange just made, although the path asks for the list of 1001.
    expect((theirs.data as { records: Array<{ goodsId: number }> }).records.map((r) => r.goodsId)).toEqual([1])
  })

  it('needs a session', async () => {
    expect((await call('POST', '/others-api/t-integralexchange/createOrder', { userId: null, body: exchange() })).statusCode).toBe(401)
  })
})

describe('my activities', () => {
  // The query names 1001 even when the session is another user's.
  const list = async (verifyStatus: string, userId = '1001') =>
    (await call('GET', '/activity-api/t-activity/getMyActivity', { userId, query: { pageIndex: '1', pageSize: '10', userId: '1001', verifyStatus } })).data as {
      records: Array<{ id: number; statusName: string; applyDate: string }> | null
    }

  // State 0 gives all sign-ups and the other tabs a part of them in the same order, newest sign-up
  // first. The ids are those of the activities, not of the sign-ups.
  it.each([
    ['0', [[1, '预约中'], [223, '开展中'], [224, '待评价'], [5, '待评价']]],
    ['4', [[1, '预约中']]],
    ['5', [[223, '开展中']]],
    ['6', [[224, '待评价'], [5, '待评价']]],
  ])('the tab %s lists the sign-ups of the caller in its state', async (state, rows) => {
    expect((await list(state)).records?.map((r) => [r.id, r.statusName])).toEqual(rows)
  })

  it('another user sees none of them, whatever user the query names', async () => {
    // An empty list is answered as null records, not as an empty array.
    expect((await list('0', '1002')).records).toBeNull()
  })

  it('the detail carries the sign-up id of the caller', async () => {
    const answer = await call('GET', '/activity-api/t-activity/getByUserId', { query: { id: '1', userId: '1001', applyDate: '2026-12-20 10:00:00' } })
    expect(answer.data).toMatchObject({ id: 1, name: '邻里百家宴', applyActivityId: 1 })
    // 1002 has not signed up for activity 1, so the detail is refused although the activity
    // exists.
    expect((await call('GET', '/activity-api/t-activity/getByUserId', { userId: '1002', query: { id: '1', userId: '1001' } })).statusCode).toBe(500)
  })

  it('a reservation is cancelled only by its own user and only before the activity begins', async () => {
    // Another user's sign-up gets the same answer as one that does not exist.
    expect(await call('POST', '/activity-api/t-activityapply/delete', { userId: '1002', body: { id: '1' } })).toMatchObject({ statusCode: 500, msg: '报名记录不存在' })
    expect(await call('POST', '/activity-api/t-activityapply/delete', { body: { id: '2' } })).toMatchObject({ statusCode: 500, msg: '活动已开始，不能取消预约' })
    expect(await call('POST', '/activity-api/t-activityapply/delete', { body: { id: '1' } })).toMatchObject({ statusCode: 200, msg: '取消预约成功' })
    // Only sign-up 1 is gone, which also shows that the two refused calls deleted nothing.
    expect(activityApplies.rows.map((a) => a.id)).toEqual([2, 3, 4])
  })
})

describe('the counts and the footprints', () => {
  it('the order counts and the footprints of the caller', async () => {
    // The query names 1003, but the counts are those of the session user.
    const counts = await call('GET', '/services-api/mine/order', { query: { userId: '1003' } })
    expect(counts.data).toEqual({ pendingCount: 1, processingCount: 2, notEvaluatedCount: 1 })
    const year = String(new Date().getFullYear())
    const attended = await call('GET', `/activity-api/t-activityapply/activity/list/${year}/1003`)
    const count = await call('GET', `/activity-api/t-activityapply/activity/count/${year}/1003`)
    const summary = await call('GET', '/services-api/mine/footprint')
    const footprints = await call('GET', '/services-api/mine/footprint/count')
    // The year comes from the clock, so the answers are compared with each other and not with
    // fixed numbers.
    expect(count.data).toBe((attended.data as unknown[]).length)
    expect(footprints.data).toBe(Number(count.data) + Number((summary.data as { times: number }).times))
    expect((await call('GET', '/services-api/mine/order', { userId: '1002' })).data).toEqual({ pendingCount: 0, processingCount: 0, notEvaluatedCount: 0 })
  })

  it('the consultation threads of both kinds, with their last messages', async () => {
    const threads = await call('GET', '/others-api/t-businessconsult/userReadMsg', { query: { userId: '1002' } })
    // Ordered by the time of the last message across both kinds, so the thread of the 22nd comes
    // before that of the 20th. The relation id is a text for one kind and a number for the other,
    // and toEqual tells them apart.
    expect(threads.data).toEqual([
      { flag: 1, name: '多功能厅', consultId: 5, relationId: '101', lastRecord: '多功能厅周六下午可以预约吗？', time: '2026-12-22 14:00:20' },
      { flag: 2, name: '安心家政服务中心', consultId: 1, relationId: 1, lastRecord: '可以的，周六周日都有空档。', time: '2026-12-20 10:02:30' },
    ])
    // This answer is not paged, so no threads means an empty array and not null.
    expect((await call('GET', '/others-api/t-businessconsult/userReadMsg', { userId: '1002' })).data).toEqual([])
  })
})
