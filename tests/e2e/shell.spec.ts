import { expect, open, pauseClock, storeSession, test } from './fixtures'

test.describe('the shell', () => {
  test('the start page holds for 2000 ms, then the home tab; the tabs switch', async ({ app, backend }) => {
    await pauseClock(app)
    await open(app, backend)
    await expect(app.locator('[data-page="pages/loading/index"]')).toBeVisible()
    await app.clock.runFor(1900)
    await expect(app.locator('[data-page="pages/loading/index"]')).toBeVisible()
    await app.clock.runFor(200)
    await expect(app.getByRole('tab', { name: '优服' })).toHaveAttribute('aria-selected', 'true')
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    // The app's tab bar (the home tab has tabs of its own, the centre tabs).
    await expect(app.locator('nav.tab-bar').getByRole('tab')).toHaveText(['优服', '邻里中心', '我的'])
    await app.getByRole('tab', { name: '邻里中心' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhoodCenter\/index$/)
    await expect(app.getByRole('tab', { name: '邻里中心' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the back key on the start page opens the home tab at once', async ({ app, backend }) => {
    await pauseClock(app)
    await open(app, backend)
    await expect(app.locator('[data-page="pages/loading/index"]')).toBeVisible()
    await app.goBack()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    await app.clock.runFor(3000)
    await expect(app.locator('[data-page="pages/home/index"]')).toHaveCount(1)
  })

  test('a deep link opens its page and a reload keeps it; an unlisted address opens nothing', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/index')
    await expect(app.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await app.reload()
    await expect(app.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    // typed into the running app
    await open(app, backend, 'pages/nowhere/index')
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
    await expect(app.locator('[data-page]')).toHaveCount(1)
  })

  test('an unlisted address at start opens the start page', async ({ app, backend }) => {
    await open(app, backend, 'pages/nowhere/index')
    await expect(app.locator('[data-page="pages/loading/index"]')).toBeVisible()
  })

  test('a request carries the token and type headers', async ({ app, backend }) => {
    const login = await backend.login('13800000001')
    await storeSession(app, login)
    await pauseClock(app)
    const socketClient = app.waitForResponse((r) => /\/mywebsocket-[\w-]+\.js$/.test(r.url()))
    await open(app, backend, 'pages/home/index')
    // The socket client loads on its first use (the home tab's check), and the check waits on the app's own import
    // of it. Imported here again, it resolves once the module has run; the app's import, asked first, resolved in
    // that same turn, and the promise reactions on it (the client made, the check run, its timers set) all run in
    // that turn too, before the test's next step (the clock) reaches the page.
    const url = (await socketClient).url()
    await app.evaluate(async (src) => void (await import(src)), url)
    // With the heartbeat unanswered a reconnect opens the socket, whose open registers the log-in with the token of
    // the session.
    await app.clock.runFor(21000)
    await expect.poll(async () => (await backend.requests('/account-api/setLoginRedis')).length).toBeGreaterThan(0)
    const [registration] = await backend.requests('/account-api/setLoginRedis')
    expect(registration?.headers.token).toBe(login.access_token)
    expect(registration?.headers.type).toBe('APP')
    expect(registration?.query).toMatchObject({ userId: '1001', loginType: '2' })
  })
})

test('the browser back is the page back, and a page kept by its back hook stays', async ({ app, backend }) => {
  await open(app, backend, 'pages/home/index')
  await expect(app.getByRole('tab', { name: '优服' })).toHaveAttribute('aria-selected', 'true')
  await app.evaluate(() => (window.location.hash = '#/pages/service/detail?id=1'))
  await expect(app).toHaveURL(/#\/pages\/service\/detail\?id=1$/)
  await app.goBack()
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
  await expect(app.locator('[data-page]')).toHaveCount(1)
  // the search page relaunches the home tab on the back key instead of going back
  await app.evaluate(() => (window.location.hash = '#/pages/home/search'))
  await expect(app.locator('[data-page="pages/home/search"]')).toBeVisible()
  await app.goBack()
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
  await expect(app.locator('[data-page]')).toHaveCount(1)
})
