/*
 * Checks what `startSession` sets going: the stored session, the user's socket and the repeated
 * token refresh. The store and socket are stubs, requests are recorded in `sent`, and fake timers
 * move the clock, so whole refresh periods pass at once. The refresh cases answer the recorded
 * request by hand and then read the tokens from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginAnswer } from '../domain/types'
import type { CallRecord } from '../utils/request'

const sent: CallRecord[] = []
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

const { REFRESH_EVERY_MS, startSession } = await import('./session-timer')

function answer(userId: string, refresh: string): LoginAnswer {
  return {
    accountUser: { userId, userName: `name-${userId}` },
    access_token: `access-${userId}`,
    refresh_token: refresh,
    expire_time: 1,
    token_type: 'bearer',
  }
}

function services() {
  return {
    $store: {
      login: vi.fn((a: LoginAnswer) => {
        // The stub still writes the user and the refresh token, the two values that the refresh
        // request later carries.
        localStorage.setItem('userInfo', JSON.stringify(a.accountUser))
        localStorage.setItem('refresh_token', JSON.stringify(a.refresh_token))
      }),
      setTimer: vi.fn(),
    },
    $websocket: { Init: vi.fn() },
  }
}

describe('startSession', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    sent.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('stores the session, opens the socket for the user and records the timer', () => {
    const s = services()
    startSession(answer('1001', 'r1'), s)
    expect(s.$store.login).toHaveBeenCalledWith(answer('1001', 'r1'))
    expect(s.$websocket.Init).toHaveBeenCalledWith('1001')
    expect(s.$store.setTimer).toHaveBeenCalledOnce()
    // `invocationCallOrder` counts across all mocks, so the smaller number was called first: the
    // session is stored before the timer is recorded. If `setTimer` had not run, the fallback of 0
    // would fail the comparison.
    expect(s.$store.login.mock.invocationCallOrder[0]).toBeLessThan(s.$store.setTimer.mock.invocationCallOrder[0] ?? 0)
    // The first refresh goes out 25 minutes after the log-in.
    vi.advanceTimersByTime(REFRESH_EVERY_MS - 1)
    // One millisecond short of the period nothing has gone out, so starting a session does not
    // refresh at once.
    expect(sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'get', url: '/account-api/refreshToken', data: { refreshToken: 'r1', phoneOrUser: 'name-1001' } })
  })

  it('a second log-in replaces the refresh timer: one refresh per period, with the new session', () => {
    const first = services()
    startSession(answer('1001', 'r1'), first)
    vi.advanceTimersByTime(1000)
    const second = services()
    startSession(answer('1002', 'r2'), second)
    const firstId = first.$store.setTimer.mock.calls[0]?.[0]
    const secondId = second.$store.setTimer.mock.calls[0]?.[0]
    expect(secondId).not.toBe(firstId)
    // Counts the pending fake timers: the first session's must have been cleared, not just
    // forgotten.
    expect(vi.getTimerCount()).toBe(1)
    // Had the first timer survived, it would also fire twice in this span, giving four requests
    // instead of two.
    vi.advanceTimersByTime(REFRESH_EVERY_MS * 2)
    expect(sent).toHaveLength(2)
    expect(sent.map((c) => c.data)).toEqual([
      { refreshToken: 'r2', phoneOrUser: 'name-1002' },
      { refreshToken: 'r2', phoneOrUser: 'name-1002' },
    ])
  })

  // The second row brings a new token along with status 500, and the old one must still be kept.
  it.each([
    [200, 'new-access', 'new-access'],
    [500, 'new-access', 'old-access'],
  ])('a refresh answered %i leaves access_token %j → %j; the refresh token stays', (statusCode, given, kept) => {
    startSession(answer('1001', 'r1'), services())
    // The stubbed `login` stores no access token, so one is placed here for the refresh to replace
    // or leave.
    localStorage.setItem('access_token', JSON.stringify('old-access'))
    vi.advanceTimersByTime(REFRESH_EVERY_MS)
    // The outer status stays 200 in both rows; the row's status goes into the body, which is what
    // the refresh goes by.
    sent[0]?.fun?.({ statusCode: 200, header: {}, data: { statusCode, msg: '', data: { access_token: given, expire_time: 99 } } } as never)
    expect(JSON.parse(localStorage.getItem('access_token') ?? 'null')).toBe(kept)
    expect(JSON.parse(localStorage.getItem('refresh_token') ?? 'null')).toBe('r1')
  })
})
