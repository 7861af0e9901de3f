/*
 * Checks the order rules that turn backend values into what the pages show: the list state and its
 * tab, the buttons and detail page per status code, the money text, and the cashier's parameters,
 * total and payment methods. The `order` helper supplies a complete record, so each case names
 * only the fields its rule reads.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  cashierParams,
  cashierTotal,
  detailPage,
  orderMoneyText,
  parseCurrent,
  paymentMethods,
  tabOf,
  type OrderRecord,
} from './orders'

describe('current: list state and tab', () => {
  it.each([
    [undefined, 0, '全部'],
    ['', 0, '全部'],
    ['0', 0, '全部'],
    ['1', 1, null],
    ['2', 2, '待处理'],
    [2, 2, '待处理'],
    ['3', 3, '处理中'],
    ['4', 4, '待评价'],
    ['5', 5, '已完成'],
    ['6', 6, null],
    ['7', 0, '全部'],
    ['-1', 0, '全部'],
    ['2.5', 0, '全部'],
    ['abc', 0, '全部'],
  ])('current %j is state %i', (value, state, tab) => {
    const parsed = parseCurrent(value)
    expect(parsed).toBe(state)
    const names = ['全部', '待处理', '处理中', '待评价', '已完成']
    // States 1 and 6 are valid but have no tab, so the index is -1 and the table holds null.
    // `names` must keep the order of `ORDER_TABS`, as it is read by that index.
    const index = tabOf(parsed)
    expect(index === -1 ? null : names[index]).toBe(tab)
  })
})

function order(fields: Partial<OrderRecord>): OrderRecord {
  // `fields` is spread last, so a case overrides the defaults.
  return { id: 1, orderNo: 'DD1', batchNo: 'PC1', orgId: 3, orgName: '康乐养老', status: '1', ...fields }
}

describe('order card rules by status code', () => {
  // For status 4 an `isEvaluated` of 0 decides before `statusStr` is looked at; once it is 1, only
  // the text "已完成" opens a page, and "已评价" gives null.
  it.each([
    ['1', 0, '待付款', ['取消订单', '联系商家', '立即支付'], 'pages/my/paymentOrder'],
    ['9', 0, '待付款', ['取消订单', '联系商家', '立即支付'], 'pages/my/paymentOrder'],
    ['2', 0, '待处理', ['联系商家'], 'pages/my/pendingOrder'],
    ['3', 0, '处理中', ['联系商家', '确认完成'], 'pages/my/processAnOrder'],
    ['4', 0, '待评价', [], 'pages/my/awaitEvaluate'],
    ['4', 1, '已完成', [], 'pages/my/appraise'],
    ['4', 1, '已评价', [], null],
    ['5', 0, '已取消', [], 'pages/my/paymentOrder'],
    ['8', 0, '', [], null],
  ])('status %s, isEvaluated %i, %s: buttons %j, detail %s', (status, isEvaluated, statusStr, buttons, page) => {
    expect(cardButtons(status)).toEqual(buttons)
    expect(detailPage(order({ status, isEvaluated, statusStr }))).toBe(page)
  })

  // The sum 0.1 + 0.2 shows that the total is printed with all its digits, unlike the cashier's
  // two decimals.
  it.each([
    [true, 120, '(指导价)￥120'],
    [1, 120, '(指导价)￥120'],
    [false, 120, '￥120'],
    [0, 59.7, '￥59.7'],
    [null, 0.1 + 0.2, `￥${0.1 + 0.2}`],
    [false, null, '￥'],
  ])('isPayLater %j and total %j show %s', (isPayLater, totalAmount, text) => {
    expect(orderMoneyText({ isPayLater, totalAmount })).toBe(text)
  })

  it.each([
    [0, 1],
    ['0', 1],
    [2, 2],
    [1, undefined],
    [null, undefined],
  ])('"立即支付" with confirmedAmount %j sends status %j', (confirmedAmount, status) => {
    // `toEqual` treats a key holding undefined like an absent one, so the last two cases accept
    // either.
    expect(cashierParams(order({ confirmedAmount, totalAmount: 59.7, orgType: 1 }))).toEqual({
      batchNo: 'PC1',
      orgId: 3,
      money: 59.7,
      status,
      orgNo: 'DD1',
      orgType: 1,
    })
  })
})

describe('cashier', () => {
  it.each([
    ['59.7', '59.70'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['120', '120.00'],
  ])('money %j shows %s', (money, total) => {
    expect(cashierTotal(money)).toBe(total)
  })

  it.each([
    [{ alipayAuth: 1, wechatPayAuth: 1 }, ['支付宝', '微信']],
    [{ alipayAuth: 1, wechatPayAuth: 0 }, ['支付宝']],
    [{ alipayAuth: 0, wechatPayAuth: 1 }, ['微信']],
    [{ alipayAuth: 0, wechatPayAuth: 0 }, []],
    [null, []],
  ])('flags %j offer %j', (flags, names) => {
    expect(paymentMethods(flags).map((m) => m.name)).toEqual(names)
  })
})
