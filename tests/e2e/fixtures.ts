// Browser journey fixtures: a sample backend per worker (test control on), reset before every test; a mobile
// context; requests to anything but 127.0.0.1 aborted; a console error or page error fails the test.
import { test as base, expect, type Page } from '@playwright/test'
import { join } from 'node:path'
import { createApp } from '../../server/app'
import type { Injection, LoggedRequest } from '../../server/test-control'

/**
 * Handle to one worker's sample server. The server is shared by the tests of that worker, which is
 * why the backend fixture resets it before handing this out.
 */
export interface Backend {
  url: string
  reset(): Promise<void>
  requests(path?: string): Promise<LoggedRequest[]>
  inject(injection: Injection): Promise<void>
  release(path?: string): Promise<void>
  push(userId: string, text: string): Promise<number>
  expire(userId?: string): Promise<void>
  sockets(userId: string): Promise<{ open: number; received: string[] }>
  /**
   * T is a cast, not a check: the rows come back as the server sent them, so a test names just the
   * columns it reads.
   */
  table<T = Record<string, unknown>>(name: string): Promise<T[]>
  /** Logs in through the account service; returns what the log-in answer gives. */
  login(phone: string, password?: string): Promise<LoginData>
}

export interface LoginData {
  accountUser: Record<string, unknown> & { userId: string; userName: string }
  access_token: string
  refresh_token: string
  expire_time: number
  token_type: string
}

export const SAMPLE_PASSWORD = process.env.SAMPLE_PASSWORD ?? 'heqi2026'

/**
 * The HTTP status is not looked at and the answer must be JSON; an empty or non-JSON body rejects
 * here. login therefore judges by the statusCode inside the body.
 */
async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init)
  return (await res.json()) as T
}

