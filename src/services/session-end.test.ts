// The end of a session on this device, with the real store and socket client over a socket the test drives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'
import type { SocketTask } from '../platform/socket'

/**
 * Requests made through `globalRequest` land here instead of going out, so refreshes can be
 * counted by their path.
 */
const sent: CallRecord[] = []
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

const { endSession, REFRESH_EVERY_MS, startSession } = await import('./session-timer')
const { MyWebSocket } = await import('../api/mywebsocket')
const { resetSessionStore, useSessionStore } = await import('../store/index')

/**
 * A socket that does nothing by itself: the client registers its handlers, and the test decides
 * through `fire` when the connection opens, delivers or is lost.
 */
class FakeSocket implements SocketTask {
  closed = false
  private handlers: Record<string, Array<(arg?: string) => void>> = {}
  onOpen(fn: () => void) {
    ;(this.handlers.open ??= []).push(fn)
  }
  onClose(fn: () => void) {
    ;(this.handlers.close ??= []).push(fn)
  }
  onError(fn: (error: unknown) => void) {
    ;(this.handlers.error ??= []).push(fn)
  }
  onMessage(fn: (d: string) => void) {
    ;(this.handlers.message ??= []).push(fn as (arg?: string) => void)
  }
  send() {}
  /**
   * Sets the flag without firing 'close', so a late loss can be reported separately after the
   * session has ended.
   */
  close() {
    this.closed = true
  }
  fire(event: 'open' | 'close' | 'message', arg?: string) {
    for (const fn of this.handlers[event] ?? []) fn(arg)
  }
}

const login = (userId: string) => ({
  accountUser: { userId, userName: `name-${userId}` },
  access_token: `access-${userId}`,
  refresh_token: `refresh-${userId}`,
  expire_time: 1,
  token_type: 'bearer',
})

/**
 * A chat message as the text the socket delivers; `toName` is the first user's id in each case.
 */
const chat = (consultId: number, message: string) =>
  JSON.stringify({ consultId, name: '2001', realName: 'p', message, toName: '1001', flag: 3 })

function setup() {
  resetSessionStore()
  const sockets: FakeSocket[] = []
  const $store = useSessionStore()
  const $websocket = new MyWebSocket({
    store: $store,
    // Each connection adds a socket, so the length of `sockets` counts connections and a reconnect
    // would show as one more.
    connect: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    request: () => undefined,
    page: { protocol: 'http:', host: 'app.test' },
  })
  return { services: { $store, $websocket }, sockets }
}

describe('endSession', () => {
  beforeEach(() => {
    // Must come before `startSession`, or its refresh timer would be a real one that the test
    // cannot advance.
    vi.useFakeTimers()
    localStorage.clear()
    sent.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('closes the socket for good, forgets its messages, stops the refresh and leaves storage empty', () => {
    const { services, sockets } = setup()
    startSession(login('1001'), services)
    const old = sockets[0]!
    old.fire('open')
    old.fire('message', chat(1, '旧用户的消息'))
    // Makes sure that something was stored; otherwise the empty storage below would prove nothing.
    expect(localStorage.getItem('messageOnline')).not.toBeNull()
    // A key that the log-in did not write: ending the session must empty the storage, not just
    // remove its own entries.
    localStorage.setItem('llID', '2')

    endSession(services)
    expect(old.closed).toBe(true)
    expect(localStorage.length).toBe(0)
    expect(services.$store.hasLogin).toBe(false)
    expect(services.$store.userInfo).toEqual({})

    // Whatever the old connection still delivers lands nowhere, and its loss starts no reconnect.
    old.fire('message', chat(1, '迟到的消息'))
    old.fire('close')
    // Two full periods, enough for a surviving refresh timer to fire twice.
    vi.advanceTimersByTime(REFRESH_EVERY_MS * 2)
    expect(localStorage.length).toBe(0)
    // Still the one socket from the log-in, so losing it opened no second connection.
    expect(sockets).toHaveLength(1)
    expect(sent.filter((c) => c.url === '/account-api/refreshToken')).toHaveLength(0)
  })

  it('the next user starts with an empty message list and one refresh timer of their own', () => {
    const { services, sockets } = setup()
    startSession(login('1001'), services)
    sockets[0]!.fire('open')
    sockets[0]!.fire('message', chat(1, '旧用户的消息'))
    endSession(services)

    startSession(login('1002'), services)
    sockets[1]!.fire('open')
    sockets[1]!.fire('message', chat(5, '新用户的消息'))
    // The list is encoded twice: storage holds the JSON of a text that is itself the JSON of the
    // list. Its entries are JSON texts again, hence the third parse below.
    const list = JSON.parse(JSON.parse(localStorage.getItem('messageOnline') ?? '""') as string) as string[]
    expect(list.map((t) => (JSON.parse(t) as { message: string }).message)).toEqual(['新用户的消息'])
    vi.advanceTimersByTime(REFRESH_EVERY_MS)
    // Exactly one refresh, with the second user's token and name; a timer left from the first user
    // would add another.
    expect(sent.filter((c) => c.url === '/account-api/refreshToken').map((c) => c.data)).toEqual([
      { refreshToken: 'refresh-1002', phoneOrUser: 'name-1002' },
    ])
  })
})
