/*
 * Drives MyWebSocket through its life with a fake connection, fake timers and a recorded request
 * function, so no network or real waiting is involved. Each test calls setup for a client, fires
 * events on the fake sockets, moves the clock and then checks the sockets made, the texts sent and
 * the stored values. Storage is shared between client and tests, which is why it is emptied before
 * each test. Times are checked one millisecond before and exactly at the limit, so these tests pin
 * the delays themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../platform/navigation', () => ({ switchTab: vi.fn() }))

import { MyWebSocket } from './mywebsocket'
import type { SocketTask } from '../platform/socket'
import { getStorage, setStorage } from '../platform/storage'
import { showToast } from '../platform/toast'
import { switchTab } from '../platform/navigation'

/** A connection the test drives: open, close, error and incoming texts. */
class FakeSocket implements SocketTask {
  sent: string[] = []
  /**
   * Set by close() alone. No close event follows by itself; a test fires it when it wants the late
   * event.
   */
  closed = false
  private handlers: Record<string, Array<(arg?: unknown) => void>> = {}
  constructor(readonly url: string) {}
  onOpen(fn: () => void) {
    this.on('open', fn)
  }
  onClose(fn: () => void) {
    this.on('close', fn)
  }
  onError(fn: (error: unknown) => void) {
    this.on('error', fn)
  }
  onMessage(fn: (d: string) => void) {
    this.on('message', fn as (a?: unknown) => void)
  }
  send(d: string) {
    this.sent.push(d)
  }
  close() {
    this.closed = true
  }
  fire(event: 'open' | 'close' | 'error' | 'message', arg?: string) {
    // Handlers run synchronously in the order they were added, and an event nobody listens to does
    // nothing.
    for (const fn of this.handlers[event] ?? []) fn(arg)
  }
  private on(event: string, fn: (a?: unknown) => void) {
    ;(this.handlers[event] ??= []).push(fn)
  }
}

function setup() {
  const sockets: FakeSocket[] = []
  const requests: Array<{ url: string; data: unknown }> = []
  // The token setters also write to storage, because the logout test reads the emptied tokens from
  // there; setWebSocket only records its calls.
  const store = {
    setWebSocket: vi.fn(),
    setAccessToken: vi.fn((v: string) => setStorage('access_token', v)),
    setRefreshToken: vi.fn((v: string) => setStorage('refresh_token', v)),
    setExpireTime: vi.fn((v: string) => setStorage('expire_time', v)),
    setTokenType: vi.fn((v: string) => setStorage('token_type', v)),
  }
  const client = new MyWebSocket({
    store,
    connect: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    // Records the call and answers nothing: neither `fun` nor `fail` is ever run.
    request: (call) => requests.push({ url: call.url, data: call.data }),
    page: { protocol: 'http:', host: 'app.test' },
  })
  // Looked up at each call, so after a reconnect it gives the new socket. Keep the result in a
  // variable to go on watching the old one.
  const last = () => sockets[sockets.length - 1] as FakeSocket
  return { client, sockets, requests, store, last }
}

beforeEach(() => {
  localStorage.clear()
  // Must come before a client is made, so that its timers run on the fake clock.
  vi.useFakeTimers()
  setStorage('userInfo', { userId: '1001', userName: '13800000001' })
  vi.mocked(showToast).mockClear()
  vi.mocked(switchTab).mockClear()
})

afterEach(() => vi.useRealTimers())

