// Draws the app's fixed pictures (tab icons, backgrounds, chat pictures) from SVG into public/static as PNG.
// Run: npx tsx tools/draw-pictures.ts  (needs chromium; CHROMIUM_PATH may name it)
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { findChromium } from '../tests/chromium'

const GREY = '#909399'
const BLUE = '#489AFE'

const house = (c: string) =>
  `<path d="M12 3 2 11h3v9h5v-6h4v6h5v-9h3z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`
const centre = (c: string) =>
  `<rect x="4" y="6" width="16" height="15" rx="1" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M2 7 12 2l10 5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M8 10h2M14 10h2M8 14h2M14 14h2M11 21v-3h2v3" stroke="${c}" stroke-width="1.6"/>`
const person = (c: string) =>
  `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="none" stroke="${c}" stroke-width="1.8"/>`

const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">${body}</svg>`

const backdrop = (title: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f8cff"/><stop offset="1" stop-color="#9cc7ff"/></linearGradient></defs>
  <rect width="750" height="1624" fill="url(#g)"/>
  <circle cx="620" cy="240" r="180" fill="#ffffff" opacity="0.08"/><circle cx="120" cy="1380" r="260" fill="#ffffff" opacity="0.08"/>
  ${title ? `<text x="375" y="560" text-anchor="middle" font-size="72" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
  <text x="375" y="640" text-anchor="middle" font-size="32" fill="#eaf2ff" font-family="Noto Sans CJK SC, sans-serif">邻里互助 · 社区服务</text>` : ''}
</svg>`

const avatar = (bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"><circle cx="12" cy="12" r="12" fill="${bg}"/>${body}</svg>`

const pictures: Record<string, string> = {
  'home/icon/13.png': icon(house(GREY)),
  'home/icon/14.png': icon(house(BLUE)),
  'home/icon/15.png': icon(centre(GREY)),
  'home/icon/16.png': icon(centre(BLUE)),
  'home/icon/17.png': icon(person(GREY)),
  'home/icon/18.png': icon(person(BLUE)),
  'loading/bg.png': backdrop('禾栖·邻里中心'),
  'login/bg.png': backdrop(''),
  'login/me.png': avatar('#639DFE', person('#ffffff')),
  'login/shop.png': avatar('#ff9f43', `<g transform="translate(3 3) scale(.75)">${house('#ffffff')}</g>`),
  'login/room.png': avatar('#2ecc71', `<g transform="translate(3 3) scale(.75)">${centre('#ffffff')}</g>`),
  'left.png': icon('<path d="M15 4 7 12l8 8" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, svg] of Object.entries(pictures)) {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg)
  const width = Number(size?.[1] ?? 96)
  const height = Number(size?.[2] ?? 96)
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join('public/static', file)
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
}
await browser.close()
