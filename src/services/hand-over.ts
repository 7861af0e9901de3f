// A form's order, handed over by the page that opened it: without one the resident is told "订单信息有误".
import { HAND_OVER_ERROR } from '../domain/aftersales'
import { showToast } from '../platform'

/** True when the hand-over arrived; otherwise says so and gives false. */
export function handedOver<T>(value: T | null | undefined | ''): value is T {
  if (value !== null && value !== undefined && value !== '') return true
  showToast({ title: HAND_OVER_ERROR, icon: 'warning' })
  return false
}
