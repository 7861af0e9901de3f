// The main screens pass axe-core without a critical or serious violation, outside the contrasts of colours the
// design fixes (tests/e2e/axe.ts), and every control has a tap area of at least 44 × 44 px.
import type { Page } from '@playwright/test'
import { smallTargets, violations } from './axe'
import { expect, open, storeSession, test } from './fixtures'

/**
 * Kept apart from the table because of its length. It gives the cashier its batch, organisation
 * and amount through the address, so no order has to be placed first.
 */
const cashier = 'pages/code/orderSucessWx?batchNo=PC1&orgId=1&money=60&orgNo=DD1&orgType=1'

// [screen, address, logged in, what shows once its content is in]
const SCREENS: Array<[string, string, boolean, (page: Page) => ReturnType<Page['locator']>]> = [
  ['log-in', 'pages/login/index', false, (p) => p.getByRole('button', { name: '登录' })],
  ['home', 'pages/home/index', true, (p) => p.locator('[data-test="feature"]').first()],
  ['search results', `pages/home/searchResult?keyword=${encodeURIComponent('维修')}`, true, (p) => p.locator('[data-test="service-row"]').first()],
  ['service detail', 'pages/service/detail?id=1', true, (p) => p.locator('[data-test="price"]').filter({ hasText: '￥' })],
  ['booking', 'pages/service/oneApply?id=1', true, (p) => p.locator('[data-test="total"]').filter({ hasText: '50' })],
  ['order list', 'pages/my/allOrders', true, (p) => p.locator('[data-test="order-card"]').first()],
  ['cashier', cashier, true, (p) => p.locator('[data-test="pay-method"]').first()],
  ['cart', 'pages/my/shoppingTrolley/shoppingTrolley', true, (p) => p.locator('[data-test="cart-item"]').first()],
  ['address book', 'pages/my/addressAdministration/addressAdministration', true, (p) => p.locator('[data-test="address-card"]').first()],
  ['favourites', 'pages/my/myFavorite/myFavorite', true, (p) => p.locator('[data-test="favourite-row"]').first()],
  ['centre list', 'pages/neighborhood/index', true, (p) => p.locator('[data-page="pages/neighborhood/index"]').getByRole('tab', { name: '邻里中心' })],
]

test.describe('accessibility of the main screens', () => {
  // Each row becomes a test of its own, so one failing screen does not hide the results of the
  // others. `ready` stays a function because the page it searches exists only once the test runs.
  for (const [screen, route, loggedIn, ready] of SCREENS) {
    test(`${screen}: no critical or serious violation`, async ({ app, backend }) => {
      // The log-in row is the one that passes false and is opened without a session. The session
      // is stored before `open`, so that the screen starts out logged in.
      if (loggedIn) await storeSession(app, await backend.login('13800000001'))
      await open(app, backend, route)
      // This assertion retries until the content shows. The two checks below take their result
      // once, so without the wait they could pass on a screen that is still empty.
      await expect(ready(app)).toBeVisible()
      expect(await violations(app)).toEqual([])
      expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
    })
  }
})
