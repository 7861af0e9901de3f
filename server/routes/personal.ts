// The personal centre: the counts of the tab, the consultation threads, the footprints of a year, points with the
// goods and their exchange, and the caller's own activities with the cancellation of a reservation. Every call
// works on the caller from the token, whatever user id its path or query names.
import { Type, type Static } from '@sinclair/typebox'
import type { Api } from '../api'
import { Digits, Fields, IdText, numberOrNull } from '../fields'
import { districtClock, isTimeText, nowText } from '../db'
import { fail, ok, page, requireUser } from '../envelope'
import { activities, activityApplies, findActivity, type ActivityApplyRow, type ActivityRow } from '../seed/activities'
import { businessConsults, consultMessages, neighborhoodConsults } from '../seed/consult'
import { cents, ordersOf } from '../seed/orders'
import { findGoods, integralExchanges, integralGoods, pointRecords, pointsOf } from '../seed/points'

const PageQuery = { pageIndex: Type.Optional(Digits(4)), pageSize: Type.Optional(Digits(3)) }
/**
 * Accepted because clients send it; the handlers take the user from the session and do not read
 * it.
 */
const UserQuery = Type.Object({ userId: Type.Optional(Digits()) })
const UserParams = Type.Object({ userId: Type.String({ maxLength: 20 }) })
/**
 * Four digits exactly, because the year is used as the start of a time text. The userId is
 * accepted but not read.
 */
const YearParams = Type.Object({ year: Type.String({ pattern: '^\\d{4}$' }), userId: Type.String({ maxLength: 20 }) })

// ---- footprints and counts ----

/** Sign-ups of activities that have begun (under way, ended or archived) count as taking part. */
const ATTENDED_STATES = new Set([5, 6, 7])

/** The caller's sign-ups of a year (by the sign-up date) for activities they took part in, newest first. */
export function attendedActivities(userId: string, year: string): Array<{ apply: ActivityApplyRow; activity: ActivityRow }> {
  // The dash after the year makes it a full year prefix of the time text. The sign-up date
  // decides: someone who signs up in December for a January activity has it counted in the old
  // year.
  return activityApplies.rows
    .filter((a) => a.userId === userId && a.createTime.startsWith(`${year}-`))
    .flatMap((apply) => {
      // A sign-up whose activity is not found, or has not begun, is dropped.
      const activity = findActivity(apply.activityId)
      return activity && ATTENDED_STATES.has(activity.verifyStatus) ? [{ apply, activity }] : []
    })
    .sort((a, b) => b.apply.createTime.localeCompare(a.apply.createTime))
}

/** Services bought in a year: the service lines of the orders finished in it, and what they cost. */
export function purchaseSummary(userId: string, year: string): { times: number; consumption: number } {
  // Each service line counts, not each order: one finished order with three lines adds 3 to times.
  // The year is that of finishing, so an order placed in December and finished in January belongs
  // to the new year.
  const lines = ordersOf(userId)
    .filter((o) => o.status === '4' && o.finishedDateTime.startsWith(`${year}-`))
    .flatMap((o) => o.serviceInfoList)
  // The payments are added up first and cents is applied once, to the total.
  return { times: lines.length, consumption: cents(lines.reduce((sum, l) => sum + l.actualPayment, 0)) }
}

/**
 * A function and not a constant, so a server running over New Year moves on to the new year. Only
 * the footprint routes use it; the activity routes take the year from their path.
 */
const thisYear = () => String(districtClock().year())

// ---- consultations ----

interface ConsultThread {
  /**
   * 1 for a thread with a neighbourhood centre, 2 for one with a business. This is not the flag
   * stored with the messages, where business threads have 3.
   */
  flag: 1 | 2
  name: string
  consultId: number
  relationId: string | number
  lastRecord: string
  time: string
}

