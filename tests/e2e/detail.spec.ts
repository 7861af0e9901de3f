/*
 * Tests of the service detail page and the actions that leave it: applying, the cart and the
 * consultation. Each checks the visible result and then the request body or the number of
 * requests, so a tap that looks right but sends twice or sends wrong data fails. Tests for a
 * resident store a session before opening the page; the logged-out ones leave that step out.
 */
import { expect, open, storeSession, test } from './fixtures'

test.describe('the service detail', () => {
  test('logged out: no favourite control, the visit is logged without a user, "申请" opens the log-in page', async ({ app, backend }) => {
    await open(app, backend, 'pages/service/detail?id=17&neighborhoodId=1')
    await expect(app.getByRole('heading', { name: '陪诊服务' })).toBeVisible()
    await expect(app.locator('[data-test="price"]')).toHaveText('免费')
    await expect(app.locator('[data-test="phone"]')).toHaveText('13700000004')
    await expect(app.locator('[data-test="favourite"]')).toHaveCount(0)
    // The visit is logged apart from the drawing of the page, so the test polls until the request
    // has arrived before it reads the body.
    await expect.poll(async () => (await backend.requests('/services-api/t-serviceVisit/visit')).length).toBe(1)
    const [visit] = await backend.requests('/services-api/t-serviceVisit/visit')
    // An exact comparison, so a user id in the body would fail it. The centre id is a string as in
    // the address, while the other two are numbers.
    expect(visit?.body).toEqual({ neighborhoodId: '1', orgId: 4, serviceId: 17 })
    await app.getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('logged out, the cart icon opens the log-in page and puts nothing', async ({ app, backend }) => {
    await open(app, backend, 'pages/service/detail?id=1')
    await expect(app.getByRole('heading', { name: '日常保洁' })).toBeVisible()
    await app.locator('[data-test="cart"]').click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    expect(await backend.requests('/services-api/t-shoppingcart/put')).toHaveLength(0)
  })

  test('logged in: the cart put shows the answer, turns the icon grey, and the second tap opens the cart', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/service/detail?id=2')
    await expect(app.locator('[data-test="price"]')).toHaveText('￥168')
    await expect(app.locator('[data-test="phone"]')).toHaveText('13700000001')
    await expect(app.locator('[data-test="favourite"]')).toHaveText('收藏')
    await app.getByRole('button', { name: '加入购物车' }).click()
    await expect(app.getByText('加入购物车成功')).toBeVisible()
    await expect(app.getByRole('button', { name: '打开购物车' })).toBeVisible()
    const [put] = await backend.requests('/services-api/t-shoppingcart/put')
    // The price is sent as the number 168, without the currency sign shown on the page, and the
    // user id as a string.
    expect(put?.body).toEqual({
      orgId: 1,
      orgName: '安心家政服务中心',
      perMoney: 168,
      serviceId: 2,
      serviceName: '深度保洁',
      userId: '1001',
      ifCycleService: false,
      ifCharge: 1,
      orgType: 1,
      coverPicture: 'picture/service/2.png',
    })
    expect((await backend.table<{ userId: string; serviceId: number }>('cart')).some((c) => c.userId === '1001' && c.serviceId === 2)).toBe(true)
    await app.getByRole('button', { name: '打开购物车' }).click()
    await expect(app).toHaveURL(/#\/pages\/my\/shoppingTrolley\/shoppingTrolley$/)
    // Still one put after the second tap: the grey icon opened the cart and did not add the
    // service again.
    expect(await backend.requests('/services-api/t-shoppingcart/put')).toHaveLength(1)
  })

  test('a refused cart put shows its message and the icon stays active for another try', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The injected refusal answers one request. The second tap therefore reaches the backend's
    // normal handling and succeeds, which makes two puts in all.
    await backend.inject({ path: '/services-api/t-shoppingcart/put', body: { statusCode: 500, msg: '购物车已满', data: null } })
    await open(app, backend, 'pages/service/detail?id=2')
    await expect(app.getByRole('heading', { name: '深度保洁' })).toBeVisible()
    await app.getByRole('button', { name: '加入购物车' }).click()
    await expect(app.getByText('购物车已满')).toBeVisible()
    await expect(app.getByRole('button', { name: '加入购物车' })).toBeVisible()
    await app.getByRole('button', { name: '加入购物车' }).click()
    await expect(app.getByText('加入购物车成功')).toBeVisible()
    expect(await backend.requests('/services-api/t-shoppingcart/put')).toHaveLength(2)
  })

  test('"咨询" starts a consultation with the provider and opens the chat', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // A fixed id in the answer lets the test follow it into the chat's address, where it appears
    // as `msg=55`.
    await backend.inject({ path: '/others-api/t-businessconsult/createBusinessConsult', body: { statusCode: 200, msg: '', data: { id: 55 } } })
    await open(app, backend, 'pages/service/detail?id=7')
    await expect(app.getByRole('heading', { name: '水电维修' })).toBeVisible()
    await app.getByRole('button', { name: '咨询' }).click()
    await expect(app).toHaveURL(/#\/pages\/chat\/index\?/)
    const query = new URLSearchParams(app.url().split('?')[1])
    // `msg` is the consultation and `id` the provider, the same 2 that the request below sends as
    // `orgId`.
    expect(Object.fromEntries(query)).toEqual({ company: '巧手维修服务社', msg: '55', id: '2', type: '3' })
    const [start] = await backend.requests('/others-api/t-businessconsult/createBusinessConsult')
    expect(start?.body).toMatchObject({ orgId: 2, serviceId: 7, serviceName: '水电维修', userId: '1001' })
  })
})
