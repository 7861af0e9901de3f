/*
 * Exercises the cart's selection rules by replaying clicks on a fresh two-merchant cart and
 * comparing flags, selected ids and total after the last click. The later cases call the price,
 * total, submit and hand-over functions directly. Selection functions change the state in place,
 * so `run` returns the same object it passed to every step.
 */
import { describe, expect, it } from 'vitest'
import {
  cartGroups,
  cartPriceText,
  checkAll,
  checkboxChange,
  emptyCart,
  handOver,
  selectionTotal,
  submitError,
  type CartState,
  type ShopCartGroup,
} from './cart'

/**
 * Merchant A has a paid item worth 12.5 × 2 = 25 and a free one with a null price, so selecting
 * both still totals 25.00. Merchant B's single item makes its heading checked as soon as that item
 * is selected.
 */
const RECORDS: ShopCartGroup[] = [
  {
    id: 1,
    orgName: 'A',
    shopCartServiceInfoList: [
      { id: 11, serviceId: 4, serviceName: 'a1', orgId: 1, orgName: 'A', perMoney: 12.5, number: 2, coverPicture: 'picture/service/4.png' },
      { id: 12, serviceId: 6, serviceName: 'a2', orgId: 1, orgName: 'A', perMoney: null, number: 1, coverPicture: 'picture/service/6.png' },
    ],
  },
  {
    id: 2,
    orgName: 'B',
    shopCartServiceInfoList: [
      { id: 21, serviceId: 7, serviceName: 'b1', orgId: 2, orgName: 'B', perMoney: 30, number: 1, coverPicture: 'picture/service/7.png' },
    ],
  },
]

/**
 * Builds a new state for each call, so clicks in one case can't leak into the next.
 */
function cart(): CartState {
  return emptyCart(cartGroups(structuredClone(RECORDS), (p) => `/base/${p}`))
}

/** The flags as a compact text: per group "active/active2:" then per item "checked/checked2". */
function flags(state: CartState): string {
  const b = (v: boolean) => (v ? '1' : '0')
  return state.shoppingCartList
    .map((g) => `${b(g.active)}${b(g.active2)}:${g.shopCartServiceInfoList.map((i) => `${b(i.checked)}${b(i.checked2)}`).join(',')}`)
    .join(' ')
}

/**
 * The numbers are zero-based positions in the lists, not record ids: `['item', 0, 1]` clicks the
 * second item of A, id 12.
 */
type Step = ['group', number] | ['item', number, number]

function run(steps: Step[]): CartState {
  const state = cart()
  for (const step of steps) {
    const group = state.shoppingCartList[step[1]]!
    // Locked targets are clicked too; ignoring them is left to the functions under test.
    if (step[0] === 'group') checkAll(state, group)
    else checkboxChange(state, group, group.shopCartServiceInfoList[step[2]]!)
  }
  return state
}

describe('cart selection and locks', () => {
  // Columns are the name, the clicks, the expected flags, the selected ids and the total.
  // Selecting the first item of A gives "00:10,00 01:01": that item is checked, A stays unlocked,
  // and B's heading and item are both locked. Ids are listed in click order, hence 12 before 11
  // when the second item is clicked first.
  it.each<[string, Step[], string, number[], string]>([
    ['nothing chosen', [], '00:00,00 00:00', [], '0.00'],
    ['one item of A locks B', [['item', 0, 0]], '00:10,00 01:01', [11], '25.00'],
    ['unselecting it unlocks B', [['item', 0, 0], ['item', 0, 0]], '00:00,00 00:00', [], '0.00'],
    ['A heading selects all of A', [['group', 0]], '10:10,10 01:01', [11, 12], '25.00'],
    ['unchecking one of A unchecks the heading, B stays locked', [['group', 0], ['item', 0, 1]], '00:10,00 01:01', [11], '25.00'],
    ['A heading twice empties the selection', [['group', 0], ['group', 0]], '00:00,00 00:00', [], '0.00'],
    ['A one by one checks the heading at the last', [['item', 0, 1], ['item', 0, 0]], '10:10,10 01:01', [12, 11], '25.00'],
    ['a locked heading does nothing', [['item', 0, 0], ['group', 1]], '00:10,00 01:01', [11], '25.00'],
    ['a locked item does nothing', [['item', 0, 0], ['item', 1, 0]], '00:10,00 01:01', [11], '25.00'],
    ['B alone locks A', [['item', 1, 0]], '01:01,01 10:10', [21], '30.00'],
  ])('%s', (_name, steps, expected, ids, total) => {
    const state = run(steps)
    expect(flags(state)).toBe(expected)
    expect(state.serviceList.map((s) => s.id)).toEqual(ids)
    expect(selectionTotal(state.serviceList)).toBe(total)
  })

  it('holds the records themselves: a plus on a selected item enters the total at once', () => {
    const state = run([['group', 0]])
    expect(selectionTotal(state.serviceList)).toBe('25.00')
    // Changes the quantity through the group list, not the selection. The total follows, 12.5 × 3
    // = 37.50, only while `serviceList` holds the same objects rather than copies.
    state.shoppingCartList[0]!.shopCartServiceInfoList[0]!.number += 1
    expect(selectionTotal(state.serviceList)).toBe('37.50')
  })

  it('prefixes pictures once and starts every flag false; a null list is an empty cart', () => {
    expect(cart().shoppingCartList[0]?.shopCartServiceInfoList[0]?.coverPicture).toBe('/base/picture/service/4.png')
    expect(cartGroups(null, (p) => p)).toEqual([])
    expect(cartGroups([{ id: 3, orgName: 'C', shopCartServiceInfoList: null }], (p) => p)[0]?.shopCartServiceInfoList).toEqual([])
  })
})

describe('cart texts and submit', () => {
  it.each([
    [12.5, '￥12.5'],
    [30, '￥30'],
    [0, '免费'],
    [null, '免费'],
  ])('price %j shows %s', (perMoney, text) => {
    expect(cartPriceText(perMoney)).toBe(text)
  })

  // In floating point 0.1 × 3 is slightly above 0.3, so the text must come out rounded to two
  // decimals. The null price adds nothing whatever its quantity.
  it.each([
    [[{ perMoney: 0.1, number: 3 }], '0.30'],
    [[{ perMoney: 19.99, number: 3 }, { perMoney: null, number: 5 }], '59.97'],
  ])('total of %j is %s', (selection, total) => {
    expect(selectionTotal(selection)).toBe(total)
  })

  it.each([
    [[], '请选择商家服务!'],
    [[{ orgId: 1 }, { orgId: 1 }], null],
    [[{ orgId: 1 }, { orgId: 2 }], '不可以同时提交多个商家服务!'],
  ])('selection %j: %s', (selection, error) => {
    expect(submitError(selection)).toBe(error)
  })

  it('hands over the selected records without the page flags', () => {
    // Clicking the second item first shows that the hand-over keeps selection order, service 6
    // before 4, rather than list order.
    const state = run([['item', 0, 1], ['item', 0, 0]])
    const records = handOver(state.serviceList)
    expect(records.map((r) => r.serviceId)).toEqual([6, 4])
    expect(records[0]).not.toHaveProperty('checked')
    expect(records[0]).not.toHaveProperty('checked2')
  })
})
