/*
 * Takes sample orders through refund, withdrawal, extension and evaluation, checking the screen,
 * the requests sent and the stored rows. Where a test needs an order, it looks one up in the
 * backend's table and reuses its number in URLs and expected bodies instead of writing the number
 * down. Page content is located inside its own data-page element, because earlier pages of a flow
 * can still be in the DOM. The tests inside the describe block share the first resident's login;
 * the three after it store their own session before opening a page.
 */
import { expect, open, storeSession, test, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The status is compared as a string ('2', '3', '4'), the two flags as numbers. The type argument
 * given to table is erased at run time, so it does not check the rows.
 */
type OrderRow = { id: number; orderNo: string; batchNo: string; userId: string; status: string; isEvaluated: number; refundStatus: number }

async function orderOf(backend: Backend, keep: (o: OrderRow) => boolean): Promise<OrderRow> {
  // find returns the first match, so a loose condition picks the earliest row. Throwing here names
  // the cause instead of letting undefined reach a later step.
  const order = (await backend.table<OrderRow>('orders')).find(keep)
  if (!order) throw new Error('no such sample order')
  return order
}

/**
 * Matches the page path without its query string, so the same call works whatever parameters the
 * page was opened with.
 */
const page = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

test.describe('after-sales of the first sample resident', () => {
  test.beforeEach(async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
  })

  test('a pending order: its detail, a refund application, the refund list and progress, then withdrawn', async ({ app, backend }) => {
    // This is a copy of the row as it was before the flow; changes made later are seen only by
    // calling orderOf again.
    const pending = await orderOf(backend, (o) => o.userId === '1001' && o.status === '2')
    await open(app, backend, 'pages/my/allOrders?current=2')
    // Takes the top order of the list, which has to be the one found above; the URL check on the
    // next line confirms that it is.
    await app.locator('[data-test="order-body"]').first().click()
    await expect(app).toHaveURL(new RegExp(`#/pages/my/pendingOrder\\?orderNo=${pending.orderNo}$`))
    const detail = page(app, 'pages/my/pendingOrder')
    await expect(detail.locator('[data-test="detail-address"]')).toHaveText(['张晓禾13800000001默认澄川市枫原区'])
    await expect(detail.locator('[data-test="line-amount"]')).toHaveText(['实付款:￥50'])
    await expect(detail.locator('[data-test="order-points"]')).toHaveText('本次消费获得积分:50')
    await expect(detail.getByText('支付宝')).toBeVisible()
    const [points] = await backend.requests('/others-api/t-integral/get')
    // The points are asked for by the row's id, not by the order number, and the id is turned into
    // a string because query values are strings.
    expect(points?.query).toEqual({ type: '2', relationId: String(pending.id) })

    await detail.getByRole('button', { name: '申请退款' }).click()
    const form = page(app, 'pages/my/requestRefund')
    await expect(form.getByLabel('退款金额')).toHaveValue('50')
    await form.getByLabel('退款原因').click()
    // Confirming without scrolling accepts the reason the picker starts with; the request must
    // then carry both its text and its id 1.
    await app.getByRole('button', { name: '确认' }).click()
    await expect(form.getByLabel('退款原因')).toHaveValue('服务人员未按时上门')
    await form.getByLabel('备注').fill('临时出差')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('退款申请已提交')).toBeVisible()
    const [apply] = await backend.requests('/services-api/t-applybackmoney/apply')
    // The field shows the text '50', but the amount has to be sent as the number 50.
    expect(apply?.body).toEqual({ amount: 50, remark: '临时出差', applyRefundReason: '服务人员未按时上门', applyRefundReasonId: 1, orderNo: pending.orderNo })

    await expect(app).toHaveURL(/#\/pages\/my\/refundOrder$/)
    const card = page(app, 'pages/my/refundOrder').locator('[data-test="refund-card"]')
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-test="refund-state"]')).toHaveText('买家申请退款')
    await card.locator('[data-test="refund-body"]').click()
    await expect(app).toHaveURL(new RegExp(`#/pages/my/refundDetails\\?orderNo=${pending.orderNo}&refundStatus=1$`))
    const progress = page(app, 'pages/my/refundDetails')
    await expect(progress.locator('.van-step--process')).toHaveText('提交申请')
    await expect(progress.locator('[data-test="refund-block"]')).toContainText('若商家未处理')
    const entry = progress.locator('[data-test="refund-entry"]')
    await expect(entry).toContainText(`退款编号:${pending.orderNo}`)
    await expect(entry).toContainText('退款金额:50')
    await expect(entry).toContainText('退款原因:服务人员未按时上门')
    // With an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(entry.getByRole('button')).toHaveText(['取消申请', '拨打热线', '联系商家'])

    await entry.getByRole('button', { name: '取消申请' }).click()
    await expect(app).toHaveURL(new RegExp(`#/pages/my/cancelOrder\\?batchNo=${pending.batchNo}&orderNo=${pending.orderNo}$`))
    const cancel = page(app, 'pages/my/cancelOrder')
    // Submitted once without a reason: the message must appear and nothing may be sent. last() is
    // needed when the text occurs more than once, as a locator matching several elements would
    // make the assertion fail.
    await cancel.getByRole('button', { name: '提交' }).click()
    await expect(cancel.getByText('请选择取消原因').last()).toBeVisible()
    expect(await backend.requests('/services-api/t-orders/custom/cancel')).toHaveLength(0)
    await cancel.getByLabel('取消原因').click()
    await app.getByRole('button', { name: '确认' }).click()
    await cancel.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('退款申请已取消')).toBeVisible()
    const [sent] = await backend.requests('/services-api/t-orders/custom/cancel')
    // The two empty strings belong to the body: toEqual fails if either key is left out.
    expect(sent?.body).toEqual({
      cancelReason: '不想要了',
      cancelOrderReson: '',
      confirmedWithCustom: '',
      cancelReasonId: 301,
      orderNo: pending.orderNo,
      userId: '1001',
      batchNo: pending.batchNo,
    })
    // The toast is seen first, then the personal centre opens alone.
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
    // Checks that the pages of the refund flow are gone from the DOM, not merely covered by the
    // personal centre.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    // The row is read again by id, since pending still holds the old state; a withdrawn refund
    // puts refundStatus back to 0.
    expect((await orderOf(backend, (o) => o.id === pending.id)).refundStatus).toBe(0)
  })

  test('a second refund application of the same order shows the backend\'s reason and leaves the form as it was', async ({ app, backend }) => {
    const pending = await orderOf(backend, (o) => o.userId === '1001' && o.status === '2')
    await open(app, backend, `pages/my/pendingOrder?orderNo=${pending.orderNo}`)
    const detail = page(app, 'pages/my/pendingOrder')
    const form = page(app, 'pages/my/requestRefund')
    await detail.getByRole('button', { name: '申请退款' }).click()
    // Submitted with no reason picked and no remark, so the form itself does not demand them.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app).toHaveURL(/#\/pages\/my\/refundOrder$/)

    // back to the order, and a new application of it (each back seen before the next is pressed)
    await app.goBack()
    // The pattern accepts the form's URL with or without parameters.
    await expect(app).toHaveURL(/#\/pages\/my\/requestRefund(\?|$)/)
    await app.goBack()
    await expect(app).toHaveURL(new RegExp(`#/pages/my/pendingOrder\\?orderNo=${pending.orderNo}$`))
    await detail.getByRole('button', { name: '申请退款' }).click()
    await form.getByLabel('备注').fill('再次申请')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('退款申请处理中，请勿重复提交')).toBeVisible()
    // Two logged applications prove that the second one did reach the backend, so the refusal
    // comes from there and not from a check in the form.
    expect(await backend.requests('/services-api/t-applybackmoney/apply')).toHaveLength(2)
    await expect(app).toHaveURL(/#\/pages\/my\/requestRefund\?data=/)
    await expect(form.getByLabel('备注')).toHaveValue('再次申请')
    await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
  })

  test('a cycle service of a processing order is extended by 3 days', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders?current=3')
    await app.locator('[data-test="order-card"]').filter({ hasText: '居家养老照护' }).locator('[data-test="order-body"]').click()
    const detail = page(app, 'pages/my/processAnOrder')
    const lines = detail.locator('[data-test="order-line"]')
    // Both lines belong to one order, yet their buttons differ: the cycle service can be extended,
    // the other line can be confirmed as completed.
    await expect(lines.filter({ hasText: '居家养老照护' }).getByRole('button')).toHaveText(['联系商家', '服务延期'])
    await expect(lines.filter({ hasText: '助浴服务' }).getByRole('button')).toHaveText(['确认完成', '联系商家'])
    await expect(detail.getByText('提示:服务期间如遇特殊情况,请提前1天联系商家')).toBeVisible()
    await expect(detail.locator('[data-test="order-points"]')).toHaveText('本次消费获得积分:240')

    await lines.filter({ hasText: '居家养老照护' }).getByRole('button', { name: '服务延期' }).click()
    const form = page(app, 'pages/my/delayServe')
    await form.getByLabel('延期天数').fill('0')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('请输入正确的延期天数')).toBeVisible()
    expect(await backend.requests('/services-api/t-ordersservice/extension')).toHaveLength(0)

    await form.getByLabel('延期天数').fill('3')
    await form.getByLabel('原因').fill('老人住院')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('已申请延期3天')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders$/)
    // Besides picking the row, the condition checks the outcome: orderOf throws if the extension
    // moved order 4 out of status '3'.
    const order = await orderOf(backend, (o) => o.userId === '1001' && o.status === '3' && o.id === 4)
    const [delay] = await backend.requests('/services-api/t-ordersservice/extension')
    // The days travel as the typed string '3', while the stored delay below holds the number 3.
    expect(delay?.body).toEqual({ reason: '老人住院', days: '3', orderNo: order.orderNo, serviceId: 12, userId: '1001' })
    expect(await backend.table('delays')).toMatchObject([{ orderId: order.id, serviceId: 12, days: 3, userId: '1001' }])
  })

  test('the delay form keeps what was typed and refuses a day count that is not a whole number of at least 1', async ({ app, backend }) => {
    // Installed before the page opens, so that the page's timers run on this clock and the toast
    // can be made to expire without real waiting.
    await app.clock.install()
    await open(app, backend, 'pages/my/allOrders?current=3')
    await app.locator('[data-test="order-card"]').filter({ hasText: '居家养老照护' }).locator('[data-test="order-body"]').click()
    await page(app, 'pages/my/processAnOrder').getByRole('button', { name: '服务延期' }).first().click()
    const form = page(app, 'pages/my/delayServe')
    const days = form.getByLabel('延期天数')
    // A negative number, zero, a fraction and an empty field. Each must stay in the field as
    // typed, so that the refusal is about the user's own input and not a corrected value.
    for (const typed of ['-1', '0', '1.5', '']) {
      await days.fill(typed)
      await expect(days).toHaveValue(typed)
      await form.getByRole('button', { name: '提交' }).click()
      await expect(app.getByText('请输入正确的延期天数')).toBeVisible()
      // The toast goes before the next try.
      await app.clock.runFor(3500)
      // Every round expects the same text. If the old toast were still there, the next round could
      // pass on it without a new refusal.
      await expect(app.getByText('请输入正确的延期天数')).toHaveCount(0)
    }
    // The field keeps three characters: of '1234' the last digit is dropped and '123' remains.
    await days.fill('1234')
    await expect(days).toHaveValue('123')
    // Read once after the loop, this covers all the refused values together.
    expect(await backend.requests('/services-api/t-ordersservice/extension')).toHaveLength(0)
  })

  test('a finished order is evaluated once for a double tap, anonymously, and shows in the evaluation centre', async ({ app, backend }) => {
    const finished = await orderOf(backend, (o) => o.userId === '1001' && o.status === '4' && o.isEvaluated === 0)
    await open(app, backend, 'pages/my/allOrders?current=4')
    await app.locator('[data-test="order-body"]').first().click()
    const detail = page(app, 'pages/my/awaitEvaluate')
    await detail.getByRole('button', { name: '评价' }).click()
    // The pattern has no end anchor, because the encoded service name follows relationName=.
    await expect(app).toHaveURL(new RegExp(`#/pages/my/evaluate\\?orderNo=${finished.orderNo}&orgId=2&type=1&relationId=9&relationName=`))
    const form = page(app, 'pages/my/evaluate')
    // nth counts from zero, so this is the third radio, which gives the evaluateGrade of 3
    // expected below.
    await form.getByRole('radio').nth(2).click()
    // The answer is held back until release is called. This keeps the first request unanswered
    // while the second tap of the double tap lands; with a quick answer the test might never meet
    // that moment.
    await backend.inject({ path: '/user-api/t-evaluate/addEvaluate', hold: true })
    const submit = form.locator('.send').getByRole('button')
    await submit.dblclick()
    await expect(submit).toBeDisabled()
    // The request reaches the log some time after the tap, so the count is polled. It is taken
    // again after the release, which would reveal a second request that came later.
    await expect.poll(async () => (await backend.requests('/user-api/t-evaluate/addEvaluate')).length).toBe(1)
    await backend.release('/user-api/t-evaluate/addEvaluate')
    await expect(app.getByText('评价成功')).toBeVisible()
    // The button must stay disabled after success too, or a tap before the page changes could send
    // a second evaluation.
    await expect(submit).toBeDisabled()
    const sent = await backend.requests('/user-api/t-evaluate/addEvaluate')
    expect(sent).toHaveLength(1)
    // orgId, type and relationId are strings because they came through the URL. The anonymous name
    // is sent without the switch being touched, so anonymity is the starting state.
    expect(sent[0]?.body).toMatchObject({ evaluateGrade: 3, evaluateUserName: '匿名用户', orderNo: finished.orderNo, orgId: '2', type: '1', relationId: '9', relationName: '门窗维修', userId: '1001' })
    // The time differs on every run, so only its format is checked, for example 2026-01-05
    // 09:03:07.
    expect((sent[0]?.body as { evaluateDate: string }).evaluateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
    expect((await orderOf(backend, (o) => o.id === finished.id)).isEvaluated).toBe(1)

    // The wait is started before the page opens and awaited afterwards; started later, it could
    // miss a response that had already arrived.
    const list = app.waitForResponse((r) => r.url().includes('/user-api/t-evaluate/getUserEvaluateList'))
    await open(app, backend, 'pages/my/evaluateCentre/evaluateCentre')
    const answer = (await (await list).json()) as { data: { records: Array<{ relationName: string; evaluateUserName: string }> } }
    expect(answer.data.records[0]).toMatchObject({ relationName: '门窗维修', evaluateUserName: '匿名用户' })
    const centre = page(app, 'pages/my/evaluateCentre/evaluateCentre')
    await expect(centre.locator('[data-test="evaluation"]').first()).toContainText('门窗维修')
    await centre.getByRole('tab', { name: '活动' }).click()
    await expect(centre.getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true')
    // Exactly one entry is also what lets the click below work without first(), since click
    // refuses a locator with several matches.
    await expect(centre.locator('[data-test="evaluation"]')).toHaveCount(1)
    await centre.locator('[data-test="evaluation"]').click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/activityDetailHome\?id=\d+$/)
  })
})

