// Money texts of the app.

/** A list row's price: "免费" for a service without a price, otherwise "￥" and the amount as it comes. */
export function priceText(money: number | string | null | undefined): string {
  return money === null || money === undefined ? '免费' : `￥${money}`
}
