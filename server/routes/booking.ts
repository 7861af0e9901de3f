// Service details, the visit log, the cart put, the checkout rows and the two order calls. The user always comes
// from the token, an address must be the caller's, and prices come from the service table.
import { isTimeText, nowText } from '../db'
import type { Api } from '../api'
import { fail, ok, requireUser, type Envelope } from '../envelope'
import { ownAddress } from '../seed/addresses'
import { cartOf, putInCart, removeFromCart } from '../seed/cart'
import { findOrg, findService, findUser, type ServiceRow } from '../seed/core'
import { makeOrder, orders, type LineInput } from '../seed/orders'
import { countVisit } from '../seed/visits'
import { Type, type Static, type TObject } from '@sinclair/typebox'
import { Count, DateText, Fields, Id, IdText, LongText, MaybeId, Name, numberOrNull, Phone } from '../fields'

/** The fields both order calls share. */
const ORDER_FIELDS = { addressId: Id, realName: Type.Optional(Name), peopleTell: Type.Optional(Phone), leaveMessage: Type.Optional(LongText) }
import { isRepeatOrder, rememberOrder, REPEAT_ORDER_TEXT } from '../repeat-orders'

/**
 * Copies the whole service row and adds its provider in one of two shapes. Both keys are present
 * in every answer: orgType 1 fills organizationInfo, orgType 2 fills volunteerDTO, and both stay
 * null when the provider is not found.
 */
function serviceDetail(s: ServiceRow) {
  const org = findOrg(s.orgId)
  const detail: Record<string, unknown> = { ...s, organizationInfo: null, volunteerDTO: null }
  if (org && s.orgType === 1) {
    detail.organizationInfo = {
      id: org.id,
      orgName: org.orgName,
      orgLogo: org.orgLogo,
      address: org.address,
      longitude: org.longitude,
      latitude: org.latitude,
      topContacts: org.topContacts,
      topContactsTel: org.topContactsTel,
    }
  }
  if (org && s.orgType === 2) detail.volunteerDTO = { id: org.id, name: org.orgName, tel: org.topContactsTel }
  return detail
}

/** The number of a line: a whole number from 1 to 999, or null. */
function lineNumber(value: number | string): number | null {
  // Number('') is 0 and text that is no number gives NaN, so both end as null below; '3' gives 3,
  // while 1.5 and 1000 are refused.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null
}

/**
 * Derived from the schema fields, so a change in ORDER_FIELDS reaches placeOrder through the type
 * checker.
 */
type OrderExtra = Static<TObject<typeof ORDER_FIELDS>>

/**
 * Makes and keeps an order of the caller; the address must be the caller's own, and the same order again within
 * a few seconds is refused.
 */
function placeOrder(userId: string, lines: LineInput[], extra: OrderExtra): Envelope {
  const { addressId } = extra
  // Looked up under the caller's id, so another user's address counts as not found. This comes
  // before the order is remembered: a try with a wrong address does not block the corrected one.
  const address = ownAddress(userId, addressId)
  if (!address) return fail('请选择收货地址')
  // What makes two orders the same: user, address and lines. The message, name and phone are left
  // out, so changing just those within the window still counts as a repeat.
  const shape = { userId, addressId: address.id, lines }
  if (isRepeatOrder(shape)) return fail(REPEAT_ORDER_TEXT)
  // Remembered right after the check, with no await in between, so two equal requests arriving
  // together cannot both pass.
  rememberOrder(shape)
  const user = findUser(userId)
  // No price is handed over; the lines carry the service rows. An empty realName or peopleTell
  // falls back to the address's contact and phone just as a missing one does, because of ||
  // instead of ??.
  const order = makeOrder(
    {
      userId,
      userName: user?.userName ?? '',
      lines,
      address: { id: address.id, contacts: address.contacts, phone: address.phone },
      realName: extra.realName || address.contacts,
      peopleTell: extra.peopleTell || address.phone,
      leaveMessage: extra.leaveMessage ?? '',
    },
    orders.nextId(),
  )
  orders.rows.push(order)
  return ok({ id: order.id, orderNo: order.orderNo, batchNo: order.batchNo, totalAmount: order.totalAmount }, '下单成功')
}

/**
 * Routes marked auth 'none' also answer callers who are not logged in; the others take their user
 * from requireUser. Refusals in the handlers are returned as fail envelopes, with the text the
 * user sees.
 */
