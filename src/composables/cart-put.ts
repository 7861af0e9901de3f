// The cart control of the service details: behind the log-in gate it puts the service in the cart; once a put is
// answered with 200 the control turns grey and opens the cart. Another answer shows its message and the control
// stays for another try; one put at a time.
import { ref } from 'vue'
import { cartPut } from '../api/booking'
import type { ServiceInfo } from '../domain/booking'
import { storedUserId } from '../services/session'
import { navigateTo } from '../platform/navigation'
import { showToast } from '../platform/toast'
import { globalRequest } from '../utils/request'
import { requireLogin } from '../services/login-gate'

export const CART_PAGE = 'pages/my/shoppingTrolley/shoppingTrolley'

export interface CartSubject {
  service: ServiceInfo | null
  /** The route's service id, for a service not (yet) loaded. */
  id: string
  /** The cover picture path as the backend gave it. */
  coverPicture: string
}

export function useCartPut(subject: () => CartSubject) {
  const done = ref(false)
  let putting = false

  function put(): void {
    if (putting) return
    const { service: s, id, coverPicture } = subject()
    putting = true
    globalRequest(
      cartPut(
        {
          orgId: s?.orgId,
          orgName: s?.orgName,
          perMoney: s?.money ?? null,
          serviceId: s?.id ?? id,
          serviceName: s?.serviceName,
          userId: storedUserId(),
          ifCycleService: s?.ifCycleService,
          ifCharge: s?.ifCharge,
          orgType: s?.orgType,
          coverPicture,
        },
        (res) => {
          putting = false
          if (res.data.statusCode === 200) {
            done.value = true
            showToast({ title: res.data.msg, icon: 'success' })
          } else {
            showToast({ title: res.data.msg, icon: 'warning' })
          }
        },
        () => {
          putting = false
        },
      ),
    )
  }

  /** The control's tap: the cart once put, else the put (log-in gate first). */
  function btnChart(): void {
    if (done.value) navigateTo({ url: CART_PAGE })
    else requireLogin(put)
  }

  return { done, btnChart }
}
