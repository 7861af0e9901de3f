// The centre's screens pass axe-core without a critical or serious violation, outside the contrasts of colours the
// design fixes (tests/e2e/axe.ts), and every control has a tap area of at least 44 × 44 px.
import type { Locator, Page } from '@playwright/test'
import { atRest, smallTargets, violations } from './axe'
import { expect, open, storeSession, test } from './fixtures'

const CENTRE = 'pages/neighborhood/index'
/**
 * The Chinese values are percent-encoded one by one, so the `&` and `=` around them keep their
 * role as query separators.
 */
const ROOM = `pages/neighborhood/gymnasiums?id=102&name=${encodeURIComponent('禾栖街道和睦邻里中心')}&neighborhoodId=1&roomName=${encodeURIComponent('舞蹈室')}`
const CATEGORY = `pages/neighborhood/neighbor/index?name=${encodeURIComponent('党群友邻')}&id=102&neiId=1`

/**
 * Cuts the query off because `data-page` holds the bare path: `CATEGORY` becomes
 * `pages/neighborhood/neighbor/index`. The attribute is matched whole, so
 * `pages/neighborhood/index` does not also match longer paths.
 */
const shown = (p: Page, path: string): Locator => p.locator(`[data-page="${path.split('?')[0]}"]`)

// [screen, address, the section tab to choose (centre page only), what shows once its content is in, what the
// resident opens on it (a pop-up)]
const SCREENS: Array<[string, string, string | null, (page: Locator) => Locator, ((app: Page, page: Locator) => Promise<void>)?]> = [
  ['centre home section', CENTRE, '中心首页', (p) => p.locator('[data-test="section-0"] [data-test="cell"]').first()],
  ['centre floor plan', CENTRE, '场馆导览', (p) => p.locator('[data-test="section-1"] [data-test="room"]').first()],
  ['centre activity section', CENTRE, '服务活动', (p) => p.locator('[data-test="section-2"] [data-test="activity-tile"]').first()],
  ['centre reservation section', CENTRE, '场馆预约', (p) => p.locator('[data-test="section-3"] [data-test="room"]').first()],
  [
    'reservation date filter',
    CENTRE,
    '场馆预约',
    (p) => p.locator('[data-test="section-3"] [data-test="room"]').first(),
    async (app, p) => {
      // The label is sought inside the page, but the pop-up from the whole app, so the step does
      // not depend on where the pop-up is attached in the document.
      await p.locator('[data-test="filter-label"]').click()
      await expect(app.locator('.filter-popup')).toBeVisible()
      await atRest(app)
    },
  ],
  ['activity list', 'pages/neighborhood/avtivityMore/index?neighborhoodId=1', null, (p) => p.locator('[data-test="activity-tile"]').first()],
  ['category item list', CATEGORY, null, (p) => p.locator('[data-test="category-item"]').first()],
  ['centre search results', `pages/neighborhoodSearch/searchResult?keyword=${encodeURIComponent('书')}&neighborhoodId=3`, null, (p) => p.locator('[data-test="room-result"]')],
  ['activity detail', 'pages/neighborhood/activityDetail?id=222', null, (p) => p.getByRole('button', { name: '预约' })],
  ['category activity detail', 'pages/neighborhood/neighbor/activityDetail?id=222', null, (p) => p.getByRole('button', { name: '预约' })],
  ['sign-up form', `pages/neighborhood/appointSubmit?id=222&activityName=${encodeURIComponent('书法')}&status=3`, null, (p) => p.locator('[data-test="time-field"]')],
  ['room page', ROOM, null, (p) => p.locator('[data-test="day"]').first()],
  ['reservation form', `pages/neighborhood/venuesAppointment?id=102&money=30&roomName=${encodeURIComponent('舞蹈室')}`, null, (p) => p.locator('[data-test="service"]').first()],
  ['category service detail', 'pages/neighborhood/neighbor/detail?id=33&neighborhoodId=1', null, (p) => p.locator('[data-test="rich"]')],
]

test.describe('accessibility of the centre screens', () => {
  // Five rows share the centre's address and differ by tab or pop-up, so the screen name, not the
  // route, keeps the test titles unique, as Playwright requires within a file.
  for (const [screen, route, tab, ready, opened] of SCREENS) {
    test(`${screen}: no critical or serious violation`, async ({ app, backend }) => {
      await storeSession(app, await backend.login('13800000001'))
      // An init script runs before the page's own scripts on each navigation, so it has to be
      // registered before `open`. The values are stored as JSON: the name keeps its quotation
      // marks, the id becomes `1`.
      await app.addInitScript(() => {
        localStorage.setItem('llID', JSON.stringify(1))
        localStorage.setItem('llName', JSON.stringify('禾栖街道和睦邻里中心'))
      })
      await open(app, backend, route)
      const page = shown(app, route)
      // The tab comes before the wait: `ready` for a centre row looks inside the chosen section,
      // for example `section-1` for the floor plan. Rows with `null` have no tab to choose.
      if (tab) await page.getByRole('tab', { name: tab }).click()
      await expect(ready(page)).toBeVisible()
      // Runs after the content is in, because the control it clicks belongs to that content. Rows
      // without a fifth element skip it, and the checks below then see the plain page.
      await opened?.(app, page)
      expect(await violations(app)).toEqual([])
      expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
    })
  }
})
