// The users' carts: one row per service put in the cart by a user.
import { defineTable } from '../db'
import { findService } from './core'

export interface CartRow {
  id: number
  userId: string
  serviceId: number
  number: number
}

export const cart = defineTable<CartRow>('cart', () => [
  { id: 1, userId: '1001', serviceId: 4, number: 2 },
  { id: 2, userId: '1001', serviceId: 17, number: 1 },
  { id: 3, userId: '1001', serviceId: 7, number: 1 },
  { id: 4, userId: '1001', serviceId: 9, number: 2 },
])

/** A cart line's number is 1 to this, like an order line's. */
export const MAX_LINE_NUMBER = 999

export function cartOf(userId: string): CartRow[] {
  return cart.rows.filter((c) => c.userId === userId)
}

/** Puts a service in the user's cart: a second put of the same service adds one to its number. */
export function putInCart(userId: string, serviceId: unknown): CartRow | null {
  const service = findService(serviceId)
  if (!service) return null
  const kept = cart.rows.find((c) => c.userId === userId && c.serviceId === service.id)
  if (kept) {
    kept.number = Math.min(MAX_LINE_NUMBER, kept.number + 1)
    return kept
  }
  const row = { id: cart.nextId(), userId, serviceId: service.id, number: 1 }
  cart.rows.push(row)
  return row
}

/** Changes a cart item of the user by `delta`; the number never goes below 1. */
export function changeCartNumber(userId: string, id: unknown, delta: number): CartRow | null {
  const row = cart.rows.find((c) => c.id === Number(id) && c.userId === userId)
  if (!row) return null
  row.number = Math.min(MAX_LINE_NUMBER, Math.max(1, row.number + delta))
  return row
}

/** Removes the user's cart items of these services (after they were ordered). */
export function removeFromCart(userId: string, serviceIds: number[]): void {
  cart.rows = cart.rows.filter((c) => c.userId !== userId || !serviceIds.includes(c.serviceId))
}
