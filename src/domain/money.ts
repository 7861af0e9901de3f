// The money texts of the app. Amounts come from the backend as numbers; null means the service is free.

export type Money = number | string | null | undefined

/** A service's price as the detail page and the service lists show it: "免费" when there is no price. */
export function priceText(money: Money): string {
  return money === null || money === undefined ? '免费' : '￥' + money
}

/** A service's price on the organisation pages: "￥" and the amount, "￥免费" without one. */
export function orgPriceText(money: Money): string {
  return '￥' + (money === null || money === undefined ? '免费' : money)
}

/** The price line of the booking pages: a guide price (settled later) carries "(指导价)" after the amount. */
export function bookingPriceText(money: Money, isPayLater: boolean | null | undefined): string {
  if (money === null || money === undefined) return '免费'
  return '￥' + money + (isPayLater ? '(指导价)' : '')
}

/** A total of the booking pages and of the cashier: the amount with two decimals. */
export function totalText(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0
  return '￥' + value.toFixed(2)
}

/** An order's total in the order pages, as it comes: a pay-later order shows it as a guide price. */
export function orderTotalText(totalAmount: Money, isPayLater: boolean): string {
  const amount = totalAmount === null || totalAmount === undefined ? '' : String(totalAmount)
  return (isPayLater ? '(指导价)￥' : '￥') + amount
}

export interface PricedLine {
  price: Money
  number: number
}

/** The sum of price × number over the lines, a missing price counting 0, rounded to cents. */
export function linesTotal(lines: readonly PricedLine[]): number {
  const sum = lines.reduce((acc, l) => acc + (Number(l.price) || 0) * (Number(l.number) || 0), 0)
  return Math.round(sum * 100) / 100
}

/**
 * An amount in whole cents, rounded half up; a missing or unreadable amount counts 0. The product is cut to 12
 * significant digits first, so 1.005 (stored as 1.00499…) gives 101.
 */
export function toCents(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : 0
}

/** Cents as an amount with two decimals: 30 → "0.30". */
export function centsText(cents: number): string {
  const value = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
