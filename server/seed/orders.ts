// Orders and their service lines. Orders are made by the bookings (one service, or the cart items of one
// provider); prices always come from the service table, never from what the app sends.
import { defineTable, districtMoment, nowText } from '../db'
import { findOrg, findService, type ServiceRow } from './core'

/** "1"/"9" unpaid, "2" pending, "3" processing, "4" finished, "5" cancelled. */
export type OrderStatus = '1' | '2' | '3' | '4' | '5' | '9'

export interface OrderLine {
  serviceId: number
  serviceName: string
  coverPicture: string
  price: number | null
  number: number
  actualPayment: number
  ifCycleService: boolean
  isRichText: boolean
  orderNo: string
  batchNo: string
  /** The chosen service time (or start date of a cycle service), as the app sent it. */
  serviceCycleTimeStart: string
}

export interface OrderRow {
  id: number
  orderNo: string
  batchNo: string
  userId: string
  userName: string
  orgId: number
  orgName: string
  orgType: 1 | 2
  orgTel: string
  status: OrderStatus
  isEvaluated: 0 | 1
  totalAmount: number
  isPayLater: boolean
  /** 0 the amount stands; 2 the provider confirmed a changed amount. */
  confirmedAmount: number
  payType: 1 | 2 | null
  creationTime: string
  paidDateTime: string
  acceptDateTime: string
  finishedDateTime: string
  leaveMessage: string
  integral: number
  refundStatus: number
  addressId: number | null
  realName: string
  peopleTell: string
  serviceInfoList: OrderLine[]
}

export const STATUS_TEXT: Record<OrderStatus, string> = {
  '1': '待付款',
  '9': '待付款',
  '2': '待处理',
  '3': '处理中',
  '4': '待评价',
  '5': '已取消',
}

/** The status text the backend shows: a finished and evaluated order is "已完成". */
export function statusStr(order: Pick<OrderRow, 'status' | 'isEvaluated'>): string {
  if (order.status === '4' && order.isEvaluated === 1) return '已完成'
  return STATUS_TEXT[order.status]
}

let serial = 0

function number(prefix: string): string {
  serial += 1
  return `${prefix}${Date.now().toString().slice(-8)}${String(serial).padStart(4, '0')}`
}

/** Money in yuan, rounded to cents. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100
}

export interface LineInput {
  service: ServiceRow
  number: number
  serviceCycleTimeStart: string
}

export interface OrderInput {
  userId: string
  userName: string
  lines: LineInput[]
  address: { id: number; contacts: string; phone: string } | null
  realName?: string
  peopleTell?: string
  leaveMessage?: string
  status?: OrderStatus
}

/** Makes one order of one provider from service lines; the total is the sum of price × number. */
export function makeOrder(input: OrderInput, id: number, when = new Date()): OrderRow {
  const first = input.lines[0]?.service
  if (!first) throw new Error('an order needs at least one service line')
  const org = findOrg(first.orgId)
  const orderNo = number('DD')
  const batchNo = number('PC')
  const serviceInfoList = input.lines.map((l) => ({
    serviceId: l.service.id,
    serviceName: l.service.serviceName,
    coverPicture: l.service.coverPicture,
    price: l.service.money,
    number: l.number,
    actualPayment: cents((l.service.money ?? 0) * l.number),
    ifCycleService: l.service.ifCycleService,
    isRichText: l.service.isRichText,
    orderNo,
    batchNo,
    serviceCycleTimeStart: l.serviceCycleTimeStart,
  }))
  const total = cents(serviceInfoList.reduce((sum, l) => sum + l.actualPayment, 0))
  const free = total === 0
  return {
    id,
    orderNo,
    batchNo,
    userId: input.userId,
    userName: input.userName,
    orgId: first.orgId,
    orgName: first.orgName,
    orgType: first.orgType,
    orgTel: org?.topContactsTel ?? '',
    // A free order needs no payment: it waits for the provider at once.
    status: input.status ?? (free ? '2' : '1'),
    isEvaluated: 0,
    totalAmount: total,
    isPayLater: input.lines.some((l) => l.service.isPayLater),
    confirmedAmount: 0,
    payType: null,
    creationTime: nowText(when),
    paidDateTime: '',
    acceptDateTime: input.lines[0]?.serviceCycleTimeStart ?? '',
    finishedDateTime: '',
    leaveMessage: input.leaveMessage ?? '',
    integral: Math.floor(total),
    refundStatus: 0,
    addressId: input.address?.id ?? null,
    realName: input.realName ?? input.address?.contacts ?? '',
    peopleTell: input.peopleTell ?? input.address?.phone ?? '',
    serviceInfoList,
  }
}

