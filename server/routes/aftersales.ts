// After-sales of the orders: the order details by state and their points, cancellation with its reasons, the
// delay of a cycle service, refund reasons, applications, the refund list and progress, evaluations with the
// evaluation centre, and the yearly service footprint. Every call acts for the caller of the token only: another
// resident's order number is answered as not found.
import { Type, type Static } from '@sinclair/typebox'
import type { Api } from '../api'
import { fail, ok, page, requireUser } from '../envelope'
import { nowText } from '../db'
import { isUnpaid } from '../payment'
import { findActivity, activityApplies } from '../seed/activities'
import { findUser } from '../seed/core'
import { cents, orderView, ordersOf, type OrderRow } from '../seed/orders'
import {
  CANCEL_REASON_EXPRESSION,
  cancelReasons,
  delays,
  evaluations,
  refundReasons,
  refunds,
  type EvaluationRow,
} from '../seed/aftersales'

/**
 * Twelve digits at most, so Number() gives an exact integer. Zero and leading zeros pass.
 */
const digits = Type.String({ pattern: '^\\d+$', maxLength: 12 })
const orderNoField = Type.String({ minLength: 1, maxLength: 40 })
/**
 * userId is let through for the lists that receive it but is not read; their rows are chosen by
 * the token's user.
 */
const paging = { pageIndex: Type.Optional(digits), pageSize: Type.Optional(digits), userId: Type.Optional(Type.String({ maxLength: 20 })) }

/** Which orders each detail path shows. */
const DETAILS: Record<string, (o: OrderRow) => boolean> = {
  // A predicate gets the stored order and must not change it. An order that fails it is answered
  // as not found, even to its owner.
  pending: (o) => o.status === '2',
  processing: (o) => o.status === '3',
  // Status 5 is what cancel sets on an unpaid order, so a cancelled order can still be opened on
  // the path it was shown on before.
  unpaid: (o) => isUnpaid(o) || o.status === '5',
  evaluation: (o) => o.status === '4' && o.isEvaluated === 0,
  completed: (o) => o.status === '4' && o.isEvaluated === 1,
}

/**
 * Searches the caller's own orders only, so a foreign number and a number that does not exist give
 * the same undefined. A missing number gives undefined as well, which addEvaluation relies on
 * because its order number is optional.
 */
function ownOrder(userId: string, orderNo: string | undefined): OrderRow | undefined {
  return orderNo ? ordersOf(userId).find((o) => o.orderNo === orderNo) : undefined
}

function refundsOf(order: OrderRow) {
  return refunds.rows
    .filter((r) => r.orderId === order.id)
    .map((r) => ({
      id: r.id,
      orderNo: order.orderNo,
      amount: r.amount,
      creationTime: r.creationTime,
      applyRefundReason: r.applyRefundReason,
      applyRefundReasonId: r.applyRefundReasonId,
      leaveMessage: r.leaveMessage,
    }))
}

/** The order with its refund entries, newest last, and the time of its latest application. */
function refundView(order: OrderRow) {
  // Entries keep the order in which applyRefund pushed them, so the last one is the latest. An
  // order without a refund gets an empty list and an empty time.
  const backMoneyDetail = refundsOf(order)
  return { ...orderView(order), backMoneyDetail, applyRefundDateTime: backMoneyDetail.at(-1)?.creationTime ?? '' }
}

/**
 * Creation times are compared as text; orders created at the same time fall back to the higher id,
 * so paging stays stable.
 */
const newestFirst = (a: OrderRow, b: OrderRow) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id

/** A whole number within bounds, or null. */
function whole(value: number | string, min: number, max: number): number | null {
  // Takes 3 and "3" alike. "abc" becomes NaN and 2.5 is no integer, so both give null. Empty text
  // becomes 0, which only a minimum above 0 turns away.
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : null
}

/** A reviewer's name as stored: never a whole phone number of the caller. */
function reviewerName(given: string, phone: string): string {
  const name = given.trim()
  if (!name) return '匿名用户'
  // Keeps the first three characters and those from the eighth on: a number of eleven digits that
  // starts with 138 and ends in 0001 becomes 138****0001. Any other name is stored as given,
  // trimmed.
  if (phone && name === phone) return `${phone.slice(0, 3)}****${phone.slice(7)}`
  return name
}

/** An evaluation as the app reads it, without the order it is kept under. */
function evaluationView({ orderId, ...view }: EvaluationRow) {
  // Destructuring has already left orderId out of the view; `void` merely reads it and has no
  // effect.
  void orderId
  return view
}

/**
 * evaluateDate, relationName, orgId and userId are accepted but not stored. Name and organisation
 * come from the order or the activity, the user from the token.
 */
