// Every page of the page list, opened as a resident reaches it, passes axe-core without a critical or serious
// violation, outside the contrasts of colours the design fixes (tests/e2e/axe.ts), and every control on it has a
// tap area of at least 44 × 44 px.
import type { Locator, Page } from '@playwright/test'
import { PAGE_LIST } from '../../src/config/pages'
import { atRest, smallTargets, violations } from './axe'
import { callsAnswered, expect, open, pageShown, storeSession, test, type Backend } from './fixtures'

test.use({ geolocation: { longitude: 120.1338, latitude: 30.3192 }, permissions: ['geolocation'] })

type OrderRow = { orderNo: string; userId: string; status: string; isEvaluated?: number; refundStatus: number; serviceInfoList: unknown[] }

async function orderOf(backend: Backend, keep: (o: OrderRow) => boolean): Promise<OrderRow> {
  const order = (await backend.table<OrderRow>('orders')).find(keep)
  if (!order) throw new Error('no such sample order')
  return order
}

/** The parameter `orderNo` of the first sample order that `keep` takes. */
const orderNo = (keep: (o: OrderRow) => boolean, more = '') => async (b: Backend) => `orderNo=${(await orderOf(b, keep)).orderNo}${more}`
const own = (status: string) => (o: OrderRow) => o.userId === '1001' && o.status === status && !o.refundStatus
const q = (params: Record<string, string>) => new URLSearchParams(params).toString()
const centre = '禾栖街道和睦邻里中心'

type Query = string | ((backend: Backend) => Promise<string>)

