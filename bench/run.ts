// npm run bench: builds the app and a bare Vue + Vant page, serves both, drives Chromium and prints the
// compressed JS and CSS of the start page and of the home tab, and the time from a deep link to its content of the
// home tab, the centre page, the personal centre (logged in) and the order list (logged in), beside the bare
// page's figures and their ratios; the same times on a phone profile (CPU 4× slower, 150 ms round trips,
// 1.6 Mbit/s down), each beside the bare page on that profile; and Lighthouse's mobile run of the home tab, the
// service detail, the centre page and the bare page. Every figure stands beside its budget. Figures, not a
// pass/fail test.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from '@playwright/test'
import { createServer } from 'node:http'
import { readFileSync, existsSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { createApp } from '../server/app'
import { findChromium } from '../tests/chromium'

const root = join(import.meta.dirname, '..')
const out = join(import.meta.dirname, 'out')
const RUNS = 15
const PHONE_RUNS = 3
const LIGHTHOUSE_RUNS = 5

/** The phone profile: Chromium's CPU slowed 4×, a network of 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE = { cpu: 4, latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 }

/**
 * The app is built with the configuration found at its root. The bare page sets configFile to
 * false, so no configuration file shapes the floor, and it therefore has to pass the Vue plugin
 * itself. Its output folder lies outside its root, where Vite empties nothing unless emptyOutDir
 * is set; without that, hashed files of earlier builds would pile up.
 */
async function buildAll(): Promise<{ app: string; bare: string }> {
  const app = join(out, 'app')
  const bare = join(out, 'bare')
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  await build({ root: join(import.meta.dirname, 'bare'), configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir: bare, emptyOutDir: true } })
  return { app, bare }
}

function listen(server: ReturnType<typeof createServer>): Promise<string> {
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is put together inside the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)))
}

/**
 * Files go out uncompressed, which does not distort the size figures, since measure compresses
 * each body itself.
 */
function serveBare(dir: string): ReturnType<typeof createServer> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }
  return createServer((req, res) => {
    // A request carries only a path, and URL needs a base to parse it; the host in the base is
    // never used.
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path === '/bench-api/cells') {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      // Ten rows with ids 1 to 10, wrapped in the data field that the bare page reads after its
      // fetch.
      res.end(JSON.stringify({ statusCode: 200, data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `第 ${i + 1} 项服务` })) }))
      return
    }
    // Leading slashes are stripped after normalizing, so the request path is joined below dir as a
    // relative one.
    let file = join(dir, normalize(path).replace(/^[/\\]+/, ''))
    // A path outside dir, a missing file and the root all get index.html with status 200. The
    // separator in the prefix test matters: without it a sibling folder such as bare2 would count
    // as inside bare.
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

/** What shows when a page's content has come: an element, and where given a text it must hold. */
interface Ready {
  css: string
  text?: string
}

/**
 * Opens the address, and takes from the page itself the time from the start of its navigation until the content
 * is laid out and visible (the page's own clock, looked at before every frame: the driver's own
 * polling, slow on a slowed processor, does not count); sums the gzip size of the JS and CSS the page loaded.
 */
