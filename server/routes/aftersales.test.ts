/*
 * Runs the after-sales routes through callRoute against the seeded tables and checks both the
 * answers and the rows left behind. Each test starts from reset tables, picks a seeded order by
 * its state with a small finder, sends a call as a chosen user and then reads the same tables. The
 * calls cover ownership, refunds, cancellation, delays, evaluations, points and the footprint.
 * Bodies often carry a wrong user, amount or name on purpose, to show that the stored values come
 * from the token and the seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orders, type OrderRow } from '../seed/orders'
import { delays, evaluations, refunds } from '../seed/aftersales'
import { callRoute as call } from './call'

// The routes change these tables in place, so without the reset an order cancelled in one test
// would be missing in the next.
beforeEach(() => {
  for (const table of [orders, refunds, delays, evaluations]) table.reset()
})

/**
 * The `!` rests on the seed having a matching order. If the seed loses one, the test fails where
 * the missing order is first used, not here.
 */
const find = (keep: (o: OrderRow) => boolean) => orders.rows.find(keep)!
/**
 * A function and not a constant, so the order is looked up inside a test, after the reset. The
 * tables of cases below are built before any test runs and hold the function itself.
 */
const pending = () => find((o) => o.userId === '1001' && o.status === '2')
/**
 * Asks for an order with service 12 as a cycle line. The delay tests also need service 13 in the
 * same order, as a line that is not a cycle service.
 */
const processing = () => find((o) => o.userId === '1001' && o.status === '3' && o.serviceInfoList.some((l) => l.ifCycleService && l.serviceId === 12))
/** The first resident's refund entries (the third resident's are seeded). */
const ownRefunds = () => refunds.rows.filter((r) => r.userId === '1001')
/**
 * Stops matching an order once it has been evaluated, so a test that needs the order afterwards
 * has to keep it in a variable first.
 */
const toEvaluate = () => find((o) => o.userId === '1001' && o.status === '4' && o.isEvaluated === 0)

describe('every call answers for the caller’s own orders only', () => {
  // Each case has the method, the path, a builder of valid input and the finder of the order. The
  // input has to be one the owner could send, so that ownership is the only thing left to refuse.
  it.each<[string, string, (o: OrderRow) => { query?: Record<string, string>; body?: Record<string, unknown> }, () => OrderRow]>([
    ['GET', '/services-api/t-orders/get/pending', (o) => ({ query: { orderNo: o.orderNo } }), pending],
    ['GET', '/services-api/t-orders/get/refund', (o) => ({ query: { orderNo: o.orderNo } }), pending],
    ['GET', '/others-api/t-integral/get', (o) => ({ query: { type: '2', relationId: String(o.id) } }), pending],
    ['POST', '/services-api/t-applybackmoney/apply', (o) => ({ body: { orderNo: o.orderNo, amount: 1 } }), pending],
    ['POST', '/services-api/t-ordersservice/extension', (o) => ({ body: { orderNo: o.orderNo, serviceId: 12, days: '3' } }), processing],
    ['POST', '/services-api/t-orders/custom/cancel', (o) => ({ body: { orderNo: o.orderNo, batchNo: o.batchNo, cancelReasonId: 301, cancelReason: '不想要了' } }), () => find((x) => x.status === '1')],
    ['POST', '/user-api/t-evaluate/addEvaluate', (o) => ({ body: { orderNo: o.orderNo, type: 1, relationId: 9, evaluateGrade: 3 } }), toEvaluate],
  ])('%s %s of another resident’s order is not found, and changes nothing', async (method, path, input, order) => {
    const o = order()
    // Compared as text, because the routes change the row objects in place and a kept reference
    // would show the changed values on both sides.
    const before = JSON.stringify(orders.rows)
    const answer = await call(method, path, { ...input(o), userId: '1002' })
    expect(answer).toMatchObject({ statusCode: 500, msg: '订单不存在' })
    expect(JSON.stringify(orders.rows)).toBe(before)
    // Both counts start at zero: the seed has no refunds of the first resident and no delays, so
    // any entry would come from the refused call.
    expect([ownRefunds().length, delays.rows.length]).toEqual([0, 0])
    // The same input without a user stops at the token check, before any order is looked up.
    expect((await call(method, path, { ...input(o), userId: null })).statusCode).toBe(401)
  })

  // "unpaid" stands here twice because that path serves two groups of orders: those awaiting
  // payment and those with status 5, which cancelling an unpaid order sets.
  it.each([
    ['pending', (o: OrderRow) => o.status === '2'],
    ['processing', (o: OrderRow) => o.status === '3'],
    ['unpaid', (o: OrderRow) => o.status === '9'],
    ['unpaid', (o: OrderRow) => o.status === '5'],
    ['evaluation', (o: OrderRow) => o.status === '4' && o.isEvaluated === 0],
    ['completed', (o: OrderRow) => o.status === '4' && o.isEvaluated === 1],
  ])('the %s path answers its own state, with the status text, and not another state', async (state, keep) => {
    const o = find((x) => x.userId === '1001' && keep(x))
    const answer = await call('GET', `/services-api/t-orders/get/${state}`, { query: { orderNo: o.orderNo } })
    expect(answer.data).toMatchObject({ orderNo: o.orderNo, statusStr: expect.any(String) })
    // Picks an order the path must refuse: status 2 as a rule, and status 3 when the order under
    // test has status 2 itself.
    const other = find((x) => x.userId === '1001' && x.status === (o.status === '2' ? '3' : '2'))
    expect((await call('GET', `/services-api/t-orders/get/${state}`, { query: { orderNo: other.orderNo } })).statusCode).toBe(500)
  })
})