interface SeedOrder {
  services: Array<[number, number]>
  status: OrderStatus
  isEvaluated?: 0 | 1
  day: number
  /** Another resident's order; the first sample resident's when absent. */
  owner?: { userId: string; userName: string; addressId: number; contacts: string }
  refundStatus?: number
}

const WANG = { userId: '1003', userName: '13800000003', addressId: 4, contacts: '王阿姨' }

const SEED_ORDERS: SeedOrder[] = [
  { services: [[2, 1]], status: '1', day: 20 },
  { services: [[7, 2]], status: '9', day: 21 },
  { services: [[1, 1]], status: '2', day: 18 },
  { services: [[12, 1], [13, 1]], status: '3', day: 15 },
  { services: [[4, 4]], status: '3', day: 12 },
  { services: [[9, 1]], status: '4', isEvaluated: 0, day: 8 },
  { services: [[23, 1]], status: '4', isEvaluated: 1, day: 5 },
  { services: [[10, 1]], status: '5', day: 3 },
  // The third sample resident's refunds: applied, approved, refused and refunded.
  { services: [[1, 2]], status: '2', day: 22, owner: WANG, refundStatus: 1 },
  { services: [[4, 2]], status: '2', day: 19, owner: WANG, refundStatus: 2 },
  { services: [[2, 1], [3, 1]], status: '2', day: 16, owner: WANG, refundStatus: 3 },
  { services: [[9, 1]], status: '5', day: 10, owner: WANG, refundStatus: 4 },
]

/** A time of the sample's December 2026 on the district's clock. */
function decemberTime(day: number, time: string): Date {
  const moment = districtMoment(`2026-12-${String(day).padStart(2, '0')} ${time}`)
  if (!moment) throw new Error(`no sample time on December ${day} at ${time}`)
  return moment
}

export const orders = defineTable<OrderRow>('orders', () =>
  SEED_ORDERS.map((seed, i) => {
    const when = decemberTime(seed.day, '10:00:00')
    const lines = seed.services.flatMap(([id, n]) => {
      const service = findService(id)
      return service ? [{ service, number: n, serviceCycleTimeStart: nowText(decemberTime(seed.day + 1, '09:00:00')) }] : []
    })
    const owner = seed.owner ?? { userId: '1001', userName: '13800000001', addressId: 1, contacts: '张晓禾' }
    const order = makeOrder(
      { userId: owner.userId, userName: owner.userName, lines, address: { id: owner.addressId, contacts: owner.contacts, phone: owner.userName }, status: seed.status },
      i + 1,
      when,
    )
    order.isEvaluated = seed.isEvaluated ?? 0
    order.refundStatus = seed.refundStatus ?? 0
    if ((seed.status !== '1' && seed.status !== '9' && seed.status !== '5') || order.refundStatus === 4) {
      order.payType = 1
      order.paidDateTime = nowText(decemberTime(seed.day, '10:05:00'))
    }
    if (seed.status === '4') order.finishedDateTime = nowText(decemberTime(seed.day + 1, '12:00:00'))
    return order
  }),
)

export function ordersOf(userId: string): OrderRow[] {
  return orders.rows.filter((o) => o.userId === userId)
}

/** The order as the app reads it: the row with its status text. */
export function orderView(order: OrderRow): OrderRow & { statusStr: string } {
  return { ...order, statusStr: statusStr(order) }
}
