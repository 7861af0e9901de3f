// After-sales: refund entries of the orders, the refund and cancellation reasons, service delays and the
// evaluations of services and activities.
import { defineTable } from '../db'
import { activities, activityApplies } from './activities'
import { findService } from './core'
import { orders } from './orders'

/** One refund application of an order (an entry of its `backMoneyDetail`). */
export interface RefundRow {
  id: number
  orderId: number
  userId: string
  /** Always the order's total at the time of the application. */
  amount: number
  creationTime: string
  applyRefundReason: string
  applyRefundReasonId: number | ''
  leaveMessage: string
}

export interface ReasonRow {
  id: number
  name: string
  sort: number
}

/** Reasons a resident gives for a refund (`/services-api/t-applybackmoney/sort`). */
const REFUND_REASONS = ['服务人员未按时上门', '服务质量不满意', '计划有变，不需要了', '重复下单', '其他原因']

export const refundReasons = defineTable<ReasonRow>('refundReasons', () => REFUND_REASONS.map((name, i) => ({ id: i + 1, name, sort: i + 1 })))

/** The dictionary expression of the cancellation reasons in the user service. */
export const CANCEL_REASON_EXPRESSION = '退款-所属分类'

/** Reasons for cancelling an order, the user service's dictionary entries of `CANCEL_REASON_EXPRESSION`. */
export const cancelReasons = defineTable<ReasonRow>('cancelReasons', () =>
  ['不想要了', '信息填写错误', '与商家协商一致取消', '服务时间冲突', '其他'].map((name, i) => ({ id: 301 + i, name, sort: i + 1 })),
)

/** The reason ids of the seeded applications, by the order's refund state. */
const SEED_REASONS: Record<number, number[]> = {
  1: [3],
  2: [1],
  // Refused once, then applied again.
  3: [2, 2],
  4: [4],
}

const SEED_TIMES = ['11:00:00', '15:30:00']

export const refunds = defineTable<RefundRow>('refunds', () => {
  const rows: RefundRow[] = []
  for (const order of orders.rows) {
    for (const [i, reasonId] of (SEED_REASONS[order.refundStatus] ?? []).entries()) {
      rows.push({
        id: rows.length + 1,
        orderId: order.id,
        userId: order.userId,
        amount: order.totalAmount,
        creationTime: `${order.creationTime.slice(0, 10)} ${SEED_TIMES[i] ?? SEED_TIMES[0]}`,
        applyRefundReason: REFUND_REASONS[reasonId - 1] ?? '',
        applyRefundReasonId: reasonId,
        leaveMessage: i === 0 ? '请尽快处理' : '',
      })
    }
  }
  return rows
})

/** A request to prolong a cycle-service line of an order in processing. */
export interface DelayRow {
  id: number
  orderId: number
  serviceId: number
  userId: string
  days: number
  reason: string
  creationTime: string
}

export const delays = defineTable<DelayRow>('delays', () => [])

/** An evaluation: 1 a service of an order, 2 an activity. */
export interface EvaluationRow {
  id: number
  type: 1 | 2
  relationId: number
  relationName: string
  /** The evaluated order (a service's evaluation), for telling whether the order is fully evaluated. */
  orderId: number | null
  orderNo: string
  orgId: number | ''
  evaluateGrade: number
  evaluateDate: string
  evaluateUserName: string
  userId: string
  coverPicture: string
}

export const evaluations = defineTable<EvaluationRow>('evaluations', () => {
  const rows: EvaluationRow[] = []
  // The finished and evaluated orders carry their evaluations.
  for (const order of orders.rows.filter((o) => o.status === '4' && o.isEvaluated === 1)) {
    for (const line of order.serviceInfoList) {
      rows.push({
        id: rows.length + 1,
        type: 1,
        relationId: line.serviceId,
        relationName: line.serviceName,
        orderId: order.id,
        orderNo: order.orderNo,
        orgId: order.orgId,
        evaluateGrade: 5,
        evaluateDate: order.finishedDateTime.replace(/ 12:/, ' 18:'),
        evaluateUserName: '匿名用户',
        userId: order.userId,
        coverPicture: findService(line.serviceId)?.coverPicture ?? line.coverPicture,
      })
    }
  }
  // An ended activity the first resident attended.
  const attended = activityApplies.rows.find((a) => a.userId === '1001' && activities.rows.find((x) => x.id === a.activityId)?.verifyStatus === 6)
  const activity = activities.rows.find((a) => a.id === attended?.activityId)
  if (activity) {
    rows.push({
      id: rows.length + 1,
      type: 2,
      relationId: activity.id,
      relationName: activity.name,
      orderId: null,
      orderNo: '',
      orgId: '',
      evaluateGrade: 4,
      evaluateDate: '2026-12-01 16:20:00',
      evaluateUserName: '张晓禾',
      userId: '1001',
      coverPicture: activity.coverPicture,
    })
  }
  return rows
})