/** The caller's consultation threads of both kinds with their last message, the newest first. */
export function consultThreads(userId: string): ConsultThread[] {
  // Thread ids are counted per table, so the same number can occur in both kinds and the message
  // flag must be matched too. The message with the highest id is the last one; a thread without
  // messages gives undefined.
  const last = (flag: 1 | 3, consultId: number) =>
    consultMessages.rows.filter((m) => m.flag === flag && m.consultId === consultId).sort((a, b) => a.id - b.id).at(-1)
  const threads: ConsultThread[] = []
  for (const c of businessConsults.rows.filter((c) => c.userId === userId)) {
    const m = last(3, c.id)
    // A thread without messages is still listed, with an empty text and its own creation time, so
    // it has a place in the order.
    threads.push({ flag: 2, name: c.orgName, consultId: c.id, relationId: c.orgId, lastRecord: m?.message ?? '', time: m?.createTime ?? c.createTime })
  }
  for (const c of neighborhoodConsults.rows.filter((c) => c.userId === userId)) {
    const m = last(1, c.id)
    threads.push({ flag: 1, name: c.relationName, consultId: c.id, relationId: c.relationId, lastRecord: m?.message ?? '', time: m?.createTime ?? c.createTime })
  }
  // The two kinds were collected one after the other; this sort on the time text mixes them,
  // newest first.
  return threads.sort((a, b) => b.time.localeCompare(a.time))
}

// ---- exchanges ----

const ExchangeBody = Type.Object({
  content: Type.Optional(Type.String({ maxLength: 500 })),
  serviceTime: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }),
  goodsId: Type.Union([Type.Integer({ minimum: 1 }), Digits()]),
  goodsName: Type.Optional(Type.String({ maxLength: 50 })),
  quantity: Type.Integer({ minimum: 1, maximum: 999 }),
  tel: Type.String({ minLength: 1, maxLength: 20 }),
  userAddress: Type.String({ minLength: 1, maxLength: 500 }),
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
  userRealName: Type.String({ minLength: 1, maxLength: 50 }),
})

/**
 * Exchanges points for a good. All checks come before the first write, so a refusal changes
 * nothing. The function runs without awaiting, so no other request can change the stock or the
 * balance between the checks and the writes; an await added in between would break that.
 */
function createExchange(userId: string, b: Static<typeof ExchangeBody>) {
  const goods = findGoods(b.goodsId)
  // The refusals here give no status code of their own and answer with 500, as the tests expect.
  if (!goods) return fail('商品不存在')
  const { quantity, serviceTime } = b
  // The schema pattern checks only the layout of the digits: 2026-13-45 00:00:00 would pass it, so
  // the text is checked again here.
  if (!isTimeText(serviceTime)) return fail('请选择服务时间!')
  const tel = b.tel.trim()
  const userRealName = b.userRealName.trim()
  const userAddress = b.userAddress.trim()
  // The schema's minimum length of 1 accepts a text of spaces, which only shows as empty after
  // trimming.
  if (!userRealName || !tel || !userAddress) return fail('请选择收货地址')
  if (userRealName.length > 50 || tel.length > 20 || userAddress.length > 500) return fail('收货地址过长')
  const content = b.content ?? ''
  if (content.length > 500) return fail('留言不能超过500字')
  // A stock of null counts as 0, so such a good is reported as sold out.
  const stock = goods.goodsStock ?? 0
  // Asking for 49 of 48 names the 48 that are left. Stock is checked before points, so a request
  // that fails on both gets the stock message.
  if (stock < quantity) return fail(stock > 0 ? `库存不足，仅剩${stock}件` : '该商品已兑完')
  const total = goods.integralNeed * quantity
  const have = pointsOf(userId)
  // A balance equal to the price is enough and ends at 0.
  if (have < total) return fail(`积分不足，需要${total}积分，当前${have}积分`)
  // Taken once, so the points record and the exchange carry the same time.
  const now = nowText()
  goods.goodsStock = stock - quantity
  // Points are charged by adding a negative record, not by changing a stored balance: after −600,
  // a sum of 1020 reads as 420.
  pointRecords.rows.push({ id: pointRecords.nextId(), userId, points: -total, reason: `兑换：${goods.goodName}`, createTime: now })
  // Name, picture and price are copied from the good, so a later change to it does not alter past
  // exchanges.
  const row = {
    id: integralExchanges.nextId(),
    userId,
    goodsId: goods.id,
    goodsName: goods.goodName,
    coverPicture: goods.picture,
    integralNeed: goods.integralNeed,
    quantity,
    totalIntegral: total,
    content,
    serviceTime,
    tel,
    userAddress,
    userRealName,
    createTime: now,
  }
  integralExchanges.rows.push(row)
  return ok({ id: row.id, totalIntegral: total }, '兑换成功')
}

