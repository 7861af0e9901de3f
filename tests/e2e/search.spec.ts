/*
 * Follows a service search from the home box through the search page to the result list, and
 * checks paging, sorting, the word history and failed pages. The tests read the rows on screen
 * together with the pageIndex and sortType of the recorded list requests, because the rows alone
 * do not tell whether a page was asked twice. Scrolling to the end asks for the next page. Tests
 * about the list open it directly by its address, while those about the history go through the
 * search page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, open, test } from './fixtures'

/** Scrolls a page to its end, as a finger would. */
async function toBottom(page: Locator): Promise<void> {
  // The page element itself scrolls, not the window. The jump goes to the end as it is now, so
  // once new rows have come in a further call is needed to reach the new end.
  await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// Grants the position to every test here, so no permission prompt appears. In the requests the
// longitude stands first, as in "120.1338,30.3192".
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

/**
 * The search page must be open already. The home page has a box with the same placeholder and
 * stays in the document, hence the lookup within the search page.
 */
async function searchFor(app: Page, word: string): Promise<void> {
  const search = app.locator('[data-page="pages/home/search"]')
  await search.getByPlaceholder('输入关键字搜索').fill(word)
  await search.getByRole('button', { name: '搜索' }).click()
}

test.describe('service search', () => {
  test('from the home box: a common keyword pages to "没有更多" with distances from the own position', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    const home = app.locator('[data-page="pages/home/index"]')
    // The position has to be known before the search page opens, since it is handed over in the
    // address as locat.
    await expect(home.locator('[data-test="position"]')).not.toHaveText('')
    // Focusing the box is enough to open the search page; nothing is typed on the home tab.
    await home.getByPlaceholder('输入关键字搜索').focus()
    await expect(app).toHaveURL(/#\/pages\/home\/search\?locat=120/)
    await searchFor(app, '保洁')
    const result = app.locator('[data-page="pages/home/searchResult"]')
    const rows = result.locator('[data-test="service-row"]')
    // There are 13 matches and a page holds 10, so the first page gives 10 rows and the second the
    // remaining 3.
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(/\d+\.\d\dkm/)
    await toBottom(result)
    await expect(rows).toHaveCount(13)
    await toBottom(result)
    await expect(result.getByText('没有更多')).toBeVisible()
    const asked = await backend.requests('/services-api/t-services/list')
    // The short second page does not end the list: the end shows only after page 3 has been asked.
    expect(asked.map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])
    // Filters that are not set still go out, as empty values. Other parameters may be present,
    // since only the named ones are compared.
    expect(asked[0]?.query).toMatchObject({ serviceName: '保洁', sortType: '0', pageSize: '10', neighborhoodId: '', orgId: '', serviceTypeId: '' })
    expect(asked[0]?.query.destination).toMatch(/^120\.\d+,30\.\d+$/)
  })

  test('a sort choice sends its sortType, starts at page 1 and replaces the list', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/searchResult?keyword=保洁&locat=120.1338,30.3192')
    const result = app.locator('[data-page="pages/home/searchResult"]')
    const rows = result.locator('[data-test="service-row"]')
    await expect(rows).toHaveCount(10)
    await result.getByText('综合').first().click()
    await app.getByRole('menuitem', { name: '价格降序' }).click()
    await expect(rows.first()).toContainText('开荒保洁')
    await expect(rows.first()).toContainText('￥300')
    // Still 10 rows: had the sorted page been added to the old list, there would be 20.
    await expect(rows).toHaveCount(10)
    const last = (await backend.requests('/services-api/t-services/list')).at(-1)
    expect(last?.query).toMatchObject({ sortType: '2', pageIndex: '1' })
    await result.getByText('综合').first().click()
    await app.getByRole('menuitem', { name: '按评分' }).click()
    // Polled, because no change of the rows is awaited after this choice and the request may still
    // be on its way.
    await expect.poll(async () => (await backend.requests('/services-api/t-services/list')).at(-1)?.query.sortType).toBe('4')
  })

  test('rows show "免费" for no price; a rich-text row opens its own page; "申请" opens booking', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/searchResult?keyword=课')
    const result = app.locator('[data-page="pages/home/searchResult"]')
    const row = result.locator('[data-test="service-row"]', { hasText: '智能手机课堂' })
    await expect(row).toContainText('免费')
    // The address above has no locat, and the distance then reads 0.00km.
    await expect(row).toContainText('0.00km')
    await row.getByText('智能手机课堂').click()
    await expect(app).toHaveURL(/#\/pages\/studyService\/detail\?id=20$/)
    await app.goBack()
    await result.locator('[data-test="service-row"]', { hasText: '书法兴趣课' }).getByRole('button', { name: '申请' }).click()
    // The button lies inside the row, yet its tap must lead to the booking and not to the row's
    // detail page.
    await expect(app).toHaveURL(/#\/pages\/service\/oneApply\?id=24$/)
  })

  test('the history keeps each word once in order, clears, and the back arrow relaunches the home tab', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await app.locator('[data-page="pages/home/index"]').getByPlaceholder('输入关键字搜索').focus()
    const search = app.locator('[data-page="pages/home/search"]')
    // The repeated word must not make a third entry: the three searches leave two chips.
    for (const word of ['维修', '保洁', '维修']) {
      await searchFor(app, word)
      // Going back before the result page is open would act on the search page, whose back leads
      // to the home tab.
      await expect(app).toHaveURL(/searchResult/)
      await app.goBack()
    }
    await expect(search.locator('.chip')).toHaveText(['维修', '保洁'])
    // The history is kept as JSON. A missing key is read as null and so fails the comparison.
    expect(JSON.parse((await app.evaluate(() => localStorage.getItem('historyWord'))) ?? 'null')).toEqual(['维修', '保洁'])
    await search.getByRole('button', { name: '保洁' }).click()
    // The encoded keyword is 保洁, the word on the tapped chip.
    await expect(app).toHaveURL(/searchResult\?keyword=%E4%BF%9D%E6%B4%81/)
    await app.goBack()
    await search.getByRole('button', { name: '清空历史记录' }).click()
    await expect(search.locator('.chip')).toHaveCount(0)
    await searchFor(app, '')
    await expect(app).toHaveURL(/#\/pages\/home\/search/)
    await search.getByRole('button', { name: '返回' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    // Relaunching drops the search page from the document, so only the home tab is left.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    // Clearing removed the key itself, and the empty search afterwards did not write it again.
    expect(await app.evaluate(() => localStorage.getItem('historyWord'))).toBeNull()
  })

  test('a failed first page is not followed by page 2; a tap on the tip asks page 1 again', async ({ app, backend }) => {
    const failure = { statusCode: 500, msg: '服务器开小差了', data: null }
    const asked = async () => (await backend.requests('/services-api/t-services/list')).map((r) => r.query.pageIndex)
    // Set before the page opens so that it meets the first request. It applies once, and the
    // repeat after the tap succeeds.
    await backend.inject({ path: '/services-api/t-services/list', body: failure })
    await open(app, backend, 'pages/home/searchResult?keyword=课')
    const result = app.locator('[data-page="pages/home/searchResult"]')
    const tip = result.locator('.van-list__error-text')
    await expect(tip).toHaveText('获取更多数据')
    // the failed first page is not followed by page 2
    expect(await asked()).toEqual(['1'])
    await tip.click()
    await expect(result.locator('[data-test="service-row"]')).not.toHaveCount(0)
    // a short first page is followed by the automatic pull-up, which finds the end
    await expect(result.getByText('没有更多')).toBeVisible()
    // The first '1' failed, the second came from the tap, and the '2' from the pull-up that
    // follows by itself.
    expect(await asked()).toEqual(['1', '1', '2'])
  })

  test('a failing next page is not asked over and over; each new pull asks it again', async ({ app, backend }) => {
    const failure = { statusCode: 500, msg: '服务器开小差了', data: null }
    const asked = async () => (await backend.requests('/services-api/t-services/list')).map((r) => r.query.pageIndex)
    await open(app, backend, 'pages/home/searchResult?keyword=保洁')
    const result = app.locator('[data-page="pages/home/searchResult"]')
    const rows = result.locator('[data-test="service-row"]')
    await expect(rows).toHaveCount(10)
    // Injected after page 1 has loaded. The two failures meet the pull and the first tap, so the
    // second tap gets the rows.
    await backend.inject({ path: '/services-api/t-services/list', body: failure, times: 2 })
    await toBottom(result)
    const tip = result.locator('.van-list__error-text')
    await expect(tip).toBeVisible()
    expect(await asked()).toEqual(['1', '2'])
    await tip.click()
    // The tip is on screen before the tap as well, so only the list of requests shows that page 2
    // was asked again.
    await expect.poll(asked).toEqual(['1', '2', '2'])
    await expect(tip).toBeVisible()
    await tip.click()
    await expect(rows).toHaveCount(13)
    // Each failure leaves the page number where it was: page 2 is asked three times and page 3 not
    // at all.
    expect(await asked()).toEqual(['1', '2', '2', '2'])
  })
})
