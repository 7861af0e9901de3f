/*
 * Drives the app with a stored log-in whose access token the backend has expired, and checks how
 * it recovers. Each test logs in, stores the session, expires user 1001 and only then opens a
 * page, so the page's calls meet the expired token. The outcome is read from two sides: the
 * requests the backend recorded and the keys in localStorage.
 */
import { expect, open, storeSession, test } from './fixtures'

const FAVOURITES = '/others-api/t-mycollect/'

test.describe('an expired access token', () => {
  test('is renewed by one refresh call; the call that got 401 is not repeated', async ({ app, backend }) => {
    const login = await backend.login('13800000001')
    await storeSession(app, login)
    await backend.expire('1001')
    await open(app, backend, 'pages/my/myFavorite/myFavorite')

    await expect.poll(async () => (await backend.requests('/account-api/refreshToken')).length).toBe(1)
    const [refresh] = await backend.requests('/account-api/refreshToken')
    expect(refresh?.method).toBe('GET')
    expect(refresh?.query).toEqual({ refreshToken: login.refresh_token, phoneOrUser: '13800000001' })
    expect(refresh?.headers).toMatchObject({ token: login.access_token, type: 'APP' })

    const stored = () => app.evaluate(() => [localStorage.getItem('access_token'), localStorage.getItem('refresh_token')])
    await expect.poll(async () => (await stored())[0]).not.toBe(JSON.stringify(login.access_token))
    const [access, refreshToken] = await stored()
    expect(JSON.parse(access ?? '""')).toMatch(/^[0-9a-f]{48}$/)
    expect(refreshToken).toBe(JSON.stringify(login.refresh_token))
    // Counted after the new token is stored: a single call under this path means the one answered
    // 401 was not sent again.
    const favouriteCalls = (await backend.requests()).filter((r) => r.path.startsWith(FAVOURITES))
    expect(favouriteCalls).toHaveLength(1)
  })

  test('the calls of a page answered 401 together share one refresh', async ({ app, backend }) => {
    const login = await backend.login('13800000001')
    await storeSession(app, login)
    await backend.expire('1001')
    // Calls in flight: up on request, down on failure or once the body is read. A 401 comes as
    // statusCode in the body and is counted before the decrement, so at 0 the count in expired is
    // complete.
    let open_ = 0
    let expired = 0
    app.on('request', (r) => {
      if (r.url().includes('-api/')) open_++
    })
    app.on('requestfailed', (r) => {
      if (r.url().includes('-api/')) open_--
    })
    app.on('response', async (r) => {
      if (!r.url().includes('-api/')) return
      const body = (await r.json().catch(() => null)) as { statusCode?: number } | null
      if (body?.statusCode === 401) expired++
      open_--
    })
    await open(app, backend, 'pages/my/index')

    const stored = () => app.evaluate(() => localStorage.getItem('access_token'))
    // The new token is awaited first because the in-flight count is also 0 before the page has
    // asked for anything.
    await expect.poll(stored).not.toBe(JSON.stringify(login.access_token))
    // every call of the page has been answered, several of them with 401
    await expect.poll(() => open_).toBe(0)
    expect(expired).toBeGreaterThan(1)
    expect(await backend.requests('/account-api/refreshToken')).toHaveLength(1)
  })

  test('a refused refresh clears every key of the app', async ({ app, backend }) => {
    const login = await backend.login('13800000001')
    await storeSession(app, login)
    // Gives llID a value before the app's own scripts run, so that finding it null later shows it
    // was removed.
    await app.addInitScript(() => {
      if (!localStorage.getItem('llID')) localStorage.setItem('llID', '2')
    })
    await backend.expire('1001')
    await backend.inject({ path: '/account-api/refreshToken', body: { statusCode: 401, msg: '登录已过期', data: null } })
    await open(app, backend, 'pages/my/myFavorite/myFavorite')

    await expect.poll(async () => (await backend.requests('/account-api/refreshToken')).length).toBe(1)
    await expect
      .poll(() => app.evaluate(() => ['userInfo', 'access_token', 'refresh_token', 'llID'].map((k) => localStorage.getItem(k))))
      .toEqual([null, null, null, null])
  })
})
