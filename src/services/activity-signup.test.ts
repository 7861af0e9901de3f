/*
 * Checks which address a sign-up leads to, given the activity, the form variant and whether the
 * user is logged in. Navigation and session are replaced, so only the requested address is
 * observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn()
let loggedIn = true
vi.mock('../platform/navigation', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
vi.mock('./session', () => ({ isLoggedIn: () => loggedIn }))

/**
 * vi.mock calls are hoisted, so the module loads with both replacements in place.
 */
const { openSignUp, signUpUrl } = await import('./activity-signup')

describe('activity sign-up routing', () => {
  beforeEach(() => {
    navigateTo.mockClear()
    loggedIn = true
  })

  // In the last row a null name leaves an empty activityName, while a null cycle type drops status
  // altogether.
  it.each([
    ['plain', { id: 7, name: '书法 & 绘画', activityCycleType: 3 }, 'pages/neighborhood/appointSubmit?id=7&activityName=%E4%B9%A6%E6%B3%95%20%26%20%E7%BB%98%E7%94%BB&status=3'],
    ['home', { id: '8', name: '茶话会', activityCycleType: 1 }, 'pages/neighborhood/appointSubmitHome?id=8&activityName=%E8%8C%B6%E8%AF%9D%E4%BC%9A&status=1'],
    ['plain', { id: 9, name: null, activityCycleType: null }, 'pages/neighborhood/appointSubmit?id=9&activityName='],
  ] as const)('%s form for %j', (variant, activity, url) => {
    expect(signUpUrl(activity, variant)).toBe(url)
  })

  it('opens the form for a logged-in user and the log-in page for a visitor', () => {
    openSignUp({ id: 1, name: 'a', activityCycleType: 2 })
    expect(navigateTo).toHaveBeenLastCalledWith({ url: 'pages/neighborhood/appointSubmit?id=1&activityName=a&status=2' })
    // The session replacement reads this variable at each call, so the change takes effect without
    // importing again.
    loggedIn = false
    openSignUp({ id: 1, name: 'a', activityCycleType: 2 }, 'home')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: 'pages/login/index' })
  })
})
