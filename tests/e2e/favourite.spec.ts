/*
 * Drives favourites through the browser: marking a service on its detail, finding and cancelling
 * it in the list of favourites, and reading the services and activities tabs. The tests store a
 * session from a backend log-in before they open a page; favouriteOnDetail then makes the fresh
 * favourite and swipeLeft uncovers a row's cancel button. The row counts rest on the sample data
 * plus what the test itself changed, so they need the reset that comes with the backend fixture.
 */
import type { Page } from '@playwright/test'
import { expect, open, storeSession, test, type Backend } from './fixtures'

/** Swipes a row to the left with real touch events, opening its actions. */
async function swipeLeft(page: Page, row: import('@playwright/test').Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('row not shown')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  // The finger lands 20 px inside the right edge and then moves 8 times by 25 px, 200 px in all:
  // on a row from x = 0 with width 390 it goes from 370 to 170.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens a service's detail and marks it as a favourite there; gives the favourite control back. */
async function favouriteOnDetail(page: Page, backend: Backend, serviceId: number) {
  await open(page, backend, `pages/service/detail?id=${serviceId}`)
  const control = page.locator('[data-test="favourite"]:visible')
  // The text is compared whole, so "取消收藏" does not pass here; a service that is already a
  // favourite stops the test before the click would remove it.
  await expect(control).toHaveText('收藏')
  await control.click()
  await expect(control).toHaveText('取消收藏')
  return control
}

test.describe('favourites', () => {
  test('favourite a service on its detail, find it under "我的收藏", remove it there and on the detail', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    const control = await favouriteOnDetail(app, backend, 1)
    const added = (await backend.table<{ createUserId: string; relationId: number; type: number }>('favourites')).filter(
      (f) => f.createUserId === '1001' && f.relationId === 1 && f.type === 2,
    )
    expect(added).toHaveLength(1)

    await open(app, backend, 'pages/my/myFavorite/myFavorite')
    await expect(app.getByRole('tab', { name: '机构' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.locator('[data-test="favourite-row"]').filter({ hasText: '安心家政服务中心' })).toBeVisible()
    await app.getByRole('tab', { name: '服务' }).click()
    const row = app.locator('[data-test="favourite-row"]').filter({ hasText: '日常保洁' })
    await expect(row).toBeVisible()
    // Two sample favourites plus the one just added; cancelling the row brings the count back to
    // 2.
    await expect(app.locator('[data-test="favourite-row"]')).toHaveCount(3)

    await swipeLeft(app, row)
    await row.getByRole('button', { name: '取消' }).click()
    await expect(app.getByText('取消收藏成功')).toBeVisible()
    await expect(app.locator('[data-test="favourite-row"]')).toHaveCount(2)
    await expect(app.locator('[data-test="favourite-row"]').filter({ hasText: '日常保洁' })).toHaveCount(0)

    await open(app, backend, 'pages/service/detail?id=7')
    // A locator is looked up again at each use, so control, made on service 1, now finds the
    // control of service 7. That service is a favourite from the sample data, not from this test.
    await expect(control).toHaveText('取消收藏')
    await control.click()
    await expect(control).toHaveText('收藏')
    const left = (await backend.table<{ createUserId: string; type: number }>('favourites')).filter((f) => f.createUserId === '1001' && f.type === 2)
    // Of the two sample services one was just removed, which leaves 1.
    expect(left).toHaveLength(1)
  })

  test('a same-named service of another id is not shown as a favourite', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The state query answers a favourite with the same name but another service's id.
    await backend.inject({
      path: `/others-api/t-mycollect/queryMyCollet/2/1001/1/100/${encodeURIComponent('日常保洁')}`,
      body: { statusCode: 200, msg: '', data: { records: [{ id: 90, createUserId: '1001', relationId: 99, relationName: '日常保洁', type: 2 }], total: 1 } },
    })
    // The injected record matches by name and user but carries relationId 99, while the page is
    // opened for id 1; the injection has to be in place before the page asks.
    await open(app, backend, 'pages/service/detail?id=1')
    await expect(app.locator('[data-test="favourite"]')).toHaveText('收藏')
  })

  test('a favourite service without a price shows "免费" in the services tab', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await favouriteOnDetail(app, backend, 17)

    await open(app, backend, 'pages/my/myFavorite/myFavorite')
    await app.getByRole('tab', { name: '服务' }).click()
    const prices = app.locator('[data-test="favourite-row"]').locator('[data-test="favourite-price"]')
    // An array fixes both number and order of the rows: the new favourite comes last.
    await expect(prices).toHaveText(['￥30', '￥90', '免费'])
  })

  test('the activities tab lists the favourite activities; a row opens its activity', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/myFavorite/myFavorite')
    await app.getByRole('tab', { name: '活动' }).click()
    await expect(app.locator('[data-test="favourite-row"]')).toHaveCount(2)
    await expect(app.getByText('主办单位:和睦邻里中心')).toBeVisible()
    await app.getByText('邻里读书会').click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/activityDetailHome\?id=101$/)
  })
})
