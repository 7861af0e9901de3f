// The order service (order lists, confirm finish, payment order and result), the cart (list, plus, minus), the
// merchant payment settings and the simulated payment gateway.
import type { Api } from '../api'
import { fail, ok, page, requireUser } from '../envelope'
import { isUnpaid, payByGateway, signPaymentOrder } from '../payment'
import { cartOf, changeCartNumber } from '../seed/cart'
import { findOrg, findService } from '../seed/core'
import { nowText } from '../db'
import { cents, orderView, ordersOf, type OrderRow } from '../seed/orders'
import { Type, type Static } from '@sinclair/typebox'
import { Fields, Id, IdText, Paging, Text } from '../fields'

/**
 * Plus and minus share this body: it names the cart line, while the path decides the direction.
 */
const CART_ITEM = { body: Fields({ id: Id }) }

/** Which orders each list path shows. */
const LISTS: Record<string, (o: OrderRow) => boolean> = {
  '/services-api/t-orders/query': () => true,
  '/services-api/t-orders/query/unpaid/app': (o) => isUnpaid(o),
  '/services-api/t-orders/query/pending': (o) => o.status === '2',
  '/services-api/t-orders/query/processing': (o) => o.status === '3',
  '/services-api/t-orders/query/evaluation': (o) => o.status === '4' && o.isEvaluated === 0,
  '/services-api/t-orders/query/completed': (o) => o.status === '4' && o.isEvaluated === 1,
}

