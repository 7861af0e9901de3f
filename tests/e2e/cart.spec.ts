/*
 * Checks the cart's selection rules and where its parts lead. Choosing an item ties the cart to
 * that item's provider, since the other groups lock until nothing is chosen any more. The total
 * follows the choice, and submitting writes the chosen items to localStorage, from which the
 * checkout page builds its order. The first test follows that path down to the stored order; the
 * others cover headings, unchecking and navigation. The tests address groups by position, so they
 * depend on the provider order that the first one asserts.
 */
import { expect, open, storeSession, test } from './fixtures'

/**
 * Serves as the route to open, as the data-page value and as part of the URL patterns, so the
 * three stay in step.
 */
const CART = 'pages/my/shoppingTrolley/shoppingTrolley'

test.describe('the cart', () => {
  test.beforeEach(async ({ app, backend }) => {
    // The session must be stored before the page opens, because the cart list is requested with
    // the customer's userId.
    await storeSession(app, await backend.login('13800000001'))
  })

  test('groups by provider; choosing one provider’s items locks the others; "提交订单" checks them out', async ({ app, backend }) => {
    await open(app, backend, CART)
    const page = app.locator(`[data-page="${CART}"]`)
    const groups = page.locator('[data-test="cart-group"]')
    await expect(groups).toHaveCount(3)
    // The order matters: the tests below reach the groups by index, with 巧手维修服务社 at index 2.
    await expect(groups.locator('.heading')).toHaveText(['安心家政服务中心', '陈志愿', '巧手维修服务社'])
    const [list] = await backend.requests('/services-api/t-shoppingcart/list')
    // Query values are recorded as text. The whole cart is asked for as one page of up to 200
    // items.
    expect(list?.query).toEqual({ userId: '1001', pageIndex: '1', pageSize: '200' })
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('0.00')
    await expect(groups.nth(1)).toContainText('免费')
    await expect(groups.nth(0)).toContainText('￥12.5')

    const repair = groups.nth(2)
    const repairItems = repair.locator('[data-test="cart-item"]')
    await repairItems.nth(0).locator('[data-test="item-check"]').click()
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('30.00')
    // Both the heading and an item are checked in each other group, since either could start a
    // choice for a second provider.
    for (const other of [0, 1]) {
      await expect(groups.nth(other).locator('[data-test="group-check"]')).toHaveClass(/van-checkbox--disabled/)
      await expect(groups.nth(other).locator('[data-test="item-check"]').first()).toHaveClass(/van-checkbox--disabled/)
    }
    // One of the two items is chosen, and a partly chosen group must not show as checked.
    await expect(repair.locator('[data-test="group-check"]')).toHaveAttribute('aria-checked', 'false')
    // the last one of the group checks its heading
    await repairItems.nth(1).locator('[data-test="item-check"]').click()
    await expect(repair.locator('[data-test="group-check"]')).toHaveAttribute('aria-checked', 'true')
    // The second item adds 90 to the 30 already chosen.
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('120.00')

    // a plus enters the total at once and is sent without waiting
    await repairItems.nth(0).locator('.van-stepper__plus').click()
    // One more unit of the first item adds its price of 30: 120 + 30 = 150.
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('150.00')
    // Polled because the total changes before the request has to be there. Comparing the whole
    // list also proves that one click sends one request.
    await expect.poll(async () => (await backend.requests('/services-api/t-shoppingcart/add')).map((r) => r.body)).toEqual([{ id: 3, number: null }])

    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(app).toHaveURL(/#\/pages\/service\/apply$/)
    // getItem gives null for a missing key; the text 'null' keeps the argument of JSON.parse a
    // string.
    const handed = JSON.parse((await app.evaluate(() => localStorage.getItem('serviceList'))) ?? 'null') as Array<{ serviceId: number; orgId: number; number: number }>
    // Service 7 must carry the raised number 2, and no item of another provider may be handed
    // over.
    expect(handed.map((s) => [s.serviceId, s.orgId, s.number])).toEqual([[7, 2, 2], [9, 2, 2]])
    const cart = await backend.table<{ id: number; number: number }>('cart')
    // The id 3 is that of the cart row, not of the service, which is 7. The row must hold 2 after
    // the plus.
    expect(cart.find((c) => c.id === 3)?.number).toBe(2)

    // the checkout orders exactly the chosen items of the one provider
    const checkout = app.locator('[data-page="pages/service/apply"]')
    // An array of patterns checks number and order of the rows as well as their text.
    await expect(checkout.locator('[data-test="checkout-row"]')).toHaveText([/水电维修/, /门窗维修/])
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('下单成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
    const [ordered] = await backend.requests('/services-api/t-shoppingcart/order')
    expect(ordered?.body).toMatchObject({ serviceList: [{ serviceId: 7, orgId: 2 }, { serviceId: 9, orgId: 2 }] })
    const order = (await backend.table<{ userId: string; orgId: number; serviceInfoList: Array<{ serviceId: number }> }>('orders')).at(-1)
    expect(order).toMatchObject({ userId: '1001', orgId: 2, serviceInfoList: [{ serviceId: 7 }, { serviceId: 9 }] })
  })

  test('a heading selects its whole group and unchecking one item keeps the rest; nothing chosen: "请选择商家服务!"', async ({ app, backend }) => {
    await open(app, backend, CART)
    const page = app.locator(`[data-page="${CART}"]`)
    const groups = page.locator('[data-test="cart-group"]')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(app.getByText('请选择商家服务!')).toBeVisible()
    // Without a choice the cart must stay open, so the end of the URL is compared with the cart's
    // own route.
    await expect(app).toHaveURL(new RegExp(`#/${CART}$`))

    await groups.nth(2).locator('[data-test="group-check"]').click()
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('120.00')
    // Takes the second item's 90 out again: 120 - 90 = 30. The heading loses its check while the
    // first item stays chosen.
    await groups.nth(2).locator('[data-test="item-check"]').nth(1).click()
    await expect(groups.nth(2).locator('[data-test="group-check"]')).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('30.00')
    // One chosen item is enough to keep the other providers locked.
    await expect(groups.nth(0).locator('[data-test="group-check"]')).toHaveClass(/van-checkbox--disabled/)
    // a minus on the chosen item stops at one
    await expect(groups.nth(2).locator('.van-stepper__minus').first()).toBeDisabled()
    await groups.nth(2).locator('[data-test="item-check"]').nth(0).click()
    // The lock ends with the last unchecked item, so the customer can turn to another provider.
    await expect(groups.nth(0).locator('[data-test="group-check"]')).not.toHaveClass(/van-checkbox--disabled/)
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('0.00')
  })

  test('the trash icon opens nothing; the item opens its service, the heading its provider', async ({ app, backend }) => {
    await open(app, backend, CART)
    const page = app.locator(`[data-page="${CART}"]`)
    const first = page.locator('[data-test="cart-item"]').first()
    // The icon lies inside the item, whose text opens the service, so a click on it must not set
    // off that navigation.
    await first.locator('[data-test="trash"]').click()
    await expect(app).toHaveURL(new RegExp(`#/${CART}$`))
    await first.getByText('保洁包月服务').click()
    await expect(app).toHaveURL(/#\/pages\/service\/detail\?id=4&neighborhoodId=$/)
    // The service page now covers the cart, which has to be on top again before its heading can be
    // clicked.
    await app.goBack()
    await page.getByText('巧手维修服务社').click()
    await expect(app).toHaveURL(/#\/pages\/map\/mapDetail\?id=2$/)
  })
})
