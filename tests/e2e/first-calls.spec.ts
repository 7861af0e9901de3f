/*
 * Checks that the first calls of a page reach the backend while the page's own code is still on
 * its way, and that the page does not repeat them once it runs. The page's chunk is looked up in
 * the table of the built page and its request is parked. The test then opens the page, compares
 * the backend's request counts with the expected ones, lets the chunk through and compares again.
 * The hold has to be in place before the page is opened, and a build has to exist in `dist`.
 */
import type { Page, Route } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, open, storeSession, test, type Backend } from './fixtures'

/** The page table the build wrote into the head of the built page. */
function pageTable(): { f: string[]; m: Record<string, number[]> } {
  const html = readFileSync(join(import.meta.dirname, '..', '..', 'dist', 'index.html'), 'utf8')
  // The two groups end at the first `]` and the first `}`, so the match relies on file names
  // without `]` and on a table without nested objects.
  const found = /var f=(\[[^\]]*\]),m=(\{[^}]*\})/.exec(html)
  if (!found) throw new Error('the built page has no page table')
  return { f: JSON.parse(found[1] ?? '[]') as string[], m: JSON.parse(found[2] ?? '{}') as Record<string, number[]> }
}

/**
 * Holds the page's own chunk on its way, so that the page's code cannot run: `asked` settles once the chunk was
 * asked, `release` lets it through.
 */
async function holdPageCode(app: Page, page: string): Promise<{ asked: () => Promise<void>; release: () => Promise<void> }> {
  const table = pageTable()
  // `m` gives a page's indexes into `f`, and the first that names a script wins: with `[4, 2]`,
  // `f[2]` is taken if `f[4]` is a stylesheet.
  const main = (table.m[page] ?? []).map((i) => table.f[i] ?? '').find((f) => f.endsWith('.js'))
  if (!main) throw new Error(`no chunk for ${page}`)
  const held: Route[] = []
  let through = false
  // Playwright tries the route added last first, so this one goes before the catch-all of the
  // `app` fixture. A parked route is neither continued nor aborted, which keeps the request
  // pending.
  await app.route(`**${main}`, (route) => (through ? route.continue() : void held.push(route)))
  return {
    asked: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      // Set before the loop, so that a request arriving during the awaits passes instead of being
      // parked in a list already emptied.
      through = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** How many times the backend received each of the paths. */
async function received(backend: Backend, paths: readonly string[]): Promise<Record<string, number>> {
  const log = await backend.requests()
  return Object.fromEntries(paths.map((p) => [p, log.filter((r) => r.path === p).length]))
}

/**
 * The counts are exact, but only for the paths listed: a call to another path goes unnoticed.
 */
const CASES = [
  {
    page: 'pages/home/index',
    calls: {
      '/user-api/t-neighborhoodcenter/getNeighborDistanceList': 1,
      '/user-api/t-topmanager/getTopmanagerList': 1,
      // the two grids: one look-up each
      '/message-api/DataDictionary/getDicByExpr': 2,
      '/services-api/t-serviceactivitysort/page/news': 1,
    },
    shown: ['[data-test="banner"]', '[data-test="service-page"]', '[data-test="feature"]', '.centre-tabs [role="tab"]'],
  },
  { page: 'pages/service/detail?id=1', calls: { '/services-api/t-services/detail': 1 }, shown: ['[data-test="price"]:has-text("￥")'] },
  {
    page: 'pages/neighborhood/index',
    calls: {
      '/user-api/t-topmanager/getTopmanagerList': 1,
      '/user-api/t-todaymanager/getTodaymanagerList': 1,
      '/user-api/neighborhood/center/sort/group': 1,
      '/services-api/t-serviceactivitysort/page/news': 1,
    },
    shown: ['[data-test="centre-banner"]', '[data-test="today"]', '[data-test="cell"]'],
  },
  { page: 'pages/my/allOrders', calls: { '/services-api/t-orders/query': 1 }, shown: ['[data-test="order-card"]'] },
] as const

test.describe("a page's first calls", () => {
  for (const { page, calls, shown } of CASES) {
    test(`a deep link of ${page} sends them before the page's code has come, and the page asks none again`, async ({ app, backend }) => {
      await storeSession(app, await backend.login('13800000001'))
      await app.addInitScript(() => {
        localStorage.setItem('llID', JSON.stringify(1))
        localStorage.setItem('llName', JSON.stringify('禾栖街道和睦邻里中心'))
      })
      const path = page.split('?')[0] ?? page
      const code = await holdPageCode(app, path)
      await open(app, backend, page)
      await code.asked()
      const paths = Object.keys(calls)
      // The chunk being asked says nothing about the calls having arrived, hence the poll.
      await expect.poll(() => received(backend, paths)).toEqual(calls)
      // The empty frame shows that the calls counted above did not come from the page's view.
      await expect(app.locator(`[data-page="${path}"]`)).toBeEmpty()

      await code.release()
      for (const selector of shown) await expect(app.locator(`[data-page="${path}"] ${selector}`).first()).toBeVisible()
      // Counted once the content is visible: a repeated call would make a 1 into a 2.
      expect(await received(backend, paths)).toEqual(calls)
    })
  }

  test('a pushed page sends its first call as its code is asked, and a page opened again asks again', async ({ app, backend }) => {
    const DETAIL = '/services-api/t-services/detail'
    const price = app.locator('[data-page="pages/service/detail"] [data-test="price"]')
    await open(app, backend, 'pages/home/index')
    await expect(app.locator('[data-page="pages/home/index"] [data-test="service-page"]').first()).toBeVisible()
    const code = await holdPageCode(app, 'pages/service/detail')
    // A change of hash loads no new document, so the running app opens the page itself.
    await app.evaluate(() => (window.location.hash = '#/pages/service/detail?id=1'))
    await code.asked()
    await expect.poll(() => received(backend, [DETAIL])).toEqual({ [DETAIL]: 1 })
    await expect(app.locator('[data-page="pages/service/detail"]')).toBeEmpty()
    await code.release()
    await expect(price).toContainText('￥')
    expect(await received(backend, [DETAIL])).toEqual({ [DETAIL]: 1 })

    await app.goBack()
    // Without this wait the price of the first visit could satisfy the next check.
    await expect(app.locator('[data-page="pages/service/detail"]')).toHaveCount(0)
    await app.evaluate(() => (window.location.hash = '#/pages/service/detail?id=1'))
    await expect(price).toContainText('￥')
    // The log runs on through the test, so 2 means one call for each opening.
    expect(await received(backend, [DETAIL])).toEqual({ [DETAIL]: 2 })
  })
})
