/*
 * Runs small naming tables through `startFirstCalls` and `installFirstCalls` against a stubbed
 * `fetch`, and compares the list of addresses asked with what the page gets when it sends its own
 * call. A call sent ahead shows as one address for two askers; a call not shared shows as a second
 * address. The cases share localStorage, two globals and the address hash, so the hooks reset
 * these around each case and store the token that the headers must carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { serviceDetail } from '../api/booking'
import { startPageCalls } from '../platform/early-answers'
import { setStorage } from '../platform/storage'
import { installFirstCalls, startFirstCalls, type FirstCalls } from './first-calls'
import { globalRequest } from './request'

/** A fetch that answers every call with 200 and the call's address; returns the addresses asked, in order. */
function backend(): string[] {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the function first waits, so a case can check `asked` right after starting
      // the calls, without awaiting an answer.
      asked.push(url)
      return new Response(JSON.stringify({ statusCode: 200, data: { url } }))
    }),
  )
  return asked
}

const detailCalls: FirstCalls = (query) => [serviceDetail(query.id ?? '', undefined)]
const TABLE: Record<string, FirstCalls> = {
  'pages/service/detail': detailCalls,
  'pages/home/index': (query) => [serviceDetail(`home${query.id ?? ''}`, undefined)],
  'pages/broken/index': () => {
    // `startFirstCalls` catches this and goes on with an empty list, so the page's start does not
    // fail with it.
    throw new Error('no centre')
  },
}

/** The detail as the page asks it; settles with the answer's data. */
function pageAsks(id: string): Promise<unknown> {
  // Only the answer callback settles this promise; a call that fails would leave it pending until
  // the test times out.
  return new Promise((resolve) => globalRequest(serviceDetail(id, (res) => resolve(res.data.data))))
}

beforeEach(() => {
  globalThis.__earlyAnswers = undefined
  localStorage.clear()
  setStorage('access_token', 'tok-1')
})

afterEach(() => {
  vi.unstubAllGlobals()
  window.__firstCalls = undefined
  window.location.hash = ''
})

describe("a page's first calls", () => {
  it("are sent with the session's headers and answer the page's identical call, once", async () => {
    const asked = backend()
    startFirstCalls(TABLE, 'pages/service/detail', { id: '7' })
    expect(asked).toEqual(['/services-api/t-services/detail?id=7'])
    expect(vi.mocked(fetch).mock.calls[0]?.[1]?.headers).toMatchObject({ token: 'tok-1', type: 'APP' })
    await expect(pageAsks('7')).resolves.toEqual({ url: '/services-api/t-services/detail?id=7' })
    expect(asked).toHaveLength(1)
    // The early answer was used up by the first asking, so the same call now goes to the backend:
    // two addresses.
    await pageAsks('7')
    expect(asked).toHaveLength(2)
  })

  it('are not taken once the session has changed: the page asks with its own token', async () => {
    const asked = backend()
    startFirstCalls(TABLE, 'pages/service/detail', { id: '7' })
    // The early call went out with tok-1; the page's call now carries tok-2, so the two are no
    // longer identical.
    setStorage('access_token', 'tok-2')
    await pageAsks('7')
    expect(asked).toHaveLength(2)
    expect(vi.mocked(fetch).mock.calls[1]?.[1]?.headers).toMatchObject({ token: 'tok-2' })
  })

  it('ask the pictures a call names in its answer at once, while the page still reads the whole answer', async () => {
    const asked = backend()
    const table: Record<string, FirstCalls> = {
      'pages/service/detail': () => [{ ...serviceDetail('7', undefined), pictures: (body) => [`${(body as { data: { url: string } }).data.url}.png`] }],
    }
    startFirstCalls(table, 'pages/service/detail', {})
    await expect(pageAsks('7')).resolves.toEqual({ url: '/services-api/t-services/detail?id=7' })
    const link = document.head.querySelector('link[rel="preload"][as="image"]')
    expect(link?.getAttribute('href')).toBe('/services-api/t-services/detail?id=7.png')
    expect(link?.getAttribute('fetchpriority')).toBe('high')
    expect(asked).toHaveLength(1)
    // No hook clears the document head, so the case removes its own link.
    link?.remove()
  })

  // The last row needs the `Object.hasOwn` check: a plain lookup of "constructor" would find the
  // function every object inherits.
  it.each([
    ['a page that names none', 'pages/my/index'],
    ['a naming that fails', 'pages/broken/index'],
    ['a name of the object prototype', 'constructor'],
  ])('%s sends nothing', (_case, page) => {
    const asked = backend()
    startFirstCalls(TABLE, page, {})
    expect(asked).toEqual([])
  })
})

describe('the head of the built page', () => {
  // In the second row the id 3 is dropped: the naming gets no id and builds "home", where a passed
  // query would give "home3".
  it.each([
    ['a page with its parameters', '#/pages/service/detail?id=7', '/services-api/t-services/detail?id=7'],
    ['a tab page, which opens without parameters', '#/pages/home/index?id=3', '/services-api/t-services/detail?id=home'],
  ])('starts the calls of the address: %s', (_case, hash, url) => {
    const asked = backend()
    window.location.hash = hash
    installFirstCalls(TABLE)
    expect(asked).toEqual([url])
  })

  // Installing already asks id 7, so the shell's start of id 7 adds nothing, while id 8 is a
  // different query and is sent.
  it("leaves the shell the starter: the shell's start of the same page sends nothing twice", () => {
    const asked = backend()
    window.location.hash = '#/pages/service/detail?id=7'
    installFirstCalls(TABLE)
    startPageCalls('pages/service/detail', { id: '7' })
    startPageCalls('pages/service/detail', { id: '8' })
    expect(asked).toEqual(['/services-api/t-services/detail?id=7', '/services-api/t-services/detail?id=8'])
  })
})
