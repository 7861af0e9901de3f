/*
 * Exercises the store of early answers, both directly and through the HTTP client built on it.
 * Most cases stub the global fetch, start requests with `sendAhead`, then make a request through
 * `httpRequest` and see from the recorded calls whether the early answer was used. The store is
 * one map on the global object that the tests share, so it is cleared before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEEP_MS, requestKey, sendEarly, takeEarly } from './early-answers'
import { httpRequest, NETWORK_FAILED_TEXT, sendAhead, type HttpRequest } from './http'

/**
 * Builds a new object on every call, so a match between two requests rests on their content, never
 * on identity.
 */
const detail = (token = 't1'): HttpRequest => ({
  url: '/services-api/t-services/detail',
  method: 'GET',
  header: { 'Content-Type': 'application/x-www-form-urlencoded', token, type: 'APP' },
  data: { id: '7' },
})

/** A fetch that answers every call with its address and counts the calls per address. */
function countingFetch() {
  const calls: string[] = []
  const fetcher = vi.fn(async (url: string) => {
    calls.push(url)
    // `n` is the count at the moment of sending, so a body tells which call produced it: 1 for the
    // early one, 2 for the next.
    return new Response(JSON.stringify({ statusCode: 200, data: { url, n: calls.length } }))
  })
  vi.stubGlobal('fetch', fetcher)
  return calls
}

beforeEach(() => {
  globalThis.__earlyAnswers = undefined
})

afterEach(() => {
  vi.unstubAllGlobals()
  // A test that waits on a real `setTimeout` would hang if fake timers stayed on.
  vi.useRealTimers()
})

describe('the key of a transfer', () => {
  const base = requestKey('GET', '/a?x=1', { token: 't', type: 'APP' }, undefined)

  it('is the same whatever the order of the headers', () => {
    // The lower-case method is part of the check: the key upper-cases it.
    expect(requestKey('get', '/a?x=1', { type: 'APP', token: 't' }, undefined)).toBe(base)
  })

  it.each([
    ['another method', requestKey('POST', '/a?x=1', { token: 't', type: 'APP' }, undefined)],
    ['another address', requestKey('GET', '/a?x=2', { token: 't', type: 'APP' }, undefined)],
    ['a body', requestKey('GET', '/a?x=1', { token: 't', type: 'APP' }, 'x=1')],
    ['another token', requestKey('GET', '/a?x=1', { token: 'u', type: 'APP' }, undefined)],
    ['one header more', requestKey('GET', '/a?x=1', { token: 't', type: 'APP', 'Content-Type': 'application/json' }, undefined)],
  ])('differs for %s', (_case, other) => {
    expect(other).not.toBe(base)
  })
})

describe('answers asked ahead', () => {
  it('go to the first identical request once; the next one asks the backend again', async () => {
    const calls = countingFetch()
    sendAhead([detail()])
    // No await is needed before this: `sendAhead` calls fetch in the same turn, with the GET field
    // already in the address.
    expect(calls).toEqual(['/services-api/t-services/detail?id=7'])
    const first = await httpRequest(detail())
    expect(calls).toHaveLength(1)
    expect(first.data).toMatchObject({ data: { n: 1 } })
    const second = await httpRequest(detail())
    expect(calls).toHaveLength(2)
    expect(second.data).toMatchObject({ data: { n: 2 } })
  })

  it('are read whole as soon as they come, before anyone takes them', async () => {
    const sent: Response[] = []
    vi.stubGlobal('fetch', async () => {
      const res = new Response(JSON.stringify({ statusCode: 200, data: 'kept' }), { headers: { 'X-Kept': 'yes' } })
      sent.push(res)
      return res
    })
    const [answer] = sendAhead([detail()])
    await answer
    // The early answer settles only after its body was read. A body can be read once, so the
    // request below succeeds because the store keeps the text, not the response.
    expect(sent[0]?.bodyUsed).toBe(true)
    const taken = await httpRequest(detail())
    expect(taken).toMatchObject({ statusCode: 200, data: { data: 'kept' } })
    expect(Object.entries(taken.header).find(([name]) => name.toLowerCase() === 'x-kept')?.[1]).toBe('yes')
  })

  it('are not taken by a request that differs (another token), which asks for itself', async () => {
    const calls = countingFetch()
    sendAhead([detail('t1')])
    await httpRequest(detail('t2'))
    expect(calls).toHaveLength(2)
    // The unmatched answer is still in the store. Its key needs the full address with the query,
    // hence `calls[0]`.
    expect(takeEarly(requestKey('GET', calls[0] ?? '', detail('t1').header, undefined))).toBeDefined()
  })

  it("of another page are forgotten when a page's calls start; a call already on its way is not sent twice", async () => {
    const calls = countingFetch()
    const other = { ...detail(), data: { id: '8' } }
    sendAhead([detail(), other])
    // Naming only id 8 drops the answer for id 7 and leaves the running call for id 8 alone, so
    // the count stays at 2.
    sendAhead([other])
    expect(calls).toHaveLength(2)
    await httpRequest(detail())
    await httpRequest(other)
    // the first asked again, the second taken
    expect(calls).toEqual(['/services-api/t-services/detail?id=7', '/services-api/t-services/detail?id=8', '/services-api/t-services/detail?id=7'])
  })

  it('are forgotten a while after they came when nobody took them', async () => {
    vi.useFakeTimers()
    const calls = countingFetch()
    sendAhead([detail()])
    // The stubbed answer uses up no fake time, so its expiry runs from 0: with KEEP_MS at 10000 it
    // is still kept at 9999 and dropped at 10000.
    await vi.advanceTimersByTimeAsync(KEEP_MS - 1)
    const key = requestKey('GET', calls[0] ?? '', detail().header, undefined)
    // Looks into the map itself, because `takeEarly` would remove the entry.
    expect(globalThis.__earlyAnswers?.has(key)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(globalThis.__earlyAnswers?.has(key)).toBe(false)
    await httpRequest(detail())
    expect(calls).toHaveLength(2)
  })

  it('hand a failed transfer to the one who takes it, as its own failure; untaken it raises nothing', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    sendAhead([detail(), { ...detail(), data: { id: '9' } }])
    await expect(httpRequest(detail())).rejects.toMatchObject({ message: NETWORK_FAILED_TEXT, reason: 'request:fail Failed to fetch' })
    // Node reports unhandled rejections after the pending promise callbacks have run, so one timer
    // turn lets a report for the untaken id 9 arrive.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it("run out of the taker's time like its own transfer would", async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}))
    sendAhead([detail()])
    // The catch is attached at once because the rejection happens while the timers advance, before
    // `pending` is awaited.
    const pending = httpRequest({ ...detail(), timeout: 1000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await pending).toMatchObject({ message: NETWORK_FAILED_TEXT, reason: 'request:fail timeout' })
  })

  it('a sender that throws keeps its failure for the taker', async () => {
    // This sender throws instead of returning a rejected promise; `sendEarly` stores both as a
    // rejection, which is also handed out only once.
    sendEarly([{ key: 'k', send: () => { throw new Error('refused') } }])
    await expect(takeEarly('k')).rejects.toThrow('refused')
    expect(takeEarly('k')).toBeUndefined()
  })
})
