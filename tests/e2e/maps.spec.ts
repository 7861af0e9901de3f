/*
 * Walks through the organisation map, the centre map and the organisation pages, and checks cards,
 * markers, route lines, texts, addresses and the queries sent. The map tests narrow to a
 * `[data-page]` root and often to the sub-window with the cards inside it, since pages lower in
 * the stack stay in the document. Provider answers are replaced with `backend.inject` before the
 * click that asks for them, and `backend.requests` is read after the result shows. The geometry
 * tests measure boxes only once the line is drawn, because a box is read without retrying.
 */
import type { Page } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

// The device stands near the 和睦 centre; the journeys run offline, so the map draws no tiles.
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

/**
 * The explicit offset fixes one instant whatever time zone the tests run in. The booking journey
 * starts the page's clock from it.
 */
const NOW = new Date('2026-12-28T09:00:00+08:00')

/** The top page: pages below it stay in the document, hidden. */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

test.describe('the organisation map', () => {
  test('from a service detail: type tabs, cards, a walking and a driving route with their texts, cleared by a type change', async ({ app, backend }) => {
    await open(app, backend, 'pages/service/detail?id=1')
    await shown(app, 'org').click()
    await expect(app).toHaveURL(/#\/pages\/map\/mapDetail\?id=1$/)
    await expect(shown(app, 'org-name')).toHaveText('安心家政服务中心')
    await shown(app, 'go-map').click()
    await expect(app).toHaveURL(/#\/pages\/map\/index\?locat=120\.1391%2C30\.3155$/)

    // These locators serve the whole journey and resolve anew at each use, so they stay valid
    // across type changes and the return from another page.
    const page = app.locator('[data-page="pages/map/index"]')
    const types = page.locator('[data-test="org-types"]')
    const modes = page.locator('[data-test="route-modes"]')
    const sub = page.locator('[data-sub-window="aoncat"]')
    const cards = sub.locator('[data-test="map-card"]')
    const line = page.locator('path.map-route')
    const distance = page.locator('[data-test="route-distance"]')
    const taxi = page.locator('[data-test="route-taxi"]')

    // Opened with a destination: the mode tabs show with "驾车" marked, no line until a mode is chosen.
    await expect(types.getByRole('tab', { name: '家政服务' })).toHaveAttribute('aria-selected', 'true')
    await expect(modes.getByRole('tab', { name: '驾车' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards.locator('.title')).toHaveText(['安心家政服务中心', '洁美家政服务部', '邻家保洁服务社'])
    // Four markers are the three organisations plus the own position. The own position is the
    // centred one and carries no callout, which is why only three callout texts follow.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(4)
    await expect(page.locator('.map-marker-centred')).toHaveCount(1)
    await expect(page.locator('.map-callout-text')).toHaveText(['安心家政服务中心', '洁美家政服务部', '邻家保洁服务社'])
    await expect(line).toHaveCount(0)
    const nearby = await backend.requests('/user-api/t-orgnization/getOrgniztionDistanceList')
    // The last request is taken because the list may be asked more than once. Query values are
    // texts, and the coordinates are matched as longitude, comma, latitude.
    expect(nearby.at(-1)?.query).toMatchObject({ orgTypeId: '11', destination: expect.stringMatching(/^120\.\d+,30\.\d+$/) })

    // Another type: its organisations, the list mode again.
    await types.getByRole('tab', { name: '维修服务' }).click()
    await expect(cards.locator('.title')).toHaveText(['巧手维修服务社', '邻安水电维修部'])
    await expect(modes).toHaveCount(0)
    // Two organisations and the own position; markers of the former type must be gone.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3)

    // A card opens its organisation; back on the map the sub-window stays hidden until the type changes.
    await cards.filter({ hasText: '巧手维修服务社' }).click()
    await expect(app).toHaveURL(/#\/pages\/map\/mapDetail\?id=2$/)
    await expect(shown(app, 'org-name')).toHaveText('巧手维修服务社')
    await app.goBack()
    await expect(sub).toBeHidden()
    // Coming back marks the first type again although "维修服务" was chosen before. The click that
    // follows is therefore a real change of type, which is what brings the sub-window back.
    await expect(types.getByRole('tab', { name: '家政服务' })).toHaveAttribute('aria-selected', 'true')
    await types.getByRole('tab', { name: '维修服务' }).click()
    await expect(sub).toBeVisible()

    // The route icon draws the driving route, with the provider's distance and fare.
    await backend.inject({
      path: '/map-api/v5/direction/driving',
      body: {
        status: '1',
        info: 'OK',
        route: { taxi_cost: '14.6', paths: [{ distance: '850', steps: [{ polyline: '120.1383,30.3168;120.1448,30.3168' }, { polyline: '120.1448,30.3168;120.1448,30.3082' }] }] },
      },
    })
    // The icon lies inside a card whose own tap opened the organisation earlier in this journey;
    // here the tap has to plan a route on the map instead.
    await cards.filter({ hasText: '巧手维修服务社' }).locator('[data-test="map-card-route"]').click()
    await expect(sub).toBeHidden()
    await expect(modes.getByRole('tab', { name: '驾车' })).toHaveAttribute('aria-selected', 'true')
    await expect(distance).toHaveText('距离目的地：850米')
    // The fare 14.6 shows as 14: the fraction is cut off, where rounding would give 15.
    await expect(taxi).toHaveText('打车约14元')
    // One path for both steps of the answer, not one per step.
    await expect(line).toHaveCount(1)
    // No line was planned before the icon was tapped, so the first driving request is the one it
    // caused. Its destination is the position of the tapped organisation.
    const [driving] = await backend.requests('/map-api/v5/direction/driving')
    expect(driving?.query).toMatchObject({ origin: expect.stringMatching(/^120\.\d+,30\.\d+$/), destination: '120.1448,30.3082' })

    // Walking replaces the line; its route has no fare, and the driving figures go with the driving line.
    await modes.getByRole('tab', { name: '步行' }).click()
    await expect(modes.getByRole('tab', { name: '步行' })).toHaveAttribute('aria-selected', 'true')
    // The driving line already satisfies a count of one, so the next check alone could pass on the
    // old line. Waiting for the walking request first shows that the new route was asked.
    await expect.poll(async () => (await backend.requests('/map-api/v5/direction/walking')).length).toBe(1)
    await expect(line).toHaveCount(1)
    // The text elements stay in the page and become empty, so the check is on their text and not
    // on their presence.
    await expect(distance).toHaveText('')
    await expect(taxi).toHaveText('')

    // Driving again, from the sample provider: its own distance and fare.
    await modes.getByRole('tab', { name: '驾车' }).click()
    // The sample provider's figures are not fixed by this test, so only the form of the texts is
    // checked: whole digits with the unit.
    await expect(distance).toHaveText(/^距离目的地：\d+米$/)
    await expect(taxi).toHaveText(/^打车约\d+元$/)

    // A type change removes the line and its texts.
    await types.getByRole('tab', { name: '养老服务' }).click()
    await expect(line).toHaveCount(0)
    await expect(distance).toHaveText('')
    await expect(taxi).toHaveText('')
    await expect(modes).toHaveCount(0)
    // Asking a route from the card hid the sub-window; the type change both drops the route and
    // shows the cards again.
    await expect(sub).toBeVisible()
    await expect(cards.locator('.title')).toHaveText(['颐康日间照料中心', '康乐养老服务中心'])
  })

  test('a malformed destination plans no route; a type without organisations shows the own position alone', async ({ app, backend }) => {
    // The parameter decodes to `1,2&key=x`: it begins like a coordinate pair, but its tail would
    // become a separate parameter if it were joined unencoded to a provider query.
    await open(app, backend, 'pages/map/index?locat=1%2C2%26key%3Dx')
    const page = app.locator('[data-page="pages/map/index"]')
    const modes = page.locator('[data-test="route-modes"]')
    // The cards do not depend on the destination, so the first type's three organisations still
    // load.
    await expect(page.locator('[data-test="map-card"]')).toHaveCount(3)
    await modes.getByRole('tab', { name: '步行' }).click()
    await expect(app.getByText('无法规划路线')).toBeVisible()
    // The count is read once, so it comes after the message: by then the choice of "步行" has been
    // handled, and zero means that it was refused before any request.
    expect(await backend.requests('/map-api/v5/direction/walking')).toHaveLength(0)

    await page.locator('[data-test="org-types"]').getByRole('tab', { name: '助餐服务' }).click()
    await expect(page.locator('[data-test="map-card"]')).toHaveCount(0)
    // The own-position marker does not come from the organisation list, so it remains when that
    // list is empty.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1)
    await expect(page.locator('.map-marker-centred')).toHaveCount(1)
  })

  test('with the centre map lower in the stack, a route icon here draws on this page only', async ({ app, backend }) => {
    await open(app, backend, 'pages/center/index')
    const centreMap = app.locator('[data-page="pages/center/index"]')
    // The centre map has to be fully loaded before the second page opens above it; otherwise the
    // zero counts at the end could only mean that it was not ready to draw.
    await expect(centreMap.locator('[data-test="map-card"]')).toHaveCount(3)
    await open(app, backend, 'pages/map/index')
    const page = app.locator('[data-page="pages/map/index"]')
    await page.locator('[data-test="map-card-route"]').first().click()
    // The line on the upper map is awaited first. Only after the tap has taken effect do the zero
    // counts on the lower map say that it did not react.
    await expect(page.locator('path.map-route')).toHaveCount(1)
    await expect(centreMap.locator('path.map-route')).toHaveCount(0)
    await expect(centreMap.locator('[data-test="route-modes"]')).toHaveCount(0)
  })
})

test.describe('the centre map', () => {
  test('from the centre page: the centre by its name, a keyword search, a marker alone, and a card opens its centre', async ({ app, backend }) => {
    // An init script runs before the page's own scripts on each document load. The mark in
    // sessionStorage outlives a reload, so the centre is seeded once and a later load cannot
    // overwrite the centre chosen during the journey.
    await app.addInitScript(() => {
      if (sessionStorage.getItem('e2e-centre')) return
      sessionStorage.setItem('e2e-centre', '1')
      // Stored values are JSON: the bare digit already is valid JSON for a number, while the name
      // needs `JSON.stringify` for its quotes.
      localStorage.setItem('llID', '1')
      localStorage.setItem('llName', JSON.stringify('禾栖街道和睦邻里中心'))
    })
    await open(app, backend, 'pages/neighborhood/index')
    await shown(app, 'centre-name').click()
    await expect(app).toHaveURL(/#\/pages\/center\/index\?neighborhoodName=/)

    const page = app.locator('[data-page="pages/center/index"]')
    const sub = page.locator('[data-sub-window="concat"]')
    const cards = sub.locator('[data-test="map-card"]')
    // One card, not three: the centre name from the address serves as the first keyword, as the
    // query below confirms.
    await expect(cards.locator('.title')).toHaveText(['禾栖街道和睦邻里中心'])
    await expect(page.locator('[data-test="address-line"]')).not.toHaveText('')
    const first = await backend.requests('/user-api/t-neighborhoodcenter/getNeighborDistanceList')
    expect(first.at(-1)?.query).toMatchObject({ keyword: '禾栖街道和睦邻里中心' })

    const search = page.getByRole('searchbox', { name: '搜索' })
    await search.fill('大关')
    await search.press('Enter')
    await expect(cards.locator('.title')).toHaveText(['禾栖街道大关邻里中心'])

    // An empty keyword lifts the filter altogether, including the name the page was opened with,
    // so all three centres return.
    await search.fill('')
    await search.press('Enter')
    await expect(cards).toHaveCount(3)
    // A tap on a marker shows its centre alone; the own-position marker shows none.
    await page.locator('img.leaflet-marker-icon[alt="禾栖街道小河邻里中心"]').dispatchEvent('click')
    await expect(cards.locator('.title')).toHaveText(['禾栖街道小河邻里中心'])
    // `dispatchEvent` fires the click on the element itself without checking what lies on top, so
    // the tap also reaches a marker that is covered by the sub-window or by another marker.
    await page.locator('img.map-marker-centred').dispatchEvent('click')
    await expect(cards).toHaveCount(0)
    // An empty card list does not hide the sub-window; it is hidden when a route is asked from a
    // card.
    await expect(sub).toBeVisible()

    // The tap on the own position emptied the cards, so a new search has to bring the centre back
    // before its card can be opened.
    await search.fill('大关')
    await search.press('Enter')
    await cards.filter({ hasText: '禾栖街道大关邻里中心' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index$/)
    // Compared raw, so the form counts as well: the id as a bare digit, the name with its JSON
    // quotes. The values replace the centre seeded at the start.
    expect(await app.evaluate(() => [localStorage.getItem('llID'), localStorage.getItem('llName')])).toEqual(['2', '"禾栖街道大关邻里中心"'])
    await expect(shown(app, 'centre-name')).toHaveText(/禾栖街道大关邻里中心/)
  })

  test('the route icon draws the driving line without distance or fare texts', async ({ app, backend }) => {
    await open(app, backend, 'pages/center/index')
    const page = app.locator('[data-page="pages/center/index"]')
    await page.locator('[data-test="map-card"]').filter({ hasText: '禾栖街道大关邻里中心' }).locator('[data-test="map-card-route"]').click()
    await expect(page.locator('[data-sub-window="concat"]')).toBeHidden()
    await expect(page.locator('[data-test="route-modes"]').getByRole('tab', { name: '驾车' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('path.map-route')).toHaveCount(1)
    // The drawn line above shows that the route answer was handled, so missing texts are a
    // property of this page and not a matter of waiting.
    await expect(page.getByText(/距离目的地|打车约/)).toHaveCount(0)
    const [driving] = await backend.requests('/map-api/v5/direction/driving')
    // The centre's own position, written as longitude, comma, latitude, in one text.
    expect(driving?.query.destination).toBe('120.1452,30.3071')
  })
})

test.describe('a route on the map', () => {
  type Box = { x: number; y: number; width: number; height: number }
  // The box is read once and not retried until the layout settles, so callers first wait for the
  // element to show. A hidden element has no box and fails here with a clear message.
  async function boxOf(locator: ReturnType<Page['locator']>): Promise<Box> {
    const b = await locator.boundingBox()
    if (!b) throw new Error('not shown')
    return b
  }
  // Two boxes overlap only when they do so on both axes. The comparisons are strict, so touching
  // is allowed: a box from 0 to 10 and one starting at 10 do not overlap, as 10 < 10 is false.
  const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  test('drawn while the sub-window shows, the route stands whole in the map above it; the texts stay off the zoom buttons', async ({ app, backend }) => {
    await open(app, backend, 'pages/map/index?locat=120.1520%2C30.3010')
    const page = app.locator('[data-page="pages/map/index"]')
    const sub = page.locator('[data-sub-window="aoncat"]')
    // With all three cards in, the sub-window has its content before its top edge is measured
    // below.
    await expect(sub.locator('[data-test="map-card"]')).toHaveCount(3)
    // A route some 2.5 km long, to the south-east of the own position.
    const steps = [{ polyline: '120.1338,30.3192;120.1450,30.3150' }, { polyline: '120.1450,30.3150;120.1520,30.3010' }]
    // The route runs from the device position to the `locat` destination, so it spans the whole
    // stretch that has to fit. The same steps serve the driving answer later, where only the texts
    // differ.
    await backend.inject({ path: '/map-api/v5/direction/walking', body: { status: '1', info: 'OK', route: { paths: [{ distance: '2600', steps }] } } })
    await page.locator('[data-test="route-modes"]').getByRole('tab', { name: '步行' }).click()
    const line = page.locator('path.map-route')
    await expect(line).toHaveCount(1)
    // A mode tab leaves the sub-window open, unlike the route icon of a card, which hides it. The
    // visible map is therefore smaller than the map element.
    await expect(sub).toBeVisible()
    const map = await boxOf(page.locator('[data-test="map"]'))
    const card = await boxOf(sub)
    // The box of the path encloses the whole line, so four comparisons of edges are enough to
    // prove that no part is cut off.
    const route = await boxOf(line)
    expect(route.x).toBeGreaterThanOrEqual(map.x)
    expect(route.x + route.width).toBeLessThanOrEqual(map.x + map.width)
    expect(route.y).toBeGreaterThanOrEqual(map.y)
    // The limit is the top of the sub-window, not the bottom of the map. With a map from 100 to
    // 700 and a sub-window from 500, a route ending at 600 would lie in the map and still be
    // covered.
    expect(route.y + route.height, 'the route ends above the sub-window').toBeLessThanOrEqual(card.y)

    // Driving, with a long distance and a fare: neither text reaches the zoom buttons.
    await backend.inject({
      path: '/map-api/v5/direction/driving',
      body: { status: '1', info: 'OK', route: { taxi_cost: '1234.5', paths: [{ distance: '123456789', steps }] } },
    })
    await page.locator('[data-test="route-modes"]').getByRole('tab', { name: '驾车' }).click()
    // Waiting for the fare shows that the driving answer is drawn before the texts are measured.
    // The large figures make both texts long, the case in which they come nearest to the buttons.
    await expect(page.locator('[data-test="route-taxi"]')).toHaveText(/^打车约\d+元$/)
    const zoom = await boxOf(page.locator('.leaflet-control-zoom'))
    for (const text of ['route-distance', 'route-taxi']) {
      expect(overlap(await boxOf(page.locator(`[data-test="${text}"]`)), zoom), `${text} is clear of the zoom buttons`).toBe(false)
    }
  })

  test('asked from a card, the route fills the centre map the hidden sub-window leaves', async ({ app, backend }) => {
    await open(app, backend, 'pages/center/index')
    const page = app.locator('[data-page="pages/center/index"]')
    await page.locator('[data-test="map-card"]').filter({ hasText: '禾栖街道小河邻里中心' }).locator('[data-test="map-card-route"]').click()
    // The route was asked from a card, so the sub-window gives up its place, and the bottom limit
    // below is the map's own edge instead of the window's top.
    await expect(page.locator('[data-sub-window="concat"]')).toBeHidden()
    const line = page.locator('path.map-route')
    await expect(line).toHaveCount(1)
    const map = await boxOf(page.locator('[data-test="map"]'))
    const route = await boxOf(line)
    expect(route.x).toBeGreaterThanOrEqual(map.x)
    expect(route.y).toBeGreaterThanOrEqual(map.y)
    expect(route.x + route.width).toBeLessThanOrEqual(map.x + map.width)
    expect(route.y + route.height).toBeLessThanOrEqual(map.y + map.height)
  })
})

test.describe('the organisation pages', () => {
  test('open an organisation, favourite it, read its own reviews, list its services and book one', async ({ app, backend }) => {
    // The clock has to be installed before the first page opens, so that the page's scripts see
    // this time from their start.
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/map/mapDetail?id=1')
    await expect(shown(app, 'org-name')).toHaveText('安心家政服务中心')
    await expect(shown(app, 'review-count')).toHaveText('共23条评论')
    // The heading counts all 23 reviews, while the list holds only the first page of 10.
    await expect(shown(app, 'review')).toHaveCount(10)
    await expect(shown(app, 'favourite')).toHaveText('取消收藏')

    // Opening the second organisation leaves the first page in the document, hidden. That is why
    // the checks go through `shown`, which matches visible elements only.
    await open(app, backend, 'pages/map/mapDetail?id=2')
    await expect(shown(app, 'org-name')).toHaveText('巧手维修服务社')
    await expect(shown(app, 'org-phone')).toHaveText('13700000002')
    await expect(shown(app, 'review-count')).toHaveText('共4条评论')
    await expect(shown(app, 'review')).toHaveCount(4)
    const reviews = await backend.requests('/user-api/t-evaluate/getEvaluateList')
    // Both organisations asked this path, so the last request is the second one's. Its `orgId`
    // ties the four reviews to this organisation.
    expect(reviews.at(-1)?.query).toMatchObject({ type: '3', orgId: '2', pageIndex: '1', pageSize: '10' })

    const favourite = shown(app, 'favourite')
    await expect(favourite).toHaveText('收藏')
    await favourite.click()
    await expect(favourite).toHaveText('取消收藏')
    // The changed label only shows the page's view; the table shows what was stored. Ids may be
    // texts or numbers there, hence `Number`, and exactly one row means that one tap added one
    // favourite.
    const added = (await backend.table<{ createUserId: string; relationId: number; type: number }>('favourites')).filter(
      (f) => f.createUserId === '1001' && f.type === 1 && Number(f.relationId) === 2,
    )
    expect(added).toHaveLength(1)

    // The expected count is worked out from the sample table, capped at a page of 10: 4 services
    // give 4 rows, 12 would give 10.
    const ofOrg = (await backend.table<{ orgId: number }>('services')).filter((x) => x.orgId === 2).length
    await expect(shown(app, 'org-service')).toHaveCount(Math.min(ofOrg, 10))
    await shown(app, 'org-name').click()
    await expect(app).toHaveURL(/#\/pages\/map\/mapResult\?name=.+&orgType=1&id=2&bg=picture%2Forg%2F2\.png$/)
    await expect(shown(app, 'org-title')).toHaveText('巧手维修服务社')
    // The page prints the `orgType` parameter as it stands in the address.
    await expect(shown(app, 'org-kind')).toHaveText('1')
    await expect(shown(app, 'service-row')).toHaveCount(Math.min(ofOrg, 10))
    // The quotes belong to the value: this id is kept as a JSON text, unlike `llID`, which is kept
    // as a number.
    expect(await app.evaluate(() => localStorage.getItem('CId'))).toBe('"2"')

    const search = app.locator('[data-page="pages/map/mapResult"]').getByRole('searchbox', { name: '搜索' })
    await search.fill('维修')
    await search.press('Enter')
    await expect(shown(app, 'service-row').locator('.name')).toHaveText(['水电维修', '家电维修', '门窗维修', '空调维修'])
    // The apply button leads to the booking page, while a tap on the row itself opens the service
    // detail.
    await shown(app, 'service-row').filter({ hasText: '水电维修' }).locator('[data-test="service-apply"]').click()
    await expect(app).toHaveURL(/#\/pages\/service\/oneApply\?id=7$/)
    await shown(app, 'pick-field').click()
    await app.getByRole('button', { name: '下一步' }).click()
    await app.getByRole('button', { name: '确认' }).click()
    // A button of the same name may also exist hidden in the document. A click needs a single
    // match, so the hidden ones are filtered out first.
    await app.getByRole('button', { name: '提交订单' }).locator('visible=true').click()
    await expect(app.getByText('下单成功')).toBeVisible()
    const [sent] = await backend.requests('/services-api/t-services/order')
    expect(sent?.body).toMatchObject({ serviceId: 7 })
  })

  test('the service list pages to its end, and a row opens the service', async ({ app, backend }) => {
    await open(app, backend, 'pages/map/mapResult?name=%E5%AE%89&orgType=1&id=1&bg=picture%2Forg%2F1.png')
    await expect(shown(app, 'service-row')).toHaveCount(10)
    // An entry is the row count expected after one more scroll: from 10 rows, the second page adds
    // 5 to make 15.
    for (const count of [15]) {
      await shown(app, 'service-row').last().scrollIntoViewIfNeeded()
      await expect(shown(app, 'service-row')).toHaveCount(count)
    }
    // The last row is a different one now that the list has grown, and reaching it brings the end
    // tip.
    await shown(app, 'service-row').last().scrollIntoViewIfNeeded()
    await expect(app.getByText('没有更多')).toBeVisible()
    await shown(app, 'service-row').first().click()
    await expect(app).toHaveURL(/#\/pages\/service\/detail\?id=\d+$/)
  })

  test('a refused first page keeps the list only when it carries rows, and shows no message', async ({ app, backend }) => {
    const path = '/services-api/t-services/query/app'
    await open(app, backend, 'pages/map/mapResult?name=%E5%AE%89&orgType=1&id=1&bg=picture%2Forg%2F1.png')
    await expect(shown(app, 'service-row')).toHaveCount(10)
    const listPage = app.locator('[data-page="pages/map/mapResult"]')
    const search = listPage.getByRole('searchbox', { name: '搜索' })
    /** Searches and waits until the answer is in (the list shows its loading tip until then). */
    const searchAnswered = async () => {
      // The count has to be read before Enter is pressed: with 1 request so far, the wait below
      // ends at 2. Read later, it could already include the new request.
      const asked = (await backend.requests(path)).length
      await search.press('Enter')
      await expect.poll(async () => (await backend.requests(path)).length).toBe(asked + 1)
      // A recorded request does not yet mean a drawn answer; the loading tip going away does.
      await expect(listPage.getByText('正在加载中...')).toHaveCount(0)
    }
    // An entry holds a label, the `data` of the refused answer and the rows expected afterwards.
    // In the first case the ten rows already listed stay, and the carried row with id 99 is not
    // shown; without rows the list empties.
    const refusals: Array<[string, unknown, number]> = [
      ['rows carried', { records: [{ id: 99, serviceName: '不应出现' }], total: 1 }, 10],
      ['records absent', { total: 0 }, 0],
      ['data null', null, 0],
    ]
    for (const [, data, count] of refusals) {
      // The list shows again first, so that an emptied list cannot be left over from the case before.
      await searchAnswered()
      await expect(shown(app, 'service-row')).toHaveCount(10)
      // The refusal is injected between two searches, so the first gets the normal answer and the
      // second meets the refusal.
      await backend.inject({ path, body: { statusCode: 500, msg: '服务繁忙', data } })
      await searchAnswered()
      await expect(shown(app, 'service-row')).toHaveCount(count)
      await expect(app.getByText('服务繁忙')).toHaveCount(0)
      await expect(app.getByText('不应出现')).toHaveCount(0)
    }
  })

  test('garbage parameters leave the pages usable', async ({ app, backend }) => {
    await open(app, backend, 'pages/map/mapDetail?id=%22%3E%3Cb%3E')
    // The review count is awaited first, because a name that is still empty before loading would
    // satisfy the next check as well.
    await expect(shown(app, 'review-count')).toBeVisible()
    await expect(shown(app, 'org-name')).toHaveText('')
    // `bg` decodes to a quote, a bracket and a semicolon, characters that would end a CSS `url`
    // value if put in unescaped. The visible back button shows that the page was still drawn.
    await open(app, backend, 'pages/map/mapResult?id=x&bg=%22)%3B')
    await expect(app.getByRole('button', { name: '返回' }).locator('visible=true')).toBeVisible()
  })
})
