// The catalogue's periphery on the sample backend: category lists from the home grid, function introductions with
// rich text, the category twins, merchants, featured content, today tiles and the health pages.
import type { Locator, Page } from '@playwright/test'
import { callsAnswered, expect, open, storeSession, test } from './fixtures'

// Grants a position to the tests of this file. The introductions test expects its digits in a
// request's destination, and the category twins test stores the same pair in the app's storage.
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

/**
 * Scrolls the page element itself, not the window, so it needs the locator of the element that
 * scrolls. The height is read at the moment of the call: one call reaches the end of the rows
 * loaded so far, so wait for the new row count before calling it again.
 */
async function toBottom(page: Locator): Promise<void> {
  await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Narrows a search to one page of the app, since several pages can be in the document at once. The
 * locator is resolved when it is used, so it may be built before its page is open.
 */
const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

/** Every picture shown is complete and drawn from the backend's picture store. */
async function expectPicturesShown(pictures: Locator, base: string): Promise<void> {
  // Waiting for the first picture matters because all() does not wait: on a page still loading it
  // would return an empty list, and the loop would pass without checking anything.
  await expect(pictures.first()).toBeVisible()
  for (const img of await pictures.all()) {
    // The backend's origin is optional in the pattern, so an absolute address and a plain
    // /picture/ path are both accepted.
    await expect(img).toHaveAttribute('src', new RegExp(`^(${base})?/picture/`))
    // naturalWidth stays 0 while a picture is loading and also when it cannot be drawn, so polling
    // for a positive width tells a loaded picture from an element that is merely visible.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
}

test.describe('function introductions', () => {
  test('from the home grid: tabs, sorts, paging to the end, an introduction with a script and a picture, its centre category', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    const home = pageOf(app, 'pages/home/index')
    // The position has to be filled in before the category is clicked: the URL checked next
    // requires a locat that is not empty.
    await expect(home.locator('[data-test="position"]')).not.toHaveText('')
    await home.getByRole('button', { name: '维修服务' }).click()
    await expect(app).toHaveURL(/#\/pages\/repairService\/index\?locat=[^&]+&typeId=102&typeName=/)

    const list = pageOf(app, 'pages/repairService/index')
    await expect(list.getByText('维修服务', { exact: true })).toBeVisible()
    await expect(list.getByRole('tab')).toHaveText(['水电维修', '家电维修', '门窗维修'])
    const rows = list.locator('[data-test="introduction"]')
    // The sample holds twelve rows for this tab and a page holds ten. The first scroll brings the
    // count to 12, the second asks for a third page, and then the end text shows. That is why the
    // pages asked are 1, 2 and 3 although the second one was already short.
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('地址：拱墅区')
    await expect(rows.first().locator('[data-test="distance"]')).toHaveText(/^\d+\.\d\dkm$/)
    await toBottom(list)
    await expect(rows).toHaveCount(12)
    await toBottom(list)
    await expect(list.getByText('没有更多')).toBeVisible()
    // Fetches the recorded requests anew at each call, so the same helper serves both single
    // checks and polls.
    const asked = async () => await backend.requests('/user-api/service/function/introduce/page')
    const first = (await asked())[0]?.query
    // Query values arrive as text, hence '1' and not 1. The empty neighborhoodId is part of the
    // check: it must be sent, not left out. 1021 belongs to the first tab, which is active without
    // a click.
    expect(first).toMatchObject({ sortType: '0', pageIndex: '1', pageSize: '10', neighborhoodId: '', serviceTypeId: '1021' })
    // Longitude comes first. Only the whole degrees are fixed, so the decimals may differ from the
    // position granted above.
    expect(first?.destination).toMatch(/^120\.\d+,30\.\d+$/)
    expect((await asked()).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])

    // a tab and a sort: neither resets the other
    await list.getByRole('tab', { name: '门窗维修' }).click()
    // The drop to three rows shows that the tab's own list has arrived before the sort is changed
    // on top of it.
    await expect(rows).toHaveCount(3)
    await list.getByText('综合').first().click()
    // The menu entry is looked up in the whole app and not inside the list page, so it is found
    // wherever the menu is drawn.
    await app.getByRole('menuitem', { name: '距离降序' }).click()
    // The new first page is asked (a short list may go on to ask its next page at once).
    await expect
      .poll(async () => (await asked()).some((r) => r.query.sortType === '6' && r.query.serviceTypeId === '1023' && r.query.pageIndex === '1'))
      .toBe(true)
    // Going back to the first tab must keep the chosen sort. The list was first asked for 1021
    // with sort 0, so a first page with 1021 and sort 6 shows that both choices were combined.
    await list.getByRole('tab', { name: '水电维修' }).click()
    // The new first page is asked (a short list may go on to ask its next page at once).
    await expect
      .poll(async () => (await asked()).some((r) => r.query.sortType === '6' && r.query.serviceTypeId === '1021' && r.query.pageIndex === '1'))
      .toBe(true)
    // The texts are read once, without waiting, and compared with a sorted copy of themselves, so
    // the test needs no fixed distances.
    const distances = await rows.locator('[data-test="distance"]').allTextContents()
    // parseFloat stops at the unit, so "1.25km" counts as 1.25. The order has to be numeric:
    // compared as text, "9.00km" would rank above "10.00km".
    expect(distances.map((d) => parseFloat(d))).toEqual([...distances.map((d) => parseFloat(d))].sort((a, b) => b - a))

    // the introduction whose rich text holds a script and a picture
    await rows.filter({ hasText: '和睦邻里水电维修站' }).click()
    await expect(app).toHaveURL(/#\/pages\/repairService\/detail\?id=1&neighborhoodId=$/)
    const detail = pageOf(app, 'pages/repairService/detail')
    await expect(detail.getByRole('heading', { name: '和睦邻里水电维修站' }).first()).toBeVisible()
    await expect(detail.getByText('简介:')).toBeVisible()
    await expect(detail.getByText('持证电工上门，半小时响应。')).toBeVisible()
    await expectPicturesShown(detail.locator('.rich-text img'), backend.url)
    // This assertion accepts a single element only, so it also fails if the introduction shows a
    // second picture. The port is left open because it belongs to the running backend.
    await expect(detail.locator('.rich-text img')).toHaveAttribute('src', /^(http:\/\/127\.0\.0\.1:\d+)?\/picture\/introduce\/1-1\.png$/)
    // Two checks are needed. The count shows that no script element is left in the rendered text,
    // while the global shows that the script did not run, which an element removed after running
    // would hide.
    await expect(detail.locator('.rich-text script')).toHaveCount(0)
    expect(await app.evaluate(() => (window as unknown as { __introScript?: number }).__introScript)).toBeUndefined()

    await detail.getByRole('button', { name: '查看详情' }).click()
    // The name is compared in its percent-encoded form, as it stands in the URL.
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/neighbor\/index\?name=%E4%BE%BF%E6%B0%91%E7%BB%B4%E4%BF%AE&id=41&neiId=1$/)
  })

  test('a category without sub-categories shows its title, no tabs, asks for no rows and shows the end', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await pageOf(app, 'pages/home/index').getByRole('button', { name: '搬家服务' }).click()
    await expect(app).toHaveURL(/#\/pages\/repairService\/index\?locat=[^&]+&typeId=107&typeName=/)
    const list = pageOf(app, 'pages/repairService/index')
    await expect(list.getByText('搬家服务', { exact: true })).toBeVisible()
    // The end text is awaited first because the checks after it are about absence: before the list
    // has settled, a count of 0 or an empty request record would prove nothing.
    await expect(list.getByText('没有更多')).toBeVisible()
    await expect(list.getByText('获取更多数据')).toHaveCount(0)
    await expect(list.getByText('正在加载中...')).toHaveCount(0)
    // One dictionary request is expected: the page has to ask for sub-categories to learn that
    // there are none. Without one there is no serviceTypeId to ask rows for, hence the empty
    // record at the end.
    expect(await backend.requests('/message-api/DataDictionary/getDatabyPid')).toHaveLength(1)
    await expect(list.getByRole('tab')).toHaveCount(0)
    expect(await backend.requests('/user-api/service/function/introduce/page')).toEqual([])
  })

  test('"查看详情" waits for the record: a refused detail shows no button', async ({ app, backend }) => {
    // The refusal is carried by the statusCode and msg inside the body. It must be in place before
    // the page opens, since the page asks for the record on its own.
    await backend.inject({ path: '/user-api/service/function/introduce/detail', body: { statusCode: 500, msg: '服务器开小差了', data: null } })
    await open(app, backend, 'pages/repairService/detail?id=2')
    // First the request must have gone out, then its answer must have been handled. Without these
    // two waits the missing button would be seen on a page that is still loading, and the test
    // would pass for the wrong reason.
    await expect.poll(async () => (await backend.requests('/user-api/service/function/introduce/detail')).length).toBe(1)
    await callsAnswered(app)
    await expect(pageOf(app, 'pages/repairService/detail').getByRole('button', { name: '查看详情' })).toHaveCount(0)
  })
})

test.describe('category twins', () => {
  test('without sorts the list shows its end, not a tip that waits for ever', async ({ app, backend }) => {
    // The answer is a success with an empty list, not a refusal. With no sort to choose, the page
    // must go straight to its end text and leave the service list unasked.
    await backend.inject({ path: '/services-api/t-services/sort', body: { statusCode: 200, msg: '', data: [] } })
    await open(app, backend, 'pages/moveService/index')
    const list = pageOf(app, 'pages/moveService/index')
    await expect(list.getByText('搬家服务', { exact: true })).toBeVisible()
    await expect(list.getByText('没有更多')).toBeVisible()
    await expect(list.getByText('获取更多数据')).toHaveCount(0)
    expect(await backend.requests('/services-api/t-services/list')).toEqual([])
  })

  test('sorts as tabs, the own position as destination, "免费" and lit stars, gated "申请", first sort again on return', async ({ app, backend }) => {
    // An init script runs before the app's own code, so it has to be registered before the page is
    // opened. The value is stored as JSON, which means the quotes are part of the stored text.
    await app.addInitScript(() => localStorage.setItem('CurrentLocation', JSON.stringify('120.1338,30.3192')))
    await open(app, backend, 'pages/foodService/index')
    const list = pageOf(app, 'pages/foodService/index')
    await expect(list.getByText('餐饮服务', { exact: true })).toBeVisible()
    await expect(list.getByRole('tab')).toHaveText(['家政', '维修', '养老', '健康', '助餐', '学习'])
    const rows = list.locator('[data-test="service-row"]')
    await expect(rows).toHaveCount(10)
    const asked = async () => await backend.requests('/services-api/t-services/list')
    // The destination must equal the stored text to the last digit, and the first tab's sort is
    // asked without a click.
    expect((await asked())[0]?.query).toMatchObject({ serviceTypeId: '1', sortType: '0', destination: '120.1338,30.3192', neighborhoodId: '' })

    await list.getByRole('tab', { name: '健康' }).click()
    await list.getByText('综合').first().click()
    await app.getByRole('menuitem', { name: '价格降序' }).click()
    // The latest request must carry both the tab and the sort. pageIndex is left out on purpose,
    // because a short list may already have asked for its next page.
    await expect.poll(async () => (await asked()).at(-1)?.query).toMatchObject({ serviceTypeId: '4', sortType: '2' })
    const free = rows.filter({ hasText: '陪诊服务' })
    await expect(free).toContainText('免费')
    // five stars lit to the service's rating
    await expect(free.locator('.van-rate__item .van-rate__icon--full')).toHaveCount(5)
    // The child selector counts only the icons placed directly in a star's item: four full ones
    // here, against five for the free service.
    await expect(rows.filter({ hasText: '康复护理' }).locator('.van-rate__item > .van-rate__icon--full')).toHaveCount(4)

    // a row opens the service detail whatever its kind; coming back shows the first sort with "综合"
    await free.click()
    await expect(app).toHaveURL(/#\/pages\/service\/detail\?id=17&neighborhoodId=$/)
    // The very first request of this test had the same sort, order and page as the one expected
    // after the return. Cutting the record at this length leaves that old request out; otherwise
    // the poll would succeed at once.
    const before = (await asked()).length
    await app.goBack()
    await expect(list.getByRole('tab', { name: '家政' })).toHaveAttribute('aria-selected', 'true')
    await expect
      .poll(async () => (await asked()).slice(before).some((r) => r.query.serviceTypeId === '1' && r.query.sortType === '0' && r.query.pageIndex === '1'))
      .toBe(true)

    // No session was stored in this test, so the button leads to the log-in page.
    await rows.first().getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })
})

test.describe('merchants', () => {
  test('a merchant list: scrolling tabs, stars to the grade, paging to the end, a row to the organisation', async ({ app, backend }) => {
    await open(app, backend, 'pages/oldService/index?typeId=101&typeName=家政服务')
    const list = pageOf(app, 'pages/oldService/index')
    await expect(list.getByRole('tab')).toHaveText(['日常保洁', '月嫂育儿', '家电清洗'])
    const rows = list.locator('[data-test="merchant"]')
    // Eleven merchants at ten to a page: the first scroll adds the last one, and the second brings
    // up the end text.
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '洁美保洁公司' }).locator('.van-rate__item > .van-rate__icon--full')).toHaveCount(3)
    // A merchant without a grade has no grade element at all, rather than a row of unlit stars.
    await expect(rows.filter({ hasText: '清风保洁公司' }).locator('[data-test="grade"]')).toHaveCount(0)
    await toBottom(list)
    await expect(rows).toHaveCount(11)
    await toBottom(list)
    await expect(list.getByText('没有更多')).toBeVisible()
    await rows.filter({ hasText: '安心家政服务中心' }).click()
    await expect(app).toHaveURL(/#\/pages\/map\/mapDetail\?id=1$/)
  })

  test('a refused pull-down keeps the merchants shown', async ({ app, backend }) => {
    await open(app, backend, 'pages/oldService/index?typeId=102&typeName=维修服务')
    const list = pageOf(app, 'pages/oldService/index')
    const rows = list.locator('[data-test="merchant"]')
    await expect(rows).toHaveCount(1)
    // Injected only after the first list is shown, so that there is a row to keep. The next
    // request is set off by choosing another tab.
    await backend.inject({ path: '/services-api/merchant/page/query/type', body: { statusCode: 500, msg: '服务器开小差了', data: null } })
    await list.getByRole('tab', { name: '家电维修' }).click()
    // Waiting for the request with the new tab's id makes sure that the refused call was really
    // made before the old row is looked for.
    await expect.poll(async () => (await backend.requests('/services-api/merchant/page/query/type')).at(-1)?.query.serviceTypeId).toBe('1022')
    await expect(rows).toHaveCount(1)
    await expect(list.getByText('巧手维修服务社')).toBeVisible()
  })

  test('a logged-out resident sees an empty favourite slot; it, "咨询" and "查看" lead to the log-in', async ({ app, backend }) => {
    const detail = pageOf(app, 'pages/oldService/detail')
    // One pass for each control. A click leaves for the log-in page, so the merchant has to be
    // opened again for the next one.
    for (const control of ['favourite', 'consult', 'look'] as const) {
      await open(app, backend, 'pages/oldService/detail?id=2')
      // The reload starts the app afresh, so nothing held in memory since the previous pass takes
      // part in this one.
      await app.reload()
      // A service in the strip shows that the merchant has arrived. Only then does an empty
      // favourite slot mean "logged out" and not "still loading". The slot must exist even without
      // text, because it is clicked next.
      await expect(detail.locator('[data-test="strip-service"]').first()).toBeVisible()
      await expect(detail.locator('[data-test="favourite"]')).toHaveText('')
      await detail.locator(`[data-test="${control}"]`).click()
      await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    }
    // Checked after all three passes, so it also covers the click on the favourite slot: a
    // visitor's click must not create a favourite.
    expect(await backend.requests('/others-api/t-mycollect/creatCollect')).toEqual([])
  })

  test('a merchant: favourite it and consult it', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    const detail = pageOf(app, 'pages/oldService/detail')
    // A fixed consultation id makes the chat URL predictable: 77 comes back in it as msg.
    await backend.inject({ path: '/others-api/t-businessconsult/createBusinessConsult', body: { statusCode: 200, msg: '', data: { id: 77 } } })
    await open(app, backend, 'pages/oldService/detail?id=2')
    const favourite = detail.locator('[data-test="favourite"]')
    await expect(favourite).toHaveText('收藏')
    // The favourite state is looked up by the resident's id and the merchant's name, both parts of
    // the path. If no such request was made, the destructured value is undefined and the next
    // check fails.
    const [lookUp] = await backend.requests('/others-api/t-mycollect/queryMyCollet/1/1001/1/100/%E5%B7%A7%E6%89%8B%E7%BB%B4%E4%BF%AE%E6%9C%8D%E5%8A%A1%E7%A4%BE')
    expect(lookUp).toBeDefined()
    await favourite.click()
    await expect(favourite).toHaveText('取消收藏')
    // Reads the backend's own table and not the button's text. Comparing the whole list of names
    // with one entry also catches a favourite that was stored twice.
    const added = (await backend.table<{ createUserId: string; relationId: number; relationName: string; type: number }>('favourites'))
      .filter((f) => f.createUserId === '1001' && f.type === 1 && f.relationId === 2)
    expect(added.map((f) => f.relationName)).toEqual(['巧手维修服务社'])

    await detail.locator('[data-test="consult"]').click()
    await expect(app).toHaveURL(/#\/pages\/chat\/index\?company=%E5%B7%A7%E6%89%8B%E7%BB%B4%E4%BF%AE%E6%9C%8D%E5%8A%A1%E7%A4%BE&msg=77&id=2&type=3$/)
    const [start] = await backend.requests('/others-api/t-businessconsult/createBusinessConsult')
    // The types count here: orgId is a number while userId is text. Further fields in the body are
    // allowed.
    expect(start?.body).toMatchObject({ orgId: 2, orgName: '巧手维修服务社', userId: '1001' })
  })

  test('a rich-text service of the strip opens its rich-text page with its buyers', async ({ app, backend }) => {
    await open(app, backend, 'pages/oldService/detail?id=4')
    await pageOf(app, 'pages/oldService/detail').locator('[data-test="strip-service"]', { hasText: '智能手机课堂' }).click()
    await expect(app).toHaveURL(/#\/pages\/studyService\/detail\?id=20&neighborhoodId=&people=\d+$/)
    const detail = pageOf(app, 'pages/studyService/detail')
    await expect(detail.getByText('教老人使用智能手机。')).toBeVisible()
    await expectPicturesShown(detail.locator('.rich-text img'), backend.url)
    // The comparison is exact, so neighborhoodId and people, which stand in the page's URL, must
    // not be passed on to the backend.
    expect((await backend.requests('/others-api/t_specialfunction/queryByIdApp'))[0]?.query).toEqual({ id: '20' })
  })
})

test.describe('featured content', () => {
  // The three walks share one backend, so its record of requests grows through the whole test. The
  // check of the types at the end relies on that.
  test('each featured list from the home grid and a detail of each', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    const home = pageOf(app, 'pages/home/index')
    const feature = (name: string) => home.locator('[data-test="feature"]', { hasText: name })

    await feature('明星项目').click()
    const projects = pageOf(app, 'pages/studyService/index')
    await expect(projects.getByText('明星项目', { exact: true })).toBeVisible()
    const rows = projects.locator('[data-test="special"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('邻里百家宴')
    await expect(rows.first()).toContainText('禾栖街道和睦邻里中心')
    await toBottom(projects)
    await expect(rows).toHaveCount(12)
    await toBottom(projects)
    await expect(projects.getByText('没有更多')).toBeVisible()
    expect((await backend.requests('/others-api/t_specialfunction/queryApp'))[0]?.query).toEqual({ pageIndex: '1', pageSize: '10', type: '1' })
    await rows.first().click()
    await expect(app).toHaveURL(/#\/pages\/studyService\/starProjectDetail\?id=301&neighborhoodId=$/)
    const project = pageOf(app, 'pages/studyService/starProjectDetail')
    await expectPicturesShown(project.locator('.rich-text img'), backend.url)
    await project.getByRole('button', { name: '查看详情' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/neighbor\/index\?name=[^&]+&id=43&neiId=1$/)

    // Each walk starts again from the home grid, since the last one ended two pages further on.
    await open(app, backend, 'pages/home/index')
    await feature('名特优').click()
    const items = pageOf(app, 'pages/studyService/index')
    await items.locator('[data-test="special"]', { hasText: '小河定胜糕' }).click()
    await expect(app).toHaveURL(/#\/pages\/studyService\/detail\?id=352$/)
    const item = pageOf(app, 'pages/studyService/detail')
    await expect(item.getByText('小河定胜糕是大关邻里的特色。')).toBeVisible()
    await expectPicturesShown(item.locator('img'), backend.url)

    await open(app, backend, 'pages/home/index')
    await feature('明星达人').click()
    const talents = pageOf(app, 'pages/studyService/starTalent')
    await expect(talents.locator('[data-test="talent"]')).toHaveCount(6)
    const long = talents.locator('[data-test="talent"]', { hasText: '陈老师' }).locator('[data-test="profile"]')
    await expect(long).toContainText('“')
    await expect(long).toContainText('”')
    // A content width larger than the visible width means that the text really is cut. The
    // quotation marks are checked before that on the whole profile.
    expect(await long.locator('.cut').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await talents.locator('[data-test="talent"]', { hasText: '王巧手' }).click()
    await expect(app).toHaveURL(/#\/pages\/studyService\/startTalentDetail\?id=381$/)
    const talent = pageOf(app, 'pages/studyService/startTalentDetail')
    await expect(talent.getByText('明星达人', { exact: true })).toBeVisible()
    await expect(talent.getByText('二十年木工手艺，义务为邻居修理家具', { exact: true })).toBeVisible()
    const types = (await backend.requests('/others-api/t_specialfunction/queryApp')).map((r) => r.query.type)
    expect(types).toContain('3')
    // A request without a type becomes an empty text here, which is not in the list, so it fails
    // the check instead of slipping through.
    expect(types.every((t) => ['1', '2', '3'].includes(t ?? ''))).toBe(true)
  })
})

test.describe('recommendations and today tiles', () => {
  test('"更多" lists the newest cards of all centres whatever centre opened it', async ({ app, backend }) => {
    await open(app, backend, 'pages/homeService/index?id=2')
    const list = pageOf(app, 'pages/homeService/index')
    await expect(list.locator('[data-test="card"]')).toHaveCount(10)
    // The page was opened with id=2, yet the query may hold nothing but the paging. The exact
    // comparison fails if the centre's id is passed on.
    expect((await backend.requests('/services-api/t-serviceactivitysort/page/news'))[0]?.query).toEqual({ pageSize: '10', pageIndex: '1' })
    await toBottom(list)
    await expect(list.locator('[data-test="card"]')).toHaveCount(14)
    await toBottom(list)
    await expect(list.getByText('没有更多')).toBeVisible()
  })

  test('today tiles show their pictures, open "今日推荐" and list page 1 again on return', async ({ app, backend }) => {
    await open(app, backend, 'pages/homeService/todayManager')
    const list = pageOf(app, 'pages/homeService/todayManager')
    const tiles = list.locator('[data-test="today-tile"]')
    await expect(tiles).toHaveCount(3)
    await expect(tiles.first()).toContainText('今日课程：智能手机课堂')
    await expectPicturesShown(tiles.locator('img'), backend.url)
    // Three tiles do not fill a page, so the list asks for page 2 by itself before it shows its
    // end. Waiting for that fixes the first two entries of the record checked below.
    await expect(list.getByText('没有更多')).toBeVisible()
    await tiles.first().click()
    await expect(app).toHaveURL(/#\/pages\/home\/preferential$/)
    await expect(pageOf(app, 'pages/home/preferential').getByText('今日推荐')).toBeVisible()
    await app.goBack()
    // Pages 1 and 2 belong to the first visit, and the second 1 to the return. The slice drops
    // what follows, as the reopened list may go on to page 2 again.
    await expect.poll(async () => (await backend.requests('/user-api/t-todaymanager/getTodaymanagerList')).map((r) => r.query.pageIndex).slice(0, 3))
      .toEqual(['1', '2', '1'])
  })
})

test.describe('health', () => {
  test('the first three entries, a carousel of every picture, an entry as plain text, the family-doctor samples', async ({ app, backend }) => {
    await open(app, backend, 'pages/healthyService/index')
    const index = pageOf(app, 'pages/healthyService/index')
    // A list of patterns demands the same number of elements in the same order, so a fourth entry
    // would fail.
    await expect(index.locator('[data-test="health-entry"]')).toHaveText([/冬季老人防跌倒小贴士/, /高血压患者的饮食建议/, /流感高发季如何预防/])
    // Six pictures against three entries: the carousel is not limited to the first picture of each
    // entry.
    await expect(index.locator('[data-test="carousel-picture"]')).toHaveCount(6)
    await index.locator('[data-test="health-entry"]', { hasText: '高血压' }).click()
    await expect(app).toHaveURL(/#\/pages\/healthyService\/detail\?id=2$/)
    const content = pageOf(app, 'pages/healthyService/detail').locator('[data-test="health-content"]')
    // The tag has to be readable as characters, and no b element may exist. Together the two
    // checks show that the content is inserted as text and not as markup.
    await expect(content).toContainText('<b>按时服药</b>')
    await expect(content.locator('b')).toHaveCount(0)
    await app.goBack()

    await index.locator('[data-test="doctor-banner"]').click()
    const form = pageOf(app, 'pages/healthyService/add')
    await form.getByPlaceholder('请选择您的所属小区').click()
    // The choices are searched in the whole app, as they need not be inside the form's page. The
    // field's value is then checked before the form is sent.
    await app.getByRole('button', { name: '和景二村' }).click()
    await expect(form.getByPlaceholder('请选择您的所属小区')).toHaveValue('和景二村')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(app).toHaveURL(/#\/pages\/doctor\/index$/)
    await expect(pageOf(app, 'pages/doctor/index').locator('[data-test="doctor"]')).toHaveCount(2)
  })
})
