// The after-sales and personal screens pass axe-core without a critical or serious violation, outside the contrasts
// of colours the design fixes (tests/e2e/axe.ts), and every control has a tap area of at least 44 × 44 px.
import type { Locator, Page } from '@playwright/test'
import { smallTargets, violations } from './axe'
import { callsAnswered, expect, open, storeSession, test, type Backend } from './fixtures'

/**
 * Holds just the fields the lookups and their callers use. `status` is a string and `refundStatus`
 * a number, so the strict comparisons below need '2' in quotes and 3 without.
 */
type OrderRow = { orderNo: string; userId: string; status: string; refundStatus: number; orgId: number }

/**
 * Reads the order number from the backend's table when the test runs, so no number is fixed in the
 * screen list. When several rows match, the first one is used.
 */
async function orderNoOf(backend: Backend, keep: (o: OrderRow) => boolean): Promise<string> {
  const order = (await backend.table<OrderRow>('orders')).find(keep)
  // Stops with a plain message when the sample data has no matching row, before a page is opened.
  if (!order) throw new Error('no such sample order')
  return order.orderNo
}

/**
 * Takes the first visible match, so a hidden element with the same name is not waited for.
 */
const shown = (p: Page, test: string) => p.locator(`[data-test="${test}"]:visible`).first()

// [screen, resident's phone, the address (from the sample tables), what shows once its content is in]
const SCREENS: Array<[string, string, (backend: Backend) => Promise<string>, (page: Page) => Locator]> = [
  ['personal tab', '13800000001', async () => 'pages/my/index', (p) => shown(p, 'counter-我的收藏').filter({ hasText: /\d/ })],
  [
    'pending order detail',
    '13800000001',
    async (b) => `pages/my/pendingOrder?orderNo=${await orderNoOf(b, (o) => o.userId === '1001' && o.status === '2')}`,
    (p) => shown(p, 'line-amount'),
  ],
  ['refund list', '13800000003', async () => 'pages/my/refundOrder', (p) => shown(p, 'refund-card')],
  [
    'refund progress',
    '13800000003',
    async (b) => `pages/my/refundDetails?orderNo=${await orderNoOf(b, (o) => o.userId === '1003' && o.refundStatus === 3)}&refundStatus=3`,
    (p) => shown(p, 'refund-entry'),
  ],
  [
    'evaluation form',
    '13800000001',
    async () => `pages/my/evaluate?orderNo=&orgId=&type=2&relationId=1&relationName=${encodeURIComponent('读书会')}`,
    (p) => p.getByRole('button', { name: '提交' }),
  ],
  ['evaluation centre', '13800000001', async () => 'pages/my/evaluateCentre/evaluateCentre', (p) => shown(p, 'evaluation')],
  ['my points', '13800000001', async () => 'pages/my/myIntegral', (p) => shown(p, 'goods')],
  ['exchange form', '13800000001', async () => 'pages/my/writeTheOrder?id=1', (p) => shown(p, 'address-cell')],
  ['my activities', '13800000001', async () => 'pages/my/myActivity/index', (p) => shown(p, 'my-activity')],
]

test.describe('accessibility of the after-sales and personal screens', () => {
  for (const [screen, phone, route, ready] of SCREENS) {
    test(`${screen}: no critical or serious violation`, async ({ app, backend }) => {
      await storeSession(app, await backend.login(phone))
      await open(app, backend, await route(backend))
      await expect(ready(app)).toBeVisible()
      // the rest of the screen's content is in too
      await callsAnswered(app)
      expect(await violations(app)).toEqual([])
      expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
    })
  }
})
