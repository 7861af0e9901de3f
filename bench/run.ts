// npm run bench: builds the app and a bare Vue + Vant page, serves both, drives Chromium and prints the
// compressed JS and CSS of the start page and of the home tab, and the time from a deep link of the home tab to
// its content, beside the bare page's figures and their ratios. Figures, not a pass/fail test.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from '@playwright/test'
import { createServer } from 'node:http'
import { readFileSync, existsSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createApp } from '../server/app'
import { findChromium } from '../tests/chromium'

const root = join(import.meta.dirname, '..')
const out = join(import.meta.dirname, 'out')
const RUNS = 5

async function buildAll(): Promise<{ app: string; bare: string }> {
  const app = join(out, 'app')
  const bare = join(out, 'bare')
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  await build({ root: join(import.meta.dirname, 'bare'), configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir: bare, emptyOutDir: true } })
  return { app, bare }
}

function listen(server: ReturnType<typeof createServer>): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)))
}

function serveBare(dir: string): ReturnType<typeof createServer> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path === '/bench-api/cells') {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ statusCode: 200, data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 项服务` })) }))
      return
    }
    let file = join(dir, normalize(path).replace(/^[/\\]+/, ''))
    if (!file.startsWith(dir + sep) || !existsSync(file) || path === '/') file = join(dir, 'index.html')
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
}

interface Figures {
  js: number
  css: number
  ms: number
}

/** Opens the address, waits for the content, and sums the gzip size of the JS and CSS the page loaded. */
async function measure(page: Page, url: string, ready: string): Promise<Figures> {
  const bodies: Array<{ type: 'js' | 'css'; size: number }> = []
  const seen = new Set<string>()
  page.on('response', async (r) => {
    const u = r.url()
    const type = u.endsWith('.js') ? 'js' : u.endsWith('.css') ? 'css' : null
    if (!type || seen.has(u)) return
    seen.add(u)
    try {
      bodies.push({ type, size: gzipSync(await r.body()).length })
    } catch {
      // a response that went away with the page
    }
  })
  const start = Date.now()
  await page.goto(url)
  await page.waitForSelector(ready, { state: 'visible', timeout: 20000 })
  const ms = Date.now() - start
  await page.waitForLoadState('networkidle')
  const sum = (t: 'js' | 'css') => bodies.filter((b) => b.type === t).reduce((a, b) => a + b.size, 0)
  return { js: sum('js'), css: sum('css'), ms }
}

async function median(fn: () => Promise<Figures>): Promise<Figures> {
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await fn())
  const mid = (k: keyof Figures) => [...runs.map((r) => r[k])].sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? 0
  return { js: mid('js'), css: mid('css'), ms: mid('ms') }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '-')

const dirs = await buildAll()
const backend = createApp({ distDir: dirs.app, testControl: false })
const appUrl = await backend.listen(0, '127.0.0.1')
const bareServer = serveBare(dirs.bare)
const bareUrl = await listen(bareServer)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

async function fresh(fn: (page: Page) => Promise<Figures>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  try {
    return await fn(page)
  } finally {
    await context.close()
  }
}

const bare = await median(() => fresh((p) => measure(p, `${bareUrl}/`, '[data-test="content"]')))
const start = await median(() => fresh((p) => measure(p, `${appUrl}/`, '[data-page="pages/loading/index"]')))
const home = await median(() =>
  fresh((p) => measure(p, `${appUrl}/#/pages/home/index`, '[data-page="pages/home/index"] [data-test="service-page"]')),
)

const DETAIL = '[data-page="pages/service/detail"] [data-test="price"]'

/** Time from a push of the service detail (from the home tab) until its price shows. */
async function pushToRendered(page: Page): Promise<number> {
  await page.goto(`${appUrl}/#/pages/home/index`)
  await page.waitForSelector('[data-page="pages/home/index"] [data-test="service-page"]')
  await page.waitForLoadState('networkidle')
  const start = Date.now()
  await page.evaluate(() => (window.location.hash = '#/pages/service/detail?id=1'))
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('￥'), DETAIL)
  return Date.now() - start
}

/**
 * JS heap after one push and back of the service detail, and after 30 more, each after a garbage collection. A few
 * warm-up rounds first, so compiled code does not count as growth; resource timings are cleared before each look.
 */
async function heapAcrossPushes(page: Page): Promise<{ one: number; thirty: number }> {
  const cdp = await page.context().newCDPSession(page)
  const used = async () => {
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const pushAndBack = async () => {
    await page.evaluate(() => (window.location.hash = '#/pages/service/detail?id=1'))
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('￥'), DETAIL)
    await page.goBack()
    await page.locator('[data-page="pages/service/detail"]').waitFor({ state: 'detached' })
  }
  await page.goto(`${appUrl}/#/pages/home/index`)
  await page.waitForSelector('[data-page="pages/home/index"] [data-test="service-page"]')
  await page.waitForLoadState('networkidle')
  for (let i = 0; i < 5; i++) await pushAndBack()
  await pushAndBack()
  const one = await used()
  for (let i = 0; i < 30; i++) await pushAndBack()
  return { one, thirty: await used() }
}

const pushes: number[] = []
for (let i = 0; i < RUNS; i++) {
  pushes.push(
    await fresh(async (p) => ({ js: 0, css: 0, ms: await pushToRendered(p) })).then((f) => f.ms),
  )
}
const push = [...pushes].sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? 0
let heap = { one: 0, thirty: 0 }
await fresh(async (p) => {
  heap = await heapAcrossPushes(p)
  return { js: 0, css: 0, ms: 0 }
})

await browser.close()
await backend.close()
bareServer.close()

console.log(`\nmedian of ${RUNS} runs, gzip sizes\n`)
console.log('figure                      app         bare floor   ratio   budget')
console.log(`start page JS               ${kb(start.js).padEnd(12)}${kb(bare.js).padEnd(13)}${ratio(start.js, bare.js).padEnd(8)}1.3×`)
console.log(`start page CSS              ${kb(start.css).padEnd(12)}${kb(bare.css).padEnd(13)}${ratio(start.css, bare.css).padEnd(8)}1.3×`)
console.log(`home tab JS                 ${kb(home.js).padEnd(12)}${kb(bare.js).padEnd(13)}${ratio(home.js, bare.js).padEnd(8)}2×`)
console.log(`home tab CSS                ${kb(home.css).padEnd(12)}${kb(bare.css).padEnd(13)}${ratio(home.css, bare.css).padEnd(8)}2×`)
console.log(`home deep link to content   ${`${home.ms} ms`.padEnd(12)}${`${bare.ms} ms`.padEnd(13)}${ratio(home.ms, bare.ms).padEnd(8)}1.5×`)
console.log(`detail push to rendered     ${`${push} ms`.padEnd(12)}`)
console.log(`heap after 1 / 31 pushes    ${kb(heap.one)} / ${kb(heap.thirty)} (${ratio(heap.thirty, heap.one)}; no growth expected)`)