describe('socket client', () => {
  it('opens a connection for the user at the page host, writing nothing to the store when it is made', () => {
    const { client, store, last, requests } = setup()
    expect(store.setWebSocket).not.toHaveBeenCalled()
    setStorage('access_token', 'a+b/c=')
    client.Init('1001')
    // The token's +, / and = have to be percent-encoded to survive in a query; the stored address
    // on the next check carries no token.
    expect(last().url).toBe('ws://app.test/api/websocket/1001?token=a%2Bb%2Fc%3D')
    expect(getStorage('webSocketURL')).toBe('ws://app.test/api/websocket/1001')
    last().fire('open')
    expect(getStorage('socketOpen')).toBe(true)
    expect(requests).toEqual([{ url: '/account-api/setLoginRedis', data: { userId: '1001', loginType: 2, clientId: '' } }])
  })

  // The timeline from opening: heartbeat at 5 s, given up at 15 s, new socket at 20 s.
  it('sends a heartbeat after 5 s, gives a silent connection up 10 s later and reconnects 5 s after that', () => {
    const { client, sockets, last } = setup()
    setStorage('access_token', 'old')
    client.Init('1001')
    const first = last()
    first.fire('open')
    vi.advanceTimersByTime(4999)
    expect(first.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(first.sent).toEqual(['HeartBeat:1001'])
    vi.advanceTimersByTime(9999)
    expect(first.closed).toBe(false)
    vi.advanceTimersByTime(1) // 15 s: given up
    expect(first.closed).toBe(true)
    expect(getStorage('socketOpen')).toBe(false)
    first.fire('close') // the close that follows adds no second reconnect
    setStorage('access_token', 'renewed') // a refresh meanwhile: the reconnect carries the new token
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1) // 20 s
    expect(sockets).toHaveLength(2)
    expect(last().url).toBe('ws://app.test/api/websocket/1001?token=renewed')
  })

  // The answer arrives at 5 s, so the next heartbeat is due at 10 s. The last check stands at
  // 19.999 s, well past the 15 s at which an unanswered first heartbeat would have ended the
  // connection.
  it('an answered heartbeat keeps the connection: the next goes out 5 s after the answer', () => {
    const { client, last } = setup()
    client.Init('1001')
    last().fire('open')
    vi.advanceTimersByTime(5000)
    last().fire('message', '心跳检测正常')
    vi.advanceTimersByTime(4999)
    expect(last().sent).toEqual(['HeartBeat:1001'])
    vi.advanceTimersByTime(1)
    expect(last().sent).toEqual(['HeartBeat:1001', 'HeartBeat:1001'])
    vi.advanceTimersByTime(9999)
    expect(last().closed).toBe(false)
    // The heartbeat's answer is not kept as a chat message.
    expect(getStorage('messageOnline')).toBe('')
  })

  it('two losses within 5 s lead to a single reconnect', () => {
    const { client, sockets, last } = setup()
    client.Init('1001')
    last().fire('error')
    vi.advanceTimersByTime(2000)
    last().fire('close')
    // 2 s and 3 s make 5 s from the first loss: the second loss neither restarts the wait nor adds
    // another.
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(2)
  })

  it('Init while open closes the old connection without a reconnect; its late events are ignored', () => {
    const { client, sockets } = setup()
    client.Init('1001')
    const old = sockets[0] as FakeSocket
    old.fire('open')
    client.Init('1002')
    const current = sockets[1] as FakeSocket
    current.fire('open')
    expect(old.closed).toBe(true)
    // The replaced socket reports its close after the new one has opened; acting on it would mark
    // the live connection as closed.
    old.fire('close')
    expect(getStorage('socketOpen')).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    // No token is stored in this test, so the parameter stays in the address with nothing after
    // it.
    expect(current.url).toMatch(/\/1002\?token=$/)
  })

  it('a reconnect reads the stored user again when it fires: nobody logged in, no socket', () => {
    const { client, sockets, last } = setup()
    client.Init('1001')
    last().fire('close')
    // Removed during the 5 s wait, so a user remembered from Init would wrongly open a second
    // socket.
    localStorage.removeItem('userInfo')
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(1)
  })

  it('ForceLoginOut removes the user, empties the tokens, shows the toast for 3 s and opens the home tab after 2 s', () => {
    const { client, last } = setup()
    setStorage('access_token', 'tok')
    client.Init('1001')
    last().fire('open')
    last().fire('message', 'ForceLoginOut')
    expect(localStorage.getItem('userInfo')).toBeNull()
    // The tokens are kept as empty texts, while the user's entry is gone altogether.
    for (const key of ['access_token', 'refresh_token', 'expire_time', 'token_type'] as const) expect(getStorage(key)).toBe('')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该账号在别处登录此处被迫下线', duration: 3000 }))
    vi.advanceTimersByTime(1999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: 'pages/home/index' })
    // no heartbeat and no reconnect without a stored user
    vi.advanceTimersByTime(30000)
    expect(last().sent).toEqual([])
  })

  it('lists a chat message received twice twice, keeps the last one, and drops a text that is not JSON', () => {
    const { client, last } = setup()
    client.Init('1001')
    last().fire('open')
    const msg = JSON.stringify({ consultId: 5, name: '2001', realName: 'p', message: '您好', toName: '1001', flag: 3 })
    last().fire('message', msg)
    last().fire('message', msg)
    last().fire('message', 'not json')
    // Equal messages are not merged, since the same text may be sent twice on purpose.
    expect(client.result).toEqual([msg, msg])
    expect(JSON.parse(getStorage('messageOnline') as string)).toEqual([msg, msg])
    expect(getStorage('messageList')).toBe(msg)
  })

  it('a connection for another user starts the received list anew; a reconnect of the same user keeps it', () => {
    const { client, last } = setup()
    const to = (userId: string) => JSON.stringify({ consultId: 5, name: '2001', realName: 'p', message: '您好', toName: userId, flag: 3 })
    client.Init('1001')
    // Messages are accepted here without an open event having been fired.
    last().fire('message', to('1001'))
    client.Init('1001')
    last().fire('message', to('1001'))
    expect(client.result).toEqual([to('1001'), to('1001')])
    client.Init('1002')
    last().fire('message', to('1002'))
    expect(JSON.parse(getStorage('messageOnline') as string)).toEqual([to('1002')])
  })

  it('Send while closed sends nothing and connects again 5 s later; while open it sends the six fields', () => {
    const { client, sockets, last } = setup()
    client.Init('1001')
    // The socket exists but has not opened, which counts as closed. This text is not queued: after
    // the reconnect only the second Send appears.
    client.Send('5', '1001', '13800000001', 'hi', '2001', '3')
    expect(last().sent).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    last().fire('open')
    client.Send('5', '1001', '13800000001', 'hi', '2001', '3')
    // Compared as JSON text, so the order of the fields counts, and the ids stay texts.
    expect(last().sent).toEqual([
      JSON.stringify({ consultId: '5', name: '1001', realName: '13800000001', message: 'hi', toName: '2001', flag: '3' }),
    ])
  })

  // The 20 s equal the heartbeat test's waits added up: 5 s, 10 s and 5 s.
  it('check on a stored session with no connection leads to a connection about 20 s later', () => {
    const { client, sockets } = setup()
    client.check()
    vi.advanceTimersByTime(19999)
    expect(sockets).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(1)
  })
})
