/*
 * Walks the booking journeys in a browser against a test backend: one service booked from its
 * detail page, cart items checked out together, and orders that are refused or whose answer is
 * lost. A test stores a session from a backend log-in, opens a route, acts on the page, then
 * compares the screen with the requests the backend recorded and the rows in its tables. The
 * session, and the clock where a test fixes it, are set before the first route is opened, so the
 * app already starts with them. Amounts and times can thus be followed from the screen through the
 * request body to the stored order.
 */
import type { Page } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

/**
 * The part of a stored order that the tests read. The user id is a string and the address id a
 * number; the matchers compare strictly, so '1001' and 1001 would not match.
 */
type Order = { userId: string; addressId: number; totalAmount: number; leaveMessage: string; serviceInfoList: Array<{ serviceId: number; number: number; serviceCycleTimeStart: string }> }

// The clock starts at 09:00:00 and runs: every test picks within its first minute.
const NOW = new Date('2026-12-28T09:00:00+08:00')

/** The top page: pages below it stay in the document, hidden. */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test.describe('booking', () => {
  test('book one service for a picked address and time, land on the unpaid orders, the backend holds the order', async ({ app, backend }) => {
    // Installed before the app loads, so the picker's starting value and the expected 2026-12-28
    // times come from NOW and not from the day of the run.
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/service/detail?id=1')
    await expect(app.getByRole('heading', { name: '日常保洁' })).toBeVisible()
    await app.getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/service\/oneApply\?id=1$/)
    await expect(shown(app, 'address-cell')).toHaveText(/默认和睦新村 3 幢 2 单元 501/)
    // The price line is the price of one, the total is price times number with two decimals: 50 ×
    // 1 gives ￥50.00 here, and 50 × 2 gives ￥100.00 after the stepper click.
    await expect(shown(app, 'price-line')).toHaveText('￥50')
    await expect(shown(app, 'total')).toHaveText('￥50.00')

    await app.getByRole('button', { name: '提交订单' }).locator('visible=true').click()
    await expect(app.getByText('请选择服务时间')).toBeVisible()
    // Read after the warning is visible, when the click has been handled: the missing time stopped
    // the order before a request went out.
    expect(await backend.requests('/services-api/t-services/order')).toHaveLength(0)

    // number, time and message chosen before another address is picked carry over to the page the book opens
    await app.locator('[data-test="number"]:visible .van-stepper__plus').click()
    await expect(shown(app, 'total')).toHaveText('￥100.00')
    await shown(app, 'pick-field').click()
    // This picker has two steps, "下一步" and then "确认". No wheel is turned, so the field takes the
    // picker's starting value, 09:00 on the day of the installed clock.
    await app.getByRole('button', { name: '下一步' }).click()
    await app.getByRole('button', { name: '确认' }).click()
    await expect(shown(app, 'pick-field').locator('input')).toHaveValue('2026-12-28 09:00')
    await app.getByPlaceholder('建议与服务机构沟通后再留言').locator('visible=true').fill('上午九点后上门，请先电话联系')

    await shown(app, 'address-cell').click()
    await expect(app).toHaveURL(/addressAdministration\?id=1$/)
    // Picks the card that is not the default address; the order below must then carry addressId 2.
    await app.locator('[data-test="address-card"]:visible').filter({ hasText: '大关苑 12 幢 302' }).click()
    await expect(app).toHaveURL(/#\/pages\/service\/oneApply\?address=.+&id=1$/)
    // not the default address: no "默认" tag
    await expect(shown(app, 'address-cell')).toHaveText(/^张晓禾\S*\s*大关苑 12 幢 302$/)
    // Checked on its own because the \S* in the pattern above would also accept a "默认" standing
    // right after the name.
    await expect(shown(app, 'address-cell')).not.toContainText('默认')
    await expect(app.locator('[data-test="number"]:visible input')).toHaveValue('2')
    await expect(shown(app, 'total')).toHaveText('￥100.00')
    await expect(shown(app, 'pick-field').locator('input')).toHaveValue('2026-12-28 09:00')
    // The booking page left behind can still be in the document with the same field, so the
    // visible one has to be singled out.
    await expect(app.getByPlaceholder('建议与服务机构沟通后再留言').locator('visible=true')).toHaveValue('上午九点后上门，请先电话联系')

    await app.getByRole('button', { name: '提交订单' }).locator('visible=true').click()
    await expect(app.getByText('下单成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    // The first recorded request is the successful one, since the try without a time sent none.
    const [sent] = await backend.requests('/services-api/t-services/order')
    // The field shows minutes, the body carries seconds: "2026-12-28 09:00" is sent as "2026-12-28
    // 09:00:00". Further fields of the body are ignored by toMatchObject.
    expect(sent?.body).toMatchObject({
      serviceId: 1,
      number: 2,
      perMoney: 50,
      addressId: 2,
      realName: '张晓禾',
      serviceCycleTimeStart: '2026-12-28 09:00:00',
      coverPicture: 'picture/service/1.png',
      leaveMessage: '上午九点后上门，请先电话联系',
    })
    const order = (await backend.table<Order>('orders')).at(-1)
    expect(order).toMatchObject({ userId: '1001', addressId: 2, totalAmount: 100, leaveMessage: '上午九点后上门，请先电话联系' })
    // An array inside toMatchObject must have the same length, so this also proves that the order
    // holds a single service line.
    expect(order?.serviceInfoList).toMatchObject([{ serviceId: 1, number: 2, serviceCycleTimeStart: '2026-12-28 09:00:00' }])
  })

  test('a refused order shows its message and the button works again', async ({ app, backend }) => {
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    // The refusal is in the body's statusCode and msg, and the page has to show that msg as it is.
    await backend.inject({ path: '/services-api/t-services/order', body: { statusCode: 500, msg: '该服务暂停预约', data: null } })
    await open(app, backend, 'pages/service/oneApply?id=4')
    await expect(app.getByText('提示：服务期间如遇特殊情况，请提前1天联系商家')).toBeVisible()
    // Waits for the address to be there, so that the submit further down is not made on a
    // half-loaded page.
    await expect(shown(app, 'address-cell')).toHaveCount(1)
    await shown(app, 'pick-field').click()
    // For this service one "确认" closes the picker: a day is chosen without a time, and the body
    // below carries it as midnight, 00:00:00.
    await app.getByRole('button', { name: '确认' }).click()
    await app.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('该服务暂停预约')).toBeVisible()
    // The button has to be released on failure as well, otherwise the user could not try again
    // without leaving the page.
    await expect(app.getByRole('button', { name: '提交订单' })).toBeEnabled()
    const [sent] = await backend.requests('/services-api/t-services/order')
    expect(sent?.body).toMatchObject({ serviceId: 4, isCycleService: true, serviceCycleTimeStart: '2026-12-28 00:00:00' })
  })

  test('check out the cart items handed over in storage', async ({ app, backend }) => {
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    // An init script runs before the page's own scripts on each document load, so the list is
    // already in storage when the checkout page looks for it.
    await app.addInitScript(() => {
      localStorage.setItem('serviceList', JSON.stringify([{ serviceId: 4, number: 2 }, { serviceId: 1, number: 1 }]))
    })
    await open(app, backend, 'pages/service/apply')
    await expect(app.getByText('安心家政服务中心')).toBeVisible()
    await expect(app.locator('[data-test="checkout-row"]')).toHaveCount(2)
    // 2 × 12.5 for service 4 plus 1 × 50 for service 1 makes 75.
    await expect(shown(app, 'total')).toHaveText('￥75.00')
    await expect(shown(app, 'address-cell')).toHaveText(/和睦新村/)

    // A day is picked for service 4 alone. Service 1 goes out with an empty start time, which this
    // checkout accepts although the page for a single service refuses to order without one.
    const cycleRow = app.locator('[data-test="checkout-row"]').filter({ hasText: '保洁包月服务' })
    await cycleRow.locator('[data-test="pick-field"]').click()
    await app.getByRole('button', { name: '确认' }).click()
    await expect(cycleRow.locator('[data-test="pick-field"] input')).toHaveValue('2026-12-28')
    await app.getByPlaceholder('建议与服务机构沟通后再留言').fill('请敲门')

    await app.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('下单成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    const [sent] = await backend.requests('/services-api/t-shoppingcart/order')
    expect(sent?.body).toMatchObject({
      addressId: 1,
      leaveMessage: '请敲门',
      userId: '1001',
      realName: '张晓禾',
      peopleTell: '13800000001',
      serviceList: [
        { serviceId: 4, number: 2, perMoney: 12.5, orgId: 1, serviceCycleTimeStart: '2026-12-28 00:00:00', isCycleService: true },
        { serviceId: 1, number: 1, perMoney: 50, orgId: 1, serviceCycleTimeStart: '' },
      ],
    })
    expect((await backend.table<Order>('orders')).at(-1)).toMatchObject({ userId: '1001', totalAmount: 75, leaveMessage: '请敲门' })
    const cart = await backend.table<{ userId: string; serviceId: number }>('cart')
    // The ordered services 4 and 1 are no longer among the user's cart rows, while the other rows
    // stay, in this order.
    expect(cart.filter((c) => c.userId === '1001').map((c) => c.serviceId)).toEqual([17, 7, 9])
  })

  test('with nothing handed over there is nothing to order: a warning and no order', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/service/apply')
    // With the address loaded first, the warning below can be put down to the empty list.
    await expect(shown(app, 'address-cell')).toHaveCount(1)
    await expect(shown(app, 'total')).toHaveText('￥0.00')
    await app.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('没有可下单的服务')).toBeVisible()
    expect(await backend.requests('/services-api/t-shoppingcart/ordering/list/detail')).toHaveLength(0)
    expect(await backend.requests('/services-api/t-shoppingcart/order')).toHaveLength(0)
  })

  test('the price line of both booking pages: free without a price, ￥0 for a price of 0, a guide price marked', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // [service id, price line, total]: 健康咨询 has no price, 家庭保洁体验 costs 0, 育儿嫂服务 is paid later.
    const cases: Array<[number, string, string]> = [
      [16, '免费', '￥0.00'],
      [6, '￥0', '￥0.00'],
      [5, '￥200(指导价)', '￥200.00'],
    ]
    // A missing price and a price of 0 both total ￥0.00; the price line is what tells them apart,
    // "免费" against "￥0".
    for (const [id, line, total] of cases) {
      await open(app, backend, `pages/service/oneApply?id=${id}`)
      await expect(shown(app, 'total')).toHaveText(total)
      await expect(shown(app, 'price-line')).toHaveText(line)
    }

    // The app's origin is already loaded here, so storage can be written directly; the checkout
    // opened next reads it. Its total is 0 + 50.
    await app.evaluate(() => localStorage.setItem('serviceList', JSON.stringify([{ serviceId: 6, number: 1 }, { serviceId: 1, number: 1 }])))
    await open(app, backend, 'pages/service/apply')
    await expect(shown(app, 'total')).toHaveText('￥50.00')
    await expect(shown(app, 'price-line')).toHaveText(['￥0', '￥50'])
  })

  test('a malformed address parameter falls back to the default address', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The parameter decodes to JSON that is cut off after the colon, so parsing it fails and the
    // page has to go on without it.
    await open(app, backend, `pages/service/oneApply?id=1&address=${encodeURIComponent('{"id":')}`)
    await expect(shown(app, 'address-cell')).toHaveText(/和睦新村 3 幢 2 单元 501/)
  })

  test('an order whose answer is lost after the backend made it, sent again, stays one order and shows in the list', async ({ app, backend, consoleErrors }) => {
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    // A function rather than a value, because the table is read again before the order, after the
    // lost answer and after the retry.
    const unpaid = async () => (await backend.table<Order & { status: string }>('orders')).filter((o) => o.userId === '1001' && (o.status === '1' || o.status === '9'))
    const before = (await unpaid()).length
    const keys: string[] = []
    // Collects the key of each order request in sending order. A request without the header adds
    // an empty string, which the pattern for 32 hex digits below rejects.
    app.on('request', (r) => {
      if (r.url().endsWith('/services-api/t-services/order')) keys.push(r.headers()['idempotency-key'] ?? '')
    })
    // The first try reaches the backend, which makes the order; its answer never reaches the app.
    await app.route('**/services-api/t-services/order', async (route) => {
      // Sends the request on for real and waits for the answer, so the order exists before the
      // connection is cut. Aborting without this fetch would test a request that never arrived.
      await route.fetch()
      await route.abort('connectionreset')
    }, { times: 1 })
    await open(app, backend, 'pages/service/oneApply?id=4')
    await expect(shown(app, 'address-cell')).toHaveCount(1)
    await shown(app, 'pick-field').click()
    await app.getByRole('button', { name: '确认' }).click()
    await app.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('网络连接失败，请稍后重试')).toBeVisible()
    // The app reports a failure while the backend already holds the new order; this is the state
    // the retry has to cope with.
    expect(await unpaid()).toHaveLength(before + 1)
    await expect(app.getByRole('button', { name: '提交订单' })).toBeEnabled()

    await app.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('下单成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    const after = await unpaid()
    // Still one more than at the start: the second request was answered with success but added no
    // second order.
    expect(after).toHaveLength(before + 1)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    // The retry has to repeat the first key, as that marks both requests as the same order.
    expect(keys[1]).toBe(keys[0])
    await expect(app.locator('[data-test="order-card"]:visible')).toHaveCount(before + 1)
    const made = after.find((o) => o.serviceInfoList.some((l) => l.serviceId === 4 && l.serviceCycleTimeStart === '2026-12-28 00:00:00'))
    expect(made).toBeDefined()
    await expect(app.locator('[data-test="order-card"]:visible').first()).toContainText('保洁包月服务')
    // the browser's own line for the cut answer, and nothing else
    expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_CONNECTION_RESET'])
    // Empties the array in place, so the error expected here is not left for a later reader of the
    // same array.
    consoleErrors.length = 0
  })
})