test('without a nickname and with "匿名评价" off, the phone number is sent masked', async ({ app, backend }) => {
  const login = await backend.login('13800000001')
  // Only the stored session gets an empty realName; the copy keeps the other login fields, and the
  // backend's own data is not touched.
  await storeSession(app, { ...login, accountUser: { ...login.accountUser, realName: '' } })
  const finished = await orderOf(backend, (o) => o.userId === '1001' && o.status === '4' && o.isEvaluated === 0)
  await open(app, backend, `pages/my/evaluate?orderNo=${finished.orderNo}&orgId=2&type=1&relationId=9&relationName=${encodeURIComponent('门窗维修')}`)
  const form = page(app, 'pages/my/evaluate')
  // The switch starts on, so one click turns anonymity off.
  await form.getByRole('switch').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.getByText('评价成功')).toBeVisible()
  const [sent] = await backend.requests('/user-api/t-evaluate/addEvaluate')
  // The mask keeps the first three and last four digits with four asterisks between them. No radio
  // was chosen, so the grade goes out as 0 and is still accepted.
  expect(sent?.body).toMatchObject({ evaluateUserName: '138****0001', evaluateGrade: 0 })
  expect(await backend.table('evaluations')).toContainEqual(expect.objectContaining({ relationId: 9, evaluateUserName: '138****0001' }))
})

