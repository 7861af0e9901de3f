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
 * The shown controls whose tap area is under 44 × 44 px. A control's tap area is its box or, where the look must
 * stay small, the larger box of its ::after (the tap-area pattern). Links inside a line of text are exempt.
 */
export async function smallTargets(page: Page): Promise<string[]> {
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

