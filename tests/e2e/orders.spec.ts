/*
 * Opens the order list in a browser against a sample backend and checks what the page shows
 * together with the requests it sent. Each test starts from a stored session, opens the page with
 * or without a `current` value, then taps tabs or card buttons. The outcome is read from three
 * places: the rendered cards, the URL, and the backend's recorded requests and tables. Injected
 * answers have to be in place before the tap that triggers their request.
 */
import { expect, open, storeSession, test } from './fixtures'

type OrderRow = { orderNo: string; batchNo: string; status: string; isEvaluated: number; orgName: string }

test.describe('the order list', () => {
  test.beforeEach(async ({ app, backend }) => {
    // The session is stored before a test opens the page. Later checks expect this login's user as
    // userId 1001, so the two have to change together.
    await storeSession(app, await backend.login('13800000001'))
  })

  test('current names the state: its list, its tab; a tab tap loads that tab’s list', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders?current=2')
    await expect(app.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
    // An array makes toHaveText check the number of matches too: exactly one order is listed. The
    // visible row also shows that the request has been answered, so its record can be read without
    // polling.
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['待处理'])
    const [pending] = await backend.requests('/services-api/t-orders/query/pending')
    expect(pending?.query).toEqual({ pageIndex: '1', pageSize: '100', userId: '1001' })

    await app.getByRole('tab', { name: '已完成' }).click()
    await expect(app.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['已完成'])
    await expect(app.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'false')
  })

  test('current 6 lists the cancelled orders on the all-orders path with status 5, no tab marked', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders?current=6')
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['已取消'])
    await expect(app.locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
    const [cancelled] = await backend.requests('/services-api/t-orders/query')
    // The page's `current` and the status sent are different numbers: 6 in the URL becomes status
    // 5 in the request.
    expect(cancelled?.query).toMatchObject({ status: '5', pageSize: '100' })
  })

  test('no current: all orders under "全部", buttons by state, money text, detail routing', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders')
    await expect(app.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const cards = app.locator('[data-test="order-card"]')
    await expect(cards).toHaveCount(8)
    const unpaid = cards.filter({ hasText: '待付款' }).first()
    await expect(unpaid.getByRole('button')).toHaveText(['取消订单', '联系商家', '立即支付'])
    await expect(cards.filter({ hasText: '处理中' }).first().getByRole('button')).toHaveText(['联系商家', '确认完成'])
    await expect(cards.filter({ hasText: '已取消' }).getByRole('button')).toHaveCount(0)
    // newest first: the unpaid order of two 水电维修 at 30
    const newest = (await backend.table<OrderRow & { creationTime: string }>('orders'))
      .filter((o) => o.status === '1' || o.status === '9')
      .sort((a, b) => b.creationTime.localeCompare(a.creationTime))[0]!
    await expect(unpaid.locator('[data-test="order-total"]')).toHaveText('￥60')
    await unpaid.locator('[data-test="order-body"]').click()
    // `unpaid` is the first matching card on the page while `newest` comes from the backend's
    // table, so a match ties the page's order to creationTime descending.
    await expect(app).toHaveURL(new RegExp(`#/pages/my/paymentOrder\\?orderNo=${newest.orderNo}$`))
  })

  test('"取消订单" opens the cancellation with batchNo and orderNo; the back arrow relaunches the personal centre', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders?current=1')
    // Statuses 1 and 9 both count as unpaid, and the expected number of cards is derived from the
    // table instead of being fixed.
    const unpaid = (await backend.table<OrderRow>('orders')).filter((o) => o.status === '1' || o.status === '9')
    await expect(app.locator('[data-test="order-card"]')).toHaveCount(unpaid.length)
    await expect(app.locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
    const card = app.locator('[data-test="order-card"]').first()
    const shown = await card.locator('[data-test="order-status"]').textContent()
    expect(shown).toBe('待付款')
    await card.getByRole('button', { name: '取消订单' }).click()
    await expect(app).toHaveURL(/#\/pages\/my\/cancelOrder\?batchNo=PC\d+&orderNo=DD\d+$/)
    await app.goBack()
    await expect(app.locator('[data-page="pages/my/allOrders"]')).toBeVisible()
    await app.locator('[data-page="pages/my/allOrders"] .van-nav-bar__left').click()
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
    // A single mounted page shows that the arrow replaced the whole page stack; a pushed page
    // would leave the list mounted below it.
    await expect(app.locator('[data-page]')).toHaveCount(1)
  })

  test('"联系商家" starts a consultation with the order’s provider, no service, and opens the chat', async ({ app, backend }) => {
    await backend.inject({ path: '/others-api/t-businessconsult/createBusinessConsult', body: { statusCode: 200, msg: 'ok', data: { id: 77 } } })
    await open(app, backend, 'pages/my/allOrders?current=2')
    await app.locator('[data-test="order-card"]').first().getByRole('button', { name: '联系商家' }).click()
    await expect(app).toHaveURL(/#\/pages\/chat\/index\?/)
    // The query sits behind the hash, where URL would treat it as part of the fragment. Dropping
    // `#/` turns `/#/pages/chat/index?msg=77` into `/pages/chat/index?msg=77`, so searchParams can
    // read and decode it.
    const query = new URL(app.url().replace('#/', '')).searchParams
    expect(Object.fromEntries(query)).toEqual({ company: '安心家政服务中心', msg: '77', id: '1', type: '3' })
    const [start] = await backend.requests('/others-api/t-businessconsult/createBusinessConsult')
    // toEqual accepts no further fields, which is how the absence of a service is checked.
    expect(start?.body).toEqual({ orgId: 1, orgName: '安心家政服务中心', userId: '1001', userName: '13800000001' })
  })

  test('"确认完成" finishes a processing order and opens all orders on top', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders?current=3')
    const cards = app.locator('[data-test="order-card"]')
    await expect(cards).toHaveCount(2)
    // Taken before the tap, because finishing moves the order from status 3 to 4 and it would no
    // longer pass this filter.
    const before = (await backend.table<OrderRow>('orders')).filter((o) => o.status === '3')
    await cards.first().getByRole('button', { name: '确认完成' }).click()
    await expect(app.getByText('订单确认完成')).toBeVisible()
    const [confirm] = await backend.requests('/services-api/t-orders/custom/confirm/finish')
    const orderNo = (confirm?.body as { orderNo: string }).orderNo
    expect(confirm?.body).toEqual({ orderNo, resultRegistration: '111111111' })
    expect(before.map((o) => o.orderNo)).toContain(orderNo)
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders$/)
    // The new list is pushed over the old one, so two pages share this path and `last()` picks the
    // one on top.
    await expect(app.locator('[data-page="pages/my/allOrders"]')).toHaveCount(2)
    const top = app.locator('[data-page="pages/my/allOrders"]').last()
    await expect(top.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const finished = (await backend.table<OrderRow>('orders')).find((o) => o.orderNo === orderNo)
    expect(finished).toMatchObject({ status: '4', isEvaluated: 0 })
    // Of the two processing orders one was finished, so the list on top shows one.
    await expect(top.locator('[data-test="order-status"]').filter({ hasText: '处理中' })).toHaveCount(1)
  })

  test('an answer for a tab no longer shown is dropped', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/allOrders')
    await expect(app.locator('[data-test="order-card"]')).toHaveCount(8)
    await backend.inject({ path: '/services-api/t-orders/query/pending', hold: true })
    await app.getByRole('tab', { name: '待处理' }).click()
    // The request has to be on its way before the tab changes, otherwise there would be no late
    // answer to drop.
    await expect.poll(async () => (await backend.requests('/services-api/t-orders/query/pending')).length).toBe(1)
    await app.getByRole('tab', { name: '已完成' }).click()
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['已完成'])
    // Listening starts before the release and is awaited after it; the other way round the
    // response could slip by unnoticed.
    const late = app.waitForResponse((r) => r.url().includes('/services-api/t-orders/query/pending'))
    await backend.release('/services-api/t-orders/query/pending')
    await late
    // Two animation frames give the page time to render the late answer. Without them the next
    // check could pass before a wrong list had a chance to appear.
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['已完成'])
    await expect(app.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
  })
})
