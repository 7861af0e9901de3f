// A second identical order of the same user within a few seconds is a repeated tap, not a new order: it is
// refused. Identical means the same address and the same services, numbers and times.
import { onReset } from './db'

export const REPEAT_WINDOW_MS = 5000
export const REPEAT_ORDER_TEXT = '请勿重复提交相同的订单，请稍后查看我的订单'

interface OrderShape {
  userId: string
  addressId: unknown
  lines: Array<{ service: { id: number }; number: number; serviceCycleTimeStart: string }>
}

/** When each user's orders were last placed, by their shape. */
const placed = new Map<string, number>()
onReset(() => placed.clear())

function shapeKey(order: OrderShape): string {
  const lines = order.lines.map((l) => [l.service.id, l.number, l.serviceCycleTimeStart])
  return JSON.stringify([order.userId, String(order.addressId ?? ''), lines])
}

/** True when the same order was placed less than the window ago. */
export function isRepeatOrder(order: OrderShape, now = Date.now()): boolean {
  for (const [key, at] of placed) if (now - at >= REPEAT_WINDOW_MS) placed.delete(key)
  return placed.has(shapeKey(order))
}

export function rememberOrder(order: OrderShape, now = Date.now()): void {
  placed.set(shapeKey(order), now)
}

/** Forgets every placed order (tests). */
export function forgetOrders(): void {
  placed.clear()
}
