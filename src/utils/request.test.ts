/*
 * Exercises the request service against a stubbed fetch, with toasts mocked and storage kept in
 * localStorage. A test seeds storage through session when it needs a logged-in user, gives
 * fakeBackend a table of replies, and sends its call through run. The service returns nothing to
 * await, so run waits on timers until the answer and a possible refresh have been handled. The
 * checks then compare the callbacks, the toast mocks, the stored keys and the requests that
 * fakeBackend recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the service under test and this file receive the same
// mocked functions.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { globalRequest, REFRESH_PATH } from './request'
import { hideLoading, showToast } from '../platform/toast'
import { getStorage, setStorage } from '../platform/storage'

interface Sent {
  /**
   * The address as fetched, query included, which is why the tests find refresh calls by prefix.
   */
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * An Error makes fetch reject, `text` is sent raw and `body` is sent as JSON. `status` is the HTTP
 * status, which is separate from the `statusCode` inside a body.
 */
type Reply = { status?: number; body?: unknown; text?: string } | Error

/** A fetch that answers each call from the table of replies, keyed by path, and records what was sent. */
function fakeBackend(replies: Record<string, Reply | Reply[]>) {
  const sent: Sent[] = []
  // Arrays are copied because the queue is shifted below, which would otherwise empty the caller's
  // table.
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      // Replies are keyed without the query: a call to `/g?q=a%20b&empty=` finds the entry `/g`.
      const path = url.replace(/\?.*$/, '')
      const queue = queues.get(path)
      // The last reply stays in the queue, so a single reply answers repeated calls, and [a, b]
      // answers three calls with a, b, b.
      const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0]
      // The throw rejects the fetch inside the service, so a path missing from the table shows up
      // as a failed expectation rather than as this error in the runner.
      if (!reply) throw new Error(`unexpected call ${path}`)
      if (reply instanceof Error) throw reply
      // `??` keeps an empty `text`, so { text: '' } produces an empty body, while a `body` of null
      // is sent as the JSON text null.
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
      return new Response(text, { status: reply.status ?? 200 })
    }),
  )
  return sent
}

/**
 * A zero timeout is a later task, so promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * One round may not be enough: a 401 starts a second fetch whose answer is handled in a promise
 * chain of its own. Five rounds let both chains finish.
 */
async function run(call: Parameters<typeof globalRequest>[0]) {
  globalRequest(call)
  for (let i = 0; i < 5; i++) await settle()
}

/**
 * userName becomes `phoneOrUser` in a refresh. llID is neither user nor token, so its presence
 * afterwards tells whether the whole storage was cleared.
 */
function session() {
  setStorage('userInfo', { userId: '1001', userName: '13800000001' })
  setStorage('access_token', 'tok-1')
  setStorage('refresh_token', 'ref-1')
  setStorage('llID', 3)
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
})