describe('refunds', () => {
  it('takes the amount from the order and the reason’s name from the list, whatever the body says', async () => {
    const o = pending()
    // The amount and the reason's text are invented, while reason id 2 is real. The answer must
    // show the order's total and the name listed under that id.
    const answer = await call('POST', '/services-api/t-applybackmoney/apply', {
      body: { orderNo: o.orderNo, amount: 9999, applyRefundReason: '随便写的', applyRefundReasonId: 2, remark: '改期' },
    })
    expect(answer).toMatchObject({ statusCode: 200, msg: '退款申请已提交' })
    // `o` is the stored row itself, so the route's change shows without a new lookup.
    expect(o.refundStatus).toBe(1)
    const refund = await call('GET', '/services-api/t-orders/get/refund', { query: { orderNo: o.orderNo } })
    expect(refund.data).toMatchObject({
      refundStatus: 1,
      backMoneyDetail: [{ orderNo: o.orderNo, amount: o.totalAmount, applyRefundReason: '服务质量不满意', leaveMessage: '改期' }],
    })
    // A second application while the first waits is refused.
    expect((await call('POST', '/services-api/t-applybackmoney/apply', { body: { orderNo: o.orderNo } })).statusCode).toBe(500)
    // A page of 100 holds all of the caller's refunds at once, so the exact list also proves that
    // no other order slipped in.
    const list = await call('GET', '/services-api/t-orders/query/refund', { query: { pageIndex: '1', pageSize: '100' } })
    expect((list.data as { records: OrderRow[] }).records.map((r) => r.orderNo)).toEqual([o.orderNo])
  })

  it.each([
    ['an unknown reason', { applyRefundReasonId: 99 }, '退款原因不存在'],
    ['a remark over 500 characters', { remark: '长'.repeat(501) }, 'remark 不正确'],
  ])('refuses %s', async (_case, over, msg) => {
    // The two cases fail at different places: id 99 has a valid form and is refused by the lookup
    // in the reason list, while the long remark is stopped by the schema, whose message names the
    // field.
    const answer = await call('POST', '/services-api/t-applybackmoney/apply', { body: { orderNo: pending().orderNo, ...over } })
    expect(answer).toMatchObject({ statusCode: 500, msg })
    expect(ownRefunds()).toHaveLength(0)
  })

  it('lists the third resident’s refunds in every state, the refused one with two entries', async () => {
    const list = await call('GET', '/services-api/t-orders/query/refund', { userId: '1003', query: {} })
    const records = (list.data as { records: Array<{ refundStatus: number; backMoneyDetail: unknown[] }> }).records
    // Pairs each refund status with its number of entries, in the order answered. Status 3 is the
    // refused one: a refused refund can be applied for again, so an order may hold more than one
    // entry.
    expect(records.map((r) => [r.refundStatus, r.backMoneyDetail.length])).toEqual([[1, 1], [2, 1], [3, 2], [4, 1]])
  })
})

