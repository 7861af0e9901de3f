// Signed payment orders and the simulated payment gateway. A payment order is an order text in the Alipay style
// ("key=value&..."), signed with HMAC-SHA256 over everything before "&sign=". The gateway pays a batch only when
// the signature is right and the batch still has unpaid orders.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { nowText } from './db'
import { cents, orders, type OrderRow } from './seed/orders'
import { PAYMENT_SIGN_KEY } from './settings'

export const UNPAID = new Set(['1', '9'])

export function isUnpaid(order: Pick<OrderRow, 'status'>): boolean {
  return UNPAID.has(order.status)
}

function signature(content: string, key = PAYMENT_SIGN_KEY): string {
  return createHmac('sha256', key).update(content, 'utf8').digest('hex')
}

/** The signed order text of a batch: its number, its amount and a subject. */
export function signPaymentOrder(batchNo: string, amount: number, subject: string, when = new Date()): string {
  const biz = JSON.stringify({ out_trade_no: batchNo, total_amount: cents(amount).toFixed(2), subject })
  const content = [
    'app_id=heqi-sample',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=HMAC-SHA256',
    `timestamp=${encodeURIComponent(nowText(when))}`,
  ].join('&')
  return `${content}&sign=${signature(content)}`
}

/** The batch number of a signed order text, or null when the text is not one or its signature is wrong. */
export function verifiedBatch(orderInfo: string, key = PAYMENT_SIGN_KEY): string | null {
  const at = orderInfo.lastIndexOf('&sign=')
  if (at < 0) return null
  const content = orderInfo.slice(0, at)
  const given = Buffer.from(orderInfo.slice(at + '&sign='.length), 'utf8')
  const expected = Buffer.from(signature(content, key), 'utf8')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  const biz = new URLSearchParams(content).get('biz_content')
  try {
    const parsed = JSON.parse(biz ?? '') as { out_trade_no?: unknown }
    return typeof parsed.out_trade_no === 'string' && parsed.out_trade_no ? parsed.out_trade_no : null
  } catch {
    return null
  }
}

export interface GatewayAnswer {
  code: string
  msg: string
}

/** Pays the unpaid orders of the batch named by a signed order text, as the payment service would. */
export function payByGateway(orderInfo: unknown, when = new Date()): GatewayAnswer {
  const batchNo = typeof orderInfo === 'string' ? verifiedBatch(orderInfo) : null
  if (!batchNo) return { code: '4000', msg: '订单签名无效' }
  const unpaid = orders.rows.filter((o) => o.batchNo === batchNo && isUnpaid(o))
  if (!unpaid.length) return { code: '5000', msg: '订单已支付或不存在' }
  for (const order of unpaid) {
    order.status = '2'
    order.payType = 1
    order.paidDateTime = nowText(when)
  }
  return { code: '9000', msg: '支付成功' }
}
