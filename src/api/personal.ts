// Calls of the personal centre: the tab's counts and log-out, the consultation threads, the footprints, points and
// goods, and the user's activities.
import type { CallRecord } from '../utils/request'
import type { PageData } from '../domain/types'
import type {
  AttendedActivity,
  ConsultThread,
  IntegralExchange,
  IntegralExchangeRow,
  IntegralGoods,
  MyActivityDetail,
  MyActivityRow,
  OrderCounts,
} from '../domain/personal'
import type { RecommendationCard } from '../domain/catalogue'

const JSON_HEADERS = { 'Content-Type': 'application/json' }
/**
 * Encodes a value for use as one path segment, so a slash inside it cannot split the path: 'a/b'
 * becomes 'a%2Fb', while '1001' stays as it is. Values passed in `data` do not go through it.
 */
const seg = (value: string | number) => encodeURIComponent(String(value))

/**
 * The success callback type of a call record for an answer of type T, taken from CallRecord so
 * that the two cannot drift apart.
 */
type Done<T> = CallRecord<T>['fun']

/**
 * The answer may be null, here and in the other calls typed that way, so the callback has to
 * handle it before using the number.
 */
export function footprintCountCall(userId: string, fun: Done<number | null>): CallRecord<number | null> {
  return { method: 'get', url: '/services-api/mine/footprint/count', data: { userId }, headers: JSON_HEADERS, fun }
}

/**
 * The user id is part of the path here, not a field of `data`, hence the encoding.
 */
export function pointsSumCall(userId: string, fun: Done<number | null>): CallRecord<number | null> {
  return { method: 'get', url: `/others-api/t-integral/getPersonSum/${seg(userId)}`, fun }
}

export function favouriteCountCall(userId: string, fun: Done<number | null>): CallRecord<number | null> {
  return { method: 'get', url: `/others-api/t-mycollect/getMycollectCount/${seg(userId)}`, fun }
}

/**
 * Fixed to the first page of six cards; a caller cannot ask for more.
 */
export function newsCardsCall(fun: Done<PageData<RecommendationCard> | null>): CallRecord<PageData<RecommendationCard> | null> {
  return { method: 'get', url: '/services-api/t-serviceactivitysort/page/news', data: { pageSize: 6, pageIndex: 1 }, fun }
}

export function orderCountsCall(userId: string, fun: Done<OrderCounts | null>): CallRecord<OrderCounts | null> {
  return { method: 'get', url: '/services-api/mine/order', data: { userId }, headers: JSON_HEADERS, fun }
}

/**
 * Missing or null fields are sent as empty strings, so a partly filled user still gives a complete
 * record. Because `??` is used, a userType of 0 is kept and sent as 0. The names change on the
 * way: userName goes out as phoneOrUser and userType as loginType. No callback is given, so the
 * caller gets no answer through this record.
 */
export function logoutCall(user: { userName?: unknown; userId?: unknown; userType?: unknown }): CallRecord {
  return {
    method: 'get',
    url: '/account-api/loginOut',
    data: { phoneOrUser: user.userName ?? '', userId: user.userId ?? '', loginType: user.userType ?? '' },
  }
}

export function consultThreadsCall(userId: string, fun: Done<ConsultThread[] | null>): CallRecord<ConsultThread[] | null> {
  return { method: 'get', url: '/others-api/t-businessconsult/userReadMsg', data: { userId }, fun }
}

/**
 * Both figures can be absent or null, and consumption can be text. Convert it before adding:
 * '12.5' + 1 would give '12.51'.
 */
export interface PurchaseSummary {
  times?: number | null
  consumption?: number | string | null
}

export function purchaseSummaryCall(userId: string, fun: Done<PurchaseSummary | null>): CallRecord<PurchaseSummary | null> {
  return { method: 'get', url: '/services-api/mine/footprint', data: { userId }, headers: JSON_HEADERS, fun }
}

/**
 * The year comes before the user id in the path. Both are strings, so swapping the arguments would
 * compile and ask for the wrong thing.
 */
export function activityCountCall(year: string, userId: string, fun: Done<number | null>): CallRecord<number | null> {
  return { method: 'get', url: `/activity-api/t-activityapply/activity/count/${seg(year)}/${seg(userId)}`, fun }
}

/**
 * Takes the same year and user as the count above but returns the activities themselves; the two
 * paths differ only in `list` and `count`.
 */
export function attendedActivitiesCall(year: string, userId: string, fun: Done<AttendedActivity[] | null>): CallRecord<AttendedActivity[] | null> {
  return { method: 'get', url: `/activity-api/t-activityapply/activity/list/${seg(year)}/${seg(userId)}`, fun }
}

/**
 * Asks for one page of 100, so goods beyond the first hundred are not in the answer.
 */
export function goodsCall(fun: Done<PageData<IntegralGoods> | null>): CallRecord<PageData<IntegralGoods> | null> {
  return { method: 'get', url: '/others-api/t-integralgoods/queryGoods', data: { pageIndex: 1, pageSize: 100, loading: true }, headers: JSON_HEADERS, fun }
}

/**
 * The paging fields are called page and size here, unlike the pageIndex and pageSize of the other
 * paged calls in this module.
 */
export function exchangedCall(userId: string, fun: Done<PageData<IntegralExchangeRow> | null>): CallRecord<PageData<IntegralExchangeRow> | null> {
  return { method: 'get', url: `/others-api/t-integralexchange/queryAllOrder/${seg(userId)}`, data: { page: 1, size: 100 }, headers: JSON_HEADERS, fun }
}

export function goodsDetailCall(id: string, fun: Done<IntegralGoods | null>): CallRecord<IntegralGoods | null> {
  return { method: 'get', url: `/others-api/t-integralgoods/queryDetail/${seg(id)}`, fun }
}

/**
 * The body is copied one level deep, so replacing a field of the caller's object afterwards does
 * not change this record. `fail` is required, which makes each caller decide what happens when the
 * order does not go through.
 */
export function exchangeOrderCall(body: IntegralExchange, fun: Done<unknown>, fail: () => void): CallRecord {
  return { method: 'post', url: '/others-api/t-integralexchange/createOrder', data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

/**
 * The caller counts the pages, and `page` is sent as pageIndex with ten rows a page. `fail` lets
 * it react when a page does not arrive.
 */
export function myActivityPageCall(
  page: number,
  userId: string,
  verifyStatus: number,
  fun: Done<PageData<MyActivityRow> | null>,
  fail: () => void,
): CallRecord<PageData<MyActivityRow> | null> {
  return { method: 'get', url: '/activity-api/t-activity/getMyActivity', data: { pageIndex: page, pageSize: 10, userId, verifyStatus }, fun, fail }
}

/**
 * Needs the application date besides the activity and user ids, and passes it on as given, without
 * reformatting.
 */
export function myActivityDetailCall(id: string, userId: string, applyDate: string, fun: Done<MyActivityDetail | null>): CallRecord<MyActivityDetail | null> {
  return { method: 'get', url: '/activity-api/t-activity/getByUserId', data: { id, userId, applyDate }, fun }
}

/** Cancels a reservation: the sign-up's id, form-encoded. */
export function cancelReservationCall(id: string | number, fun: Done<unknown>): CallRecord {
  // No JSON headers are passed, unlike the exchange order above; adding them would contradict the
  // form encoding.
  return { method: 'post', url: '/activity-api/t-activityapply/delete', data: { id }, fun }
}
