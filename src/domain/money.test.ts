/*
 * Fixes the exact wording of prices and totals and the arithmetic under them. The price texts
 * print an amount as it comes, while totals and cents are rounded and padded to two decimals; a
 * missing price reads as free in the former and counts 0 in sums.
 */
import { describe, expect, it } from 'vitest'
import { bookingPriceText, centsText, linesTotal, orderTotalText, orgPriceText, priceText, toCents, totalText } from './money'

describe('money texts', () => {
  it.each([
    [null, '免费'],
    [undefined, '免费'],
    [0, '￥0'],
    [12.5, '￥12.5'],
  ])('the price %s shows %s', (money, text) => {
    expect(priceText(money)).toBe(text)
  })

  it.each([
    [null, '￥免费'],
    [undefined, '￥免费'],
    [30, '￥30'],
    [0, '￥0'],
  ])('on the organisation pages the price %s shows %s', (money, text) => {
    expect(orgPriceText(money)).toBe(text)
  })

  it.each([
    [null, true, '免费'],
    [0, false, '￥0'],
    [200, true, '￥200(指导价)'],
    [19.9, false, '￥19.9'],
  ])('the booking price line of %s (guide price %s) is %s', (money, payLater, text) => {
    expect(bookingPriceText(money, payLater)).toBe(text)
  })

  // A free line adds nothing but does not spoil the sum: 12.5 × 2 + 0 gives 25.00.
  it.each([
    [[{ price: 19.9, number: 3 }], '￥59.70'],
    [[{ price: null, number: 2 }], '￥0.00'],
    [[{ price: 10, number: 2 }, { price: 2.5, number: 3 }], '￥27.50'],
    [[{ price: 12.5, number: 2 }, { price: null, number: 1 }], '￥25.00'],
    [[], '￥0.00'],
  ])('the lines %j total %s with two decimals', (lines, text) => {
    expect(totalText(linesTotal(lines))).toBe(text)
  })

  it('a total that is not a number shows 0.00 rather than NaN', () => {
    expect(totalText(Number.NaN)).toBe('￥0.00')
  })

  it.each([
    [88, true, '(指导价)￥88'],
    [88, false, '￥88'],
  ])('an order total %s (pay later %s) shows %s', (amount, later, text) => {
    expect(orderTotalText(amount, later)).toBe(text)
  })
})

describe('amounts in cents', () => {
  // 1.005 × 100 falls just below 100.5 in binary; cutting it to 12 digits restores 100.5, which
  // rounds to 101.
  it.each([
    [0.1, 10],
    ['20.2', 2020],
    [1.005, 101],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
  ])('%j is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  // The sign is set apart before dividing: flooring -0.05 directly would give -1 as the whole
  // part.
  it.each([
    [30, '0.30'],
    [7040, '70.40'],
    [0, '0.00'],
    [-5, '-0.05'],
    [NaN, '0.00'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
