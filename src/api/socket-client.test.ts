/*
 * Tests the lazy facade with a loader that the test finishes by hand and a fake client that logs
 * its calls as text. This makes the time before loading observable: calls wait, then reach the
 * fake in order. The second test covers a failed load followed by a retry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MyWebSocket, SocketStore } from './mywebsocket'
import { lazySocketClient } from './socket-client'

function fixture() {
  const calls: string[] = []
  const store: SocketStore & { clients: object[] } = {
    clients: [],
    setWebSocket: (c) => store.clients.push(c),
    setAccessToken: () => undefined,
    setRefreshToken: () => undefined,
    setExpireTime: () => undefined,
    setTokenType: () => undefined,
  }
  class FakeClient {
    isOpen = true
    Init = (id: string | number) => calls.push(`Init ${id}`)
    Send = (consultId: string | number, ...rest: unknown[]) => calls.push(`Send ${consultId} ${rest.join(' ')}`)
    close = () => calls.push('close')
    clearReceived = () => calls.push('clearReceived')
    check = () => calls.push('check')
  }
  // Does nothing until `load` runs and puts the resolver of its promise here. The returned
  // `release` is a wrapper that reads the variable when called; returning the variable itself
  // would hand out this empty function.
  let release: () => void = () => undefined
  const load = vi.fn(() => new Promise<{ MyWebSocket: typeof MyWebSocket }>((resolve) => (release = () => resolve({ MyWebSocket: FakeClient as never }))))
  return { calls, store, load, release: () => release() }
}

describe('the socket client loaded on first use', () => {
  it('registers once at start, loads once on the first call, and runs the calls made meanwhile in order', async () => {
    const f = fixture()
    const client = lazySocketClient(f.store, f.load)
    expect(f.store.clients).toEqual([client])
    expect(f.load).not.toHaveBeenCalled()
    client.close()
    client.Init('1001')
    client.Send(5, '1001', 'u', 'hi', '2001', 3)
    // Before loading, `isOpen` is false although the fake's own value is true; it turns true below
    // once the facade reads the real client.
    expect(client.isOpen).toBe(false)
    expect(f.calls).toEqual([])
    f.release()
    // The waiting calls run in promise callbacks, so they appear only some time after `release`.
    await vi.waitFor(() => expect(f.calls).toEqual(['close', 'Init 1001', 'Send 5 1001 u hi 2001 3']))
    expect(f.load).toHaveBeenCalledTimes(1)
    expect(f.store.clients).toEqual([client])
    client.check()
    expect(f.calls.at(-1)).toBe('check')
    expect(client.isOpen).toBe(true)
  })

  it('asks again on the next use when loading failed', async () => {
    const f = fixture()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    f.load.mockRejectedValueOnce(new Error('offline'))
    const client = lazySocketClient(f.store, f.load)
    client.Init('1001')
    // The warning shows that the failure was handled and the kept promise dropped. An `Init` made
    // earlier would join the failed load instead of starting a second one.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    client.Init('1002')
    f.release()
    // The call made during the failed load is lost, not replayed: 'Init 1001' never reaches the
    // client.
    await vi.waitFor(() => expect(f.calls).toEqual(['Init 1002']))
    expect(f.load).toHaveBeenCalledTimes(2)
  })
})