const EvaluationBody = Type.Object({
  evaluateDate: Type.Optional(Type.String({ maxLength: 19 })),
  evaluateGrade: Type.Integer({ minimum: 0, maximum: 5 }),
  evaluateUserName: Type.Optional(Type.String({ maxLength: 50 })),
  orderNo: Type.Optional(Type.String({ maxLength: 40 })),
  orgId: Type.Optional(Type.Union([Type.String({ maxLength: 12 }), Type.Integer()])),
  relationId: Type.Union([Type.Integer({ minimum: 1 }), digits]),
  relationName: Type.Optional(Type.String({ maxLength: 50 })),
  type: Type.Union([Type.Integer({ minimum: 1, maximum: 2 }), Type.String({ pattern: '^[12]$' })]),
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
})

function addEvaluation(userId: string, b: Static<typeof EvaluationBody>) {
  // The schema lets the type come as a number or as text; from here on it is the number 1 for a
  // service or 2 for an activity, which the filter and the branches below compare strictly.
  const type = whole(b.type, 1, 2) as 1 | 2 | null
  if (type === null) return fail('评价类型不正确')
  const grade = whole(b.evaluateGrade, 0, 5)
  if (grade === null) return fail('评分须为 0 到 5 的整数')
  const relationId = whole(b.relationId, 1, Number.MAX_SAFE_INTEGER)
  if (relationId === null) return fail('评价对象不存在')
  const given = b.evaluateUserName ?? ''
  if (given.length > 50) return fail('评价人名称不能超过 50 个字')
  // The caller's earlier evaluations of the same thing. For an activity one is enough to refuse;
  // for a service it must also be of the same order, so a service bought again can be evaluated
  // again.
  const mine = evaluations.rows.filter((e) => e.userId === userId && e.type === type && e.relationId === relationId)
  let row: Omit<EvaluationRow, 'id' | 'evaluateGrade' | 'evaluateDate' | 'evaluateUserName' | 'userId'>
  if (type === 1) {
    const order = ownOrder(userId, b.orderNo)
    if (!order) return fail('订单不存在')
    if (order.status !== '4') return fail('订单尚未完成，不能评价')
    // The service must be a line of this very order, and the name and picture stored are taken
    // from that line.
    const line = order.serviceInfoList.find((l) => l.serviceId === relationId)
    if (!line) return fail('订单中没有这项服务')
    if (mine.some((e) => e.orderId === order.id)) return fail('您已评价过这项服务')
    row = { type, relationId, relationName: line.serviceName, orderId: order.id, orderNo: order.orderNo, orgId: order.orgId, coverPicture: line.coverPicture }
  } else {
    const activity = findActivity(relationId)
    // A sign-up by the caller is what counts as taking part. An unknown activity gets the same
    // message as one without a sign-up.
    if (!activity || !activityApplies.rows.some((a) => a.userId === userId && a.activityId === relationId)) return fail('您没有参加这个活动')
    if (mine.length) return fail('您已评价过这个活动')
    // The null orderId marks an evaluation of an activity and makes the step after the push skip
    // the order.
    row = { type, relationId, relationName: activity.name, orderId: null, orderNo: '', orgId: '', coverPicture: activity.coverPicture }
  }
  evaluations.rows.push({
    ...row,
    id: evaluations.nextId(),
    evaluateGrade: grade,
    // Dated when it arrives: the date the app sends is not taken.
    evaluateDate: nowText(),
    evaluateUserName: reviewerName(given, findUser(userId)?.phone ?? ''),
    userId,
  })
  // Runs after the push because it has to count the new row. For an order with services 9 and 12,
  // evaluating 9 leaves isEvaluated at 0; evaluating 12 sets it to 1, and the order moves from the
  // evaluation path to the completed one.
  if (row.orderId !== null) {
    const order = ordersOf(userId).find((o) => o.id === row.orderId)
    // Matching the order's id is enough without the user, since rows with an order id come from
    // that order's owner.
    const done = (serviceId: number) => evaluations.rows.some((e) => e.orderId === row.orderId && e.relationId === serviceId)
    if (order && order.serviceInfoList.every((l) => done(l.serviceId))) order.isEvaluated = 1
  }
  return ok(null, '评价成功')
}

/**
 * The reason and the remark are checked but not kept with the order. confirmedWithCustom also
 * accepts empty text, which the app sends when nothing was chosen.
 */
const CancelBody = Type.Object({
  cancelReason: Type.String({ minLength: 1, maxLength: 50 }),
  cancelOrderReson: Type.Optional(Type.String({ maxLength: 500 })),
  confirmedWithCustom: Type.Optional(Type.Union([Type.Boolean(), Type.Literal('')])),
  cancelReasonId: Type.Union([Type.Integer({ minimum: 1 }), digits]),
  orderNo: orderNoField,
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
  batchNo: Type.Optional(Type.String({ maxLength: 40 })),
})

