/*
 * Drives the home tab and the centre list tab in a browser and checks what they draw, what they
 * keep in localStorage and which requests reach the sample backend. A test calls `open`, narrows
 * its locators to a `[data-page]` root because several pages can stand in the document at once,
 * then acts and compares. Assertions on locators retry until they hold, while `app.evaluate` and
 * `backend.requests` read once, so they follow a wait that shows the step is done. Sessions and
 * injected answers must be set before `open`, since the page uses them while it loads.
 */
import type { Locator } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

/** Scrolls a page to its end, as a finger would. */
async function toBottom(page: Locator): Promise<void> {
  // `scrollHeight` is more than the largest possible offset, and the browser clamps it to the end.
  // The locator must be the element that scrolls itself; the window is not moved.
  await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// The device stands near the 和睦 centre.
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

test.describe('the home tab', () => {
  test('shows the position, the sample centres, district banners, the grids and the newest cards', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    const home = app.locator('[data-page="pages/home/index"]')
    // With an array, `toHaveText` demands exactly these four tabs in this order, so an extra or
    // missing centre fails too.
    await expect(home.getByRole('tab')).toHaveText(['全部', '和睦邻里', '大关邻里', '小河邻里'])
    // District-wide banners in use only: ids 1, 2 and 7.
    await expect(home.locator('[data-test="banner"]')).toHaveCount(3)
    await expect(home.locator('[data-test="banner"]').first()).toHaveAttribute('src', '/picture/banner/1.png')
    // Eight main functions: a page of 6 and a page of 2, sorted by `sort`.
    await expect(home.locator('[data-test="service-page"]')).toHaveCount(2)
    await expect(home.locator('[data-test="service-page"]').first().getByRole('button')).toHaveCount(6)
    await expect(home.locator('[data-test="feature"]')).toHaveText(['明星项目', '明星达人', '名特优'])
    // The newest cards are asked after the centre recommendations, so they are what shows: 5 of them.
    await expect(home.locator('[data-test="card"]')).toHaveCount(5)
    await expect(home.locator('[data-test="card"]').first()).toContainText('日常保洁')
    // The device position is named and kept.
    await expect(home.locator('[data-test="position"]')).not.toHaveText('')
    // Values are kept as JSON, so the raw text carries quotes. A missing key falls back to the
    // JSON of an empty text, which then fails the pattern instead of breaking the parse.
    const kept = await app.evaluate(() => localStorage.getItem('CurrentLocation'))
    expect(JSON.parse(kept ?? '""')).toMatch(/^120\.\d+,30\.\d+$/)
    const regeo = await backend.requests('/map-api/v3/geocode/regeo')
    expect(regeo.length).toBeGreaterThan(0)
  })

  test('the newest cards win even when the centre recommendations answer last', async ({ app, backend }) => {
    // `hold` keeps this answer back until `release`. It has to be in place before `open`, because
    // the home page asks for the recommendations while it loads.
    await backend.inject({ path: '/services-api/t-serviceactivitysort/getPage', hold: true, body: {
      statusCode: 200, msg: '', data: { records: [{ type: 1, relationId: 99, relationName: '迟到的推荐', services: {} }], total: 1 },
    } })
    await open(app, backend, 'pages/home/index')
    const cards = app.locator('[data-page="pages/home/index"] [data-test="card"]')
    // Five cards must show while the recommendations are still held, so the newest cards cannot be
    // waiting for that answer.
    await expect(cards).toHaveCount(5)
    await backend.release('/services-api/t-serviceactivitysort/getPage')
    await expect.poll(async () => (await backend.requests('/services-api/t-serviceactivitysort/getPage')).length).toBe(1)
    // A late answer that replaced the list would leave 1 card, and one added to it would make 6.
    await expect(cards).toHaveCount(5)
    await expect(app.getByText('迟到的推荐')).toHaveCount(0)
  })

  test('choosing a centre tab keeps it as the current centre and opens its page; "全部" opens nothing', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await app.getByRole('tab', { name: '大关邻里' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index\?/)
    // The fallback turns a missing key into null. Both pairs hold the same centre: the id as a
    // number and the full name, although the tab showed the short one.
    const stored = await app.evaluate(() => ['llID', 'llName', 'neiId', 'neiName'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown))
    expect(stored).toEqual([2, '禾栖街道大关邻里中心', 2, '禾栖街道大关邻里中心'])
    const centre = app.locator('[data-page="pages/neighborhood/index"]')
    await expect(centre.locator('[data-test="centre-name"]')).toHaveText('禾栖街道大关邻里中心')
    await expect(centre.getByRole('banner').getByRole('tab')).toHaveText(['中心首页', '场馆导览', '服务活动', '场馆预约'])
    const asked = await backend.requests('/services-api/t-serviceactivitysort/getPage')
    // The home page asks this path as well, so only the last request belongs to the centre page.
    // Query values are texts, hence '2' here against the number 2 in storage.
    expect(asked.at(-1)?.query.neighborhoodId).toBe('2')

    // The system back relaunches the home tab; the chosen tab stays marked there.
    await app.goBack()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    await expect(app.locator('[data-page]')).toHaveCount(1)
    await app.getByRole('tab', { name: '全部' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    // The fallback differs from the one above on purpose: a removed key would read "absent", so
    // the null expected for `neiId` proves that null itself was stored. `llID` keeps 2, as "全部"
    // clears only the other key of this pair.
    const after = await app.evaluate(() => ['llID', 'neiId'].map((k) => JSON.parse(localStorage.getItem(k) ?? '"absent"') as unknown))
    expect(after).toEqual([2, null])
  })

  test('the scanned text goes to the room page encoded as its url', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await app.getByRole('button', { name: '扫一扫' }).click()
    // The text holds an ampersand and an equals sign. Unencoded, `x=1` would become a parameter of
    // its own and `url` would end after the closing brace.
    await app.getByRole('textbox').fill('{"id":3}&x=1')
    await app.getByRole('button', { name: '确定' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/venuesAppointment\?url=/)
    // The route and its query sit in the fragment, where `searchParams` finds nothing. Dropping
    // the `#/` turns them into an ordinary path and query, which are then decoded once.
    const url = new URL(app.url().replace('#/', ''))
    expect(url.searchParams.get('url')).toBe('{"id":3}&x=1')
  })

  test('a logged-in user chooses a saved address: the header shows it and no device look-up runs', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/home/index')
    await app.locator('[data-page="pages/home/index"] [data-test="position"]').click()
    // Locators resolve at the moment of use, so this one also serves the second visit to the
    // position page below.
    const location = app.locator('[data-page="pages/home/location"]')
    await expect(location.getByText('当前定位')).toBeVisible()
    await location.getByRole('button', { name: '大关苑 12 幢 302' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    await expect(app.locator('[data-page="pages/home/index"] [data-test="position"]')).toHaveText('大关苑 12 幢 302')
    const stored = await app.evaluate(() => ['CurrentAreaId', 'CurrentAreaName', 'CurrentLocation'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown))
    expect(stored).toEqual([2, '大关苑 12 幢 302', '120.1466,30.3064'])
    // A baseline rather than zero: the home page may already have looked up the device position
    // before an address was chosen.
    const looked = (await backend.requests('/map-api/v3/geocode/regeo')).length
    // Back on the position page the choice shows without a look-up; "重新定位" removes it.
    await app.locator('[data-page="pages/home/index"] [data-test="position"]').click()
    await expect(location.locator('[data-test="position"]')).toHaveText('大关苑 12 幢 302')
    expect((await backend.requests('/map-api/v3/geocode/regeo')).length).toBe(looked)
    await location.getByRole('button', { name: '重新定位' }).click()
    await expect(location.locator('[data-test="position"]')).not.toHaveText('大关苑 12 幢 302')
    // Read raw, without parsing, so null means the key is gone; a stored JSON null would come back
    // as the text 'null'.
    const removed = await app.evaluate(() => ['CurrentAreaId', 'CurrentAreaName', 'CurrentLocation'].map((k) => localStorage.getItem(k)))
    expect(removed).toEqual([null, null, null])
  })

  test('"更多" lists the newest items a page at a time until "没有更多"', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await app.getByRole('button', { name: '更多' }).click()
    const more = app.locator('[data-page="pages/moreTop/index"]')
    await expect(more.getByText('最新动态')).toBeVisible()
    await expect(more.locator('[data-test="card"]')).toHaveCount(10)
    await toBottom(more)
    // The 14 items make a full page of 10 and a page of 4. The short page does not end the list:
    // one more scroll asks for page 3, and then the end tip shows.
    await expect(more.locator('[data-test="card"]')).toHaveCount(14)
    await toBottom(more)
    await expect(more.getByText('没有更多')).toBeVisible()
    // Requests on this path with another page size are left out, so that only the paging of this
    // list is compared, in the order it was asked.
    const pages = (await backend.requests('/services-api/t-serviceactivitysort/page/news')).map((r) => [r.query.pageSize, r.query.pageIndex])
    expect(pages.filter(([size]) => size === '10')).toEqual([['10', '1'], ['10', '2'], ['10', '3']])
  })
})

test.describe('the centre list tab', () => {
  test('tiles show short names; a tile opens its centre with the full name; the own tab bar relaunches tabs', async ({ app, backend }) => {
    await open(app, backend, 'pages/neighborhoodCenter/index')
    const list = app.locator('[data-page="pages/neighborhoodCenter/index"]')
    await expect(list.getByRole('button')).toHaveText(['和睦邻里', '大关邻里', '小河邻里'])
    await list.getByRole('button', { name: '小河邻里' }).click()
    const centre = app.locator('[data-page="pages/neighborhood/index"]')
    await expect(centre.locator('[data-test="centre-name"]')).toHaveText('禾栖街道小河邻里中心')
    await centre.getByRole('tab', { name: '邻里中心' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhoodCenter\/index$/)
    // A single page root shows that the tab relaunched the app's stack instead of adding a page on
    // top of the centre.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    await app.locator('[data-page="pages/neighborhoodCenter/index"]').getByRole('button', { name: '和睦邻里' }).click()
    await expect(centre.locator('[data-test="centre-name"]')).toHaveText('禾栖街道和睦邻里中心')
    await centre.getByRole('tab', { name: '优服' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
  })
})
