// One order detail page in one of its five configurations: the order of its state, the default addresses, the
// points, and the hand-overs to the refund application, the delay form and the evaluation form.
import { computed, ref } from 'vue'
import { DETAIL_CONFIGS, withPictures, type DetailKind, type OrderDetail } from '../domain/aftersales'
import type { OrderServiceInfo } from '../domain/orders'
import type { MyAddress } from '../domain/address'
import { pictureUrl } from '../domain/pictures'
import { orderDetailCall, orderPointsCall } from '../api/aftersales'
import { getDefaultAddress } from '../services/address'
import { globalRequest } from '../utils/request'
import { navigateTo, onLoad, onShow, pageUrl } from '../platform'

export function useOrderDetail(kind: DetailKind) {
  const config = DETAIL_CONFIGS[kind]
  const order = ref<OrderDetail | null>(null)
  const addresses = ref<MyAddress[]>([])
  const queriedPoints = ref<number | string | null>(null)

  const points = computed(() => {
    if (config.points === 'integral') return order.value?.integral ?? ''
    if (config.points === 'query') return queriedPoints.value ?? ''
    return ''
  })

  function loadAddresses(): void {
    getDefaultAddress((list) => {
      addresses.value = list
    })
  }

  function loadPoints(id: string | number): void {
    globalRequest(
      orderPointsCall(id, (res) => {
        if (res.data.statusCode === 200) queriedPoints.value = res.data.data
      }),
    )
  }

  onLoad((query) => {
    const orderNo = query.orderNo ?? ''
    if (orderNo) {
      globalRequest(
        orderDetailCall(kind, orderNo, (res) => {
          const data = res.data.data
          if (res.data.statusCode !== 200 || !data || typeof data !== 'object') return
          order.value = withPictures(data, (path) => pictureUrl(path))
          if (config.points === 'query' && data.id !== undefined && data.id !== null) loadPoints(data.id)
        }),
      )
    }
    if (!config.addressesOnShow) loadAddresses()
  })

  onShow(() => {
    if (config.addressesOnShow) loadAddresses()
  })

  /** "申请退款": the order shown, as JSON text. */
  function applyRefund(): void {
    if (order.value) navigateTo({ url: pageUrl('pages/my/requestRefund', { data: JSON.stringify(order.value) }) })
  }

  /** "服务延期": the line, as JSON text. */
  function delayServe(line: OrderServiceInfo): void {
    navigateTo({ url: pageUrl('pages/my/delayServe', { data: JSON.stringify(line) }) })
  }

  /** "评价": the line's service of the order. */
  function evaluate(line: OrderServiceInfo): void {
    navigateTo({
      url: pageUrl('pages/my/evaluate', {
        orderNo: line.orderNo ?? order.value?.orderNo,
        orgId: order.value?.orgId,
        type: 1,
        relationId: line.serviceId,
        relationName: line.serviceName,
      }),
    })
  }

  return { config, order, addresses, points, applyRefund, delayServe, evaluate }
}