describe('cancellation', () => {
  // The whole body as the app sends it, empty fields included; `over` comes last so that a case
  // can replace any of them.
  const body = (o: OrderRow, over: Record<string, unknown> = {}) => ({
    cancelReason: '不想要了',
    cancelOrderReson: '',
    confirmedWithCustom: '',
    cancelReasonId: 301,
    orderNo: o.orderNo,
    userId: '1001',
    batchNo: o.batchNo,
    ...over,
  })

  it('cancels an unpaid order, withdraws a waiting refund, and refuses a processing order', async () => {
    const unpaid = find((o) => o.status === '1')
    expect(await call('POST', '/services-api/t-orders/custom/cancel', { body: body(unpaid) })).toMatchObject({ statusCode: 200, msg: '订单已取消' })
    expect(unpaid.status).toBe('5')

    const o = pending()
    // The application sets the refund status to 1, which sends the following cancel call down the
    // branch that withdraws the refund. The order itself therefore keeps status 2 and only its
    // refund entries go.
    await call('POST', '/services-api/t-applybackmoney/apply', { body: { orderNo: o.orderNo } })
    expect(await call('POST', '/services-api/t-orders/custom/cancel', { body: body(o) })).toMatchObject({ statusCode: 200, msg: '退款申请已取消' })
    expect([o.status, o.refundStatus, ownRefunds().length]).toEqual(['2', 0, 0])

    // A processing order is neither unpaid nor waiting for a refund, so neither branch of the
    // cancellation applies.
    expect(await call('POST', '/services-api/t-orders/custom/cancel', { body: body(processing()) })).toMatchObject({ statusCode: 500, msg: '该订单不能取消' })
  })

  it.each([
    ['no reason', { cancelReasonId: '' }, 'cancelReasonId 不正确'],
    ['another batch', { batchNo: 'PC0' }, '订单不存在'],
  ])('refuses %s', async (_case, over, msg) => {
    // An empty reason id fails the schema, while batch "PC0" is well formed and fails when
    // compared with the order's own batch. Status 1 afterwards shows that neither call got as far
    // as cancelling.
    const unpaid = find((o) => o.status === '1')
    expect(await call('POST', '/services-api/t-orders/custom/cancel', { body: body(unpaid, over) })).toMatchObject({ statusCode: 500, msg })
    expect(unpaid.status).toBe('1')
  })

  it('gives the cancellation reasons of the user service’s dictionary', async () => {
    // Sent without a user, because the dictionary route is open to callers without a token.
    const answer = await call('GET', '/user-api/DataDictionary/getDicByExpr', { userId: null, query: { expression: '退款-所属分类' } })
    expect((answer.data as Array<{ name: string }>).map((r) => r.name)).toContain('不想要了')
  })
})

describe('delay', () => {
  // Days sent as text must be one to three digits without a leading zero, so 1 to 999. All five
  // cases break that pattern and are refused before the order is looked at.
  it.each([
    ['0', 'days 不正确'],
    ['', 'days 不正确'],
    ['2.5', 'days 不正确'],
    ['abc', 'days 不正确'],
    ['1000', 'days 不正确'],
  ])('refuses %j days', async (days, msg) => {
    const answer = await call('POST', '/services-api/t-ordersservice/extension', { body: { orderNo: processing().orderNo, serviceId: 12, days } })
    expect(answer).toMatchObject({ statusCode: 500, msg })
    expect(delays.rows).toHaveLength(0)
  })

  it('prolongs a cycle line only', async () => {
    const o = processing()
    // Same order and same days as the accepted call below; only the service differs, so the
    // refusal can come from nothing but the kind of line.
    expect(await call('POST', '/services-api/t-ordersservice/extension', { body: { orderNo: o.orderNo, serviceId: 13, days: '3' } })).toMatchObject({
      statusCode: 500,
      msg: '只有周期服务可以延期',
    })
    expect(await call('POST', '/services-api/t-ordersservice/extension', { body: { orderNo: o.orderNo, serviceId: 12, days: '3', userId: '1002' } })).toMatchObject({
      statusCode: 200,
      msg: '已申请延期3天',
    })
    // The body named user 1002, yet the row belongs to 1001, the caller of the token. The text "3"
    // is stored as a number.
    expect(delays.rows).toMatchObject([{ orderId: o.id, serviceId: 12, days: 3, userId: '1001' }])
  })
})

