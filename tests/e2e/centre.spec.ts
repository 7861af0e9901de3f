/*
 * Runs the journeys around a neighbourhood centre: its page with the home, floor plan, activity
 * and reservation sections, the lists behind them, the search, and some detail pages opened alone.
 * The current centre reaches the app through local storage, written before it starts, while the
 * pages hand ids and names on in the hash part of the URL. Most checks therefore follow a click to
 * a URL, compare its parameters, and then look at the new page or at the queries the backend
 * recorded. Pages left behind can stay in the document, so locators are scoped to one page by its
 * route.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, open, storeSession, test, type Backend } from './fixtures'

/** Scrolls a page to its end, as a finger would. */
async function toBottom(page: Locator): Promise<void> {
  // Scrolls the page's own element and not the window, because the lists load their next page on
  // reaching the end of that element.
  await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The names the sample centres are expected under. The literal keys also limit openCentre to these
 * three ids at compile time.
 */
const CENTRES = { 1: '禾栖街道和睦邻里中心', 2: '禾栖街道大关邻里中心', 3: '禾栖街道小河邻里中心' } as const

/** Opens the centre page of a sample centre, kept as the current centre as a centre tile leaves it. */
async function openCentre(app: Page, backend: Backend, id: keyof typeof CENTRES): Promise<Locator> {
  // The callback runs in the browser and cannot see this module's variables, so id and name are
  // passed as an argument. It has to be registered before the open below, or the app would start
  // without a current centre.
  await app.addInitScript(
    ([centreId, name]) => {
      // Both values are stored as JSON: the id as 1, the name with its quotation marks.
      localStorage.setItem('llID', JSON.stringify(centreId))
      localStorage.setItem('llName', JSON.stringify(name))
    },
    [id, CENTRES[id]] as const,
  )
  await open(app, backend, 'pages/neighborhood/index')
  return app.locator('[data-page="pages/neighborhood/index"]')
}

function pageOf(app: Page, path: string): Locator {
  // Matches more than one element when the same route has been opened twice and both pages are
  // kept; a test that gets there has to count them or choose one.
  return app.locator(`[data-page="${path}"]`)
}

/** The parameters of the page shown now. */
function shownParams(app: Page): Record<string, string> {
  const hash = new URL(app.url()).hash
  // The query stands behind the # and is not part of the URL's own search, so it is cut out by
  // hand: "#/pages/service/detail?id=15&neighborhoodId=1" gives { id: '15', neighborhoodId: '1' }.
  // Values come out decoded and as strings. The hash must contain a "?", otherwise the whole route
  // would be read as a parameter name.
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}


test.describe('the centre page', () => {
  test('the home section shows the centre; a category cell opens its item list and a service its detail', async ({ app, backend }) => {
    const centre = await openCentre(app, backend, 1)
    const section = centre.locator('[data-test="section-0"]')
    await expect(section.locator('[data-test="centre-banner"]')).toHaveCount(1)
    await expect(section.locator('[data-test="centre-banner"]')).toContainText('和睦邻里中心开放日')
    await expect(section.locator('[data-test="today"]')).toHaveAttribute('src', '/picture/banner/1.png')
    // Fifteen categories: two pages of six, the last three not shown.
    await expect(section.locator('[data-test="cell-page"]')).toHaveCount(2)
    await expect(section.locator('[data-test="cell"]')).toHaveCount(12)
    // One of the three categories left over after two pages of six.
    await expect(section.getByRole('button', { name: '文化友邻' })).toHaveCount(0)
    await expect(section.locator('[data-test="card"]').first()).toBeVisible()
    const grid = (await backend.requests('/user-api/neighborhood/center/sort/group')).at(-1)
    expect(grid?.query).toMatchObject({ neighborhoodCenterId: '1', streetId: '' })

    // A category the app has no page for does nothing.
    await section.getByRole('button', { name: '邻里新鲜事' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index$/)

    await section.getByRole('button', { name: '为老服务' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/neighbor\/index\?/)
    // Exact equality, so an extra parameter fails too. The centre is called neiId on this route
    // and neighborhoodId on the service detail below; each page needs its own spelling.
    expect(shownParams(app)).toEqual({ name: '为老服务', id: '101', neiId: '1' })
    const items = pageOf(app, 'pages/neighborhood/neighbor/index')
    await expect(items.getByRole('banner')).toContainText('为老服务')
    // One full page, matching the pageSize of 10 in the query checked below.
    await expect(items.locator('[data-test="category-item"]')).toHaveCount(10)
    const asked = (await backend.requests('/user-api/neighborhood/center/sort/query')).at(-1)
    expect(asked?.query).toMatchObject({ sortType: '0', neighborhoodCenterId: '1', neighborhoodSortId: '101', pageIndex: '1', pageSize: '10' })

    await items.locator('[data-test="service-block"]').filter({ hasText: '日常保洁' }).click()
    await expect(app).toHaveURL(/#\/pages\/service\/detail\?/)
    expect(shownParams(app)).toEqual({ id: '1', neighborhoodId: '1' })
    await expect(pageOf(app, 'pages/service/detail').locator('.name')).toHaveText('日常保洁')
  })

  test('the item list: "预约" passes the activity\'s own cycle type, "申请" is gated, an activity opens its detail', async ({ app, backend }) => {
    // Opened without a session, so "申请" has to lead to the log-in page. The encoded name is the
    // title that the banner shows.
    await open(app, backend, 'pages/neighborhood/neighbor/index?name=%E5%85%9A%E7%BE%A4%E5%8F%8B%E9%82%BB&id=102&neiId=1')
    const items = pageOf(app, 'pages/neighborhood/neighbor/index')
    await expect(items.getByRole('banner')).toContainText('党群友邻')
    await items.locator('[data-test="service-block"]').first().getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)

    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/neighborhood/neighbor/index?name=%E5%85%9A%E7%BE%A4%E5%8F%8B%E9%82%BB&id=102&neiId=1')
    // Moving to an address that differs just in its hash does not load the document again. The
    // reload starts the app afresh, now with the stored session.
    await app.reload()
    // The first activity of the list, and its own cycle type as the backend keeps it.
    const activity = items.locator('[data-test="activity-block"]').first()
    const name = (await activity.locator('.name').innerText()).trim()
    // The row is found by the name on the card, so the test does not depend on which activity the
    // backend puts first.
    const row = (await backend.table<{ id: number; name: string; activityCycleType: number }>('activities')).find((a) => a.name === name)
    expect(row).toBeDefined()
    await activity.getByRole('button', { name: '预约' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/appointSubmit\?/)
    // The status parameter carries the activity's cycle type and not its state. The numbers of the
    // row are turned into strings because URL parameters are strings.
    expect(shownParams(app)).toEqual({ id: String(row!.id), activityName: name, status: String(row!.activityCycleType) })
    await app.goBack()
    await activity.locator('.name').click()
    await expect(app).toHaveURL(new RegExp(`#/pages/neighborhood/neighbor/activityDetail\\?id=${row!.id}$`))
  })

  test('the floor plan: floor tabs share the row, a floor change shows its rooms, a room opens the room page', async ({ app, backend }) => {
    const centre = await openCentre(app, backend, 1)
    await centre.getByRole('tab', { name: '场馆导览' }).click()
    const section = centre.locator('[data-test="section-1"]')
    const tabs = section.locator('[data-test="floor-tab"]')
    await expect(tabs).toHaveText(['1F', '2F', '3F', '4F'])
    // Four floors share the full width: 100 / 4 = 25%.
    await expect(tabs.first()).toHaveAttribute('style', /width: 25%/)
    await expect(section.locator('[data-test="floor-picture"]')).toHaveAttribute('src', '/picture/floor/1-1.png')
    await expect(section.locator('[data-test="room"]')).toHaveText(['多功能厅', '舞蹈室', '书画室'])

    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(section.locator('[data-test="room"]')).toHaveText(['会议室', '健身房', '儿童游戏室'])
    await expect(section.locator('[data-test="floor-picture"]')).toHaveAttribute('src', '/picture/floor/1-2.png')

    // The roof: no rooms and no plan, one dot.
    await tabs.nth(3).click()
    await expect(section.locator('[data-test="room"]')).toHaveCount(0)
    await expect(section.locator('[data-test="floor-picture"]')).toHaveCount(0)
    await expect(section.locator('[data-test="room-dot"]')).toHaveCount(1)

    // An answer for a floor that is no longer chosen is dropped.
    await backend.inject({ path: '/activity-api/t-activityroom/getRoomByFloor', hold: true, body: { statusCode: 200, msg: '', data: [{ id: 999, roomName: '迟到的房间' }] } })
    // The first click uses up the held answer and leaves its request open; the second click is
    // answered normally and its rooms are shown before the held one is released.
    await tabs.nth(1).click()
    await tabs.nth(2).click()
    await expect(section.locator('[data-test="room"]')).toHaveText(['阅览室', '棋牌室', '录音棚'])
    // Listening starts before the release, as the response could otherwise pass unnoticed. It is
    // awaited afterwards, so the late answer is known to have arrived in the browser.
    const late = app.waitForResponse((r) => r.url().includes('/getRoomByFloor'))
    await backend.release('/activity-api/t-activityroom/getRoomByFloor')
    expect(await (await late).json()).toMatchObject({ data: [{ roomName: '迟到的房间' }] })
    // Gives the page one animation frame to draw the late room if it had taken it over; checking
    // at once could pass too early.
    await app.evaluate(() => new Promise(requestAnimationFrame))
    await expect(section.locator('[data-test="room"]')).toHaveText(['阅览室', '棋牌室', '录音棚'])

    await section.getByRole('button', { name: '棋牌室' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/gymnasiums\?/)
    // name is the centre's name, which the page has from storage, and roomName is the room's.
    expect(shownParams(app)).toEqual({ id: '108', name: CENTRES[1], neighborhoodId: '1', roomName: '棋牌室' })
    await expect(pageOf(app, 'pages/neighborhood/gymnasiums')).toContainText('棋牌室')

    // Back on the centre page nothing reloads; choosing the tab again starts on the first floor.
    await app.goBack()
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    await centre.getByRole('tab', { name: '中心首页' }).click()
    await centre.getByRole('tab', { name: '场馆导览' }).click()
    await expect(centre.locator('[data-test="section-1"] [data-test="floor-tab"]').first()).toHaveAttribute('aria-selected', 'true')
    // One query for the first visit to the section and one for choosing its tab again; coming back
    // from the room page added none.
    expect((await backend.requests('/activity-api/t-activityroom/getFloorByNeighborhood')).length).toBe(2)
  })

  test('the activity section opens the activity list, which pages to "没有更多" with one query', async ({ app, backend }) => {
    const centre = await openCentre(app, backend, 1)
    await centre.getByRole('tab', { name: '服务活动' }).click()
    const section = centre.locator('[data-test="section-2"]')
    await expect(section.locator('[data-test="activity-slide"]')).toBeVisible()
    await expect(section.locator('[data-test="activity-tile"]')).toHaveCount(3)
    await expect(section.locator('[data-test="service-tile"]')).toHaveCount(3)

    await section.locator('[data-test="more-活动"]').click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/avtivityMore\/index\?neighborhoodId=1$/)
    // The list button also leaves the centre id in storage, as a JSON string with quotation marks
    // and not as a number like llID.
    expect(await app.evaluate(() => localStorage.getItem('nei'))).toBe('"1"')
    const list = pageOf(app, 'pages/neighborhood/avtivityMore/index')
    const tiles = list.locator('[data-test="activity-tile"]')
    await expect(tiles).toHaveCount(10)
    await toBottom(list)
    // The second page adds 7 to the first 10. Waiting for all 17 before scrolling again matters,
    // because the end of the list moves down when they arrive.
    await expect(tiles).toHaveCount(17)
    await toBottom(list)
    await expect(list.getByText('没有更多')).toBeVisible()
    const asked = await backend.requests('/activity-api/t-activity/getTopAndRecommend/More')
    // The short second page does not end the list: a third query is sent before "没有更多" appears.
    expect(asked.map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])
    // Takes the page number off, so that the remaining parameters can be compared across the three
    // queries. A filter changing between pages would mix two different lists.
    const { pageIndex: _first, ...firstQuery } = asked[0]?.query ?? {}
    for (const r of asked) {
      const { pageIndex: _n, ...rest } = r.query
      expect(rest).toEqual(firstQuery)
    }
    expect(firstQuery).toMatchObject({ belongNeighborId: '1', pageSize: '10' })

    await tiles.first().click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/activityDetail\?id=\d+$/)
    // Back at the list, it starts again at page 1.
    await app.goBack()
    // Coming back causes a new query after the three above, which makes it the fourth, index 3
    // below. It is polled for because going back returns before the query is recorded.
    await expect.poll(async () => (await backend.requests('/activity-api/t-activity/getTopAndRecommend/More')).length).toBeGreaterThan(3)
    expect((await backend.requests('/activity-api/t-activity/getTopAndRecommend/More'))[3]?.query.pageIndex).toBe('1')
    // The badge of an activity open for sign-up is gated.
    await list.locator('[data-test="activity-badge"]').first().click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('the service list pages to "没有更多"; a tile opens the service with the centre', async ({ app, backend }) => {
    const centre = await openCentre(app, backend, 1)
    await centre.getByRole('tab', { name: '服务活动' }).click()
    await centre.locator('[data-test="more-服务"]').click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/serviceMore\/index\?neighborhoodId=1$/)
    const list = pageOf(app, 'pages/neighborhood/serviceMore/index')
    const tiles = list.locator('[data-test="service-tile"]')
    // The expected length is counted from the backend's table, so the test follows the sample
    // data.
    const own = (await backend.table<{ neighborhoodId: number }>('services')).filter((x) => x.neighborhoodId === 1).length
    // A precondition of the test: with ten services or fewer there would be no second page to
    // load.
    expect(own).toBeGreaterThan(10)
    // Pages of ten: the second page comes with a pull-up (or at once, when the first page does not fill the screen).
    await expect(tiles.first()).toBeVisible()
    await toBottom(list)
    await expect(tiles).toHaveCount(own)
    await toBottom(list)
    await expect(list.getByText('没有更多')).toBeVisible()
    await tiles.filter({ hasText: '老年助餐' }).click()
    await expect(app).toHaveURL(/#\/pages\/service\/detail\?/)
    // The service gets the centre's id along with its own, so the detail page knows where it was
    // opened from.
    expect(shownParams(app)).toEqual({ id: '15', neighborhoodId: '1' })
    // A badge is a control of its own, behind the log-in gate.
    await app.goBack()
    await list.locator('[data-test="service-badge"]').first().click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })
})

test.describe('the centre search', () => {
  test('a word finds a room, an activity and a service; each row and button opens its page', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    const centre = await openCentre(app, backend, 3)
    // Focusing the field is enough to leave the centre page; the word is typed into the field of
    // the search page.
    await centre.getByPlaceholder('输入关键字搜索').focus()
    await expect(app).toHaveURL(/#\/pages\/neighborhoodSearch\/search\?neighborhoodId=3$/)
    const search = pageOf(app, 'pages/neighborhoodSearch/search')
    await search.getByPlaceholder('输入关键字搜索').fill('书')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhoodSearch\/searchResult\?/)
    expect(shownParams(app)).toEqual({ keyword: '书', neighborhoodId: '3' })
    const result = pageOf(app, 'pages/neighborhoodSearch/searchResult')
    const room = result.locator('[data-test="room-result"]')
    const activity = result.locator('[data-test="activity-result"]')
    const service = result.locator('[data-test="service-result"]')
    await expect(room).toHaveCount(1)
    await expect(room).toContainText('书画室')
    await expect(room).toContainText('容纳人数：30人')
    await expect(room).toContainText('￥50.5/次')
    await expect(activity).toContainText('小河邻里书法兴趣班')
    await expect(service).toContainText('书法兴趣课')
    await expect(service).toContainText('免费')
    const asked = (await backend.requests('/activity-api/neighborhood/center/get')).at(-1)
    // The search sends its unused filters as empty strings and not by leaving them out.
    expect(asked?.query).toMatchObject({ neighborhoodId: '3', name: '书', sortType: '', destination: '' })

    // Waits until the results are visible again, since the next case clicks on them straight away.
    const back = async () => {
      await app.goBack()
      await expect(result).toBeVisible()
    }
    // Each row holds a control, the route it must open and the exact parameters. The name of a
    // result opens its detail and the button starts the booking. The room's money is the 50.5
    // shown on its card, and this service opens the studyService detail, unlike the services in
    // the tests above.
    const cases: Array<[Locator, RegExp, Record<string, string>]> = [
      [room.locator('.info .name'), /gymnasiums/, { id: '303', neighborhoodId: '3', roomName: '书画室' }],
      [room.getByRole('button', { name: '申请', exact: true }), /venuesAppointment/, { id: '303', money: '50.5', roomName: '书画室' }],
      [activity.locator('.info .name'), /neighborhood\/activityDetail/, { id: '260' }],
      [activity.getByRole('button', { name: '预约', exact: true }), /appointSubmit/, { id: '260', activityName: '小河邻里书法兴趣班', status: '1' }],
      [service.locator('.info .name'), /studyService\/detail/, { id: '24', neighborhoodId: '3' }],
      [service.getByRole('button', { name: '申请', exact: true }), /service\/oneApply/, { id: '24' }],
    ]
    for (const [control, page, params] of cases) {
      await control.click()
      await expect(app).toHaveURL(page)
      // shownParams reads the URL once without retrying, so it has to come after toHaveURL, which
      // waits for the new route.
      expect(shownParams(app)).toEqual(params)
      await back()
    }

    // The history keeps the word; back from the search page opens a new centre page.
    await app.goBack()
    await expect(search.getByRole('button', { name: '书', exact: true })).toBeVisible()
    await search.getByRole('button', { name: '返回' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index$/)
    // The back button pushes a new centre page instead of returning to the first, so both are in
    // the document.
    await expect(app.locator('[data-page="pages/neighborhood/index"]')).toHaveCount(2)
  })
})

test.describe('pages of the centre that stand alone', () => {
  test('the article page shows its content and asks the backend nothing', async ({ app, backend }) => {
    await open(app, backend, 'pages/neighborhood/website/index')
    const page = pageOf(app, 'pages/neighborhood/website/index')
    await expect(page.getByRole('banner')).toContainText('政事汇')
    await expect(page.getByRole('heading', { name: '使用方法' })).toBeVisible()
    // Requests under /__test belong to the test set-up and not to the page, so they are left out
    // before the list is expected to be empty.
    const asked = (await backend.requests()).filter((r) => !r.path.startsWith('/__test'))
    expect(asked).toEqual([])
  })

  // The activity's own times and its reservation times differ on purpose here, so the times on the
  // page show which pair was used.
  const DETAIL = {
    id: 260,
    name: '书法兴趣班',
    coverPicture: 'picture/activity/260.png',
    archiveFileInfoList: [{ id: 1, filePath: 'picture/activity/260-1.png' }],
    activityTimeStart: '2027-01-02 09:00:00',
    activityTimeEnd: '2027-01-02 11:30:00',
    reserveStartTime: '2026-12-20 09:00:00',
    reserveEndTime: '2027-01-01 18:00:00',
    sponsorUnit: CENTRES[3],
  }
  // Cycle type 1 shows the activity's own start and end, types 2 and 3 show the reservation
  // period. Of these states, 4 is open and offers "预约"; 5 and 7 do not.
  const DETAIL_CASES = [
    { verifyStatus: 4, activityCycleType: 1, times: ['2027-01-02 09:00:00', '2027-01-02 11:30:00'], open: true },
    { verifyStatus: 5, activityCycleType: 3, times: ['2026-12-20 09:00:00', '2027-01-01 18:00:00'], open: false },
    { verifyStatus: 7, activityCycleType: 2, times: ['2026-12-20 09:00:00', '2027-01-01 18:00:00'], open: false },
  ]
  // Makes one test per row, so a failure names the state and cycle type it belongs to.
  for (const c of DETAIL_CASES) {
    test(`the category activity detail, state ${c.verifyStatus} and cycle type ${c.activityCycleType}: its times, its cover, "预约" only while open`, async ({ app, backend }) => {
      // Injected before the page is opened, as the page asks for the activity while loading.
      await backend.inject({ path: '/activity-api/t-activity/getById', body: { statusCode: 200, msg: '', data: { ...DETAIL, ...c } } })
      await open(app, backend, 'pages/neighborhood/neighbor/activityDetail?id=260')
      const page = pageOf(app, 'pages/neighborhood/neighbor/activityDetail')
      await expect(page.getByRole('banner')).toContainText('书法兴趣班')
      await expect(page.locator('[data-test="start"]')).toHaveText(c.times[0] ?? '')
      await expect(page.locator('[data-test="end"]')).toHaveText(c.times[1] ?? '')
      // The backend gives the path without a leading slash, and the page has to add one; otherwise
      // the browser would resolve it against the current address.
      await expect(page.locator('img[src="/picture/activity/260.png"]')).toHaveCount(1)
      await expect(page.getByText('活动类型：')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '预约' })).toHaveCount(c.open ? 1 : 0)
      if (c.open) {
        await page.getByRole('button', { name: '预约' }).click()
        // No session is stored in these tests, so an open activity leads to the log-in page.
        await expect(app).toHaveURL(/#\/pages\/login\/index$/)
      }
    })
  }
})

test.describe('the styles of the kit whatever page came first', () => {
  // [how the centre page is reached, the pages opened before it]
  const orders: Array<[string, string[]]> = [
    ['opened first', []],
    ['opened after the personal centre and the home tab', ['pages/my/index', 'pages/home/index']],
  ]
  for (const [how, before] of orders) {
    // The same check runs for both orders because style sheets can be added as pages are first
    // opened, and between rules of equal weight the later one wins. An icon that works when the
    // centre page comes first could lie under the overlay after other pages.
    test(`the reservation section's date filter closes with its close icon, the centre page ${how}`, async ({ app, backend }) => {
      await storeSession(app, await backend.login('13800000001'))
      // The current centre, as a centre tile leaves it, is kept before the app starts.
      await app.addInitScript((name) => {
        localStorage.setItem('llID', '1')
        localStorage.setItem('llName', JSON.stringify(name))
      }, CENTRES[1])
      for (const route of [...before, 'pages/neighborhood/index']) {
        await open(app, backend, route)
        // Each page has to be shown before the next is opened, otherwise its styles might not have
        // been loaded in the intended order.
        await expect(pageOf(app, route)).toBeVisible()
      }
      const centre = pageOf(app, 'pages/neighborhood/index')
      await centre.getByRole('tab', { name: '场馆预约' }).click()
      await expect(centre.locator('[data-test="section-3"] [data-test="room"]').first()).toBeVisible()
      await centre.locator('[data-test="filter-label"]').click()
      // Looked up in the whole document and not inside the centre page, so the test does not
      // depend on where the pop-up is attached.
      const popup = app.locator('.filter-popup')
      await expect(popup.getByText('日期筛选')).toBeVisible()
      // The close icon is what a finger on it touches, not the overlay over it.
      const close = popup.locator('.van-popup__close-icon')
      // Asks the browser which element is topmost at the centre of the icon, and compares inside
      // the page because elements cannot be returned to the test. An icon of 20 × 20 at (300, 400)
      // is probed at (310, 410); if the overlay lies above it, the result is false.
      expect(await close.evaluate((icon) => {
        const r = icon.getBoundingClientRect()
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === icon
      })).toBe(true)
      await close.click()
      await expect(popup).toBeHidden()
    })
  }
})