test('another resident’s order number shows no order; malformed hand-overs and states leave the pages usable', async ({ app, backend }) => {
  const theirs = await orderOf(backend, (o) => o.userId === '1001' && o.status === '2')
  await storeSession(app, await backend.login('13800000002'))
  await open(app, backend, `pages/my/pendingOrder?orderNo=${theirs.orderNo}`)
  const detail = page(app, 'pages/my/pendingOrder')
  await expect(detail.getByText('订单信息', { exact: true })).toBeVisible()
  // Shows that the page has asked for the order before its absence is checked; otherwise the zero
  // counts below could pass on a page that had not asked yet.
  await expect.poll(async () => (await backend.requests('/services-api/t-orders/get/pending')).length).toBe(1)
  await expect(detail.locator('[data-test="order-line"]')).toHaveCount(0)
  await expect(detail.getByText(theirs.orderNo)).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '申请退款' })).toHaveCount(0)
  // Without an order there is no id to ask with, so no points request may be sent.
  expect(await backend.requests('/others-api/t-integral/get')).toHaveLength(0)

  // The parameter decodes to {not-json, which cannot be parsed as JSON. The page must say so, and
  // pressing submit must send nothing.
  await open(app, backend, 'pages/my/requestRefund?data=%7Bnot-json')
  await expect(app.getByText('订单信息有误')).toBeVisible()
  await page(app, 'pages/my/requestRefund').getByRole('button', { name: '提交' }).click()
  expect(await backend.requests('/services-api/t-applybackmoney/apply')).toHaveLength(0)

  // With an empty order number and state 9 the page still has to draw its first step, but must
  // offer no refund block and nothing to withdraw.
  await open(app, backend, 'pages/my/refundDetails?orderNo=&refundStatus=9')
  const progress = page(app, 'pages/my/refundDetails')
  await expect(progress.getByText('提交申请')).toBeVisible()
  await expect(progress.locator('[data-test="refund-block"]')).toHaveCount(0)
  await expect(progress.getByRole('button', { name: '取消申请' })).toHaveCount(0)
})

test('the third resident’s refunds: a state text per order, the refused one with two entries to withdraw', async ({ app, backend }) => {
  await storeSession(app, await backend.login('13800000003'))
  await open(app, backend, 'pages/my/refundOrder')
  const cards = page(app, 'pages/my/refundOrder').locator('[data-test="refund-card"]')
  // The array fixes the order of the cards as well as their texts, one state per order.
  await expect(cards.locator('[data-test="refund-state"]')).toHaveText(['买家申请退款', '商家通过', '商家拒绝', '退款成功'])
  await cards.filter({ hasText: '商家拒绝' }).locator('[data-test="refund-body"]').click()
  const progress = page(app, 'pages/my/refundDetails')
  await expect(progress.locator('.van-step--process')).toHaveText('商家处理')
  await expect(progress.locator('[data-test="refund-block"]')).toHaveText('商家拒绝退款')
  // One refused order holds two refund entries, and the withdraw button has to appear once for
  // each of them.
  await expect(progress.locator('[data-test="refund-entry"]')).toHaveCount(2)
  await expect(progress.getByRole('button', { name: '取消申请' })).toHaveCount(2)
  await expect(progress.locator('[data-test="refund-dates"] span')).toHaveText(['2026-12-16', '2026-12-17'])
})
