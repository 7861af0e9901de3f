/*
 * Drives one signed-in customer from the home tab to a paid order in a single test, each step
 * starting on the page the previous step opened. The order rows read before the journey separate
 * the new order from those already in the table. Its orderNo and batchNo are then compared with
 * the cashier's address and with the recorded payment requests, and its id finds the row again
 * after payment. The steps therefore cannot be reordered or run alone.
 */
import type { Page } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

type OrderRow = { id: number; orderNo: string; batchNo: string; status: string; payType: number | null; totalAmount: number; serviceInfoList: Array<{ serviceId: number }> }

// The clock starts at 09:00:00 and runs: the time is picked within its first minute.
const NOW = new Date('2026-12-28T09:00:00+08:00')

// Both parts are needed: the coordinates have no effect while the browser withholds the
// geolocation permission. The longitude comes back in the search page's address as locat=120.
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

/** The page on top of the stack: the pages below it stay in the document, hidden. */
const top = (app: Page, page: string) => app.locator(`[data-page="${page}"]`).last()

test('the whole booking road: search, detail, booking, the unpaid order paid at the cashier, shown under "待处理"', async ({ app, backend }) => {
  // The clock is set before the first page opens, so the booking page works with this day. The
  // picked value 2026-12-28 09:00 checked further down depends on it.
  await app.clock.install({ time: NOW })
  await storeSession(app, await backend.login('13800000001'))
  const before = await backend.table<OrderRow>('orders')

  // the home tab's search box opens the search page; a keyword lists the services
  await open(app, backend, 'pages/home/index')
  const home = top(app, 'pages/home/index')
  // The search address has to carry the longitude, so the position is waited for before the focus
  // that leaves this page.
  await expect(home.locator('[data-test="position"]')).not.toHaveText('')
  await home.getByPlaceholder('输入关键字搜索').focus()
  await expect(app).toHaveURL(/#\/pages\/home\/search\?locat=120/)
  const search = top(app, 'pages/home/search')
  await search.getByPlaceholder('输入关键字搜索').fill('日常保洁')
  await search.getByRole('button', { name: '搜索' }).click()
  const row = top(app, 'pages/home/searchResult').locator('[data-test="service-row"]', { hasText: '日常保洁' })
  await expect(row).toContainText('￥50')

  // the row opens the service; "申请" opens the booking with the default address
  await row.getByText('日常保洁').click()
  // The (&|$) ending lets further parameters follow but refuses another service such as id=10.
  await expect(app).toHaveURL(/#\/pages\/service\/detail\?id=1(&|$)/)
  const detail = top(app, 'pages/service/detail')
  await expect(detail.getByRole('heading', { name: '日常保洁' })).toBeVisible()
  await detail.getByRole('button', { name: '申请' }).click()
  await expect(app).toHaveURL(/#\/pages\/service\/oneApply\?id=1$/)
  const booking = top(app, 'pages/service/oneApply')
  await expect(booking.locator('[data-test="address-cell"]')).toHaveText(/默认.*和睦新村 3 幢 2 单元 501/)
  await expect(booking.locator('[data-test="total"]')).toHaveText('￥50.00')
  await booking.locator('[data-test="pick-field"]').click()
  // The picker has two steps and both are accepted as they open, which gives the first slot of the
  // clock's day.
  await app.getByRole('button', { name: '下一步' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(booking.locator('[data-test="pick-field"] input')).toHaveValue('2026-12-28 09:00')
  await booking.getByRole('button', { name: '提交订单' }).click()

  // the toast opens the unpaid orders; the new order is there, unpaid
  await expect(app.getByText('下单成功')).toBeVisible()
  await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
  // Ids missing from the earlier snapshot are the orders this journey made, wherever they stand in
  // the table.
  const made = (await backend.table<OrderRow>('orders')).filter((o) => !before.some((b) => b.id === o.id))
  // An array pattern must match in length too, so this also proves that exactly one order was
  // made. One unit at 50 gives the total of 50.
  expect(made).toMatchObject([{ status: '1', payType: null, totalAmount: 50, serviceInfoList: [{ serviceId: 1 }] }])
  const order = made[0]!
  const unpaid = top(app, 'pages/my/allOrders')
  const card = unpaid.locator('[data-test="order-card"]').first()
  await expect(card).toContainText('日常保洁')
  await expect(card.locator('[data-test="order-status"]')).toHaveText('待付款')
  await expect(card.locator('[data-test="order-total"]')).toHaveText('￥50')

  // "立即支付" on the new order opens the cashier of exactly that order
  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(app).toHaveURL(/#\/pages\/code\/orderSucessWx\?/)
  // With hash routing the query stands behind the "#", where URL.searchParams does not look.
  // Dropping "#/" turns it into an ordinary query.
  const cashierQuery = Object.fromEntries(new URL(app.url().replace('#/', '')).searchParams)
  // Query values are text, hence '50' here against the number 50 in the order row. The orderNo
  // travels under the name orgNo.
  expect(cashierQuery).toMatchObject({ batchNo: order.batchNo, orgNo: order.orderNo, orgId: '1', money: '50', status: '1' })
  const cashier = top(app, 'pages/code/orderSucessWx')
  await expect(cashier.locator('[data-test="cashier-total"]')).toHaveText('￥50.00')
  await cashier.locator('[data-test="pay-method"]').filter({ hasText: '支付宝' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(app.getByRole('dialog')).toContainText('确认支付这笔订单吗？')
  await app.getByRole('button', { name: '确认支付' }).click()

  // the paid order is on the pending list, under the marked "待处理"
  await expect(app.getByText('支付成功')).toBeVisible()
  await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=2$/)
  // The unpaid list opened earlier has the same data-page, so taking the last match is what
  // selects the new list.
  const pending = top(app, 'pages/my/allOrders')
  await expect(pending.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(pending.locator('[data-test="order-card"]').first()).toContainText('日常保洁')
  await expect(pending.locator('[data-test="order-card"]').first().locator('[data-test="order-status"]')).toHaveText('待处理')
  expect((await backend.table<OrderRow>('orders')).find((o) => o.id === order.id)).toMatchObject({ status: '2', payType: 1 })
  // The payment is started with the batchNo, while its result is asked for with the orderNo.
  // toEqual also refuses extra fields in either request.
  const [payOrder] = await backend.requests('/services-api/t-orders/pay/ali')
  expect(payOrder?.body).toEqual({ batchNo: order.batchNo })
  const [result] = await backend.requests('/services-api/t-orders/pay/result')
  expect(result?.query).toEqual({ orderNo: order.orderNo })
})
