// After-sales rules: the five order detail configurations, line amounts and buttons, the refund states, the delay
// day rule, the reviewer's name and the record hand-overs between the order pages.
import type { PagePath } from '../config/pages'
import { isSet, type OrderRecord, type OrderServiceInfo } from './orders'
import type { AccountUser } from './types'
import { parseJsonRecord } from './json'

export type DetailKind = 'pending' | 'processing' | 'unpaid' | 'evaluation' | 'completed'

/** The buttons a detail page offers: a bar for the refund, or buttons under each line. */
export type DetailButtons = 'refundBar' | 'delayLines' | 'none' | 'evaluateLines'

/** Where the points of an order come from: the points query, the order's `integral`, or no points section. */
export type PointsSource = 'query' | 'integral' | 'none'

export interface DetailConfig {
  page: PagePath
  /** The default addresses reload on every show; otherwise they load once, at load. */
  addressesOnShow: boolean
  buttons: DetailButtons
  points: PointsSource
  /** The processing page tells the resident to contact the provider a day ahead. */
  tip: boolean
}

export const DETAIL_CONFIGS: Record<DetailKind, DetailConfig> = {
  pending: {
    page: 'pages/my/pendingOrder',
    addressesOnShow: true,
    buttons: 'refundBar',
    points: 'query',
    tip: false,
  },
  processing: {
    page: 'pages/my/processAnOrder',
    addressesOnShow: true,
    buttons: 'delayLines',
    points: 'integral',
    tip: true,
  },
  unpaid: {
    page: 'pages/my/paymentOrder',
    addressesOnShow: true,
    buttons: 'none',
    points: 'none',
    tip: false,
  },
  evaluation: {
    page: 'pages/my/awaitEvaluate',
    addressesOnShow: false,
    buttons: 'evaluateLines',
    points: 'query',
    tip: false,
  },
  completed: {
    page: 'pages/my/appraise',
    addressesOnShow: false,
    buttons: 'evaluateLines',
    points: 'query',
    tip: false,
  },
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** "实付款" of a line: its `actualPayment` when it has one, else price × number (a missing price counts 0). */
export function lineAmount(line: Pick<OrderServiceInfo, 'actualPayment' | 'price' | 'number'>): number | string {
  if (present(line.actualPayment)) return line.actualPayment as number
  const amount = (Number(line.price) || 0) * (Number(line.number) || 0)
  return Math.round(amount * 100) / 100
}

/** The payment method's text: 1 "支付宝", 2 "微信", nothing for anything else. */
export function payTypeText(payType: unknown): string {
  const n = Number(payType)
  return payType === null || payType === undefined || payType === '' ? '' : n === 1 ? '支付宝' : n === 2 ? '微信' : ''
}

export type LineButton = '确认完成' | '联系商家' | '服务延期' | '评价'

/** The buttons under a service line, left to right. */
export function lineButtons(buttons: DetailButtons, line: Pick<OrderServiceInfo, 'ifCycleService'>): LineButton[] {
  if (buttons === 'delayLines') return isSet(line.ifCycleService) ? ['联系商家', '服务延期'] : ['确认完成', '联系商家']
  if (buttons === 'evaluateLines') return ['评价']
  return []
}

/** "申请退款" shows once the order has arrived and its total is not 0. */
export function canApplyRefund(order: Pick<OrderRecord, 'orderNo' | 'totalAmount'> | null): boolean {
  return !!order && !!order.orderNo && present(order.totalAmount) && Number(order.totalAmount) !== 0
}

export type RefundBlock = 'waiting' | 'approved' | 'refused' | 'refunded'

export interface RefundState {
  /** Text of the refund list's notice strip. */
  text: string
  /** Index of the marked step of "提交申请", "商家处理", "退款成功". */
  step: 0 | 1 | 2
  block: RefundBlock
}

export const REFUND_STEPS = ['提交申请', '商家处理', '退款成功'] as const

const REFUND_STATES: Record<number, RefundState> = {
  0: { text: '没有退款行为', step: 0, block: 'waiting' },
  1: { text: '买家申请退款', step: 0, block: 'waiting' },
  2: { text: '商家通过', step: 1, block: 'approved' },
  3: { text: '商家拒绝', step: 1, block: 'refused' },
  4: { text: '退款成功 ', step: 2, block: 'refunded' },
}

/** The state of a `refundStatus` (number or text, compared by value); null for a value outside the table. */
export function refundState(value: unknown): RefundState | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isInteger(n) ? (REFUND_STATES[n] ?? null) : null
}