// [page, the parameters its callers give (from the sample tables where it needs a record), the resident logged in
// (null: nobody; 张晓禾 when not named)]
const PAGES: Array<[page: string, query?: Query, resident?: string | null]> = [
  ['pages/loading/index'],
  ['pages/login/index', '', null],
  ['pages/login/register', '', null],
  ['pages/login/newPassword', '', null],
  ['pages/toast/index', '', null],
  ['pages/chat/index', q({ company: '安心家政服务中心', msg: '1', id: '1', type: '3' })],
  ['pages/scan/index', q({ url: 'about:blank' })],
  ['pages/code/orderSucess'],
  ['pages/code/index'],
  ['pages/my/updateName/index'],
  ['pages/my/accountManagement', q({ name: '张晓禾', pic: '' })],
  ['pages/my/info'],
  ['pages/home/index'],
  ['pages/home/location'],
  ['pages/home/search'],
  ['pages/home/searchResult', q({ keyword: '维修' })],
  ['pages/home/topPreferential'],
  ['pages/home/preferential'],
  ['pages/homeService/index', 'id=1'],
  ['pages/homeService/todayManager'],
  ['pages/moreTop/index', q({ name: '明星项目', type: '1' })],
  ['pages/service/detail', 'id=1'],
  ['pages/service/oneApply', 'id=1'],
  ['pages/service/apply'],
  ['pages/code/orderSucessWx', q({ batchNo: 'PC1', orgId: '1', money: '60', orgNo: 'DD1', orgType: '1' })],
  ['pages/applaySucess/index'],
  ['pages/repairService/index', q({ typeId: '102', typeName: '维修服务' })],
  ['pages/repairService/detail', 'id=1'],
  ['pages/foodService/index'],
  ['pages/housekeepingService/index'],
  ['pages/moveService/index'],
  ['pages/oldService/index', q({ typeId: '101', typeName: '家政服务' })],
  ['pages/oldService/detail', 'id=2'],
  ['pages/studyService/index', q({ type: '1', typeName: '明星项目' })],
  ['pages/studyService/detail', 'id=301'],
  ['pages/studyService/starProject'],
  ['pages/studyService/starTalent', q({ typeName: '明星达人' })],
  ['pages/studyService/startTalentDetail', 'id=301'],
  ['pages/studyService/starProjectDetail', 'id=301'],
  ['pages/healthyService/index'],
  ['pages/healthyService/detail', 'id=1'],
  ['pages/healthyService/add'],
  ['pages/doctor/index'],
  ['pages/neighborhoodCenter/index'],
  ['pages/neighborhood/index'],
  ['pages/neighborhood/avtivityMore/index', 'neighborhoodId=1'],
  ['pages/neighborhood/serviceMore/index', 'neighborhoodId=1'],
  ['pages/neighborhood/neighbor/index', q({ name: '党群友邻', id: '102', neiId: '1' })],
  ['pages/neighborhoodSearch/search', 'neighborhoodId=1'],
  ['pages/neighborhoodSearch/searchResult', q({ keyword: '书', neighborhoodId: '3' })],
  ['pages/neighborhood/website/index'],
  ['pages/neighborhood/activityDetail', 'id=222'],
  ['pages/neighborhood/activityDetailHome', 'id=221'],
  ['pages/neighborhood/appointSubmit', q({ id: '222', activityName: '书法', status: '3' })],
  ['pages/neighborhood/appointSubmitHome', q({ id: '221', activityName: '书法', status: '3' })],
  ['pages/neighborhood/gymnasiums', q({ id: '102', name: centre, neighborhoodId: '1', roomName: '舞蹈室' })],
  ['pages/neighborhood/venuesAppointment', q({ id: '102', money: '30', roomName: '舞蹈室' })],
  ['pages/neighborhood/neighbor/detail', 'id=33&neighborhoodId=1'],
  ['pages/neighborhood/neighbor/activityDetail', 'id=222'],
  ['pages/my/allOrders'],
  ['pages/my/processAnOrder', orderNo(own('3'))],
  ['pages/my/awaitEvaluate', orderNo((o) => own('4')(o) && !o.isEvaluated)],
  ['pages/my/appraise', orderNo((o) => own('4')(o) && o.isEvaluated === 1)],
  ['pages/my/pendingOrder', orderNo(own('2'))],
  ['pages/my/paymentOrder', orderNo(own('1'))],
  ['pages/my/delayServe', async (b) => q({ data: JSON.stringify((await orderOf(b, own('3'))).serviceInfoList[0]) })],
  ['pages/my/cancelOrder', orderNo(own('1'))],
  ['pages/my/requestRefund', async (b) => q({ data: JSON.stringify(await orderOf(b, own('2'))) })],
  ['pages/my/refundOrder', '', '13800000003'],
  ['pages/my/refundParticulars/refundParticulars', orderNo((o) => o.userId === '1003' && o.refundStatus === 3), '13800000003'],
  ['pages/my/refundDetails', orderNo((o) => o.userId === '1003' && o.refundStatus === 2, '&refundStatus=2'), '13800000003'],
  ['pages/my/evaluate', q({ orderNo: '', orgId: '', type: '2', relationId: '1', relationName: '读书会' })],
  ['pages/my/evaluateCentre/evaluateCentre'],
  ['pages/my/serveParticulars/serveParticulars'],
  ['pages/my/shoppingTrolley/shoppingTrolley'],
  ['pages/my/workTask'],
  ['pages/my/dispose'],
  ['pages/my/index'],
  ['pages/my/consult'],
  ['pages/my/myFootprint/myFootprint'],
  ['pages/my/footprintParticulars/footprintParticulars'],
  ['pages/my/myIntegral'],
  ['pages/my/productsExchange', 'id=1'],
  ['pages/my/writeTheOrder', 'id=1'],
  ['pages/my/exchangeSucceed'],
  ['pages/my/addressAdministration/addressAdministration'],
  ['pages/my/compileSite/compileSite'],
  ['pages/my/myFavorite/myFavorite'],
  ['pages/my/myActivity/index'],
  ['pages/my/myActivity/detail', 'id=222&state=1'],
  ['pages/map/index'],
  ['pages/center/index'],
  ['pages/map/mapDetail', 'id=1'],
  ['pages/map/mapResult', q({ name: '安心家政服务中心', orgType: '1', id: '1', bg: 'picture/org/1.png' })],
]