describe('evaluations', () => {
  // type and relationId go as text, a form the route accepts beside numbers. The order is looked
  // up at each call, so a second evaluate() in one test would aim at a different order or find
  // none.
  const evaluate = (over: Record<string, unknown> = {}) =>
    call('POST', '/user-api/t-evaluate/addEvaluate', {
      body: { orderNo: toEvaluate().orderNo, type: '1', relationId: '9', evaluateGrade: 4, evaluateUserName: '匿名用户', evaluateDate: '2026-12-28 10:00:00', userId: '1002', ...over },
    })

  it('keeps the caller’s evaluation, finishes the order’s evaluation, and refuses a second one', async () => {
    // Taken before the call, because toEvaluate no longer finds this order once its evaluation is
    // finished.
    const o = toEvaluate()
    expect(await evaluate()).toMatchObject({ statusCode: 200, msg: '评价成功' })
    // Service 9 must be the order's only line still open, as the flag changes when every line has
    // an evaluation.
    expect(o.isEvaluated).toBe(1)
    expect(evaluations.rows.at(-1)).toMatchObject({ userId: '1001', relationName: '门窗维修', orderNo: o.orderNo, evaluateGrade: 4, evaluateUserName: '匿名用户' })
    const again = await call('POST', '/user-api/t-evaluate/addEvaluate', { body: { orderNo: o.orderNo, type: 1, relationId: 9, evaluateGrade: 1 } })
    expect(again).toMatchObject({ statusCode: 500, msg: '您已评价过这项服务' })
    const centre = await call('GET', '/user-api/t-evaluate/getUserEvaluateList', { query: { type: '1', pageIndex: '1', pageSize: '10' } })
    expect((centre.data as { records: Array<{ relationName: string }> }).records[0]).toMatchObject({ relationName: '门窗维修' })
    // orderId is kept in the table to spot duplicates and is removed before the row is sent out.
    expect((centre.data as { records: Array<Record<string, unknown>> }).records[0]).not.toHaveProperty('orderId')
  })

  it('never keeps the caller’s whole phone number as the reviewer’s name', async () => {
    // The name sent equals the phone number of the calling user in the seed; that equality is what
    // triggers the masking.
    await evaluate({ evaluateUserName: '13800000001' })
    expect(evaluations.rows.at(-1)?.evaluateUserName).toBe('138****0001')
  })

  // The unfinished order is given as a function because it must be looked up after the reset; a
  // plain object would be built with the table, before any test has started.
  it.each([
    ['a grade of 6', { evaluateGrade: 6 }, 'evaluateGrade 不正确'],
    ['a grade of 2.5', { evaluateGrade: 2.5 }, 'evaluateGrade 不正确'],
    ['a service not in the order', { relationId: 1 }, '订单中没有这项服务'],
    ['an unfinished order', () => ({ orderNo: pending().orderNo, relationId: 1 }), '订单尚未完成，不能评价'],
    ['an activity not attended', { type: 2, relationId: 2, orderNo: '' }, '您没有参加这个活动'],
    ['type 3', { type: 3 }, 'type 不正确'],
  ])('refuses %s', async (_case, over: Record<string, unknown> | (() => Record<string, unknown>), msg) => {
    // The table may hold seeded evaluations, so the length is compared with the one before the
    // call and not with zero.
    const before = evaluations.rows.length
    expect(await evaluate(typeof over === 'function' ? over() : over)).toMatchObject({ statusCode: 500, msg })
    expect(evaluations.rows).toHaveLength(before)
  })

  it('evaluates an attended activity with its own name', async () => {
    // An activity has no order, so an empty order number is accepted. The invented name must give
    // way to the activity's own.
    expect(await evaluate({ type: 2, relationId: 223, orderNo: '', orgId: '', relationName: '别的名字' })).toMatchObject({ statusCode: 200 })
    expect(evaluations.rows.at(-1)).toMatchObject({ type: 2, relationId: 223, orderNo: '', orgId: '' })
    expect(evaluations.rows.at(-1)?.relationName).not.toBe('别的名字')
  })
})

describe('points and footprint', () => {
  it('gives the order’s points and this year’s footprint of the caller', async () => {
    const o = pending()
    expect((await call('GET', '/others-api/t-integral/get', { query: { type: '2', relationId: String(o.id) } })).data).toBe(o.integral)
    // Follows the real clock, as the footprint does, so the expected figures are worked out from
    // the rows and not written down as fixed numbers.
    const year = String(new Date().getFullYear())
    // Services bought this year: the lines of the caller's orders finished this year, whatever user the query names.
    const lines = orders.rows
      .filter((x) => x.userId === '1001' && x.status === '4' && x.finishedDateTime.startsWith(`${year}-`))
      .flatMap((x) => x.serviceInfoList)
    // Counts service lines, not orders: one order with three lines adds 3 to `times`. The expected
    // sum is rounded to cents, since adding decimal payments can leave a tiny remainder.
    const summary = await call('GET', '/services-api/mine/footprint', { query: { userId: '1002' } })
    expect(summary.data).toEqual({
      times: lines.length,
      consumption: Math.round(lines.reduce((s, l) => s + l.actualPayment, 0) * 100) / 100,
    })
    const detail = await call('GET', '/services-api/mine/footprint/detail', { query: { pageIndex: '1', pageSize: '100' } })
    expect((detail.data as { records: OrderRow[] }).records.every((x) => x.status === '4' && x.userId === '1001')).toBe(true)
  })
})
