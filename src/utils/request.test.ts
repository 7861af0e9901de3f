/*
 * Drives the request service through a stubbed `fetch` and checks both ends: what was sent, and
 * what reached the callbacks, the toast and storage. Most cases store a session, give the fake
 * backend its replies by path, send a call with `run` and then look at the results. The service
 * remembers in a module variable which token is being renewed, and no hook resets it, so a case
 * has to let its refresh finish before it ends, or the next 401 with the same token would start
 * none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The toast module is replaced by mocks, so a case can count what the user would be shown. Vitest
// moves this call above the imports, so the service already loads the mocks.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { CallFailed, globalRequest, REFRESH_PATH, requestBody } from './request'
import { hideLoading, showToast } from '../platform/toast'
import { getStorage, setStorage } from '../platform/storage'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * An `Error` makes `fetch` reject, as a lost connection does. Otherwise `status` is the HTTP
 * status, `body` is sent as JSON and `text` is sent as it stands, for answers that are not JSON.
 */
type Reply = { status?: number; body?: unknown; text?: string } | Error

/** A fetch that answers each call from the table of replies, keyed by path, and records what was sent. */
function fakeBackend(replies: Record<string, Reply | Reply[]>) {
  const sent: Sent[] = []
  // Each list is copied, because replies are taken off it and the caller's array must stay whole.
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      // Replies are found by path alone, so one entry serves a GET whatever its query is.
      const path = url.replace(/\?.*$/, '')
      const queue = queues.get(path)
      // Replies are used in order and the last one stays: with [A, B] the first call gets A and
      // each later one B. A single reply therefore answers any number of calls.
      const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0]
      // This rejects inside the service, which handles it like a failed transfer; the test sees a
      // toast or a missing callback, not this error itself.
      if (!reply) throw new Error(`unexpected call ${path}`)
      if (reply instanceof Error) throw reply
      // `text` wins over `body`; with neither, the answer is empty. The null check is on undefined
      // only, so a `body` of null would be sent as the JSON text "null".
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
      return new Response(text, { status: reply.status ?? 200 })
    }),
  )
  return sent
}

/**
 * A timer turn runs after all promise callbacks already queued, so one `settle` lets a chain of
 * ready promises finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `globalRequest` returns nothing to await, so a fixed number of turns is given instead: enough
 * for the call, its 401 and the refresh that follows.
 */
async function run(call: Parameters<typeof globalRequest>[0]) {
  globalRequest(call)
  for (let i = 0; i < 5; i++) await settle()
}

function session() {
  setStorage('userInfo', { userId: '1001', userName: '13800000001' })
  setStorage('access_token', 'tok-1')
  setStorage('refresh_token', 'ref-1')
  // Not a session field: it tells a cleared storage (gone) from one where only tokens changed
  // (still 3).
  setStorage('llID', 3)
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
})