/** The caller's orders, newest first. */
function callerOrders(userId: string): OrderRow[] {
  // `sort` works in place, so it runs on a copy and leaves the array from `ordersOf` in its order.
  // Orders created at the same time are settled by the higher id first, which keeps pages stable
  // between calls.
  return [...ordersOf(userId)].sort((a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id)
}

/**
 * `status` narrows a list further. Left out or empty, it filters nothing.
 */
const LIST_QUERY = Fields({ ...Paging, status: Type.Optional(Text(2)) })

/**
 * The rule of the path and the asked `status` must both hold, so the pending path with `status=3`
 * gives no orders. Filtering comes before paging, so pages are cut from the narrowed list.
 */
function orderList(userId: string, query: Static<typeof LIST_QUERY>, keep: (o: OrderRow) => boolean) {
  const rows = callerOrders(userId).filter((o) => keep(o) && (!query.status || o.status === query.status))
  return page(rows.map(orderView), query.pageIndex, query.pageSize)
}

/** The caller's cart grouped by provider, groups in the order of their first item; prices from the services. */
function cartGroups(userId: string) {
  // A `Map` hands its values back in the order of insertion, which is what keeps the groups in the
  // order of their first item.
  const groups = new Map<number, { id: number; orgName: string; shopCartServiceInfoList: unknown[] }>()
  for (const item of cartOf(userId)) {
    // A line whose service cannot be found is left out of the answer; the cart itself is not
    // touched.
    const service = findService(item.serviceId)
    if (!service) continue
    let group = groups.get(service.orgId)
    if (!group) {
      group = { id: service.orgId, orgName: service.orgName, shopCartServiceInfoList: [] }
      groups.set(service.orgId, group)
    }
    // Name, price and picture are read from the service on each call, so a changed price shows at
    // once. Only the line's id and number come from the cart.
    group.shopCartServiceInfoList.push({
      id: item.id,
      serviceId: service.id,
      serviceName: service.serviceName,
      orgId: service.orgId,
      orgName: service.orgName,
      perMoney: service.money,
      number: item.number,
      coverPicture: service.coverPicture,
      isRichText: service.isRichText,
    })
  }
  return [...groups.values()]
}

/**
 * `changeCartNumber` gives no row when the caller has no such line, and that becomes the failure.
 * The answer reads the number back from the row, because at a limit it differs from the old number
 * plus `delta`.
 */
function changeNumber(userId: string, id: number | string, delta: number) {
  const row = changeCartNumber(userId, id, delta)
  if (!row) return fail('购物车中没有这项服务')
  return ok({ id: row.id, number: row.number })
}

export function registerOrders(api: Api): void {
  // One route per entry of `LISTS`; each handler holds on to its own `keep`, so a new list needs
  // only a new entry there.
  for (const [url, keep] of Object.entries(LISTS)) {
    api.route({
      method: 'GET',
      url,
      schema: { querystring: LIST_QUERY },
      handler: (request) => orderList(requireUser(request), request.query, keep),
    })
  }

  api.route({
    method: 'POST',
    url: '/services-api/t-orders/custom/confirm/finish',
    schema: { body: Fields({ orderNo: Text(40) }) },
    handler: (request) => {
      const userId = requireUser(request)
      // The search covers the caller's own orders only, so the number of another user's order gets
      // the same answer as one that does not exist.
      const order = ordersOf(userId).find((o) => o.orderNo === request.body.orderNo)
      if (!order) return fail('订单不存在')
      if (order.status !== '3') return fail('订单不在处理中，不能确认完成')
      // State and flag must change together. The evaluation list wants 4 with flag 0 and the
      // completed list 4 with flag 1, so a finished order with any other flag would appear in
      // neither.
      order.status = '4'
      order.isEvaluated = 0
      order.finishedDateTime = nowText()
      return ok(null, '订单确认完成')
    },
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-shoppingcart/list',
    schema: { querystring: Fields(Paging) },
    // Pages count providers, not items: a page size of 1 returns one provider with all its lines.
    handler: (request) => page(cartGroups(requireUser(request)), request.query.pageIndex, request.query.pageSize),
  })
  for (const [url, delta] of [['/services-api/t-shoppingcart/add', 1], ['/services-api/t-shoppingcart/subtract', -1]] as const) {
    api.route({
      method: 'POST',
      url,
      schema: CART_ITEM,
      handler: (request) => changeNumber(requireUser(request), request.body.id, delta),
    })
  }

  api.route({
    method: 'GET',
    url: '/user-api/merchant/get/info',
    schema: { querystring: Fields({ id: IdText }) },
    handler: (request) => {
      const org = findOrg(request.query.id)
      if (!org) return fail('商家不存在')
      return ok({ id: org.id, orgName: org.orgName, orgType: org.orgType, alipayAuth: org.alipayAuth, wechatPayAuth: org.wechatPayAuth })
    },
  })

  api.route({
    method: 'POST',
    url: '/services-api/t-orders/pay/ali',
    schema: { body: Fields({ batchNo: Text(40) }) },
    handler: (request) => {
      const userId = requireUser(request)
      const { batchNo } = request.body
      // The leading `batchNo &&` keeps an empty batch number from matching orders whose own batch
      // number is empty.
      const batch = ordersOf(userId).filter((o) => batchNo && o.batchNo === batchNo)
      if (!batch.length) return fail('订单不存在')
      // Only what is still open gets charged: if one of two orders, at 30 and 45, has been paid,
      // the one at 45 is signed for.
      const unpaid = batch.filter(isUnpaid)
      if (!unpaid.length) return fail('订单已支付或已取消')
      const org = findOrg(unpaid[0]?.orgId)
      if (org && !org.alipayAuth) return fail('该商家不支持支付宝支付')
      // Adding decimals in floating point can leave a tail, as 0.1 + 0.2 does, so the total passes
      // through `cents` once, after the sum.
      const amount = cents(unpaid.reduce((sum, o) => sum + o.totalAmount, 0))
      return ok(signPaymentOrder(batchNo, amount, unpaid[0]?.orgName ?? '服务订单'))
    },
  })

  // The payment gateway answers in its own shape, not in an envelope.
  api.route({
    method: 'POST',
    url: '/pay-gateway/alipay/pay',
    config: { auth: 'none' },
    schema: { body: Fields({ orderInfo: Text(4000) }) },
    // The signed text is the whole input here; no caller is asked for, so whether to pay is
    // decided in `payByGateway`.
    handler: (request) => payByGateway(request.body.orderInfo),
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-orders/pay/result',
    schema: { querystring: Fields({ orderNo: Text(40) }) },
    handler: (request) => {
      const userId = requireUser(request)
      const order = ordersOf(userId).find((o) => o.orderNo === request.query.orderNo)
      if (!order) return fail('订单不存在')
      // Leaving the unpaid states is not enough to count as paid: a cancelled order, or one with
      // no `payType` recorded, gets the same refusal.
      if (isUnpaid(order) || order.status === '5' || order.payType === null) return fail('订单尚未支付')
      return ok(null, '支付成功')
    },
  })
}
