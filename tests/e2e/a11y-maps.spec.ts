// The map, organisation and catalogue screens pass axe-core without a critical or serious violation, outside the
// contrasts of colours the design fixes (tests/e2e/axe.ts), and every control has a tap area of at least 44 × 44 px.
import type { Page } from '@playwright/test'
import { smallTargets, violations } from './axe'
import { expect, open, storeSession, test } from './fixtures'

// The device stands near the 和睦 centre; the journeys run offline, so the map draws no tiles.
test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`).first()
const orgList = `pages/map/mapResult?name=${encodeURIComponent('安心家政服务中心')}&orgType=1&id=1&bg=picture%2Forg%2F1.png`

// [screen, address, what shows once its content is in]
const SCREENS: Array<[string, string, (page: Page) => ReturnType<Page['locator']>]> = [
  ['organisation map with its sub-window', 'pages/map/index', (p) => shown(p, 'map-card')],
  ['centre map with its sub-window', 'pages/center/index', (p) => shown(p, 'map-card')],
  ['organisation page', 'pages/map/mapDetail?id=1', (p) => shown(p, 'review')],
  ['organisation service list', orgList, (p) => shown(p, 'service-row')],
  ['centre recommendations', 'pages/homeService/index?id=1', (p) => shown(p, 'card')],
  ['category list', `pages/repairService/index?typeId=102&typeName=${encodeURIComponent('维修服务')}`, (p) => shown(p, 'introduction')],
  ['function introduction', 'pages/repairService/detail?id=1', (p) => p.getByRole('button', { name: '查看详情' })],
  ['category twin', 'pages/foodService/index', (p) => shown(p, 'service-row')],
  ['merchant list', `pages/oldService/index?typeId=101&typeName=${encodeURIComponent('家政服务')}`, (p) => shown(p, 'merchant')],
  ['merchant', 'pages/oldService/detail?id=2', (p) => shown(p, 'favourite').filter({ hasText: /收藏/ })],
  ['featured list', `pages/studyService/index?type=1&typeName=${encodeURIComponent('明星项目')}`, (p) => shown(p, 'special')],
  ['featured detail', 'pages/studyService/starProjectDetail?id=301', (p) => p.getByRole('button', { name: '查看详情' })],
  ['health list', 'pages/healthyService/index', (p) => shown(p, 'health-entry')],
]

test.describe('accessibility of the map and catalogue screens', () => {
  for (const [screen, route, ready] of SCREENS) {
    test(`${screen}: no critical or serious violation`, async ({ app, backend }) => {
      await storeSession(app, await backend.login('13800000001'))
      await open(app, backend, route)
      await expect(ready(app)).toBeVisible()
      // A loading toast (the centre map's position look-up) has gone.
      await expect(app.locator('.van-toast:visible')).toHaveCount(0)
      expect(await violations(app)).toEqual([])
      expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
    })
  }
})
