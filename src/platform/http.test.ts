/*
 * Checks how httpRequest and uploadFile turn a failed transfer into an HttpError, with the global
 * fetch replaced in each case. The failure helper turns a rejection into a value, so that message
 * and reason can be matched together. The stubbed fetch and the fake clock are global state,
 * undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAD_ANSWER_TEXT, HttpError, httpRequest, NETWORK_FAILED_TEXT } from './http'
import { uploadFile } from './device/upload'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The error a call ends with, or null when it was answered. */
async function failure(call: () => Promise<unknown>): Promise<HttpError | null> {
  try {
    await call()
    return null
  } catch (error) {
    return error as HttpError
  }
}

const get = () => httpRequest({ url: '/x', method: 'GET', header: {}, timeout: 1000 })
/**
 * Upload options carry no time-out, so the 60000 ms expected below comes from the configured
 * default, while get sets its own 1000.
 */
const upload = () => uploadFile({ url: '/up', file: new Blob(['a']), name: 'file' })

/** A fetch that never answers until it is aborted. */
function hangingFetch(): typeof fetch {
  return (_url, init) =>
    new Promise((_resolve, reject) => {
      // Settles only on the signal's abort, so the client's own timer has to end the call.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

describe('transfer errors read as the resident’s Chinese, the cause kept for the developer', () => {
  it.each([
    ['a refused connection', get, () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILED_TEXT, 'request:fail Failed to fetch'],
    ['an answer that is not JSON', get, async () => new Response('<html>bad gateway</html>', { status: 502 }), BAD_ANSWER_TEXT, 'request:fail the answer is not JSON'],
    ['a failed upload', upload, () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILED_TEXT, 'uploadFile:fail Failed to fetch'],
  ])('%s', async (_case, call, fetcher, text, reason) => {
    vi.stubGlobal('fetch', fetcher)
    const error = await failure(call)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ message: text, reason })
    // No Latin letter may reach the resident; a cause such as "Failed to fetch" belongs in reason
    // alone.
    expect(error!.message).not.toMatch(/[a-z]/i)
  })

  it.each([
    ['request', get, 1000],
    ['uploadFile', upload, 60000],
  ])('a %s that runs out of time', async (name, call, ms) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    // Started before the clock moves, so the time-out is already scheduled on the fake clock when
    // it advances.
    const pending = failure(call)
    await vi.advanceTimersByTimeAsync(ms)
    // The word timeout comes from the aborted signal, not from the text of the DOMException.
    expect(await pending).toMatchObject({ message: NETWORK_FAILED_TEXT, reason: `${name}:fail timeout` })
  })

  it('an answer with a body is read, an empty one is the empty text', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 204 }))
    expect((await get()).data).toBe('')
  })
})