/**
 * One call with two meanings: an unpaid order is cancelled, while on a paid order with a refund
 * waiting or refused only the refund is withdrawn. The message tells the caller which of the two
 * happened.
 */
function cancel(userId: string, b: Static<typeof CancelBody>) {
  const order = ownOrder(userId, b.orderNo)
  // The batch number is optional and compared only when sent; a wrong one is answered like an
  // unknown order.
  if (!order || (b.batchNo && b.batchNo !== order.batchNo)) return fail('订单不存在')
  const reason = cancelReasons.rows.find((r) => r.id === Number(b.cancelReasonId))
  if (!reason) return fail('请选择取消原因')
  if ((b.cancelOrderReson ?? '').length > 500) return fail('备注不能超过 500 个字')
  if (isUnpaid(order)) {
    order.status = '5'
    return ok(null, '订单已取消')
  }
  // A refund still waiting for the provider, or refused, can be withdrawn.
  if (order.refundStatus === 1 || order.refundStatus === 3) {
    // The status and the entries have to go together, because the refund list selects by status
    // and shows the entries. All entries of the order are removed, earlier refused ones too, and
    // the order can be applied for again.
    order.refundStatus = 0
    refunds.rows = refunds.rows.filter((r) => r.orderId !== order.id)
    return ok(null, '退款申请已取消')
  }
  return fail('该订单不能取消')
}

const DelayBody = Type.Object({
  reason: Type.Optional(Type.String({ maxLength: 500 })),
  days: Type.Union([Type.Integer({ minimum: 1, maximum: 999 }), Type.String({ pattern: '^[1-9]\\d{0,2}$' })]),
  orderNo: orderNoField,
  serviceId: Type.Union([Type.Integer({ minimum: 1 }), digits]),
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
})

/**
 * Records a request to prolong one service line. The order and its line stay as they are; the
 * outcome is a row in `delays`.
 */
function delay(userId: string, b: Static<typeof DelayBody>) {
  const days = whole(b.days, 1, 999)
  if (days === null) return fail('请输入正确的延期天数')
  const reason = b.reason ?? ''
  if (reason.length > 500) return fail('延期原因不能超过 500 个字')
  const order = ownOrder(userId, b.orderNo)
  if (!order) return fail('订单不存在')
  // Status 3 is the processing state, the same one the processing path shows.
  if (order.status !== '3') return fail('订单不在处理中，不能延期')
  const line = order.serviceInfoList.find((l) => l.serviceId === Number(b.serviceId))
  if (!line) return fail('订单中没有这项服务')
  if (!line.ifCycleService) return fail('只有周期服务可以延期')
  delays.rows.push({ id: delays.nextId(), orderId: order.id, serviceId: line.serviceId, userId, days, reason, creationTime: nowText() })
  return ok(null, `已申请延期${days}天`)
}

const RefundBody = Type.Object({
  amount: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 20 })])),
  remark: Type.Optional(Type.String({ maxLength: 500 })),
  applyRefundReason: Type.Optional(Type.String({ maxLength: 50 })),
  applyRefundReasonId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Literal(''), digits])),
  orderNo: orderNoField,
})

function applyRefund(userId: string, b: Static<typeof RefundBody>) {
  const order = ownOrder(userId, b.orderNo)
  if (!order) return fail('订单不存在')
  if (order.status !== '2') return fail('只有待处理的订单可以申请退款')
  // Statuses 1 and 2 are refunds still under way and 4 is a finished one. 0 and 3 go on, so after
  // a refusal the caller may apply again and the order then holds two entries.
  if (order.refundStatus === 1 || order.refundStatus === 2) return fail('退款申请处理中，请勿重复提交')
  if (order.refundStatus === 4) return fail('该订单已退款')
  // Written as a negation so that a total that is not a number is refused along with zero and
  // negative ones.
  if (!(order.totalAmount > 0)) return fail('该订单无需退款')
  const remark = b.remark ?? ''
  if (remark.length > 500) return fail('备注不能超过 500 个字')
  // An absent id and an empty one both become empty text and mean "no reason given", which is
  // allowed. An id that is given must be in the list, and its name is taken from there, not from
  // the body.
  const reasonId = String(b.applyRefundReasonId ?? '')
  const reason = reasonId ? refundReasons.rows.find((r) => r.id === Number(reasonId)) : undefined
  if (reasonId && !reason) return fail('退款原因不存在')
  // The amount is always the whole order total, whatever the app sent.
  refunds.rows.push({
    id: refunds.nextId(),
    orderId: order.id,
    userId,
    amount: cents(order.totalAmount),
    creationTime: nowText(),
    applyRefundReason: reason?.name ?? '',
    applyRefundReasonId: reason?.id ?? '',
    leaveMessage: remark,
  })
  // Set once the entry is stored. This flag puts the order on the refund list and blocks a second
  // application.
  order.refundStatus = 1
  return ok(null, '退款申请已提交')
}