/** "取消申请" is offered while the refund waits or was refused. */
export function canWithdraw(state: RefundState | null): boolean {
  return state?.block === 'waiting' || state?.block === 'refused'
}

/** The part of a time text before its first blank; nothing when there is no text. */
export function datePart(time: string | null | undefined): string {
  return time ? (time.split(' ')[0] ?? '') : ''
}

/** The delay's day count as typed: a whole number of at least 1 (digits only), else null. */
export function delayDays(typed: string): number | null {
  const t = typed.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

export const ANONYMOUS_NAME = '匿名用户'

/** A phone number with its middle four digits masked: "138****0001". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****'
}

/**
 * The reviewer's name sent with an evaluation: "匿名用户" when anonymous; else the user's nickname (`realName`),
 * or the user name (the phone number) with its middle four digits masked when no nickname is set or the nickname
 * is the phone number.
 */
export function reviewerName(anonymous: boolean, user: Pick<AccountUser, 'realName' | 'userName'> | null): string {
  if (anonymous || !user) return ANONYMOUS_NAME
  const nick = typeof user.realName === 'string' ? user.realName.trim() : ''
  const name = user.userName === null || user.userName === undefined ? '' : String(user.userName).trim()
  // A nickname that is the phone number itself is masked like the phone number.
  if (nick && nick !== name) return nick
  return name ? maskPhone(name) : ANONYMOUS_NAME
}

/** The number the dialler gets: only the digits and "+" of a phone text. */
export function dialNumber(tel: string | null | undefined): string {
  return (tel ?? '').replace(/[^\d+]/g, '')
}

/**
 * A record handed over as JSON text in the route parameter `data`, or null when the text is missing, malformed or
 * lacks the text field `key` (an order's or a line's `orderNo`).
 */
export function parseHandOver<T>(text: string | undefined, key: string): T | null {
  const value = parseJsonRecord(text)
  if (!value) return null
  const field = value[key]
  return typeof field === 'string' && field !== '' ? (value as T) : null
}

export const HAND_OVER_ERROR = '订单信息有误'

export type EvaluationTarget = { page: 'pages/service/detail' | 'pages/neighborhood/activityDetailHome'; id: string | number }

/** The page a row of the evaluation centre opens: a service (type 1) or an activity (type 2); nothing otherwise. */
export function evaluationTarget(row: { type: unknown; relationId: string | number }): EvaluationTarget | null {
  const type = Number(row.type)
  if (row.type === null || row.type === '' || !Number.isFinite(type)) return null
  if (type === 1) return { page: 'pages/service/detail', id: row.relationId }
  if (type === 2) return { page: 'pages/neighborhood/activityDetailHome', id: row.relationId }
  return null
}

/** The lines of an order with their pictures' addresses. */
export function withPictures<T extends { serviceInfoList?: OrderServiceInfo[] | null }>(order: T, picture: (path: string | null | undefined) => string): T {
  return { ...order, serviceInfoList: (order.serviceInfoList ?? []).map((l) => ({ ...l, coverPicture: picture(l.coverPicture) })) }
}

/** A refund entry of an order's `backMoneyDetail`. */
export interface RefundEntry {
  id: number | string
  orderNo: string
  amount?: number | string | null
  creationTime?: string | null
  applyRefundReason?: string | null
  leaveMessage?: string | null
}

/** An order as the detail, refund and footprint pages read it. */
export interface OrderDetail extends OrderRecord {
  acceptDateTime?: string | null
  leaveMessage?: string | null
  integral?: number | string | null
  refundStatus?: number | string | null
  backMoneyDetail?: RefundEntry[] | null
  applyRefundDateTime?: string | null
  finishedDateTime?: string | null
}

/** One evaluation of the evaluation centre. */
export interface EvaluateInfo {
  id: number | string
  type: number | string
  relationId: number | string
  relationName: string
  orderNo?: string
  orgId?: number | string
  evaluateGrade: number
  evaluateDate: string
  evaluateUserName?: string
  userId?: string | number
  coverPicture?: string | null
}

/** A reason of the refund application's select list. */
export interface RefundReason {
  id: number | string
  name: string
}
