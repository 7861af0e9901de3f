// Records and rules of the personal centre: the user type text, the consultation threads and the chat they open,
// the states of the user's activities, the points goods and the body of an exchange.
import type { MyAddress } from './address'

/** 1 "普通用户", 2 "志愿者", 3 "机构"; any other value keeps the text shown before. */
export function userTypeText(userType: unknown, before: string): string {
  const texts: Record<number, string> = { 1: '普通用户', 2: '志愿者', 3: '机构' }
  return texts[Number(userType)] ?? before
}

/** The order counts of the personal centre's order grid. */
export interface OrderCounts {
  pendingCount?: number | null
  processingCount?: number | null
  notEvaluatedCount?: number | null
}

/** A count answer as a box shows it: whole numbers as they are, anything else (null, a failed answer) as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

// ---- consultation threads ----

/** One consultation thread of the list: `flag` 1 with a centre, 2 with a provider. */
export interface ConsultThread {
  flag: number | string
  name: string
  consultId: number | string
  relationId: number | string
  lastRecord?: string | null
  time?: string | null
}

/** The chat type a thread's `flag` stands for: 2 (provider) → 3, 1 (centre) → 1, any other none. */
export function chatTypeOf(flag: unknown): 3 | 1 | null {
  const n = Number(flag)
  if (n === 2) return 3
  if (n === 1) return 1
  return null
}

/** The avatar of a thread by its `flag` (the chat page puts the two the other way round for its peers). */
export function threadPicture(flag: unknown): string | null {
  const n = Number(flag)
  if (n === 1) return '/static/login/shop.png'
  if (n === 2) return '/static/login/room.png'
  return null
}

/** The parameters of the chat a thread reopens, or null for a thread of another kind. */
export function chatParams(thread: ConsultThread): { company: string; msg: string; id: string; type: 3 | 1 } | null {
  const type = chatTypeOf(thread.flag)
  if (type === null) return null
  return { company: String(thread.name ?? ''), msg: String(thread.consultId ?? ''), id: String(thread.relationId ?? ''), type }
}

// ---- my activities ----

export const MY_ACTIVITY_TABS = [
  { name: '全部', verifyStatus: 0 },
  { name: '预约中', verifyStatus: 4 },
  { name: '开展中', verifyStatus: 5 },
  { name: '待评价', verifyStatus: 6 },
] as const

/** 0 "开展中" (no action), 1 "预约中" (favourite and cancellation), 2 "待评价" (evaluation). */
export type ActivityState = 0 | 1 | 2

export const ACTIVITY_STATE_TEXT: Record<ActivityState, string> = { 0: '开展中', 1: '预约中', 2: '待评价' }

/** The detail state a list row opens with, by its `statusName`; null: the row opens nothing. */
export function stateOfStatusName(statusName: unknown): ActivityState | null {
  if (statusName === '开展中') return 0
  if (statusName === '预约中') return 1
  if (statusName === '待评价') return 2
  return null
}

/** The route's `state` compared as a number; anything but 0, 1 or 2 is no state. */
export function parseActivityState(text: string | undefined): ActivityState | null {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** A row of the user's activities. */
export interface MyActivityRow {
  id: number | string
  coverPicture?: string | null
  name: string
  activityTimeStart?: string | null
  sponsorUnit?: string | null
  statusName?: string | null
  applyDate?: string | null
}

/** One activity of the user with the id of the sign-up. */
export interface MyActivityDetail {
  id: number | string
  name: string
  coverPicture?: string | null
  evaluateGrade?: number | null
  activityType?: string | null
  sponsorUnit?: string | null
  activityTimeStart?: string | null
  activityTimeEnd?: string | null
  address?: string | null
  tel?: string | null
  content?: string | null
  applyActivityId: number | string
}

/** An activity the user took part in, as the footprints list it. */
export interface AttendedActivity {
  id: number | string
  title: string
  picture?: string | null
  startDate?: string | null
  company?: string | null
}

// ---- points and goods ----

export interface IntegralGoods {
  id: number | string
  picture?: string | null
  goodName: string
  integralNeed: number
  originalStock?: number | null
  goodsStock?: number | null
  activityContent?: string | null
}

/** A row of the goods already exchanged. */
export interface IntegralExchangeRow {
  id: number | string
  goodsId: number | string
  coverPicture?: string | null
  goodsName: string
  integralNeed: number
  quantity: number
  totalIntegral: number
}

/** Pieces exchanged so far: the stock at the start less what is left. */
export function exchangedPieces(goods: Pick<IntegralGoods, 'originalStock' | 'goodsStock'>): number {
  return (Number(goods.originalStock) || 0) - (Number(goods.goodsStock) || 0)
}

/** Pieces that can still be ordered: 0 for a good without stock (0 or null). */
/** Why a good without pieces left cannot be ordered. */
export const SOLD_OUT_TEXT = '库存不足'

export function orderableStock(goods: Pick<IntegralGoods, 'goodsStock'> | null): number {
  const n = Number(goods?.goodsStock)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The body of an exchange order. */
export interface IntegralExchange {
  content: string
  serviceTime: string
  goodsId: number | string
  goodsName: string
  quantity: number
  tel: string
  userAddress: string
  userId: string
  userRealName: string
}

/** The delivery address as one text: the region followed by the street, so a delivery has somewhere to go. */
export function deliveryText(address: Pick<MyAddress, 'addressPrefix' | 'addressDetails'>): string {
  return `${address.addressPrefix ?? ''}${address.addressDetails ?? ''}`
}

export function exchangeBody(input: {
  goods: Pick<IntegralGoods, 'id' | 'goodName'>
  address: MyAddress
  quantity: number
  serviceTime: string
  content: string
  userId: string
}): IntegralExchange {
  return {
    content: input.content,
    serviceTime: input.serviceTime,
    goodsId: input.goods.id,
    goodsName: input.goods.goodName,
    quantity: input.quantity,
    tel: String(input.address.phone ?? ''),
    userAddress: deliveryText(input.address),
    userId: input.userId,
    userRealName: String(input.address.contacts ?? ''),
  }
}

