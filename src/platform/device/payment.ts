// The phone's payment service. The stand-in of the sample deployment asks the resident to confirm and then
// completes the payment with the backend's simulated gateway, which answers as the real service would.
import { urlConfig } from '../../config/settings'
import { showModal } from '../dialog'
import { httpRequest } from '../http'

export interface PaymentRequest {
  /** "alipay" or "wxpay". */
  provider: string
  /** The order text signed by the backend. */
  orderInfo: string
}

export class PaymentError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
  }
}

export type PaymentService = (req: PaymentRequest) => Promise<void>

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信' }

const simulatedPayment: PaymentService = async (req) => {
  const confirmed = await showModal({
    title: `${PROVIDER_NAMES[req.provider] ?? req.provider}支付`,
    content: '确认支付这笔订单吗？',
    confirmText: '确认支付',
    cancelText: '取消',
  })
  if (!confirmed) throw new PaymentError('requestPayment:fail cancel')
  const res = await httpRequest<{ code?: string; msg?: string }>({
    url: `${urlConfig.api_url}/pay-gateway/${encodeURIComponent(req.provider)}/pay`,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { orderInfo: req.orderInfo },
  }).catch(() => null)
  if (res?.data?.code !== '9000') throw new PaymentError(`requestPayment:fail ${res?.data?.msg ?? ''}`.trim())
}

let service: PaymentService = simulatedPayment

export function usePaymentService(next: PaymentService): void {
  service = next
}

/** Resolves when the payment went through; rejects with a PaymentError when it failed or was cancelled. */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return service(req)
}