async function measure(page: Page, url: string, ready: Ready | string): Promise<Figures> {
  const { css: selector, text } = typeof ready === 'string' ? { css: ready } : ready
  // Written as text: the script runs in the page as it stands, untouched by this file's compiler.
  await page.addInitScript({
    content: `(() => {
      const selector = ${JSON.stringify(selector)}, pattern = ${text === undefined ? 'null' : `new RegExp(${JSON.stringify(text)})`}
      const shown = () => {
        const el = document.querySelector(selector)
        if (!el) return false
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false
        return !pattern || pattern.test(el.textContent || '')
      }
      // Looked at before every frame: content shows in the frame that draws it, and a look at each change of the
      // page would cost the page's own time (a layout once the element is there).
      const frame = () => {
        if (shown()) window.__contentAt = performance.now()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`,
  })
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
  await page.goto(url)
  const at = await page.waitForFunction(() => (window as unknown as { __contentAt?: number }).__contentAt, undefined, { timeout: 20000 })
  const ms = Math.round(Number(await at.jsonValue()))
  await page.waitForLoadState('networkidle')
  const sum = (t: 'js' | 'css') => bodies.filter((b) => b.type === t).reduce((a, b) => a + b.size, 0)
  return { js: sum('js'), css: sum('css'), ms }
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers: the default text
 * order would put 10 before 8. [9, 10, 8] gives 9, and an empty list gives 0.
 */
const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const medianOf = (all: Figures[]): Figures => ({ js: mid(all.map((r) => r.js)), css: mid(all.map((r) => r.css)), ms: mid(all.map((r) => r.ms)) })

async function median(fn: () => Promise<Figures>, runs = RUNS): Promise<Figures> {
  return (await inTurn([fn], runs))[0] ?? { js: 0, css: 0, ms: 0 }
}

/**
 * The medians of measures compared with each other, taken in turn (one run of each per round), so that a change of
 * the machine's pace over the rounds falls on all of them alike and not on whichever was measured last.
 */
async function inTurn(fns: ReadonlyArray<() => Promise<Figures>>, runs = RUNS): Promise<Figures[]> {
  const all = fns.map((): Figures[] => [])
  for (let i = 0; i < runs; i++) for (const [k, fn] of fns.entries()) all[k]?.push(await fn())
  return all.map(medianOf)
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '-')

/**
 * Both servers are given the build folders, so the builds have to finish first.
 */
const dirs = await buildAll()
const backend = createApp({ distDir: dirs.app, testControl: false })
const appUrl = await backend.listen(0, '127.0.0.1')
const bareServer = serveBare(dirs.bare)
const bareUrl = await listen(bareServer)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

/**
 * Call this before the page navigates, or the first requests go out at full speed. The protocol
 * takes bytes per second, which is why PHONE divides by 8: 1.6 Mbit/s becomes about 209,715 and
 * 750 kbit/s becomes 96,000.
 */
async function phoneProfile(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latency,
    downloadThroughput: PHONE.down,
    uploadThroughput: PHONE.up,
  })
}

/** What a resident leaves in storage: a session (the personal centre and the order list) and the chosen centre. */
const residentStorage = await (async () => {
  const q = new URLSearchParams({ phoneOrUserName: '13800000001', password: process.env.SAMPLE_PASSWORD ?? 'heqi2026' })
  const body = (await (await fetch(`${appUrl}/account-api/loginApp?${q}`)).json()) as {
    statusCode: number
    data: { accountUser: unknown; access_token: string; refresh_token: string; expire_time: number; token_type: string }
  }
  if (body.statusCode !== 200) throw new Error('the sample resident could not log in')
  const d = body.data
  return {
    userInfo: d.accountUser,
    access_token: d.access_token,
    refresh_token: d.refresh_token,
    expire_time: d.expire_time,
    token_type: d.token_type,
    llID: 1,
    llName: '禾栖街道和睦邻里中心',
  }
})()

async function fresh(fn: (page: Page) => Promise<Figures>, phone = false, resident = false): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (resident) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, residentStorage)
  }
  const page = await context.newPage()
  if (phone) await phoneProfile(page)
  try {
    return await fn(page)
  } finally {
    await context.close()
  }
}

const HOME_READY = '[data-page="pages/home/index"] [data-test="service-page"]'
/** A load of the bare page and of the home tab, as they are or on the phone profile. */
const bareLoad = (phone: boolean) => () => fresh((p) => measure(p, `${bareUrl}/`, '[data-test="content"]'), phone)
const homeLoad = (phone: boolean) => () => fresh((p) => measure(p, `${appUrl}/#/pages/home/index`, HOME_READY), phone)
const [bare, start, home] = (await inTurn([
  bareLoad(false),
  () => fresh((p) => measure(p, `${appUrl}/`, '[data-page="pages/loading/index"]')),
  homeLoad(false),
])) as [Figures, Figures, Figures]

const DETAIL = '[data-page="pages/service/detail"] [data-test="price"]'

