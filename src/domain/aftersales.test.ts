/*
 * Table-driven checks of the after-sales rules, which are pure functions called directly with
 * literal values, so the cases can run in any order. The first group ties the configuration table
 * to the routing in `./orders`: an order is routed to a page, and the same row then checks the
 * configuration behind that page. The later groups cover refund states, typed day counts, names
 * and hand-overs. Many of their cases feed unusable input, which must come back as null or an
 * empty text, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  DETAIL_CONFIGS,
  canApplyRefund,
  canWithdraw,
  datePart,
  delayDays,
  dialNumber,
  evaluationTarget,
  lineAmount,
  lineButtons,
  parseHandOver,
  payTypeText,
  refundState,
  reviewerName,
  type DetailKind,
} from './aftersales'
import { detailPage } from './orders'

const cycle = { ifCycleService: true }
const plain = { ifCycleService: false }

describe('the five order detail configurations', () => {
  // Columns after the order: page, `addressesOnShow`, the buttons of a cycle line, those of a
  // plain line, and the points source. Status 4 occurs twice because `isEvaluated` alone separates
  // evaluation from completed.
  it.each<[DetailKind, { status: string; isEvaluated?: number; statusStr?: string }, string, boolean, string[], string[], string]>([
    ['pending', { status: '2' }, 'pages/my/pendingOrder', true, [], [], 'query'],
    ['processing', { status: '3' }, 'pages/my/processAnOrder', true, ['联系商家', '服务延期'], ['确认完成', '联系商家'], 'integral'],
    ['unpaid', { status: '9' }, 'pages/my/paymentOrder', true, [], [], 'none'],
    ['evaluation', { status: '4', isEvaluated: 0 }, 'pages/my/awaitEvaluate', false, ['评价'], ['评价'], 'query'],
    ['completed', { status: '4', isEvaluated: 1, statusStr: '已完成' }, 'pages/my/appraise', false, ['评价'], ['评价'], 'query'],
  ])('%s: opened for %j at %s', (kind, order, page, onShow, cycleButtons, plainButtons, points) => {
    const config = DETAIL_CONFIGS[kind]
    expect(detailPage(order)).toBe(config.page)
    expect(config).toMatchObject({ page, addressesOnShow: onShow, points })
    expect(lineButtons(config.buttons, cycle)).toEqual(cycleButtons)
    expect(lineButtons(config.buttons, plain)).toEqual(plainButtons)
    // `lineButtons` gives an empty list for both `refundBar` and `none`, so this check is what
    // tells pending from unpaid.
    expect(config.buttons === 'refundBar').toBe(kind === 'pending')
    expect(config.tip).toBe(kind === 'processing')
  })

  it.each([
    ['the line’s actualPayment when it has one', { price: 30, number: 2, actualPayment: 55 }, 55],
    ['an actualPayment of 0 stands', { price: 30, number: 2, actualPayment: 0 }, 0],
    ['price × number without one', { price: 30, number: 2, actualPayment: null }, 60],
    ['cents kept', { price: 12.5, number: 3 }, 37.5],
    ['a free line', { price: null, number: 2 }, 0],
  ])('"实付款" is %s', (_case, line, amount) => {
    // Only null, undefined and the empty text count as absent, so a paid 0 stands instead of
    // falling back to 30 × 2 = 60.
    expect(lineAmount(line)).toBe(amount)
  })

  it.each([
    [1, '支付宝'],
    ['2', '微信'],
    [null, ''],
    [3, ''],
  ])('payType %j shows %j', (payType, text) => {
    expect(payTypeText(payType)).toBe(text)
  })

  it.each([
    [null, false],
    [{ orderNo: 'DD1', totalAmount: 0 }, false],
    [{ orderNo: 'DD1', totalAmount: '0' }, false],
    [{ orderNo: 'DD1', totalAmount: null }, false],
    [{ orderNo: 'DD1', totalAmount: 0.01 }, true],
  ])('"申请退款" for %j: %s', (order, shown) => {
    // The total is compared as a number: the text '0' hides the button just as 0 does, and 0.01 is
    // enough to show it.
    expect(canApplyRefund(order)).toBe(shown)
  })
})

describe('refund states', () => {
  it.each([
    [0, '没有退款行为', 0, 'waiting', true],
    ['1', '买家申请退款', 0, 'waiting', true],
    [2, '商家通过', 1, 'approved', false],
    ['3', '商家拒绝', 1, 'refused', true],
    [4, '退款成功 ', 2, 'refunded', false],
  ])('refundStatus %j: "%s", step %i, the %s block, withdraw %s', (status, text, step, block, withdraw) => {
    const state = refundState(status)
    // The comparison is exact, so the blank at the end of '退款成功 ' belongs to the expected text.
    expect(state).toEqual({ text, step, block })
    // Withdrawal follows the block, not the step: 2 and 3 share step 1, yet only the refused one
    // can be withdrawn.
    expect(canWithdraw(state)).toBe(withdraw)
  })

  // `Number('')` and `Number(' ')` are 0, so without the early blank check both would read as
  // state 0 and offer the withdrawal.
  it.each([5, -1, '9', '', ' ', 'abc', '1.5', null, undefined])('refundStatus %j shows no block and no "取消申请"', (status) => {
    expect(refundState(status)).toBeNull()
    expect(canWithdraw(refundState(status))).toBe(false)
  })

  it.each([
    ['2021-01-20 10:00:00', '2021-01-20'],
    ['2021-01-20', '2021-01-20'],
    ['', ''],
    [null, ''],
  ])('the date of %j is %j', (time, date) => {
    expect(datePart(time)).toBe(date)
  })
})

describe('the delay day rule', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['1', 1],
    ['0', null],
    ['', null],
    ['abc', null],
    ['2.5', null],
    ['-3', null],
    ['3天', null],
  ])('%j days: %j', (typed, days) => {
    // '2.5', '-3' and '3天' fail the digits-only pattern, while '0' passes it and is stopped by the
    // minimum of 1.
    expect(delayDays(typed)).toBe(days)
  })
})

describe('the reviewer’s name', () => {
  it.each([
    ['anonymous', true, { realName: '张晓禾', userName: '13800000001' }, '匿名用户'],
    ['the nickname when not anonymous', false, { realName: '张晓禾', userName: '13800000001' }, '张晓禾'],
    ['the masked phone without a nickname', false, { realName: '', userName: '13800000001' }, '138****0001'],
    ['the masked phone for a blank nickname', false, { realName: '  ', userName: '13800000001' }, '138****0001'],
    ['the masked phone for no nickname at all', false, { realName: null, userName: '13800000001' }, '138****0001'],
    ['the masked phone for a nickname that is the phone number', false, { realName: '13800000001', userName: '13800000001' }, '138****0001'],
    ['anonymous without a user', false, null, '匿名用户'],
  ])('%s', (_case, anonymous, user, name) => {
    const sent = reviewerName(anonymous, user)
    expect(sent).toBe(name)
    // Holds for every row, whichever branch chose the name: the full phone number must never be
    // sent, even when it was entered as the nickname.
    expect(sent).not.toContain('13800000001')
  })
})

describe('hand-overs and taps', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1,2]', null],
    ['"DD1"', null],
    ['{"orderNo":""}', null],
    ['{"orderNo":7}', null],
    ['{"orderNo":"DD1","totalAmount":58.5}', { orderNo: 'DD1', totalAmount: 58.5 }],
  ])('the hand-over %j reads as %j', (text, record) => {
    // '[1,2]' and '"DD1"' are valid JSON but not records, and an `orderNo` of 7 fails because the
    // key must be text.
    expect(parseHandOver(text, 'orderNo')).toEqual(record)
  })

  it.each([
    [1, 'pages/service/detail'],
    ['1', 'pages/service/detail'],
    [2, 'pages/neighborhood/activityDetailHome'],
    [3, null],
    ['', null],
    [null, null],
  ])('an evaluation of type %j opens %j', (type, page) => {
    expect(evaluationTarget({ type, relationId: 7 })?.page ?? null).toBe(page)
  })

  it.each([
    ['0571-8888 6666', '057188886666'],
    ['+86 137 0000 0001', '+8613700000001'],
    ['tel:137;ext=*#', '137'],
    [null, ''],
  ])('the dialler gets %j as %j', (tel, number) => {
    expect(dialNumber(tel)).toBe(number)
  })
})
