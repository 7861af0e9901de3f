// A refund order as the refund pages show it, reloaded on every show, and its buttons: consult the provider, call
// its hot line, withdraw by the order cancellation.
import { ref } from 'vue'
import { startProviderConsult } from '../services/consult'
import { dialNumber, withPictures, type OrderDetail } from '../domain/aftersales'
import { pictureUrl } from '../domain/pictures'
import { refundOrderCall } from '../api/aftersales'
import { globalRequest } from '../utils/request'
import { makePhoneCall, navigateTo, onLoad, onShow, pageUrl, type Query } from '../platform'

/** The refund order of the page's `orderNo`, asked on every show; `loaded` gets the page's parameters first. */
export function useRefundOrder(loaded?: (query: Query) => void) {
  const order = ref<OrderDetail | null>(null)
  let orderNo = ''

  onLoad((query) => {
    orderNo = query.orderNo ?? ''
    loaded?.(query)
  })

  onShow(() => {
    if (!orderNo) return
    globalRequest(
      refundOrderCall(orderNo, (res) => {
        const data = res.data.data
        if (res.data.statusCode === 200 && data && typeof data === 'object') order.value = withPictures(data, (path) => pictureUrl(path))
      }),
    )
  })

  return order
}

export function consultProvider(order: OrderDetail | null): void {
  if (order) startProviderConsult({ orgId: order.orgId, orgName: order.orgName })
}

/** The dialler gets only the digits and "+" of the provider's number; nothing is dialled without one. */
export function callHotLine(order: OrderDetail | null): void {
  const number = dialNumber(order?.orgTel)
  if (number) makePhoneCall(number)
}

export function withdrawRefund(order: OrderDetail | null): void {
  if (order) navigateTo({ url: pageUrl('pages/my/cancelOrder', { batchNo: order.batchNo, orderNo: order.orderNo }) })
}