export function registerAftersales(api: Api): void {
  // One route per entry, with the key as the last part of the path, so adding a predicate to
  // DETAILS opens a new path. The loop's `keep` belongs to its own round, so each handler holds
  // its own test.
  for (const [state, keep] of Object.entries(DETAILS)) {
    api.route({
      method: 'GET',
      url: `/services-api/t-orders/get/${state}`,
      schema: { querystring: Type.Object({ orderNo: orderNoField }) },
      handler: (request) => {
        const order = ownOrder(requireUser(request), request.query.orderNo)
        return order && keep(order) ? ok(orderView(order)) : fail('订单不存在')
      },
    })
  }

  api.route({
    method: 'GET',
    url: '/others-api/t-integral/get',
    schema: { querystring: Type.Object({ type: digits, relationId: digits }) },
    handler: (request) => {
      const userId = requireUser(request)
      // Only type 2, the points of an order, is answered here.
      if (request.query.type !== '2') return fail('积分类型不正确')
      // Ids are compared as text, so "007" does not find order 7.
      const order = ordersOf(userId).find((o) => String(o.id) === request.query.relationId)
      return order ? ok(order.integral) : fail('订单不存在')
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/DataDictionary/getDicByExpr',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ expression: Type.String({ minLength: 1, maxLength: 50 }) }) },
    handler: (request) => {
      // An unknown expression gives an empty list and no failure. The rows are copied first, since
      // sort works in place and would reorder the table.
      const rows = request.query.expression === CANCEL_REASON_EXPRESSION ? [...cancelReasons.rows].sort((a, b) => a.sort - b.sort) : []
      return ok(rows.map(({ id, name, sort }) => ({ id, name, sort })))
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-orders/custom/cancel',
    schema: { body: CancelBody },
    handler: (request) => cancel(requireUser(request), request.body),
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-ordersservice/extension',
    schema: { body: DelayBody },
    handler: (request) => delay(requireUser(request), request.body),
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-applybackmoney/sort',
    handler: () => ok([...refundReasons.rows].sort((a, b) => a.sort - b.sort).map(({ id, name }) => ({ id, name }))),
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-applybackmoney/apply',
    schema: { body: RefundBody },
    handler: (request) => applyRefund(requireUser(request), request.body),
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-orders/query/refund',
    schema: { querystring: Type.Object(paging) },
    handler: (request) => {
      // Status 0 covers orders without a refund and those whose refund was withdrawn.
      const rows = ordersOf(requireUser(request)).filter((o) => o.refundStatus > 0).sort(newestFirst)
      return page(rows.map(refundView), request.query.pageIndex, request.query.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-orders/get/refund',
    schema: { querystring: Type.Object({ orderNo: orderNoField }) },
    handler: (request) => {
      // Not limited to orders with a refund: an own order without one is answered with an empty
      // list of entries.
      const order = ownOrder(requireUser(request), request.query.orderNo)
      return order ? ok(refundView(order)) : fail('订单不存在')
    },
  })

  api.route({
    method: 'POST',
    url: '/user-api/t-evaluate/addEvaluate',
    schema: { body: EvaluationBody },
    handler: (request) => addEvaluation(requireUser(request), request.body),
  })

  api.route({
    method: 'GET',
    url: '/user-api/t-evaluate/getUserEvaluateList',
    schema: { querystring: Type.Object({ type: digits, ...paging }) },
    handler: (request) => {
      const userId = requireUser(request)
      // A type other than 1 or 2 matches no row and gives an empty page.
      const type = Number(request.query.type)
      const rows = evaluations.rows
        .filter((e) => e.userId === userId && e.type === type)
        .sort((a, b) => b.evaluateDate.localeCompare(a.evaluateDate) || b.id - a.id)
      return page(rows.map(evaluationView), request.query.pageIndex, request.query.pageSize)
    },
  })

  // The year's figures of the service footprint are the personal centre's (`/services-api/mine/footprint`).
  api.route({
    method: 'GET',
    url: '/services-api/mine/footprint/detail',
    schema: { querystring: Type.Object(paging) },
    handler: (request) => {
      // Finished orders of all years, the latest first; the test for a finishing time leaves out
      // rows that could not be placed in that order.
      const finished = ordersOf(requireUser(request))
        .filter((o) => o.status === '4' && o.finishedDateTime)
        .sort((a, b) => b.finishedDateTime.localeCompare(a.finishedDateTime) || b.id - a.id)
      return page(finished.map(orderView), request.query.pageIndex, request.query.pageSize)
    },
  })
}
