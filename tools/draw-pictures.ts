// Draws the app's fixed pictures (tab icons, backgrounds, chat pictures) from SVG into public/static: PNG for
// icons (they need transparency), JPEG for the full backdrops (a gradient is large as PNG: 100 KB against 10).
// Run: npx tsx tools/draw-pictures.ts  (needs chromium; CHROMIUM_PATH may name it)
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { findChromium } from '../tests/chromium'

/**
 * Each tab icon is drawn twice from the same shape, once in each colour: grey for 13, 15 and 17,
 * blue for 14, 16 and 18. A change to a shape therefore reaches both states of its tab.
 */
const GREY = '#909399'
const BLUE = '#489AFE'

/**
 * Returns bare shapes on a 24 by 24 grid with no svg element around them, as the next two drawings
 * do, so the result must go through icon or avatar before it can be rendered.
 */
const house = (c: string) =>
  `<path d="M12 3 2 11h3v9h5v-6h4v6h5v-9h3z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`
const centre = (c: string) =>
  `<rect x="4" y="6" width="16" height="15" rx="1" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M2 7 12 2l10 5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M8 10h2M14 10h2M8 14h2M14 14h2M11 21v-3h2v3" stroke="${c}" stroke-width="1.6"/>`
const person = (c: string) =>
  `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="none" stroke="${c}" stroke-width="1.8"/>`

/**
 * The 24-unit grid is shown at 96 pixels, four pixels to a unit, so a stroke of 1.8 comes out 7.2
 * pixels wide.
 */
const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">${body}</svg>`

/**
 * An empty title leaves out both lines of text, not just the first, which gives the login page a
 * plain backdrop.
 */
const backdrop = (title: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f8cff"/><stop offset="1" stop-color="#9cc7ff"/></linearGradient></defs>
  <rect width="750" height="1624" fill="url(#g)"/>
  <circle cx="620" cy="240" r="180" fill="#ffffff" opacity="0.08"/><circle cx="120" cy="1380" r="260" fill="#ffffff" opacity="0.08"/>
  ${title ? `<text x="375" y="560" text-anchor="middle" font-size="72" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
  <text x="375" y="640" text-anchor="middle" font-size="32" fill="#eaf2ff" font-family="Noto Sans CJK SC, sans-serif">邻里互助 · 社区服务</text>` : ''}
</svg>`

/**
 * The disc fills the grid and leaves the corners transparent. A body scaled by .75 and moved by 3
 * stays centred: 24 units become 18, with 3 left on each side.
 */
const avatar = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"><circle cx="12" cy="12" r="12" fill="${bg}"/>${body}</svg>`

// A corner badge: a folded ribbon with a short word.
const badge = (colour: string, word: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M0 0h96v96z" fill="${colour}"/><text x="66" y="40" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" transform="rotate(45 66 34)" font-family="Noto Sans CJK SC, sans-serif">${word}</text></svg>`

const header = () => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a8dfb"/><stop offset="1" stop-color="#7fb2ff"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#h)"/><circle cx="660" cy="60" r="140" fill="#fff" opacity=".08"/><circle cx="80" cy="340" r="120" fill="#fff" opacity=".07"/>
</svg>`

/**
 * A key is the path under public/static, the name to give on the command line, and the choice of
 * format through its ending.
 */
const pictures: Record<string, string> = {
  'home/icon/10.png': badge('#ff9f43', '服务'),
  'home/icon/11.png': badge('#2ecc71', '报名'),
  'home/header.jpg': header(),
  'location/1.png': icon('<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#639DFE"/><circle cx="12" cy="9" r="2.6" fill="#fff"/>'),
  'location/2.png': icon('<circle cx="12" cy="12" r="7" fill="none" stroke="#ee0a24" stroke-width="2"/><circle cx="12" cy="12" r="2.5" fill="#ee0a24"/><path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#ee0a24" stroke-width="2"/>'),
  'home/icon/13.png': icon(house(GREY)),
  'home/icon/14.png': icon(house(BLUE)),
  'home/icon/15.png': icon(centre(GREY)),
  'home/icon/16.png': icon(centre(BLUE)),
  'home/icon/17.png': icon(person(GREY)),
  'home/icon/18.png': icon(person(BLUE)),
  'loading/bg.jpg': backdrop('禾栖·邻里中心'),
  'login/bg.jpg': backdrop(''),
  'login/me.png': avatar('#639DFE', person('#ffffff')),
  'login/shop.png': avatar('#ff9f43', `<g transform="translate(3 3) scale(.75)">${house('#ffffff')}</g>`),
  'login/room.png': avatar('#2ecc71', `<g transform="translate(3 3) scale(.75)">${centre('#ffffff')}</g>`),
  'left.png': icon('<path d="M15 4 7 12l8 8" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
// Only the named pictures when names are given: npx tsx tools/draw-pictures.ts home/icon/10.png
const only = process.argv.slice(2)
for (const [file, svg] of Object.entries(pictures)) {
  // Names must equal a key exactly; one that matches nothing draws nothing and raises no error.
  if (only.length && !only.includes(file)) continue
  // The first match wins, so the outer svg element must carry width and height side by side in
  // this order. Otherwise the search would run on to an inner shape, such as the 16 by 15 rect in
  // centre.
  const size = /width="(\d+)" height="(\d+)"/.exec(svg)
  const width = Number(size?.[1] ?? 96)
  const height = Number(size?.[2] ?? 96)
  await page.setViewportSize({ width, height })
  // The zero margin keeps the picture at the top left corner, where the clip starts; the browser's
  // default body margin would shift it and cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join('public/static', file)
  mkdirSync(dirname(out), { recursive: true })
  const clip = { x: 0, y: 0, width, height }
  // JPEG has no transparency, which suits the .jpg pictures because a rect covers their whole
  // area. For PNG, omitBackground drops the browser's white page, without which the icons would
  // get a white box.
  if (file.endsWith('.jpg')) await page.screenshot({ path: out, type: 'jpeg', quality: 78, clip })
  else await page.screenshot({ path: out, omitBackground: true, clip })
}
// The browser is a process of its own, and an open connection to it would keep the script from
// ending.
await browser.close()
