import { expect, open, partArrived, pauseClock, storeSession, test } from './fixtures'

test('a stored session gets its socket from the home tab, keeps it with heartbeats and is forced out', async ({ app, backend }) => {
  const login = await backend.login('13800000001')
  await storeSession(app, login)
  await pauseClock(app)
  await open(app, backend, 'pages/home/index')
  await expect(app.getByRole('tab', { name: '优服' })).toHaveAttribute('aria-selected', 'true')
  // The home tab's check runs once the socket client's code has arrived, and the heartbeat's timers count from then.
  await partArrived(app, 'api/mywebsocket')

  // No socket at start: the home tab's check runs the heartbeat, which gets no answer, and a reconnect follows.
  await app.clock.runFor(19000)
  expect((await backend.sockets('1001')).open).toBe(0)
  await app.clock.runFor(1000)
  await expect.poll(async () => (await backend.sockets('1001')).open).toBe(1)
  await expect.poll(async () => (await backend.requests('/account-api/setLoginRedis')).length).toBe(1)

  // Heartbeat 5 s after the open, answered by the backend; the connection stays.
  await app.clock.runFor(5000)
  await expect.poll(async () => (await backend.sockets('1001')).received).toEqual(['HeartBeat:1001'])
  await app.clock.runFor(5000)
  await expect.poll(async () => (await backend.sockets('1001')).received).toHaveLength(2)
  expect((await backend.sockets('1001')).open).toBe(1)

  await app.getByRole('tab', { name: '我的' }).click()
  await backend.push('1001', 'ForceLoginOut')
  await expect(app.getByText('该账号在别处登录此处被迫下线')).toBeVisible()
  expect(await app.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  expect(await app.evaluate(() => localStorage.getItem('access_token'))).toBe('""')
  await app.clock.runFor(2000)
  await expect(app.getByRole('tab', { name: '优服' })).toHaveAttribute('aria-selected', 'true')
  await app.clock.runFor(900)
  await expect(app.getByText('该账号在别处登录此处被迫下线')).toBeVisible()
  // shown for 3000 ms, then its fade
  await app.clock.runFor(600)
  await expect(app.getByText('该账号在别处登录此处被迫下线')).toBeHidden()
  // With nobody stored no heartbeat goes out any more.
  await app.clock.runFor(20000)
  expect((await backend.sockets('1001')).received).toHaveLength(2)
})
