/*
 * Checks three rules that cut across pages: an order sent with an expired token is not placed by
 * itself and can be sent again, a new log-in drops the former resident's stored messages, and the
 * pages listed run without breaking the Content-Security-Policy. The tests set the server's state
 * through the backend fixture, act in the page, then compare page, localStorage and the server's
 * request log or tables. Console errors are gathered by the app fixture, and the last test has to
 * take its own deliberate one out again.
 */
import { expect, open, storeSession, test } from './fixtures'
import { logInThroughPage } from './login-page'

const NOW = new Date('2026-12-28T09:00:00+08:00')

test('an expired token at "提交订单" gives the button back, and the second tap orders once', async ({ app, backend }) => {
  // The clock has to be faked before the page loads, because the time picker offers the current
  // time: confirming it untouched gives 2026-12-28 09:00.
  await app.clock.install({ time: NOW })
  await storeSession(app, await backend.login('13800000001'))
  await open(app, backend, 'pages/service/oneApply?id=1')
  await app.locator('[data-test="pick-field"]:visible').click()
  await app.getByRole('button', { name: '下一步' }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await expect(app.locator('[data-test="pick-field"]:visible input')).toHaveValue('2026-12-28 09:00')
  const before = (await backend.table('orders')).length

  // Expired after the form is filled, so that the order itself is the request that meets the 401.
  await backend.expire('1001')
  const submit = app.getByRole('button', { name: '提交订单' }).locator('visible=true')
  await submit.click()
  // The 401 is answered by a refresh, shows nothing, and the button works again with the picked time kept.
  await expect.poll(async () => (await backend.requests('/account-api/refreshToken')).length).toBe(1)
  await expect(submit).toBeEnabled()
  await expect(app.locator('[data-test="pick-field"]:visible input')).toHaveValue('2026-12-28 09:00')
  expect(await backend.table('orders')).toHaveLength(before)

  await submit.click()
  await expect(app.getByText('下单成功')).toBeVisible()
  await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=1$/)
  expect(await backend.table('orders')).toHaveLength(before + 1)
  // Two requests but one new order: the first got the 401 and was not repeated after the refresh,
  // the second placed the order.
  expect(await backend.requests('/services-api/t-services/order')).toHaveLength(2)
})

test('a second resident logging in on the same browser sees none of the first one’s messages', async ({ app, backend }) => {
  const chatOf = (toName: string, message: string) => JSON.stringify({ consultId: '1', name: '2001', realName: '13700000001', message, toName, flag: '3' })
  await logInThroughPage(app, backend, '13800000001', '1001')
  expect(await backend.push('1001', chatOf('1001', '只给第一位的消息'))).toBe(1)
  // The message must have reached storage first; otherwise the null check after the second log-in
  // would prove nothing.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('messageList') ?? '')).toContain('只给第一位的消息')

  await logInThroughPage(app, backend, '13800000002', '1002')
  expect(await app.evaluate(() => [localStorage.getItem('messageOnline'), localStorage.getItem('messageList')])).toEqual([null, null])
  await open(app, backend, 'pages/chat/index?company=%E5%AE%89%E5%BF%83%E5%AE%B6%E6%94%BF&msg=1&id=1&type=3')
  const chat = app.locator('[data-page="pages/chat/index"]')
  await expect(chat.getByPlaceholder('请输入内容')).toBeVisible()

  // The second resident's own message arrives; the first one's never shows.
  await expect.poll(async () => (await backend.sockets('1002')).open).toBe(1)
  expect(await backend.push('1002', chatOf('1002', '给第二位的消息'))).toBe(1)
  await expect(chat.locator('[data-test="theirs"]').filter({ hasText: '给第二位的消息' })).toBeVisible()
  // Looked at after the resident's own message is on the page, so an absent text does not merely
  // mean an unfinished page.
  await expect(chat.getByText('只给第一位的消息')).toHaveCount(0)
  expect(await app.evaluate(() => localStorage.getItem('messageOnline') ?? '')).not.toContain('只给第一位的消息')
})

test('the app runs under its Content-Security-Policy with no violation reported', async ({ app, backend, consoleErrors }) => {
  // Init scripts run ahead of the page's own, so violations during start-up are caught too.
  // Opening a route changes the hash alone, which keeps the array filled across the loop.
  await app.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const violations = () => app.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)
  const answer = await app.request.get(`${backend.url}/`)
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(answer.headers()['x-content-type-options']).toBe('nosniff')

  await logInThroughPage(app, backend)
  for (const route of [
    'pages/home/index',
    'pages/service/detail?id=1',
    'pages/home/search',
    'pages/service/oneApply?id=1',
    'pages/chat/index?company=x&msg=1&id=1&type=3',
    'pages/my/allOrders',
    'pages/my/myFavorite/myFavorite',
    'pages/my/index',
  ]) {
    await open(app, backend, route)
    // 'pages/service/detail?id=1' is cut at the ? to 'pages/service/detail', the value of
    // data-page.
    await expect(app.locator(`[data-page="${route.split('?')[0]}"]`)).toBeVisible()
    expect(await violations(), route).toEqual([])
  }
  await expect.poll(async () => (await backend.sockets('1001')).open).toBe(1)
  expect(await violations()).toEqual([])

  // The listener hears a violation: an inline style is refused.
  await app.evaluate(() => document.head.append(Object.assign(document.createElement('style'), { textContent: 'body{color:red}' })))
  await expect.poll(violations).toEqual([expect.stringMatching(/^style-src/)])
  // Chromium reports the refused style on the console too; that one was made here on purpose.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((m) => !m.includes('Content Security Policy')))
})
