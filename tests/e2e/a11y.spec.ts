// The main screens pass axe-core without a critical or serious violation. The only exceptions are contrasts of
// colours that the design fixes for a control; each is listed with its colour and where the design sets it.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import type { AxeResults, NodeResult } from 'axe-core'
import { expect, open, storeSession, test } from './fixtures'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Colours fixed by the design whose contrast with white stays below 4.5:1. A contrast finding is excused only
 * when the excused colour is one of its two colours.
 */
const FIXED_COLOURS: Record<string, string> = {
  // The colour is fixed by the design: the navigation bar, the centre header, the marked tabs and the "预约"
  // buttons are blue #639DFE with white text, the app's primary blue.
  '#639dfe': 'primary blue of the navigation bar, the centre header, the marked tabs and the primary buttons',
  // The colour is fixed by the design: the tab bar's text is #909399 and its selected text #489AFE on white.
  '#909399': 'tab bar text',
  '#489afe': 'selected tab bar text and the home tab’s marked switch',
}

/** A contrast finding whose foreground or background is a colour the design fixes. */
function excused(node: NodeResult): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    return [data?.fgColor, data?.bgColor].some((c) => typeof c === 'string' && c.toLowerCase() in FIXED_COLOURS)
  })
}

/** The critical and serious violations of the shown page, as readable lines, without the excused contrasts. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated through the test driver, not as a script tag: the app's policy allows no inline script.
  await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'))
  const results = await page.evaluate(
    async () =>
      (await (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ['violations'],
      })) as AxeResults,
  )
  const lines = new Set<string>()
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && excused(node)) continue
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
      const colours = v.id === 'color-contrast' ? ` ${data?.fgColor} on ${data?.bgColor}` : ''
      const target = String(node.target.at(-1) ?? '').replace(/\[data-v-[^\]]*\]/g, '')
      lines.add(`${v.id} (${v.impact}): ${target.slice(-90)}${colours}`)
    }
  }
  return [...lines]
}

/**
 * The shown controls whose tap area is under 44 × 44 px. A control's tap area is its box or, where the look must
 * stay small, the larger box of its ::after (the tap-area pattern). Links inside a line of text are exempt.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], input, select, textarea'
    const small: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || el.closest('[aria-readonly="true"], [aria-hidden="true"], .van-rate')) continue
      if (getComputedStyle(el).display === 'inline') continue
      const after = getComputedStyle(el, '::after')
      const extra = after.content !== 'none' && after.position === 'absolute'
      const width = Math.max(box.width, extra ? parseFloat(after.width) || 0 : 0)
      const height = Math.max(box.height, extra ? parseFloat(after.height) || 0 : 0)
      if (width < 43.5 || height < 43.5) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`)
      }
    }
    return [...new Set(small)]
  })
}

const cashier = 'pages/code/orderSucessWx?batchNo=PC1&orgId=1&money=60&orgNo=DD1&orgType=1'

// [screen, address, logged in, what shows once its content is in]
const SCREENS: Array<[string, string, boolean, (page: Page) => ReturnType<Page['locator']>]> = [
  ['log-in', 'pages/login/index', false, (p) => p.getByRole('button', { name: '登录' })],
  ['home', 'pages/home/index', true, (p) => p.locator('[data-test="feature"]').first()],
  ['search results', `pages/home/searchResult?keyword=${encodeURIComponent('维修')}`, true, (p) => p.locator('[data-test="service-row"]').first()],
  ['service detail', 'pages/service/detail?id=1', true, (p) => p.locator('[data-test="price"]').filter({ hasText: '￥' })],
  ['booking', 'pages/service/oneApply?id=1', true, (p) => p.locator('[data-test="total"]').filter({ hasText: '50' })],
  ['order list', 'pages/my/allOrders', true, (p) => p.locator('[data-test="order-card"]').first()],
  ['cashier', cashier, true, (p) => p.locator('[data-test="pay-method"]').first()],
  ['cart', 'pages/my/shoppingTrolley/shoppingTrolley', true, (p) => p.locator('[data-test="cart-item"]').first()],
  ['address book', 'pages/my/addressAdministration/addressAdministration', true, (p) => p.locator('[data-test="address-card"]').first()],
  ['favourites', 'pages/my/myFavorite/myFavorite', true, (p) => p.locator('[data-test="favourite-row"]').first()],
  ['centre list', 'pages/neighborhood/index', true, (p) => p.locator('[data-test="own-tab-1"]')],
]

test.describe('accessibility of the main screens', () => {
  for (const [screen, route, loggedIn, ready] of SCREENS) {
    test(`${screen}: no critical or serious violation`, async ({ app, backend }) => {
      if (loggedIn) await storeSession(app, await backend.login('13800000001'))
      await open(app, backend, route)
      await expect(ready(app)).toBeVisible()
      expect(await violations(app)).toEqual([])
      expect(await smallTargets(app), 'tap areas under 44 × 44 px').toEqual([])
    })
  }
})