/** Time from a push of the service detail (from the home tab) until its price shows. */
async function pushToRendered(page: Page): Promise<number> {
  await page.goto(`${appUrl}/#/pages/home/index`)
  await page.waitForSelector(HOME_READY)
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
  await page.waitForSelector(HOME_READY)
  await page.waitForLoadState('networkidle')
  for (let i = 0; i < 5; i++) await pushAndBack()
  await pushAndBack()
  const one = await used()
  for (let i = 0; i < 30; i++) await pushAndBack()
  return { one, thirty: await used() }
}

/**
 * The zeros only fill the shape that median and fresh expect; callers read ms alone.
 */
const pushMedian = (phone: boolean, runs: number) =>
  median(() => fresh(async (p) => ({ js: 0, css: 0, ms: await pushToRendered(p) }), phone), runs)
const push = (await pushMedian(false, RUNS)).ms

const [phoneBare, phoneHome] = (await inTurn([bareLoad(true), homeLoad(true)], PHONE_RUNS)) as [Figures, Figures]
const phonePush = (await pushMedian(true, PHONE_RUNS)).ms

/** The other pages whose first screen waits for data, each with what shows when its content has come. */
const DEEP_LINKS: ReadonlyArray<{ name: string; page: string; ready: string; text?: string }> = [
  { name: 'centre page', page: 'pages/neighborhood/index', ready: '[data-test="centre-banner"]' },
  { name: 'personal centre', page: 'pages/my/index', ready: '[data-test="points"]', text: '积分: \\d' },
  { name: 'order list', page: 'pages/my/allOrders', ready: '[data-test="order-card"]' },
]
const deepLinks: Array<{ name: string; ms: number; phone: number }> = []
for (const { name, page, ready, text } of DEEP_LINKS) {
  const link = (phone: boolean, runs: number) =>
    median(() => fresh((p) => measure(p, `${appUrl}/#/${page}`, { css: `[data-page="${page}"] ${ready}`, text }), phone, true), runs)
  deepLinks.push({ name, ms: (await link(false, RUNS)).ms, phone: (await link(true, PHONE_RUNS)).ms })
}
let heap = { one: 0, thirty: 0 }
await fresh(async (p) => {
  heap = await heapAcrossPushes(p)
  return { js: 0, css: 0, ms: 0 }
})

// Lighthouse starts a browser of its own, so this one is closed first to leave it the processor.
// The two servers stay up, since Lighthouse loads its pages from them.
await browser.close()

interface LighthouseFigures {
  performance: number
  accessibility: number
  lcp: number
}

/**
 * Lighthouse's mobile run (its own simulated phone) of one address: the median of a few runs, each figure apart.
 * With `stored`, each run starts with those values in the origin's storage (Lighthouse's own reset is off; the
 * browser's cache is emptied before each run, as the reset would).
 */
async function lighthouseRun(url: string, stored?: Record<string, unknown>): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  })
  try {
    const runs: LighthouseFigures[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      if (stored) await storeInto(chrome.port, new URL(url).origin, stored)
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: Boolean(stored),
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
      runs.push({
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        lcp: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? 0),
      })
    }
    return {
      performance: mid(runs.map((r) => r.performance)),
      accessibility: mid(runs.map((r) => r.accessibility)),
      lcp: mid(runs.map((r) => r.lcp)),
    }
  } finally {
    await chrome.kill()
  }
}

/** Empties the browser's cache and the origin's storage, then stores the values (as JSON, like the app). */
async function storeInto(port: number, origin: string, values: Record<string, unknown>): Promise<void> {
  const remote = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = remote.contexts()[0] ?? (await remote.newContext())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    // a small file of the origin, so that its storage can be written without running the app
    await page.goto(`${origin}/static/home/header.jpg`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, values)
    await page.close()
  } finally {
    await remote.close()
  }
}

const lhBare = await lighthouseRun(`${bareUrl}/`)
const lhHome = await lighthouseRun(`${appUrl}/#/pages/home/index`)
const lhDetail = await lighthouseRun(`${appUrl}/#/pages/service/detail?id=1`)
const lhCentre = await lighthouseRun(`${appUrl}/#/pages/neighborhood/index`, { llID: residentStorage.llID, llName: residentStorage.llName })

