/*
 * Pins the exact texts and small rules behind distances, prices, search history, detail page
 * choice and the sort menu. The blocks call the domain functions directly and share no state.
 */
import { describe, expect, it } from 'vitest'
import { distanceText } from './distance'
import { priceText } from './money'
import { historyFrom, withWord } from './search-history'
import { serviceDetailPage } from './catalogue'
import { SERVICE_SORT_OPTIONS } from './sort'

describe('distanceText', () => {
  // 1235 sits on the rounding edge and must go up to 1.24; numeric strings count as numbers, while
  // unreadable ones fall back to zero.
  it.each([
    [1234, '1.23km'],
    [1235, '1.24km'],
    [0, '0.00km'],
    [null, '0.00km'],
    [undefined, '0.00km'],
    [999, '1.00km'],
    [15000, '15.00km'],
    ['2500', '2.50km'],
    ['abc', '0.00km'],
  ])('%j metres → %s', (metres, text) => expect(distanceText(metres)).toBe(text))
})

describe('priceText', () => {
  // A missing price reads as free but 0 stays an amount, so a plain falsy check would break the
  // third row.
  it.each([
    [null, '免费'],
    [undefined, '免费'],
    [0, '￥0'],
    [50, '￥50'],
    [12.5, '￥12.5'],
  ])('%j → %s', (money, text) => expect(priceText(money)).toBe(text))
})

describe('search history', () => {
  it('appends new words at the end and keeps a repeated word at its first place', () => {
    let h: string[] = []
    for (const w of ['a', 'b', 'a']) h = withWord(h, w)
    expect(h).toEqual(['a', 'b'])
    expect(withWord(['a', 'b'], 'c')).toEqual(['a', 'b', 'c'])
  })

  it('does not change the history it was given', () => {
    const h = ['a']
    withWord(h, 'b')
    expect(h).toEqual(['a'])
  })

  // Both an array and its JSON text are accepted; other input gives an empty list instead of
  // throwing, and non-string entries are dropped.
  it.each([
    [['a', 'b'], ['a', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    [['a', 3, null, 'b'], ['a', 'b']],
  ])('reads %j as %j', (stored, words) => expect(historyFrom(stored)).toEqual(words))
})

describe('service detail routing', () => {
  it.each([
    [true, 'pages/studyService/detail'],
    [false, 'pages/service/detail'],
    [undefined, 'pages/service/detail'],
    [null, 'pages/service/detail'],
  ])('isRichText %j opens %s', (isRichText, page) => expect(serviceDetailPage({ isRichText })).toBe(page))
})

describe('sort options of the search results', () => {
  it('offers 0, 1, 2, 4 as "按评分", 5, 6 in this order', () => {
    // No option has the value 3, so a value is not its list index: 4 sits at index 3.
    expect(SERVICE_SORT_OPTIONS.map((o) => [o.value, o.text])).toEqual([
      [0, '综合'], [1, '价格升序'], [2, '价格降序'], [4, '按评分'], [5, '距离升序'], [6, '距离降序'],
    ])
  })
})
