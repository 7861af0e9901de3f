// axe-core and the tap-area check over the shown page, for the accessibility journeys. The only excused findings
// are contrasts of colours that the design fixes for a control; each is listed with its colour.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { AxeResults, NodeResult } from 'axe-core'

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
  // The colour is fixed by the design: the work-task sample's "危险按钮" is red #FF6766 with white text.
  '#ff6766': 'the danger button of the work-task sample',
}

/** Waits until nothing on the page is moving or fading (a pop-up has slid in), so it is checked where it rests. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** A contrast finding whose foreground or background is a colour the design fixes. */
function excused(node: NodeResult): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    return [data?.fgColor, data?.bgColor].some((c) => typeof c === 'string' && c.toLowerCase() in FIXED_COLOURS)
  })
}

/** The critical and serious violations of the shown page, as readable lines, without the excused contrasts. */
export async function violations(page: Page): Promise<string[]> {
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
 * The shown controls whose tap area is under 44 × 44 px, measured as a finger meets them: each control is scrolled
 * into the middle of the screen and probed from its centre outwards, point by point, for how far a tap still lands
 * on it (its own box, a larger hit area of a pseudo-element or padding, the label of a field) before it lands on
 * something else. A control that a tap on its centre does not reach is listed as covered (unless an open pop-up's
 * overlay covers the page, which then waits for the pop-up). Map markers are measured
 * by their box. Links inside a line of text and the parts of a read-only or hidden control are exempt.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
      ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem'].map((r) => `[role="${r}"]`),
    ].join(', ')
    const reach = 22
    const small: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.getBoundingClientRect().width === 0 || el.closest('[aria-readonly="true"], [aria-hidden="true"], [inert]')) continue
      if (getComputedStyle(el).display === 'inline' || getComputedStyle(el).visibility === 'hidden') continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      // A control that its clipping box keeps out of sight (a picker's option away from the wheel's window) is
      // reached by swiping, not measured where it is hidden.
      let clip: { top: number; bottom: number; left: number; right: number } = { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue
        const r = up.getBoundingClientRect()
        clip = { top: Math.max(clip.top, r.top), left: Math.max(clip.left, r.left), bottom: Math.min(clip.bottom, r.bottom), right: Math.min(clip.right, r.right) }
      }
      const mid = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
      if (mid.x < clip.left || mid.x > clip.right || mid.y < clip.top || mid.y > clip.bottom) continue
      const labels = Array.from((el as HTMLInputElement).labels ?? [])
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && (el.contains(hit) || labels.some((l) => l.contains(hit)))
      }
      const { x: cx, y: cy } = mid
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || String(el.className).slice(0, 40)
      // A map marker can lie under the sub-window or another marker until the map is moved: its own box counts.
      if (el.closest('.leaflet-pane')) {
        if (box.width < 43 || box.height < 43) small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
        continue
      }
      if (!lands(cx, cy)) {
        // Behind an open pop-up and its overlay the page waits; a control of the pop-up itself must not be behind.
        if (document.elementFromPoint(cx, cy)?.closest('.van-overlay, .van-popup') && !el.closest('.van-popup')) continue
        small.push(`${el.tagName.toLowerCase()} "${name}" covered`)
        continue
      }
      // What a tap just past the hit area meets instead, named for the finding.
      const met = new Set<string>()
      const run = (dx: number, dy: number) => {
        let n = 0
        while (n < reach && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1
        if (n < reach) {
          const other = document.elementFromPoint(cx + dx * (n + 1), cy + dy * (n + 1))
          met.add(other ? `${other.tagName.toLowerCase()}${other.classList[0] ? `.${other.classList[0]}` : ''}` : 'the screen edge')
        }
        return n
      }
      const width = run(-1, 0) + run(1, 0) + 1
      const height = run(0, -1) + run(0, 1) + 1
      // one pixel below 44 is the rounding of a hit area that lies between pixels
      if (width < 43 || height < 43) small.push(`${el.tagName.toLowerCase()} "${name}" ${width}×${height} (meets ${[...met].join(', ')})`)
    }
    return [...new Set(small)]
  })
}
