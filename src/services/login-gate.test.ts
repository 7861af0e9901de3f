/*
 * Checks that an action behind the gate runs only with a usable stored user id and that the log-in
 * page opens otherwise. Each case writes `userInfo` to `localStorage` as JSON text, and navigation
 * is a spy, so a refusal is seen as one call to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn()
vi.mock('../platform/navigation', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))

const { gated, requireLogin } = await import('./login-gate')

describe('the log-in gate', () => {
  beforeEach(() => {
    localStorage.clear()
    navigateTo.mockClear()
  })

  it.each([
    ['no stored user', null],
    ['a user record without userId', { userName: '13800000001' }],
    ['an empty userId', { userId: '', userName: '13800000001' }],
    ['a null userId', { userId: null }],
    ['something that is not a record', 'yes'],
  ])('%s: the action does not run and the log-in page opens', (_, stored) => {
    if (stored !== null) localStorage.setItem('userInfo', JSON.stringify(stored))
    // Tokens do not count without a user id.
    localStorage.setItem('access_token', JSON.stringify('abc'))
    const action = vi.fn()
    requireLogin(action)
    expect(action).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: 'pages/login/index' })
  })

  // 0 is a valid id although it is falsy, so a plain truth test on `userId` would fail the last
  // row.
  it.each([['1001'], [1001], [0]])('a stored userId %j runs the action and opens nothing', (userId) => {
    localStorage.setItem('userInfo', JSON.stringify({ userId }))
    const action = vi.fn()
    requireLogin(action)
    expect(action).toHaveBeenCalledOnce()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('reads storage each time the gated handler runs and passes its arguments on', () => {
    const handler = vi.fn()
    const gatedHandler = gated(handler)
    // Wrapped before any user is stored; the same wrapper lets the next call through once the
    // record exists.
    gatedHandler('a', 2)
    expect(handler).not.toHaveBeenCalled()
    localStorage.setItem('userInfo', JSON.stringify({ userId: '1001' }))
    gatedHandler('a', 2)
    expect(handler).toHaveBeenCalledWith('a', 2)
    localStorage.removeItem('userInfo')
    gatedHandler('b', 3)
    expect(handler).toHaveBeenCalledOnce()
    // Two of the three runs were refused: the first, and the one after `userInfo` was removed.
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
