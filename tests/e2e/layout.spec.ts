// What stands where on a phone screen (375 × 812): nothing the page draws covers a text of its own.
import type { Locator } from '@playwright/test'
import { expect, open, storeSession, test } from './fixtures'

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the cause
 * instead of failing later on a missing number. Coordinates are relative to the viewport, so two
 * boxes compare only while nothing scrolls in between.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

test.describe('layout', () => {
  test('the home grid’s page dots sit below the labels of its last row', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/home/index')
    const grid = app.locator('.grid-swipe')
    const dots = grid.locator('.van-swipe__indicators')
    await expect(dots).toBeVisible()
    const labels = grid.locator('[data-test="service-page"]').first().locator('.tile span')
    await expect(labels.filter({ hasText: '助餐服务' })).toBeVisible()
    const top = (await box(dots)).y
    // `all()` does not wait and would give an empty list before the grid is drawn, and the loop
    // would then check nothing. The visible label awaited above rules that out.
    for (const label of await labels.all()) {
      const b = await box(label)
      // y grows downwards, so a label at 300 with height 16 ends at 316 and passes when the dots
      // start at 316 or lower.
      expect(b.y + b.height, `the label "${await label.innerText()}" ends above the dots`).toBeLessThanOrEqual(top)
    }
  })

  test('the organisation service list’s picture is a backdrop behind its texts, the avatar beside the title', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, `pages/map/mapResult?name=${encodeURIComponent('安心家政服务中心')}&orgType=1&id=1&bg=picture%2Forg%2F1.png`)
    const head = app.locator('header.head')
    await expect(head.locator('[data-test="org-title"]')).toHaveText('安心家政服务中心')
    // The picture is drawn blurred behind the header, never as the header's own sharp background.
    await expect(head).toHaveCSS('background-image', 'none')
    const backdrop = head.locator('[data-test="header-backdrop"]')
    await expect(backdrop).toHaveCSS('background-image', /picture\/org\/1\.png/)
    await expect(backdrop).toHaveCSS('filter', /blur\(/)
    const avatar = await box(head.locator('.avatar'))
    for (const text of [head.locator('[data-test="org-title"]'), head.locator('[data-test="org-kind"]')]) {
      const b = await box(text)
      // With an avatar at x 16 and 60 wide, a text may start at 76 at the earliest.
      expect(b.x, 'the text starts right of the avatar').toBeGreaterThanOrEqual(avatar.x + avatar.width)
    }
  })
})