describe('request service: answers', () => {
  // These codes stand in the body, while the HTTP status is 200 each time. Of the body codes only
  // 401 is handled by the service; 403 and 500 are left to the page.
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

  // The empty text has no `statusCode`, so it counts as an answer and not as a failure.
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
    // The refresh reuses the headers of the call that got the 401, which is why this GET carries
    // that call's JSON content type and its token.
    expect(refresh[0]?.headers).toMatchObject({ token: 'tok-1', type: 'APP', 'Content-Type': 'application/json' })
    expect(getStorage('access_token')).toBe('tok-2')
    expect(getStorage('expire_time')).toBe(99)
    expect(getStorage('refresh_token')).toBe('ref-1')
    // The call is not repeated with the new token; the user's next action sends it anew.
    expect(sent.filter((s) => s.url === '/x')).toHaveLength(1)
  })

  it('the 401s of calls sent together share one refresh, whose token is stored', async () => {
    session()
    const sent = fakeBackend({
      '/x': { body: { statusCode: 401 } },
      [REFRESH_PATH]: { body: { statusCode: 200, data: { access_token: 'tok-2', expire_time: 5 } } },
    })
    const funs = Array.from({ length: 40 }, () => vi.fn())
    const fails = Array.from({ length: 40 }, () => vi.fn())
    // All 40 calls leave before any answer is handled, so all carry tok-1. The first 401 starts
    // the refresh; each later one finds it under way, or finds tok-1 no longer stored, and starts
    // none.
    funs.forEach((fun, i) => globalRequest({ method: 'get', url: '/x', fun, fail: fails[i] }))
    for (let i = 0; i < 8; i++) await settle()
    expect(sent.filter((s) => s.url.startsWith(REFRESH_PATH))).toHaveLength(1)
    // none of the 40 calls is sent again or answered; each hears its end
    expect(sent.filter((s) => s.url === '/x')).toHaveLength(40)
    for (const fun of funs) expect(fun).not.toHaveBeenCalled()
    for (const fail of fails) expect(fail).toHaveBeenCalledTimes(1)
    expect(getStorage('access_token')).toBe('tok-2')
  })

  it('a later token that expires again gets its own refresh; a failed refresh leaves the next 401 free to ask', async () => {
    session()
    // The three refresh replies are used in turn: the first fails and leaves tok-1, the second
    // stores tok-2, the third tok-3.
    const sent = fakeBackend({
      '/x': { body: { statusCode: 401 } },
      [REFRESH_PATH]: [new TypeError('offline'), { body: { statusCode: 200, data: { access_token: 'tok-2', expire_time: 5 } } }, { body: { statusCode: 200, data: { access_token: 'tok-3', expire_time: 6 } } }],
    })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-1')
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-2')
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-3')
    // The tokens sent show the order: tok-1 is tried twice because the failed refresh left it
    // stored and released the mark that one was under way; the third refresh carries tok-2.
    expect(sent.filter((s) => s.url.startsWith(REFRESH_PATH)).map((s) => s.headers.token)).toEqual(['tok-1', 'tok-1', 'tok-2'])
  })

  it('a 401 that arrives after its token was renewed asks no second refresh', async () => {
    session()
    let answerLate: (r: Response) => void = () => undefined
    const sent: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        sent.push(url)
        // The answer is held back until the case calls `answerLate`, so this call keeps tok-1
        // while another call renews the token.
        if (url === '/slow') return new Promise<Response>((r) => (answerLate = r))
        if (url.startsWith(REFRESH_PATH)) return new Response(JSON.stringify({ statusCode: 200, data: { access_token: 'tok-2', expire_time: 5 } }))
        return new Response(JSON.stringify({ statusCode: 401 }))
      }),
    )
    globalRequest({ method: 'get', url: '/slow', fun: vi.fn() })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-2')
    // This 401 belongs to tok-1, but tok-2 is stored by now. The service compares the two and
    // starts no refresh, which would renew a token that is still new.
    answerLate(new Response(JSON.stringify({ statusCode: 401 })))
    for (let i = 0; i < 5; i++) await settle()
    expect(sent.filter((u) => u.startsWith(REFRESH_PATH))).toHaveLength(1)
    expect(getStorage('access_token')).toBe('tok-2')
  })

  // Any refresh answer other than a body with 200 ends the session, so a 500 clears storage just
  // as a 401 does. Only a failed transfer leaves it alone.
  it.each([
    ['refused', { body: { statusCode: 401, msg: '', data: null } }],
    ['answered otherwise', { body: { statusCode: 500, msg: '', data: null } }],
  ])('a refresh that is %s clears all storage, not only the session, once for calls sent together', async (_n, reply) => {
    session()
    const sent = fakeBackend({ '/x': { body: { statusCode: 401 } }, [REFRESH_PATH]: reply })
    const fail = vi.fn()
    globalRequest({ method: 'get', url: '/x', fun: vi.fn(), fail })
    await run({ method: 'get', url: '/x', fun: vi.fn(), fail })
    expect(localStorage.length).toBe(0)
    expect(showToast).not.toHaveBeenCalled()
    // Both callers still hear the end with code 401, although only one refresh was sent.
    expect(fail.mock.calls.map(([e]) => (e as { code?: number }).code)).toEqual([401, 401])
    expect(sent.filter((s) => s.url.startsWith(REFRESH_PATH))).toHaveLength(1)
  })

  // No answer says nothing about the session, so the old token stays and a later 401 can try
  // again.
  it('a refresh whose transfer fails changes nothing', async () => {
    session()
    fakeBackend({ '/x': { body: { statusCode: 401 } }, [REFRESH_PATH]: new TypeError('offline') })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(getStorage('access_token')).toBe('tok-1')
    expect(getStorage('llID')).toBe(3)
  })

  // Without the check on the refresh path, a refused refresh would ask for another refresh. Here
  // nothing is cleared either: `llID` is still 3.
  it('a 401 to the periodic refresh itself is dropped: no callback, no further refresh', async () => {
    session()
    const sent = fakeBackend({ [REFRESH_PATH]: { body: { statusCode: 401 } } })
    const fun = vi.fn()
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
    // The title differs from the error's own "Failed to fetch": the user gets a readable message
    // instead of the browser's text.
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

  // Here the HTTP status itself is 401 and the text is not JSON, so the call takes the failure
  // path: storage is cleared at once and no refresh is tried, unlike a 401 inside a readable body.
  it('a failure that carries the code 401 clears all storage and shows nothing', async () => {
    session()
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
      // `data` is null, so reading `records` throws inside the callback. The callback runs within
      // the service's promise chain, so its error ends in the same failure handler as a lost
      // connection.
      fun: (res) => {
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
    const logged = warn.mock.calls.flat().join(' ')
    // Checked first, because the check below would also pass if nothing had been logged at all.
    expect(logged).toContain('网络连接失败')
    expect(logged).not.toMatch(/secret-pw|tok-1|\/x/)
  })
})

describe('request service: headers and encoding', () => {
  // The headers are compared whole, so an extra or missing one fails the case. The calls run one
  // after another, which lets the sent list be taken apart by position.
  it('sends JSON when the call names a content type, else form-encoded; the raw token and type always', async () => {
    session()
    const sent = fakeBackend({ '/j': { body: { statusCode: 200 } }, '/f': { body: { statusCode: 200 } }, '/g': { body: { statusCode: 200 } } })
    await run({ method: 'post', url: '/j', data: { name: '张三', n: 1 }, headers: { 'Content-Type': 'application/json' }, fun: vi.fn() })
    await run({ method: 'post', url: '/f', data: { name: '张三', n: 1 }, fun: vi.fn() })
    await run({ method: 'get', url: '/g', data: { q: 'a b', empty: null }, fun: vi.fn() })
    const [json, form, get] = sent
    expect(json?.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-1', type: 'APP' })
    expect(JSON.parse(String(json?.body))).toEqual({ name: '张三', n: 1 })
    expect(form?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'tok-1', type: 'APP' })
    expect(form?.body).toBe('name=%E5%BC%A0%E4%B8%89&n=1')
    // A GET carries its data in the query: the space becomes %20, and a null value keeps its name
    // with nothing after the equals sign.
    expect(get?.url).toBe('/g?q=a%20b&empty=')
    expect(get?.body).toBeUndefined()
  })

  it('sends a call’s other headers with the form encoding, and with a named content type', async () => {
    session()
    const sent = fakeBackend({ '/f': { body: { statusCode: 200 } }, '/j': { body: { statusCode: 200 } } })
    // Naming some header is not enough to switch to JSON; only a `Content-Type` does, so this body
    // is still form-encoded.
    await run({ method: 'post', url: '/f', data: { a: 1 }, headers: { 'Idempotency-Key': 'k1' }, fun: vi.fn() })
    await run({ method: 'post', url: '/j', data: { a: 1 }, headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k2' }, fun: vi.fn() })
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': 'k1', token: 'tok-1', type: 'APP' })
    expect(sent[0]?.body).toBe('a=1')
    expect(sent[1]?.headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': 'k2', token: 'tok-1', type: 'APP' })
  })

  // No session is stored here; the header is still present, with the empty text as its value.
  it('sends an empty token when none is stored', async () => {
    const sent = fakeBackend({ '/x': { body: { statusCode: 200 } } })
    await run({ method: 'get', url: '/x', fun: vi.fn() })
    expect(sent[0]?.headers.token).toBe('')
  })
})

describe('request service: the answer as a promise', () => {
  // Turns either ending into a plain value, `{ body }` or `{ error }`, so a case can compare it.
  // Both handlers are attached at once, so a rejection during the waiting turns is never
  // unhandled. The refresh reply lets the 401 rows finish their renewal before the next case.
  async function ending(reply: Reply) {
    session()
    fakeBackend({ '/x': reply, [REFRESH_PATH]: { body: { statusCode: 200, data: { access_token: 'tok-2', expire_time: 5 } } } })
    const outcome = requestBody({ method: 'get', url: '/x' }).then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    )
    for (let i = 0; i < 5; i++) await settle()
    return outcome
  }

  it.each([
    ['200', { statusCode: 200, msg: 'ok', data: 7 }],
    ['500', { statusCode: 500, msg: '失败', data: null }],
  ])('a %s body resolves the promise', async (_n, body) => {
    expect(await ending({ body })).toEqual({ body })
  })

  // The last two columns are the expected `kind` and the number of toasts: a failed transfer has
  // been shown once by the service, so the caller must not show it again, and an expired session
  // shows nothing.
  it.each([
    ['a failed transfer', new TypeError('Failed to fetch'), 'transfer', 1],
    ['an answer that is not JSON', { text: '<html>', status: 502 }, 'transfer', 1],
    ['a 401 answer', { body: { statusCode: 401 } }, 'expired', 0],
    ['a failure with the code 401', { text: 'Unauthorized', status: 401 }, 'expired', 0],
  ] as const)('%s rejects with a failure that names it, shown at most once by the service', async (_n, reply, kind, toasts) => {
    const outcome = (await ending(reply as Reply)) as { error?: unknown }
    expect(outcome.error).toBeInstanceOf(CallFailed)
    expect((outcome.error as CallFailed).kind).toBe(kind)
    expect(showToast).toHaveBeenCalledTimes(toasts)
  })
})