/**
 * The pages that look the device's position up under the loading indicator, and where each names it once found.
 * The look-up waits for the device before it sends its call, so until the name shows the indicator can still come.
 */
const NAMES_POSITION: Record<string, string> = {
  'pages/home/index': '[data-test="position"]',
  'pages/home/location': '[data-test="position"]',
  'pages/center/index': '[data-test="address-line"]',
}

/** The page shown on top, once its calls have been answered and no loading indicator or toast is left over it. */
async function settled(app: Page, path: string): Promise<void> {
  await pageShown(app, path)
  const position = NAMES_POSITION[path]
  if (position) await expect(app.locator(`[data-page="${path}"] ${position}`)).not.toHaveText('')
  await callsAnswered(app)
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
}

test('the table names every page of the page list once', () => {
  expect(PAGES.map(([path]) => path).sort()).toEqual([...new Set(PAGE_LIST)].sort())
})

/**
 * Opens the page as its callers do, lets it settle, runs `openUp` (a pop-up of it) and checks what is shown: its
 * tap areas, and axe-core's findings unless `axe` is false.
 */
async function check(app: Page, backend: Backend, path: string, query: Query, phone: string | null, openUp?: (page: Locator) => Promise<void>, axe = true) {
  if (phone) await storeSession(app, await backend.login(phone))
  await app.addInitScript(() => {
    localStorage.setItem('llID', JSON.stringify(1))
    localStorage.setItem('llName', JSON.stringify('禾栖街道和睦邻里中心'))
  })
  const params = typeof query === 'string' ? query : await query(backend)
  await open(app, backend, params ? `${path}?${params}` : path)
  // The start page goes on to the home tab.
  const shown = path === 'pages/loading/index' ? 'pages/home/index' : path
  await settled(app, shown)
  if (openUp) {
    await openUp(app.locator(`[data-page="${shown}"]`))
    await expect(app.locator('.van-popup:visible, .van-dropdown-item__content:visible').first()).toBeVisible()
    await atRest(app)
  }
  if (axe) expect(await violations(app)).toEqual([])
  expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
}

test.describe('accessibility of every page', () => {
  for (const [path, query = '', phone = '13800000001'] of PAGES) {
    test(`${path}: no critical or serious violation, no tap area under 44 × 44 px`, async ({ app, backend }) => {
      await check(app, backend, path, query, phone)
    })
  }
})

// [pop-up, its page, the page's parameters, how a resident opens it]. The kit's own pickers, sheets and menus are
// checked for their tap areas; their roles (an unnamed overlay and dialog, picker options as buttons in a list) are
// the kit's.
const POP_UPS: Array<[string, string, Query, (page: Locator) => Promise<void>]> = [
  ['booking time picker', 'pages/service/oneApply', 'id=1', (p) => p.locator('[data-test="pick-field"]').first().click()],
  ['sort menu of the search results', 'pages/home/searchResult', q({ keyword: '维修' }), (p) => p.getByText('综合', { exact: true }).click()],
  ['cancellation reason picker', 'pages/my/cancelOrder', orderNo(own('1')), (p) => p.getByText('取消原因').click()],
  ['region picker of the address form', 'pages/my/compileSite/compileSite', '', (p) => p.getByText('所在地区').click()],
  ['choice sheet of the family doctor form', 'pages/healthyService/add', '', (p) => p.getByText('所属街镇:').click()],
]

test.describe('tap areas of the pop-ups', () => {
  for (const [popUp, path, query, openUp] of POP_UPS) {
    test(`${popUp}: no tap area under 44 × 44 px`, async ({ app, backend }) => {
      await check(app, backend, path, query, '13800000001', openUp, false)
    })
  }
})