describe('request service: answers', () => {
  // All three go out with HTTP status 200 and differ in the body's statusCode. The service
  // intercepts 401 there and leaves other codes to the callback.
  it.each([
    ['200', { statusCode: 200, msg: 'ok', data: 1 }],
    ['403', { statusCode: 403, msg: '账号已禁用', data: 1 }],
    ['500', { statusCode: 500, msg: '失败', data: null }],
  ])('a %s body reaches the callback unchanged and the loading indicator is hidden', async (_n, body) => {
    session()
    fakeBackend({ '/x': { body } })
    const fun = vi.fn()
    await run({ method: 'get', url: '/x', fun })
    expect(fun).toHaveBeenCalledTimes(1)
    expect(fun.mock.calls[0]?.[0].data).toEqual(body)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // An empty body is falsy, so handleAnswer reads no statusCode from it and passes the response
  // on.
  it('an answer with no body reaches the callback with the empty text', async () => {
    fakeBackend({ '/x': { text: '' } })
    const fun = vi.fn()
    await run({ method: 'get', url: '/x', fun })
    expect(fun.mock.calls[0]?.[0].data).toBe('')
  })
})

describe('request service: an expired access token', () => {
  it('a 401 asks one refresh with the refresh token and account, calls no callback and stores the new token', async () => {
    session()
    const sent = fakeBackend({
      '/x': { body: { statusCode: 401, msg: '', data: null } },
      [REFRESH_PATH]: { body: { statusCode: 200, msg: '', data: { access_token: 'tok-2', expire_time: 99 } } },
    })
    const fun = vi.fn()
    const fail = vi.fn()
    await run({ method: 'post', url: '/x', data: { a: 1 }, fun, fail, headers: { 'Content-Type': 'application/json' } })
    expect(fun).not.toHaveBeenCalled()
    // the caller hears the end (its busy state resets), nothing is shown
    expect(fail).toHaveBeenCalledTimes(1)
    expect((fail.mock.calls[0]?.[0] as { code?: number }).code).toBe(401)
    expect(showToast).not.toHaveBeenCalled()
    const refresh = sent.filter((s) => s.url.startsWith(REFRESH_PATH))
    expect(refresh).toHaveLength(1)
    expect(refresh[0]?.method).toBe('GET')
    expect(refresh[0]?.url).toBe(`${REFRESH_PATH}?refreshToken=ref-1&phoneOrUser=13800000001`)
    // The refresh reuses the headers built for the refused call, so the old token and even the
    // JSON content type of the post travel with this GET.
    expect(refresh[0]?.headers).toMatchObject({ token: 'tok-1', type: 'APP', 'Content-Type': 'application/json' })
    expect(getStorage('access_token')).toBe('tok-2')
    expect(getStorage('expire_time')).toBe(99)
    expect(getStorage('refresh_token')).toBe('ref-1')
    expect(sent.filter((s) => s.url === '/x')).toHaveLength(1)
  })

  it('every 401 starts its own refresh', async () => {
    session()
    const sent = fakeBackend({
      '/x': { body: { statusCode: 401 } },
      [REFRESH_PATH]: { body: { statusCode: 200, data: { access_token: 't', expire_time: 1 } } },
    })
    // Not awaited, so both calls are in flight together; the service keeps no shared refresh state
    // that would merge them.
    globalRequest({ method: 'get', url: '/x', fun: vi.fn() })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(sent.filter((s) => s.url.startsWith(REFRESH_PATH))).toHaveLength(2)
  })

  it.each([
    ['refused', { body: { statusCode: 401, msg: '', data: null } }],
    ['answered otherwise', { body: { statusCode: 500, msg: '', data: null } }],
  ])('a refresh that is %s clears all storage, not only the session', async (_n, reply) => {
    session()
    fakeBackend({ '/x': { body: { statusCode: 401 } }, [REFRESH_PATH]: reply })
    const fail = vi.fn()
    await run({ method: 'get', url: '/x', fun: vi.fn(), fail })
    // session wrote four keys, llID among them, so a count of zero proves more than the removal of
    // the tokens.
    expect(localStorage.length).toBe(0)
    expect(showToast).not.toHaveBeenCalled()
    // The fail hook runs as soon as the refresh has been started, so its code is 401 whatever the
    // refresh later answers.
    expect((fail.mock.calls[0]?.[0] as { code?: number }).code).toBe(401)
  })

  it('a refresh whose transfer fails changes nothing', async () => {
    session()
    // The rejected refresh ends in logFailure, which touches no storage; clearing is reserved for
    // a refresh that was answered with something other than 200.
    fakeBackend({ '/x': { body: { statusCode: 401 } }, [REFRESH_PATH]: new TypeError('offline') })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-1')
    expect(getStorage('llID')).toBe(3)
  })

  it('a 401 to the periodic refresh itself is dropped: no callback, no further refresh', async () => {
    session()
    const sent = fakeBackend({ [REFRESH_PATH]: { body: { statusCode: 401 } } })
    const fun = vi.fn()
    // The guard compares `url` with REFRESH_PATH exactly, so the token goes in `data`. Without
    // that guard a refused refresh would start another one.
    await run({ method: 'get', url: REFRESH_PATH, data: { refreshToken: 'ref-1' }, fun })
    expect(fun).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
    expect(getStorage('llID')).toBe(3)
  })
})

describe('request service: failures', () => {
  it('a failed transfer shows its message, calls no callback but the fail hook', async () => {
    fakeBackend({ '/x': new TypeError('Failed to fetch') })
    const fun = vi.fn()
    const fail = vi.fn()
    await run({ method: 'get', url: '/x', fun, fail })
    expect(fun).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    // The title differs from the TypeError's own text: the message is replaced before
    // handleFailure shows it.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络连接失败，请稍后重试', icon: 'none' }))
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a body that is not JSON takes the failure path', async () => {
    fakeBackend({ '/x': { text: '<html>bad gateway</html>', status: 502 } })
    const fun = vi.fn()
    await run({ method: 'get', url: '/x', fun })
    expect(fun).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a failure that carries the code 401 clears all storage and shows nothing', async () => {
    session()
    // Here 401 is the HTTP status and the text is not JSON, so the call is rejected with code 401.
    // That path clears storage at once and tries no refresh, unlike a 401 inside a JSON body.
    fakeBackend({ '/x': { text: 'Unauthorized', status: 401 } })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(localStorage.length).toBe(0)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('an error raised inside the callback is shown with its message', async () => {
    fakeBackend({ '/x': { body: { statusCode: 200, data: null } } })
    await run({
      method: 'get',
      url: '/x',
      fun: (res) => {
        // `data` is null, so reading `records` throws. The callback runs inside the promise chain,
        // so the error lands in the same catch as a failed transfer.
        void (res.data.data as unknown as { records: unknown[] }).records.length
      },
    })
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(String(vi.mocked(showToast).mock.calls[0]?.[0].title)).toMatch(/null/)
  })

  it('logs a failure without the address, its query or a token', async () => {
    session()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakeBackend({ '/x': new TypeError('offline') })
    await run({ method: 'get', url: '/x', data: { password: 'secret-pw' }, fun: vi.fn() })
    // Joins the arguments of all warnings, so a leak in the message or in the code would be found.
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('网络连接失败')
    expect(logged).not.toMatch(/secret-pw|tok-1|\/x/)
  })
})

describe('request service: headers and encoding', () => {
  it('sends JSON when the call names a content type, else form-encoded; the raw token and type always', async () => {
    session()
    const sent = fakeBackend({ '/j': { body: { statusCode: 200 } }, '/f': { body: { statusCode: 200 } }, '/g': { body: { statusCode: 200 } } })
    await run({ method: 'post', url: '/j', data: { name: '张三', n: 1 }, headers: { 'Content-Type': 'application/json' }, fun: vi.fn() })
    await run({ method: 'post', url: '/f', data: { name: '张三', n: 1 }, fun: vi.fn() })
    await run({ method: 'get', url: '/g', data: { q: 'a b', empty: null }, fun: vi.fn() })
    // The calls were awaited one after another, so the recorded order is the order of sending.
    const [json, form, get] = sent
    expect(json?.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1', type: 'APP' })
    expect(JSON.parse(String(json?.body))).toEqual({ name: '张三', n: 1 })
    expect(form?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1', type: 'APP' })
    expect(form?.body).toBe('name=%E5%BC%A0%E4%B8%89&n=1')
    // In a query a space becomes %20, not a plus sign, and a null value is sent as an empty one
    // instead of being left out.
    expect(get?.url).toBe('/g?q=a%20b&empty=')
    expect(get?.body).toBeUndefined()
  })

  // No session is seeded and storage was cleared beforehand; the header must still be present as a
  // string.
  it('sends an empty token when none is stored', async () => {
    const sent = fakeBackend({ '/x': { body: { statusCode: 200 } } })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(sent[0]?.headers.token).toBe('')
  })
})
