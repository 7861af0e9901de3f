// A list with nothing to show says "暂无数据" once its answer is in, instead of leaving a blank page; while the
// answer is awaited, and when there are rows, it says nothing of the kind.
import type { Locator, Page } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

// 13800000002 has no orders, cart, consultations, favourite organisations, footprints or exchanges in the sample
// data; the lists that every resident, or this one, has rows in are answered with an empty page.
const EMPTY_RESIDENT = '13800000002'
const EMPTY_PAGE = { statusCode: 200, msg: '', data: { records: [], total: 0 } }

const shown = (app: Page, path: string): Locator => app.locator(`[data-page="${path}"]`)

// [list, page, the tab to choose, the call whose answer fills it, an answer to give instead (the seed's otherwise)]
const LISTS: Array<[string, string, string | null, string, unknown?]> = [
  ['order list', 'pages/my/allOrders', null, '/services-api/t-orders/query'],
  ['order list, another tab', 'pages/my/allOrders', '待评价', '/services-api/t-orders/query/evaluation'],
  ['refund list', 'pages/my/refundOrder', null, '/services-api/t-orders/query/refund'],
  ['cart', 'pages/my/shoppingTrolley/shoppingTrolley', null, '/services-api/t-shoppingcart/list'],
  ['consultation list', 'pages/my/consult', null, '/others-api/t-businessconsult/userReadMsg'],
  ['favourite organisations', 'pages/my/myFavorite/myFavorite', null, '/others-api/t-mycollect/queryMyColletOrgnization/1002/1/10'],
  ['favourite activities', 'pages/my/myFavorite/myFavorite', '活动', '/others-api/t-mycollect/queryMyColletActivity/1002/1/10', EMPTY_PAGE],
  ['service footprint', 'pages/my/serveParticulars/serveParticulars', null, '/services-api/mine/footprint/detail'],
  ['activity footprint', 'pages/my/footprintParticulars/footprintParticulars', null, `/activity-api/t-activityapply/activity/list/${new Date().getFullYear()}/1002`],
  ['goods to exchange', 'pages/my/myIntegral', null, '/others-api/t-integralgoods/queryGoods', EMPTY_PAGE],
  ['exchanged goods', 'pages/my/myIntegral', '已兑换商品', '/others-api/t-integralexchange/queryAllOrder/1002'],
]

test.describe('empty lists', () => {
  for (const [list, path, tab, call, answer] of LISTS) {
    test(`${list}: "暂无数据" once the empty answer is in, nothing while it is awaited`, async ({ app, backend }) => {
      await storeSession(app, await backend.login(EMPTY_RESIDENT))
      // every ask of the list waits (a page may ask again when its tab is chosen)
      await backend.inject({ path: call, hold: true, times: 3, ...(answer ? { body: answer } : {}) })
      await open(app, backend, path)
      const page = shown(app, path)
      if (tab) await page.getByRole('tab', { name: tab }).click()
      await expect.poll(async () => (await backend.requests(call)).length).toBeGreaterThan(0)
      await expect(page.getByText('暂无数据')).toHaveCount(0)
      await backend.release(call)
      await expect(page.getByText('暂无数据').locator('visible=true')).toHaveCount(1)
    })
  }

  test('a list with rows says nothing of the kind', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    for (const path of ['pages/my/shoppingTrolley/shoppingTrolley', 'pages/my/consult', 'pages/my/myFavorite/myFavorite', 'pages/my/allOrders']) {
      await open(app, backend, path)
      const page = shown(app, path)
      await expect(page.locator('[data-test$="-card"], [data-test="thread"], [data-test="cart-group"], [data-test="favourite-row"]').first()).toBeVisible()
      await expect(page.getByText('暂无数据')).toHaveCount(0)
    }
  })
})