export function registerBooking(api: Api): void {
  api.route({
    method: 'GET',
    url: '/services-api/t-services/detail',
    config: { auth: 'none' },
    schema: { querystring: Fields({ id: IdText }) },
    handler: (request) => {
      const s = findService(request.query.id)
      return s ? ok(serviceDetail(s)) : fail('服务不存在')
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-serviceVisit/visit',
    config: { auth: 'none' },
    schema: { body: Fields({ serviceId: Id, neighborhoodId: Type.Optional(MaybeId) }) },
    handler: (request) => {
      const s = findService(request.body.serviceId)
      if (!s) return fail('服务不存在')
      // The user comes from the request's session and the provider from the service row, so
      // whatever the body says about either is not used. A missing centre is counted as null.
      countVisit({
        userId: request.userId,
        serviceId: s.id,
        orgId: s.orgId,
        neighborhoodId: numberOrNull(request.body.neighborhoodId),
        visitTime: nowText(),
      })
      return ok(null)
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-shoppingcart/put',
    schema: { body: Fields({ serviceId: Id }) },
    handler: (request) => {
      const userId = requireUser(request)
      return putInCart(userId, request.body.serviceId) ? ok(null, '加入购物车成功') : fail('服务不存在')
    },
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-shoppingcart/ordering/list/detail',
    schema: { querystring: Fields({ ids: Type.String({ pattern: '^(\\d{1,10}(,\\d{1,10}){0,98})?$' }) }) },
    handler: (request) => {
      const userId = requireUser(request)
      // The pattern lets an empty text through, and ''.split(',') gives one empty entry; the
      // filter drops it, so no ids answer an empty list.
      const ids = request.query.ids.split(',').filter(Boolean)
      const inCart = cartOf(userId)
      const groups: Array<{ id: number; name: string; orgType: number; serviceList: unknown[] }> = []
      for (const id of ids) {
        const s = findService(id)
        // An unknown id is skipped, so one vanished service does not spoil the rest of the
        // checkout.
        if (!s) continue
        // Groups keep the order in which their provider first turns up. For 17,4,1 the provider of
        // 17 opens the first group, 4 opens the second and 1 joins it.
        let group = groups.find((g) => g.id === s.orgId)
        if (!group) {
          group = { id: s.orgId, name: s.orgName, orgType: s.orgType, serviceList: [] }
          groups.push(group)
        }
        // The number comes from the caller's cart, or is 1 for a service that is not in it. An id
        // given twice is listed twice.
        group.serviceList.push({
          id: s.id,
          name: s.serviceName,
          price: s.money,
          number: inCart.find((c) => c.serviceId === s.id)?.number ?? 1,
          isCycleService: s.ifCycleService,
          coverPicture: s.coverPicture,
          serviceTime: s.serviceTime,
          isPayLater: s.isPayLater,
          ifCharge: s.ifCharge,
          orgType: s.orgType,
        })
      }
      return ok(groups)
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-services/order',
    schema: { body: Fields({ serviceId: Id, number: Count, serviceCycleTimeStart: DateText, ...ORDER_FIELDS }) },
    handler: (request) => {
      const userId = requireUser(request)
      const body = request.body
      const service = findService(body.serviceId)
      if (!service) return fail('服务不存在')
      const number = lineNumber(body.number)
      if (number === null) return fail('数量不正确')
      const time = body.serviceCycleTimeStart
      // A time is required here, and an empty one is refused too; only the wording depends on
      // whether the service runs in cycles.
      if (!isTimeText(time)) return fail(service.ifCycleService ? '请选择服务周期' : '请选择服务时间')
      // The whole body goes along as `extra`, but placeOrder reads just the shared order fields
      // from it.
      return placeOrder(userId, [{ service, number, serviceCycleTimeStart: time }], body)
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-shoppingcart/order',
    schema: {
      body: Fields({
        serviceList: Type.Array(Fields({ serviceId: Id, number: Count, serviceCycleTimeStart: Type.Optional(DateText) }), { minItems: 1, maxItems: 99 }),
        ...ORDER_FIELDS,
      }),
    },
    handler: (request) => {
      const userId = requireUser(request)
      const lines: LineInput[] = []
      // Nothing is stored inside this loop, so the first bad line refuses the whole order without
      // leaving a part of it behind.
      for (const entry of request.body.serviceList) {
        const service = findService(entry.serviceId)
        if (!service) return fail('服务不存在')
        const number = lineNumber(entry.number)
        if (number === null) return fail('数量不正确')
        // Unlike the single order, a line may come without a time: missing becomes '', which skips
        // the check and is kept as it is.
        const time = entry.serviceCycleTimeStart ?? ''
        if (time && !isTimeText(time)) return fail('服务时间不正确')
        lines.push({ service, number, serviceCycleTimeStart: time })
      }
      // The schema asks for at least one line, so the set holds one provider or more; more than
      // one is refused before an order is made.
      if (new Set(lines.map((l) => l.service.orgId)).size > 1) return fail('一次只能提交同一服务机构的服务')
      const answer = placeOrder(userId, lines, request.body)
      // Cart items go only after the order was accepted. A refused address or a repeat leaves the
      // cart as it was, so the user can try again.
      if (answer.statusCode === 200) removeFromCart(userId, lines.map((l) => l.service.id))
      return answer
    },
  })
}
