// Faults a resident would meet: quick repeated taps on a submit, and a list that showed the previous tab's rows
// while the new tab's answer was on its way.
import type { Page } from '@playwright/test'
import { expect, open, storeSession, test, type Backend } from './fixtures'

// The clock starts at 09:00:00 and runs: every pick happens within its first minute.
const NOW = new Date('2026-12-28T09:00:00+08:00')

const submit = (page: Page) => page.getByRole('button', { name: '提交订单' }).locator('visible=true')

/** Three taps within one task, before the page could redraw the button as disabled. */
const tapThrice = (button: ReturnType<Page['locator']>) =>
  button.evaluate((el: HTMLElement) => {
    for (let i = 0; i < 3; i++) el.click()
  })

/** Opens a booking page with a picked time, ready to submit. */
const BOOKINGS: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'the single booking',
    '/services-api/t-services/order',
    async (page) => {
      await page.locator('[data-test="pick-field"]:visible').click()
      await page.getByRole('button', { name: '下一步' }).click()
      await page.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('[data-test="pick-field"]:visible input')).toHaveValue('2026-12-28 09:00')
    },
  ],
  [
    'the cart checkout',
    '/services-api/t-shoppingcart/order',
    async (page) => {
      await page.locator('[data-test="checkout-row"]').filter({ hasText: '保洁包月服务' }).locator('[data-test="pick-field"]').click()
      await page.getByRole('button', { name: '确认' }).click()
    },
  ],
]

async function openBooking(page: Page, backend: Backend, path: string): Promise<void> {
  if (path.includes('shoppingcart')) {
    await page.addInitScript(() => localStorage.setItem('serviceList', JSON.stringify([{ serviceId: 4, number: 2 }])))
    await open(page, backend, 'pages/service/apply')
    await expect(page.locator('[data-test="checkout-row"]')).toHaveCount(1)
  } else {
    await open(page, backend, 'pages/service/oneApply?id=1')
    await expect(page.locator('[data-test="price-line"]:visible')).toHaveText('￥50')
  }
  await expect(page.locator('[data-test="address-cell"]:visible')).toHaveCount(1)
}

test.describe('a submit sends once', () => {
  for (const [name, path, pick] of BOOKINGS) {
    test(`three quick taps on "提交订单" of ${name} make one order`, async ({ app, backend }) => {
      await app.clock.install({ time: NOW })
      await storeSession(app, await backend.login('13800000001'))
      await openBooking(app, backend, path)
      await pick(app)
      const before = (await backend.table('orders')).length
      // The answer is held, so every tap lands while the first submission is under way.
      await backend.inject({ path, hold: true })
      await tapThrice(submit(app))
      await expect.poll(async () => (await backend.requests(path)).length).toBe(1)
      await expect(submit(app)).toBeDisabled()
      await backend.release(path)
      await expect(app.getByText('下单成功')).toBeVisible()
      // After the success the button stays locked until the page has left.
      await expect(submit(app)).toBeDisabled()
      await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
      expect(await backend.requests(path)).toHaveLength(1)
      expect(await backend.table('orders')).toHaveLength(before + 1)
    })
  }

  test('"确认完成" sends once for quick taps', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/allOrders?current=3')
    const path = '/services-api/t-orders/custom/confirm/finish'
    await backend.inject({ path, hold: true })
    const confirm = app.getByRole('button', { name: '确认完成' }).first()
    await tapThrice(confirm)
    await expect.poll(async () => (await backend.requests(path)).length).toBe(1)
    await expect(confirm).toBeDisabled()
    await backend.release(path)
    await expect(app.getByText('订单确认完成')).toBeVisible()
    expect(await backend.requests(path)).toHaveLength(1)
  })
})

test.describe('the order list while a new tab loads', () => {
  test('shows no row of the old tab while the answer is held, then only the new tab’s rows', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/allOrders')
    const cards = app.locator('[data-test="order-card"]')
    await expect(cards).toHaveCount(8)
    const path = '/services-api/t-orders/query/pending'
    await backend.inject({ path, hold: true })
    await app.getByRole('tab', { name: '待处理' }).click()
    await expect.poll(async () => (await backend.requests(path)).length).toBe(1)
    await expect(app.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(0)
    await backend.release(path)
    await expect(app.locator('[data-test="order-status"]')).toHaveText(['待处理'])
  })
})