// ---- my activities ----

/** The state of a sign-up as the list shows it, by its activity's state. */
const STATUS_NAMES: Record<number, string> = { 2: '审核中', 4: '预约中', 5: '开展中', 6: '待评价', 7: '已结束' }
/**
 * The states a tab may ask for. Under review (2) and finished (7) have display names too, but such
 * sign-ups show only in the full list of state 0.
 */
const TAB_STATES = new Set([4, 5, 6])

/**
 * Lists a user's sign-ups with their activities, newest first; equal times are settled by the
 * higher sign-up id. A verifyStatus of 0 means any state. Two sign-ups for one activity give two
 * rows with the same id, told apart by applyDate.
 */
function myActivityRows(userId: string, verifyStatus: number) {
  return activityApplies.rows
    .filter((a) => a.userId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .flatMap((apply) => {
      const a = activities.rows.find((x) => x.id === apply.activityId)
      // Sign-ups whose activity is not found are left out, also under state 0.
      if (!a || (verifyStatus !== 0 && a.verifyStatus !== verifyStatus)) return []
      return [
        {
          id: a.id,
          coverPicture: a.coverPicture,
          name: a.name,
          activityTimeStart: a.activityTimeStart || a.activityTimeContent,
          sponsorUnit: a.sponsorUnit,
          statusName: STATUS_NAMES[a.verifyStatus] ?? '',
          applyDate: apply.createTime,
        },
      ]
    })
}

/**
 * Unlike the catalogue's routes, these do not set auth to 'none'. Handlers that work on the
 * caller's own data get the id from requireUser and pass it on to the functions above.
 */
export function registerPersonal(api: Api): void {
  api.route({
    method: 'GET',
    url: '/services-api/mine/footprint/count',
    schema: { querystring: UserQuery },
    handler: (request) => {
      const userId = requireUser(request)
      // Read once, so both halves of the sum are for the same year.
      const year = thisYear()
      // Two attended activities and one finished order with three service lines give 5.
      return ok(attendedActivities(userId, year).length + purchaseSummary(userId, year).times)
    },
  })

  api.route({
    method: 'GET',
    url: '/services-api/mine/footprint',
    schema: { querystring: UserQuery },
    handler: (request) => ok(purchaseSummary(requireUser(request), thisYear())),
  })

  api.route({
    method: 'GET',
    url: '/services-api/mine/order',
    schema: { querystring: UserQuery },
    handler: (request) => {
      const mine = ordersOf(requireUser(request))
      // The three counts do not overlap, and orders in other states are in none of them. A
      // finished order (4) is counted only until it is evaluated.
      return ok({
        pendingCount: mine.filter((o) => o.status === '2').length,
        processingCount: mine.filter((o) => o.status === '3').length,
        notEvaluatedCount: mine.filter((o) => o.status === '4' && o.isEvaluated === 0).length,
      })
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityapply/activity/count/:year/:userId',
    schema: { params: YearParams },
    // Uses the same function as the list route below, so the count equals the length of that list.
    handler: (request) => ok(attendedActivities(requireUser(request), request.params.year).length),
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityapply/activity/list/:year/:userId',
    schema: { params: YearParams },
    handler: (request) =>
      ok(
        attendedActivities(requireUser(request), request.params.year).map(({ activity: a }) => ({
          id: a.id,
          title: a.name,
          picture: a.coverPicture,
          startDate: a.activityTimeStart || a.activityTimeContent,
          company: a.sponsorUnit,
        })),
      ),
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-businessconsult/userReadMsg',
    schema: { querystring: UserQuery },
    handler: (request) => ok(consultThreads(requireUser(request))),
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-integral/getPersonSum/:userId',
    schema: { params: UserParams },
    handler: (request) => ok(pointsOf(requireUser(request))),
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-integralgoods/queryGoods',
    schema: { querystring: Type.Object({ ...PageQuery, loading: Type.Optional(Type.String({ maxLength: 5 })) }) },
    handler: (request) => {
      // Called only for its check of the session; the goods are the same for every user.
      requireUser(request)
      return page(integralGoods.rows, request.query.pageIndex, request.query.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-integralgoods/queryDetail/:id',
    schema: { params: Fields({ id: IdText }) },
    handler: (request) => {
      const goods = findGoods(request.params.id)
      return goods ? ok(goods) : fail('商品不存在')
    },
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-integralexchange/queryAllOrder/:userId',
    schema: { params: UserParams, querystring: Type.Object({ page: Type.Optional(Digits(4)), size: Type.Optional(Digits(3)) }) },
    handler: (request) => {
      const userId = requireUser(request)
      // The filter makes a new array, so sorting does not reorder the table. The fields are picked
      // one by one, which keeps the address, phone number and name of the receiver out of the
      // list.
      const rows = integralExchanges.rows
        .filter((e) => e.userId === userId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map(({ id, goodsId, coverPicture, goodsName, integralNeed, quantity, totalIntegral }) => ({
          id, goodsId, coverPicture, goodsName, integralNeed, quantity, totalIntegral,
        }))
      // Paging arrives as page and size here, not as pageIndex and pageSize.
      return page(rows, request.query.page, request.query.size)
    },
  })

  api.route({
    method: 'POST',
    url: '/others-api/t-integralexchange/createOrder',
    schema: { body: ExchangeBody },
    handler: (request) => createExchange(requireUser(request), request.body),
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activity/getMyActivity',
    schema: { querystring: Type.Object({ ...PageQuery, userId: Type.Optional(Digits()), verifyStatus: Type.Optional(Digits(1)) }) },
    handler: (request) => {
      const userId = requireUser(request)
      // No state given means 0, the list of all sign-ups.
      const state = numberOrNull(request.query.verifyStatus) ?? 0
      if (state !== 0 && !TAB_STATES.has(state)) return fail('活动状态不正确')
      return page(myActivityRows(userId, state), request.query.pageIndex, request.query.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activity/getByUserId',
    schema: { querystring: Type.Object({ id: Type.Optional(Digits()), userId: Type.Optional(Digits()), applyDate: Type.Optional(Type.String({ maxLength: 30 })) }) },
    handler: (request) => {
      const userId = requireUser(request)
      const activity = findActivity(request.query.id)
      // Limited to the caller, so the detail opens only for an activity the caller has signed up
      // for.
      const applies = activity ? activityApplies.rows.filter((a) => a.userId === userId && a.activityId === activity.id) : []
      // The sign-up time picks one of several sign-ups for the same activity. A missing or unknown
      // time falls back to the first in stored order.
      const apply = applies.find((a) => a.createTime === request.query.applyDate) ?? applies[0]
      if (!activity || !apply) return fail('没有找到您报名的这个活动')
      // applyActivityId is the sign-up's id, the one the cancellation below expects; id stays that
      // of the activity.
      return ok({ ...activity, applyActivityId: apply.id, applyDate: apply.createTime })
    },
  })

  api.route({
    method: 'POST',
    url: '/activity-api/t-activityapply/delete',
    schema: { body: Type.Object({ id: Type.Union([Type.Integer({ minimum: 1 }), Digits()]) }) },
    handler: (request) => {
      const userId = requireUser(request)
      // The body may carry a number or a digit text; the strict comparison below needs a number.
      const id = Number(request.body.id)
      // The owner is part of the search, so another user's sign-up looks like a missing one.
      const apply = activityApplies.rows.find((a) => a.id === id && a.userId === userId)
      if (!apply) return fail('报名记录不存在')
      // Only state 4 can be cancelled. A sign-up whose activity is not found gives undefined here
      // and is refused as well.
      if (findActivity(apply.activityId)?.verifyStatus !== 4) return fail('活动已开始，不能取消预约')
      // Puts a new array in place of the old one, so code must read rows from the table each time
      // and not hold on to an earlier array.
      activityApplies.rows = activityApplies.rows.filter((a) => a !== apply)
      return ok(null, '取消预约成功')
    },
  })
}