function post<T>(url: string, body: unknown): Promise<T> {
  return call<T>(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

export const test = base.extend<
  { backend: Backend; app: Page; consoleErrors: string[] },
  { server: { url: string } }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { listen, close } = createApp({ distDir: join(import.meta.dirname, '..', '..', 'dist'), testControl: true })
      await use({ url: await listen(0, '127.0.0.1') })
      await close()
    },
    { scope: 'worker' },
  ],

  backend: async ({ server }, use) => {
    const url = server.url
    const backend: Backend = {
      url,
      reset: async () => void (await post(`${url}/__test/reset`, {})),
      requests: (path) => call(`${url}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
      inject: async (injection) => void (await post(`${url}/__test/inject`, injection)),
      release: async (path) => void (await post(`${url}/__test/release`, path ? { path } : {})),
      push: async (userId, text) => (await post<{ delivered: number }>(`${url}/__test/push`, { userId, text })).delivered,
      expire: async (userId) => void (await post(`${url}/__test/expire`, userId ? { userId } : {})),
      sockets: (userId) => call(`${url}/__test/sockets?userId=${encodeURIComponent(userId)}`),
      table: (name) => call(`${url}/__test/table/${encodeURIComponent(name)}`),
      login: async (phone, password = SAMPLE_PASSWORD) => {
        const q = new URLSearchParams({ phoneOrUserName: phone, password })
        const body = await call<{ statusCode: number; data: LoginData }>(`${url}/account-api/loginApp?${q}`)
        if (body.statusCode !== 200) throw new Error(`log-in of ${phone} refused`)
        return body.data
      },
    }
    await backend.reset()
    await use(backend)
  },

  // eslint-disable-next-line no-empty-pattern
  consoleErrors: async ({}, use) => {
    await use([])
  },

  app: async ({ page, backend, consoleErrors }, use) => {
    await page.addInitScript(trackCalls)
    await page.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname
      return host === '127.0.0.1' ? route.continue() : route.abort()
    })
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    page.on('pageerror', (e) => consoleErrors.push(e.message))
    void backend
    await use(page)
    expect(consoleErrors, 'console errors and page errors').toEqual([])
  },
})

/**
 * Runs in the page before the app: counts the app's calls (every one goes through `fetch`) from their start until
 * their answer has been read and what the app did with it has run. A call counts as done in a task queued after the
 * read of its body, so the promise reactions on the answer (the page's handlers, the render they cause, a next call
 * they start) come first. Uses a message channel, which the test clock leaves alone.
 */
function trackCalls(): void {
  const calls = { open: 0 }
  ;(window as unknown as { __e2eCalls: typeof calls }).__e2eCalls = calls
  const channel = new MessageChannel()
  const done: Array<() => void> = []
  channel.port1.onmessage = () => done.shift()?.()
  const settle = () => {
    done.push(() => calls.open--)
    channel.port2.postMessage(null)
  }
  const send = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    calls.open++
    let res: Response
    try {
      res = await send(input, init)
    } catch (error) {
      settle()
      throw error
    }
    const read = res.text.bind(res)
    res.text = () => {
      const body = read()
      body.then(settle, settle)
      return body
    }
    return res
  }
}

/**
 * Waits until the page shown has its view (its code loaded, its load hook run, so its first calls are sent) and
 * every call the app has sent has its answer read and handled (a next call a handler starts is waited for too).
 */
export async function callsAnswered(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(viewsMissing, '[data-page]')).toBe(0)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __e2eCalls: { open: number } }).__e2eCalls.open)).toBe(0)
}

/**
 * Waits until a part of the built app that is loaded on its first use (e.g. api/mywebsocket) has arrived and run,
 * and what the app does once it has (the reactions to its loading) has run too. The test imports the module the app
 * asked for, which the page holds once; the step after it is a task, so every reaction queued before has run.
 * Ask it once the app has started to load the part.
 */
export async function partArrived(page: Page, part: string): Promise<void> {
  await page.evaluate(async (name) => {
    const table = (window as unknown as { __pageFiles: { f: string[]; m: Record<string, number[]> } }).__pageFiles
    const main = table.f[table.m[name]?.[0] ?? -1]
    if (!main) throw new Error(`the build has no part ${name}`)
    await import(/* @vite-ignore */ main)
    await new Promise<void>((done) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done()
      channel.port2.postMessage(null)
    })
  }, part)
}

/**
 * Waits until the page is on top with its view in: the page's frame shows at once, its view when its code has
 * arrived, and the view's load hook runs as it goes in. So the calls a page sends on loading have started by then.
 */
export async function pageShown(page: Page, path: string): Promise<void> {
  await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
  await expect.poll(() => page.evaluate(viewsMissing, `[data-page="${path}"]`)).toBe(0)
}

/**
 * Runs in the page: how many shown page frames of `frames` have no view of their own yet (a frame holds its
 * sub-window's place before the page's code has arrived, so an empty-looking frame is not always `:empty`).
 */
function viewsMissing(frames: string): number {
  return Array.from(document.querySelectorAll<HTMLElement>(frames)).filter(
    (frame) => frame.checkVisibility() && !Array.from(frame.children).some((child) => !child.hasAttribute('data-sub-window')),
  ).length
}

/** Puts a logged-in session into storage before the app starts, as a log-in would have left it. */
export async function storeSession(page: Page, login: LoginData): Promise<void> {
  await page.addInitScript((data) => {
    // An init script runs again in every new document. The marker in sessionStorage survives a
    // reload of the tab, so tokens the app has refreshed or removed since are not overwritten with
    // the first ones.
    if (sessionStorage.getItem('e2e-session-stored')) return
    sessionStorage.setItem('e2e-session-stored', '1')
    localStorage.setItem('userInfo', JSON.stringify(data.accountUser))
    localStorage.setItem('access_token', JSON.stringify(data.access_token))
    localStorage.setItem('refresh_token', JSON.stringify(data.refresh_token))
    localStorage.setItem('expire_time', JSON.stringify(data.expire_time))
    localStorage.setItem('token_type', JSON.stringify(data.token_type))
  }, login)
}

/** Fake time that moves only when the test runs it (install before opening the app). */
export async function pauseClock(page: Page): Promise<void> {
  const start = new Date('2026-12-28T09:00:00+08:00')
  await page.clock.install({ time: start })
  // pauseAt can only go forward, hence one second past the install time: the clock stands at
  // 09:00:01 until the test advances it.
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
}

/** Opens a page of the app by its address, e.g. open(page, backend, 'pages/service/detail?id=7'). */
export async function open(page: Page, backend: Backend, route = ''): Promise<void> {
  // With a route the address differs after the # alone, so a second open on a loaded app changes
  // the hash without loading the document again; in-memory state and the pages below stay.
  await page.goto(`${backend.url}/${route ? `#/${route}` : ''}`)
}

export { expect }