await backend.close()
bareServer.close()

const ms = (n: number) => `${n} ms`
/**
 * The limit itself still passes. With atMost false the limit is a minimum, and OVER then means
 * that the value fell short: 94 against 95 gives OVER.
 */
const within = (value: number, limit: number, atMost = true) => (atMost ? value <= limit : value >= limit) ? 'ok' : 'OVER'
/** One line: figure, app, floor, ratio, budget, and whether the figure keeps it. */
function row(name: string, app: string, floor: string, r: number | null, budget: string, keeps: string): void {
  // The column widths 42, 12, 12, 8 and 10 have to match those of the header line printed below. A
  // null ratio prints as a dash.
  console.log(`${name.padEnd(42)}${app.padEnd(12)}${floor.padEnd(12)}${(r === null ? '-' : `${r.toFixed(2)}×`).padEnd(8)}${budget.padEnd(10)}${keeps}`)
}
/**
 * The budget is checked against the unrounded ratio, so 1.304 prints as 1.30× and is still OVER a
 * budget of 1.3. With a floor of 0 the ratio shows a dash and the check says OVER, as dividing by
 * zero gives no number within the budget.
 */
const sized = (name: string, a: number, b: number, budget: number) =>
  row(name, kb(a), kb(b), b ? a / b : null, `≤ ${budget}×`, within(a / b, budget))
const timed = (name: string, a: number, b: number, budget: number) =>
  row(name, ms(a), ms(b), b ? a / b : null, `≤ ${budget}×`, within(a / b, budget))

console.log(`\nmedian of ${RUNS} runs (phone profile ${PHONE_RUNS}, Lighthouse ${LIGHTHOUSE_RUNS}); gzip sizes\n`)
console.log(`${'figure'.padEnd(42)}${'app'.padEnd(12)}${'floor'.padEnd(12)}${'ratio'.padEnd(8)}${'budget'.padEnd(10)}`)
sized('start page JS', start.js, bare.js, 1.3)
sized('start page CSS', start.css, bare.css, 1.3)
sized('home tab JS', home.js, bare.js, 2)
sized('home tab CSS', home.css, bare.css, 2)
timed('home deep link to content', home.ms, bare.ms, 1.5)
timed('detail push to rendered', push, bare.ms, 1.5)
timed('phone: home deep link to content', phoneHome.ms, phoneBare.ms, 1.2)
timed('phone: detail push to rendered', phonePush, phoneBare.ms, 1.5)
for (const link of deepLinks) {
  row(`${link.name} deep link to content`, ms(link.ms), ms(bare.ms), link.ms / bare.ms, '-', '')
  timed(`phone: ${link.name} deep link to content`, link.phone, phoneBare.ms, 1.5)
}
console.log(`heap after 1 / 31 pushes    ${kb(heap.one)} / ${kb(heap.thirty)} (${ratio(heap.thirty, heap.one)}; no growth expected)`)
const LIGHTHOUSE = [
  ['home tab', lhHome],
  ['service detail', lhDetail],
  ['centre page', lhCentre],
] as const
console.log('\nLighthouse, mobile run              performance  accessibility  largest paint')
for (const [name, f] of [['bare Vue + Vant page (floor)', lhBare], ...LIGHTHOUSE] as const) {
  console.log(`${name.padEnd(37)}${String(f.performance).padEnd(13)}${String(f.accessibility).padEnd(15)}${ms(f.lcp)}`)
}
for (const [name, f] of LIGHTHOUSE) {
  row(`Lighthouse ${name} performance`, String(f.performance), String(lhBare.performance), null, '≥ 97', within(f.performance, 97, false))
  row(`Lighthouse ${name} accessibility`, String(f.accessibility), String(lhBare.accessibility), null, '≥ 95', within(f.accessibility, 95, false))
  timed(`Lighthouse ${name} largest paint`, f.lcp, lhBare.lcp, 1.25)
}
