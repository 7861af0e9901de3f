// Calls of the order details, cancellation, delay, refunds, evaluations and the service footprint.
import type { CallRecord } from '../utils/request'
import type { PageData } from '../domain/types'
import type { DetailKind, EvaluateInfo, OrderDetail, RefundReason } from '../domain/aftersales'

/**
 * One object is shared by the records below that carry it. Copy it before adding a header to a
 * single call, or the addition appears in the others too.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' }

/**
 * Looked up from CallRecord, so the callbacks here follow when the type of its `fun` changes.
 */
type Done<T> = CallRecord<T>['fun']

/**
 * Being a Record over DetailKind, the table stops compiling when a kind is added without its path,
 * so the look-up in orderDetailCall needs no fallback.
 */
const DETAIL_PATHS: Record<DetailKind, string> = {
  pending: '/services-api/t-orders/get/pending',
  processing: '/services-api/t-orders/get/processing',
  unpaid: '/services-api/t-orders/get/unpaid',
  evaluation: '/services-api/t-orders/get/evaluation',
  completed: '/services-api/t-orders/get/completed',
}

/** The order of a detail page, asked on the path of the page's configuration. */
export function orderDetailCall(kind: DetailKind, orderNo: string, fun: Done<OrderDetail | null>): CallRecord<OrderDetail | null> {
  return { method: 'get', url: DETAIL_PATHS[kind], data: { orderNo }, headers: JSON_HEADERS, fun }
}

/** The points an order earned (`data`, a number). */
export function orderPointsCall(orderId: string | number, fun: Done<number | string | null>): CallRecord<number | string | null> {
  // The order's id travels as `relationId` beside a fixed `type` of 2. Unlike its neighbours, this
  // call sets no headers.
  return { method: 'get', url: '/others-api/t-integral/get', data: { type: 2, relationId: orderId }, fun }
}

/**
 * The keys are sent exactly as written here, `cancelOrderReson` included; renaming one changes the
 * request, not just the type.
 */
export interface CancelBody {
  cancelReason: string
  cancelOrderReson: string
  /**
   * The empty text is a third state beside true and false, and it is sent as it stands.
   */
  confirmedWithCustom: boolean | ''
  cancelReasonId: string | number
  orderNo: string
  userId: string
  batchNo: string
}

/**
 * The spread copies the top level of the body, so a form edited after this call leaves the record
 * unchanged. `fail` is required here, which makes the caller decide what happens when the
 * cancellation does not go through.
 */
export function cancelOrderCall(body: CancelBody, fun: Done<unknown>, fail: () => void): CallRecord {
  return { method: 'post', url: '/services-api/t-orders/custom/cancel', data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

export interface DelayBody {
  reason: string
  /**
   * A text, not a number: a caller that counts days converts before filling the body.
   */
  days: string
  orderNo: string
  serviceId: string | number
  userId: string
}

/**
 * Takes its own copy of the body and insists on a `fail` callback, as cancelOrderCall does.
 */
export function delayCall(body: DelayBody, fun: Done<unknown>, fail: () => void): CallRecord {
  return { method: 'post', url: '/services-api/t-ordersservice/extension', data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

/**
 * Sends no fields, so the answer cannot depend on the order or the user through `data`. The
 * callback has to cope with null as well as a list.
 */
export function refundReasonsCall(fun: Done<RefundReason[] | null>): CallRecord<RefundReason[] | null> {
  return { method: 'get', url: '/services-api/t-applybackmoney/sort', headers: JSON_HEADERS, fun }
}

export interface RefundBody {
  /**
   * Number, text and null are all accepted and passed on unconverted, so any check or rounding of
   * the amount belongs before refundApplyCall.
   */
  amount: number | string | null
  remark: string
  applyRefundReason: string
  applyRefundReasonId: string | number
  orderNo: string
}

export function refundApplyCall(body: RefundBody, fun: Done<unknown>, fail: () => void): CallRecord {
  return { method: 'post', url: '/services-api/t-applybackmoney/apply', data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

/** The user's refund orders, one page of 100. */
export function refundListCall(userId: string, fun: Done<PageData<OrderDetail> | null>): CallRecord<PageData<OrderDetail> | null> {
  // Only page 1 is asked for: with 130 refund orders the request covers 100, and nothing here
  // fetches the other 30.
  return { method: 'get', url: '/services-api/t-orders/query/refund', data: { pageIndex: 1, pageSize: 100, userId }, headers: JSON_HEADERS, fun }
}

/** One refund order with its refund entries. */
export function refundOrderCall(orderNo: string, fun: Done<OrderDetail | null>): CallRecord<OrderDetail | null> {
  return { method: 'get', url: '/services-api/t-orders/get/refund', data: { orderNo }, headers: JSON_HEADERS, fun }
}

export interface EvaluateBody {
  evaluateDate: string
  /**
   * The one field here that must be a number; the ids beside it are texts, except `userId`, which
   * may be either.
   */
  evaluateGrade: number
  evaluateUserName: string
  orderNo: string
  orgId: string
  relationId: string
  relationName: string
  type: string
  userId: string | number
}

export function addEvaluateCall(body: EvaluateBody, fun: Done<unknown>, fail: () => void): CallRecord {
  return { method: 'post', url: '/user-api/t-evaluate/addEvaluate', data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

/** The user's first ten evaluations of a type (1 services, 2 activities). */
export function userEvaluateListCall(type: 1 | 2, userId: string, fun: Done<PageData<EvaluateInfo> | null>): CallRecord<PageData<EvaluateInfo> | null> {
  return { method: 'get', url: '/user-api/t-evaluate/getUserEvaluateList', data: { type, pageIndex: 1, pageSize: 10, userId }, headers: JSON_HEADERS, fun }
}

/**
 * Each figure may be missing, null, a number or a text, so convert and default it before
 * calculating or displaying.
 */
export interface FootprintSummary {
  times?: number | string | null
  consumption?: number | string | null
}

export function footprintSummaryCall(userId: string, fun: Done<FootprintSummary | null>): CallRecord<FootprintSummary | null> {
  return { method: 'get', url: '/services-api/mine/footprint', data: { userId }, headers: JSON_HEADERS, fun }
}

/** The user's finished orders, one page of 100. */
export function footprintDetailCall(userId: string, fun: Done<PageData<OrderDetail> | null>): CallRecord<PageData<OrderDetail> | null> {
  // The page number is fixed at 1, so orders beyond the hundredth are not requested.
  return { method: 'get', url: '/services-api/mine/footprint/detail', data: { userId, pageIndex: 1, pageSize: 100 }, headers: JSON_HEADERS, fun }
}
