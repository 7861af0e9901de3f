// Orders as the order list reads them: the list states named by `current`, the card rules by status code, the
// money text and the cashier's parameters.
import { orderTotalText, type Money } from './money'
import type { PagePath } from '../config/pages'
import type { ParamValue } from '../platform/route-url'

/** Status codes, always texts: "1"/"9" unpaid, "2" pending, "3" processing, "4" finished, "5" cancelled. */
export type OrderStatusCode = '1' | '2' | '3' | '4' | '5' | '9'

export interface OrderServiceInfo {
  serviceId: number | string
  serviceName: string
  coverPicture?: string | null
  price?: number | null
  number?: number
  actualPayment?: number | null
  ifCycleService?: boolean | number | null
  orderNo?: string
  isRichText?: boolean | null
  batchNo?: string
}

export interface OrderRecord {
  id: number | string
  orderNo: string
  batchNo: string
  orgId: number | string
  orgName: string
  orgType?: number | string | null
  orgTel?: string | null
  status: string
  statusStr?: string | null
  isEvaluated?: number | string | null
  totalAmount?: number | string | null
  isPayLater?: boolean | number | string | null
  confirmedAmount?: number | string | null
  payType?: number | null
  creationTime?: string | null
  paidDateTime?: string | null
  serviceInfoList?: OrderServiceInfo[] | null
}

/** 0 all, 1 unpaid, 2 pending, 3 processing, 4 awaiting evaluation, 5 completed, 6 cancelled. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The five tabs, left to right, with the state each stands for. */
export const ORDER_TABS: ReadonlyArray<{ name: string; state: OrderState }> = [
  { name: '全部', state: 0 },
  { name: '待处理', state: 2 },
  { name: '处理中', state: 3 },
  { name: '待评价', state: 4 },
  { name: '已完成', state: 5 },
]

/** The state named by the parameter `current` (text or number); absent, empty or anything but 0-6 is 0. */
export function parseCurrent(value: unknown): OrderState {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return 0
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as OrderState) : 0
}

/** The index of the tab marked for a state; -1 for the unpaid and cancelled lists, which have no tab. */
export function tabOf(state: OrderState): number {
  return ORDER_TABS.findIndex((t) => t.state === state)
}

const isUnpaid = (status: string) => status === '1' || status === '9'

export type CardButton = '立即支付' | '确认完成' | '联系商家' | '取消订单'

/** The buttons of a card, left to right as they stand (right-aligned: the first of the rules ends rightmost). */
export function cardButtons(status: string): CardButton[] {
  const fromRight: CardButton[] = []
  if (isUnpaid(status)) fromRight.push('立即支付')
  if (status === '3') fromRight.push('确认完成')
  if (isUnpaid(status) || status === '2' || status === '3') fromRight.push('联系商家')
  if (isUnpaid(status)) fromRight.push('取消订单')
  return fromRight.reverse()
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** The detail page a card body opens, or null when no rule matches. */
export function detailPage(order: Pick<OrderRecord, 'status' | 'isEvaluated' | 'statusStr'>): PagePath | null {
  const { status } = order
  if (status === '3') return 'pages/my/processAnOrder'
  if (isZero(order.isEvaluated) && status === '4') return 'pages/my/awaitEvaluate'
  if (status === '4' && order.statusStr === '已完成') return 'pages/my/appraise'
  if (isUnpaid(status)) return 'pages/my/paymentOrder'
  if (status === '2') return 'pages/my/pendingOrder'
  if (status === '5') return 'pages/my/paymentOrder'
  return null
}

/** A flag the backend sends as 1 or true. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The total of a card: "(指导价)￥" and the amount for a guide price, else "￥" and the amount, unrounded. */
export function orderMoneyText(order: Pick<OrderRecord, 'totalAmount' | 'isPayLater'>): string {
  return orderTotalText(order.totalAmount as Money, isSet(order.isPayLater))
}

/** The cashier's parameters for an unpaid order; `status` 1 or 2 from `confirmedAmount`, left out otherwise. */
export function cashierParams(order: OrderRecord): Record<string, ParamValue> {
  const confirmed = order.confirmedAmount
  const status = isZero(confirmed) ? 1 : confirmed === 2 || confirmed === '2' ? 2 : undefined
  return {
    batchNo: order.batchNo,
    orgId: order.orgId,
    money: order.totalAmount ?? undefined,
    status,
    orgNo: order.orderNo,
    orgType: order.orgType ?? undefined,
  }
}

/** The cashier's total: `money` with two decimals; absent, empty or not a number counts 0. */
export function cashierTotal(money: unknown): string {
  const n = typeof money === 'string' && money.trim() !== '' ? Number(money) : typeof money === 'number' ? money : 0
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

export interface PaymentFlags {
  alipayAuth?: number | string | null
  wechatPayAuth?: number | string | null
}

export interface PaymentMethod {
  name: '支付宝' | '微信'
  icon: 'alipay' | 'wechat-pay'
  color: string
}

/** The methods a provider accepts, "支付宝" above "微信". */
export function paymentMethods(flags: PaymentFlags | null | undefined): PaymentMethod[] {
  const methods: PaymentMethod[] = []
  if (flags && Number(flags.alipayAuth) === 1) methods.push({ name: '支付宝', icon: 'alipay', color: '#348CCC' })
  if (flags && Number(flags.wechatPayAuth) === 1) methods.push({ name: '微信', icon: 'wechat-pay', color: '#08B906' })
  return methods
}
