/*
 * Drives the payment of an order from the unpaid list through the cashier and out again. A payment
 * runs through a payment order at the backend, a confirmation dialog, the gateway call and the
 * query for the result, and the tests let it succeed or break it at one of these steps. They then
 * check how far the requests got, where the app lands and what the order row holds. The order to
 * watch is read from the backend before the payment starts, because paying changes the status it
 * is found by.
 */
import { expect, open, storeSession, test, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The columns of an order row used here. payType is null while the order is unpaid and becomes 1
 * once the payment in these tests has gone through.
 */
type OrderRow = { orderNo: string; batchNo: string; status: string; payType: number | null; paidDateTime: string; creationTime: string; orgName: string }

/** The newest unpaid order (the first card of the unpaid list): two 水电维修 of 巧手维修服务社, 60 in all. */
async function newestUnpaid(backend: Backend): Promise<OrderRow> {
  const rows = (await backend.table<OrderRow>('orders')).filter((o) => o.status === '1' || o.status === '9')
  // Newest first, by comparing the times as text; this needs creationTime written year first and
  // with a fixed width. At least one unpaid order must exist, otherwise the result is undefined in
  // spite of its type.
  return rows.sort((a, b) => b.creationTime.localeCompare(a.creationTime))[0]!
}

/**
 * Reads the table anew on each call, so a test sees the row as it is after the payment. An unknown
 * number gives undefined, which fails the callers' toMatchObject.
 */
async function orderNow(backend: Backend, orderNo: string): Promise<OrderRow | undefined> {
  return (await backend.table<OrderRow>('orders')).find((o) => o.orderNo === orderNo)
}

/** From the unpaid list, "立即支付" on the first card, then "支付宝" and "立即支付" at the cashier. */
async function startAlipay(app: Page, backend: Backend): Promise<void> {
  // Stops with the confirmation dialog open: the payment order has been requested, the gateway has
  // not been called, and the caller decides between "确认支付" and "取消".
  await open(app, backend, 'pages/my/allOrders?current=1')
  // The first card has to be the order that newestUnpaid returns, since the tests check that row
  // afterwards.
  await app.locator('[data-test="order-card"]').first().getByRole('button', { name: '立即支付' }).click()
  await expect(app).toHaveURL(/#\/pages\/code\/orderSucessWx\?/)
  await app.locator('[data-test="pay-method"]').filter({ hasText: '支付宝' }).click()
  await app.getByRole('button', { name: '立即支付' }).click()
  await expect(app.getByRole('dialog')).toContainText('确认支付这笔订单吗？')
}

test.describe('the cashier', () => {
  test.beforeEach(async ({ app, backend }) => {
    // The session is stored before a test opens its first route, so the app starts logged in.
    await storeSession(app, await backend.login('13800000001'))
  })

  test('pays an unpaid order from the order list and lands on the paid order under "待处理"', async ({ app, backend }) => {
    const order = await newestUnpaid(backend)
    await startAlipay(app, backend)
    // 巧手维修服务社 accepts Alipay only
    const cashier = app.locator('[data-page="pages/code/orderSucessWx"]')
    await expect(cashier.locator('[data-test="cashier-total"]')).toHaveText('￥60.00')
    // A list with one pattern also fixes the count: a second payment method would fail here.
    await expect(cashier.locator('[data-test="pay-method"]')).toHaveText([/支付宝支付宝安全支付/])
    const [settings] = await backend.requests('/user-api/merchant/get/info')
    expect(settings?.query).toEqual({ orgType: '1', id: '2' })

    await app.getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('支付成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=2$/)
    // The unpaid list the journey began on can still be in the document; the list opened after the
    // payment is the last one.
    const list = app.locator('[data-page="pages/my/allOrders"]').last()
    await expect(list.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('[data-test="order-card"]').filter({ hasText: order.orgName })).toContainText('待处理')
    expect(await orderNow(backend, order.orderNo)).toMatchObject({ status: '2', payType: 1 })
    const [payOrder] = await backend.requests('/services-api/t-orders/pay/ali')
    // The payment order is made for the batch number, while the result is asked for by the order
    // number, so the two must not be mixed up.
    expect(payOrder?.body).toEqual({ batchNo: order.batchNo })
    const [result] = await backend.requests('/services-api/t-orders/pay/result')
    expect(result?.query).toEqual({ orderNo: order.orderNo })
  })

  test('a failed payment keeps the cashier; its back arrow lands on the unpaid list, the order still unpaid', async ({ app, backend }) => {
    const order = await newestUnpaid(backend)
    // Here the gateway is what fails; the payment order before it is made as usual, so the dialog
    // still opens.
    await backend.inject({ path: '/pay-gateway/alipay/pay', body: { code: '4000', msg: '支付失败' } })
    await startAlipay(app, backend)
    await app.getByRole('button', { name: '确认支付' }).click()
    // Polled because the click returns before the request is recorded. Once the gateway call is
    // known to have happened, the checks below describe the state after the failure.
    await expect.poll(async () => (await backend.requests('/pay-gateway/alipay/pay')).length).toBe(1)
    await expect(app.getByRole('dialog')).toBeHidden()
    await expect(app).toHaveURL(/#\/pages\/code\/orderSucessWx\?/)
    // A failed gateway call ends the payment, so there is no result to ask for.
    expect(await backend.requests('/services-api/t-orders/pay/result')).toEqual([])
    await expect(app.locator('.app-toast')).toHaveCount(0)

    await app.locator('[data-page="pages/code/orderSucessWx"] .van-nav-bar__left').click()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    const list = app.locator('[data-page="pages/my/allOrders"]').last()
    await expect(list.locator('[data-test="order-card"]').first()).toContainText('待付款')
    // Compared with the status read before the payment, since an unpaid order may have status 1 or
    // 9.
    expect(await orderNow(backend, order.orderNo)).toMatchObject({ status: order.status, payType: null })
    // the cashier stays below the list
    await expect(app.locator('[data-page="pages/code/orderSucessWx"]')).toHaveCount(1)
  })

  test('a lost payment order is reported once and "立即支付" works again, the retry with the same key', async ({ app, backend, consoleErrors }) => {
    const keys: string[] = []
    app.on('request', (r) => {
      if (r.url().endsWith('/services-api/t-orders/pay/ali')) keys.push(r.headers()['idempotency-key'] ?? '')
    })
    // Dropped before it reaches the backend, and just once, so the second click goes through.
    await app.route('**/services-api/t-orders/pay/ali', (route) => route.abort('failed'), { times: 1 })
    await open(app, backend, 'pages/my/allOrders?current=1')
    await app.locator('[data-test="order-card"]').first().getByRole('button', { name: '立即支付' }).click()
    await app.locator('[data-test="pay-method"]').filter({ hasText: '支付宝' }).click()
    // Limited to the cashier page, because the cards of the list have a button of the same name.
    const pay = app.locator('[data-page="pages/code/orderSucessWx"]').getByRole('button', { name: '立即支付' })
    await pay.click()
    // A text check on one locator fails when two elements match, so this also shows that the
    // failure is reported by a single toast.
    await expect(app.locator('.app-toast')).toHaveText('网络连接失败，请稍后重试')
    await expect(pay).toBeEnabled()
    // The dialog follows a payment order that was made; without one there is nothing to confirm.
    await expect(app.getByRole('dialog')).toHaveCount(0)

    await pay.click()
    await expect(app.getByRole('dialog')).toContainText('确认支付这笔订单吗？')
    expect(keys).toHaveLength(2)
    // The second try is the same payment order and therefore has to repeat the key of the first.
    expect(keys[1]).toBe(keys[0])
    expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_FAILED'])
    consoleErrors.length = 0
  })

  test('a cancelled payment keeps the cashier; the system back lands on the unpaid list, the order still unpaid', async ({ app, backend }) => {
    const order = await newestUnpaid(backend)
    await startAlipay(app, backend)
    await app.getByRole('button', { name: '取消' }).click()
    await expect(app.getByRole('dialog')).toBeHidden()
    // The dialog stands before the gateway call, so cancelling leaves the gateway without a
    // request.
    expect(await backend.requests('/pay-gateway/alipay/pay')).toEqual([])
    await app.goBack()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    await expect(app.locator('[data-page="pages/my/allOrders"]').last().locator('[data-test="order-card"]')).toHaveCount(2)
    expect(await orderNow(backend, order.orderNo)).toMatchObject({ status: order.status, payType: null })
  })

  test('a payment whose result is not confirmed shows the backend’s message and opens the unpaid list', async ({ app, backend }) => {
    // The gateway accepts the payment, but the query for its result is refused. The app must not
    // claim success then, and goes to the unpaid list instead of the list for current=2.
    await backend.inject({ path: '/services-api/t-orders/pay/result', body: { statusCode: 500, msg: '支付结果确认中', data: null } })
    await startAlipay(app, backend)
    await app.getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('支付结果确认中')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
  })

  test('methods follow the provider’s flags; without a choice "请选择付款方式"; "微信" starts nothing', async ({ app, backend }) => {
    // Opened directly with its parameters, without an order behind it: the total comes from money,
    // 59.7 shown as ￥59.70, and the payment methods from the settings of the given orgId.
    await open(app, backend, 'pages/code/orderSucessWx?batchNo=PC1&orgNo=DD1&orgId=1&orgType=1&money=59.7')
    const cashier = app.locator('[data-page="pages/code/orderSucessWx"]')
    await expect(cashier.locator('[data-test="pay-method"]')).toHaveText([/支付宝支付宝安全支付/, /微信微信安全支付/])
    await expect(cashier.locator('[data-test="cashier-total"]')).toHaveText('￥59.70')
    // No method is chosen beforehand, so paying at once gives the warning.
    await app.getByRole('button', { name: '立即支付' }).click()
    await expect(app.getByText('请选择付款方式')).toBeVisible()
    await cashier.locator('[data-test="pay-method"]').filter({ hasText: '微信' }).click()
    await expect(cashier.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
    await app.getByRole('button', { name: '立即支付' }).click()
    await expect(app.getByRole('dialog')).toHaveCount(0)
    // Covers both clicks on "立即支付": neither the missing choice nor "微信" led to a payment order.
    expect(await backend.requests('/services-api/t-orders/pay/ali')).toEqual([])

    await open(app, backend, 'pages/code/orderSucessWx?orgId=4&orgType=2')
    const bare = app.locator('[data-page="pages/code/orderSucessWx"]').last()
    await expect(bare.locator('[data-test="cashier-total"]')).toHaveText('￥0.00')
    // Waits for the settings query of this second cashier. Without it the empty method list below
    // could simply mean that the answer had not come yet.
    await expect.poll(async () => (await backend.requests('/user-api/merchant/get/info')).length).toBe(2)
    await expect(bare.locator('[data-test="pay-method"]')).toHaveCount(0)
  })
})

// Stands outside the group above, so no session is stored for it.
test('the confirmation screen shows its text and two buttons without a back arrow', async ({ app, backend }) => {
  await open(app, backend, 'pages/applaySucess/index')
  const page = app.locator('[data-page="pages/applaySucess/index"]')
  await expect(page.getByText('申请成功', { exact: true })).toBeVisible()
  await expect(page.getByText('您的服务已申请成功')).toBeVisible()
  // The list fixes the number of buttons and their order as well as their texts.
  await expect(page.getByRole('button')).toHaveText(['查看订单', '确认是否付款'])
  await expect(page.locator('.van-nav-bar__left')).toHaveCount(0)
})
