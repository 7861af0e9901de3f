/*
 * Walks through the personal centre and the pages reached from it, checking what the resident sees
 * against what the sample backend received or stored. Apart from the visitor's test and the one
 * that logs in through the page, the tests store a session before the first open, so that the app
 * starts logged in. Pages lower in the stack stay in the document, so elements are often looked up
 * among the visible ones only. Tests that depend on time take over the app's clock before the app
 * is opened.
 */
import type { Page } from '@playwright/test'
import { expect, open, pauseClock, storeSession, test, type Backend } from './fixtures'
import { logInThroughPage } from './login-page'
import { sampleExchange } from '../../src/domain/personal.sample'

/** The top page: pages below it stay in the document, hidden. */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`)

// The clock starts at 09:00:00 and runs: a time picked within the first minute is not in the past.
const NOW = new Date('2026-12-28T09:00:00+08:00')

/**
 * The points path ends with the resident's id, so that entry matches requests for user 1001 only.
 */
const COUNT_PATHS = ['/services-api/mine/footprint/count', '/services-api/mine/order', '/others-api/t-integral/getPersonSum/1001']

/**
 * Adds up the recorded requests of the paths above, one path after another. A sum of 0 means that
 * none of them was asked.
 */
async function countRequests(backend: Backend): Promise<number> {
  let n = 0
  for (const path of COUNT_PATHS) n += (await backend.requests(path)).length
  return n
}

test.describe('the personal centre tab', () => {
  test('a visitor is sent to log in on every show, and nothing is asked of the backend', async ({ app, backend }) => {
    await open(app, backend, 'pages/my/index')
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    // The log-in page's back relaunches the home tab once the page is there; the tab bar leads to the personal
    // centre again.
    await expect(app.getByRole('heading', { name: '登录' })).toBeVisible()
    await app.goBack()
    await expect(app.getByRole('tab', { name: '优服' })).toHaveAttribute('aria-selected', 'true')
    await app.getByRole('tab', { name: '我的' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    // Read at the very end, so it covers both times the personal centre was shown to the visitor.
    expect(await countRequests(backend)).toBe(0)
  })

  test('a resident sees the counts, reaches the orders of a state and the address book, and comes back', async ({ app, backend }) => {
    const login = await backend.login('13800000001')
    await storeSession(app, login)
    // The expected number of footprints is asked of the backend directly, with the resident's
    // token, so the check follows the sample data instead of a fixed figure.
    const footprints = (await (await fetch(`${backend.url}/services-api/mine/footprint/count`, { headers: { token: login.access_token } })).json()) as { data: number }
    await open(app, backend, 'pages/my/index')
    await expect(shown(app, 'display-name')).toHaveText('张晓禾')
    await expect(shown(app, 'user-type')).toHaveText('普通用户')
    await expect(shown(app, 'points')).toHaveText('积分: 1020')
    // Number and label are compared as one text, so a count of 16 could not pass for 6.
    await expect(shown(app, 'counter-我的收藏')).toHaveText('6我的收藏')
    await expect(shown(app, 'counter-咨询留言')).toHaveText('2咨询留言')
    await expect(shown(app, 'counter-我的足迹')).toHaveText(`${footprints.data}我的足迹`)
    await expect(shown(app, 'grid-待处理').locator('.van-badge')).toHaveText('1')
    await expect(shown(app, 'grid-处理中').locator('.van-badge')).toHaveText('2')
    await expect(shown(app, 'grid-待评价').locator('.van-badge')).toHaveText('1')
    await expect(app.locator('[data-page="pages/my/index"] [data-test="card"]')).toHaveCount(6)
    const [counts] = await backend.requests('/services-api/mine/order')
    expect(counts?.query).toEqual({ userId: '1001' })

    await shown(app, 'grid-处理中').click()
    await expect(app).toHaveURL(/#\/pages\/my\/allOrders\?current=3$/)
    await expect(app.getByRole('tab', { name: '处理中' })).toHaveAttribute('aria-selected', 'true')
    await app.goBack()
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)

    // Coming back asks the counts again: a count that now fails shows 0.
    const favouriteCounts = async () => (await backend.requests('/others-api/t-mycollect/getMycollectCount/1001')).length
    // One request for the first show and one for the return from the orders. The second must be
    // out before the refusal is injected, or the refusal could hit the wrong visit.
    await expect.poll(favouriteCounts).toBe(2)
    await backend.inject({ path: '/others-api/t-mycollect/getMycollectCount/1001', body: { statusCode: 500, msg: '', data: null } })
    await app.getByText('地址管理').click()
    await expect(app).toHaveURL(/addressAdministration$/)
    // Choosing an address leads back to the personal centre, which is the third show and the one
    // that meets the refusal.
    await app.locator('[data-test="address-card"]:visible').first().click()
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
    await expect.poll(favouriteCounts).toBe(3)
    // The earlier 6 must not stay on screen. The points, asked separately, keep their value: one
    // failed count does not blank the others.
    await expect(shown(app, 'counter-我的收藏')).toHaveText('0我的收藏')
    await expect(shown(app, 'points')).toHaveText('积分: 1020')
  })

  test('log-out on a reopened app leaves an empty storage, also once the socket client code has arrived', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // Reopened on "我的": nothing has used the socket client yet, so the log-out is its first use.
    await open(app, backend, 'pages/my/index')
    await expect(shown(app, 'display-name')).toHaveText('张晓禾')
    await app.getByText('退出登录').click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    const [logout] = await backend.requests('/account-api/loginOut')
    expect(logout).toBeDefined()
    // Wait until the client's code is in and has run: the same module imported here is the app's, and the app's
    // steps after its arrival are done before this answer comes back.
    await app.evaluate(async () => {
      // The table lists file names in f and, for each module, positions in f under m; the first
      // position is taken. With [7, 2] the file would be f[7]. A module that is not listed gives
      // -1, hence no file, and the error below stops the test instead of letting it pass
      // unchecked.
      const table = (window as unknown as { __pageFiles?: { f: string[]; m: Record<string, number[]> } }).__pageFiles
      const file = table?.f[table.m['api/mywebsocket']?.[0] ?? -1]
      if (!file) throw new Error('the build has no socket client')
      await import(/* @vite-ignore */ file)
    })
    // Checked only after the client code has run, since that is when a late step could still write
    // to the storage.
    expect(await app.evaluate(() => Object.keys(localStorage))).toEqual([])
  })

  test('log-out refused by the backend still ends the session: the old socket is closed and its messages land nowhere', async ({ app, backend }) => {
    // The clock is taken over before the app starts, so the app's timers obey the runFor further
    // down.
    await pauseClock(app)
    await logInThroughPage(app, backend)
    await app.getByRole('tab', { name: '我的' }).click()
    await expect(shown(app, 'display-name')).toHaveText('张晓禾')
    await backend.inject({ path: '/account-api/loginOut', body: { statusCode: 500, msg: '退出失败', data: null } })

    await app.getByText('退出登录').click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    // No page but the log-in page may remain in the document, not even a hidden one.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    const [logout] = await backend.requests('/account-api/loginOut')
    expect(logout?.query).toEqual({ phoneOrUser: '13800000001', userId: '1001', loginType: '1' })
    // Polled because the socket may close a little after the log-in page is shown.
    await expect.poll(async () => (await backend.sockets('1001')).open).toBe(0)

    const message = JSON.stringify({ consultId: 1, name: '2001', realName: '13700000001', message: '旧用户的消息', toName: '1001', flag: 3 })
    expect(await backend.push('1001', message)).toBe(0)
    // No reconnect and no token refresh for the old user.
    await app.clock.runFor(1500000)
    expect((await backend.sockets('1001')).open).toBe(0)
    expect(await backend.requests('/account-api/refreshToken')).toHaveLength(0)
    expect(await app.evaluate(() => Object.keys(localStorage))).toEqual([])
  })
})

test.describe('points and goods', () => {
  test('exchange a good and see the points fall; a refused exchange shows its message and can be sent again', async ({ app, backend }) => {
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/myIntegral')
    await expect(shown(app, 'points-sum')).toHaveText('1020')
    await expect(shown(app, 'goods').filter({ hasText: '环保购物袋' })).toContainText('已兑换2件')

    await shown(app, 'goods').filter({ hasText: '家电清洗券' }).click()
    await expect(app).toHaveURL(/productsExchange\?id=3$/)
    await app.getByRole('button', { name: '兑换' }).click()
    await expect(app).toHaveURL(/writeTheOrder\?id=3$/)
    await expect(shown(app, 'address-cell')).toHaveText(/和睦新村 3 幢 2 单元 501/)

    // The visible filter is needed because a page lower in the stack can still be in the document.
    const submit = app.getByRole('button', { name: '提交订单' }).locator('visible=true')
    await submit.click()
    await expect(app.getByText('兑换的数量要大于0!')).toBeVisible()
    // Four pieces come to 1200 points, so one costs 300. That is more than the 1020 available,
    // which sets up the refusal further down.
    await shown(app, 'quantity').locator('input').fill('4')
    await expect(shown(app, 'total')).toHaveText('1200')
    await submit.click()
    await expect(app.getByText('请选择服务时间!')).toBeVisible()
    // The picker is confirmed without changing anything, so it yields the current minute of the
    // clock set above.
    await shown(app, 'pick-field').click()
    await app.getByRole('button', { name: '下一步' }).click()
    await app.getByRole('button', { name: '确认' }).click()
    await expect(shown(app, 'pick-field').locator('input')).toHaveValue('2026-12-28 09:00')

    await submit.click()
    await expect(app.getByText('积分不足，需要1200积分，当前1020积分')).toBeVisible()
    // After a refusal the button must be usable again, because the same form is sent a second
    // time.
    await expect(submit).toBeEnabled()

    // Two pieces cost 600, which 1020 points cover. 420 remain, the sum expected at the end.
    await shown(app, 'quantity').locator('input').fill('2')
    await shown(app, 'quantity').locator('input').blur()
    await submit.click()
    await expect(app.getByText('兑换成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/exchangeSucceed$/)
    const sent = await backend.requests('/others-api/t-integralexchange/createOrder')
    // Four clicks on the button, but two requests: the missing quantity and the missing time are
    // stopped in the page, while the lack of points is refused after sending.
    expect(sent).toHaveLength(2)
    // The form shows the time to the minute, and the order carries it with seconds added.
    expect(sent[1]?.body).toEqual(sampleExchange({ serviceTime: '2026-12-28 09:00:00' }))

    await app.getByRole('button', { name: '查看订单' }).click()
    await expect(shown(app, 'points-sum')).toHaveText('420')
    await app.getByRole('tab', { name: '已兑换商品' }).click()
    await expect(shown(app, 'exchanged').first()).toContainText('实际兑换积分:600')
  })

  test('a good without stock cannot be ordered; a malformed address counts as none', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    // The address parameter is not valid JSON. The page must still open and go on as if no address
    // had been passed.
    await open(app, backend, 'pages/my/writeTheOrder?id=6&address=%7Bbroken')
    await expect(app.getByRole('button', { name: '提交订单' })).toBeDisabled()
    await expect(app.locator('[data-test="blocked-reason"]')).toHaveText('库存不足')
    await expect(app.locator('[data-test="address-cell"]')).toHaveCount(0)
    // With no usable address passed in, the page asks for the resident's own addresses, once.
    await expect.poll(async () => (await backend.requests('/others-api/t-myaddress/queryMyAddress/1003')).length).toBe(1)
  })

  test('a good the backend does not give says why the form is greyed out', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    await backend.inject({ path: '/others-api/t-integralgoods/queryDetail/2', body: { statusCode: 500, msg: '商品已下架', data: null } })
    await open(app, backend, 'pages/my/writeTheOrder?id=2')
    // The reason shown is the msg of the refused answer, word for word.
    await expect(app.locator('[data-test="blocked-reason"]')).toHaveText('商品已下架')
    await expect(app.getByRole('button', { name: '提交订单' })).toBeDisabled()
  })

  // The counterpart of the previous test: same resident and same good, but no injected refusal. It
  // shows that the disabled button there comes from the refusal.
  test('a good in stock shows no reason', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    await open(app, backend, 'pages/my/writeTheOrder?id=2')
    await expect(app.getByRole('button', { name: '提交订单' })).toBeEnabled()
    await expect(app.locator('[data-test="blocked-reason"]')).toHaveCount(0)
  })
})

test.describe('my activities and consultations', () => {
  test('cancel an activity reservation', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/myActivity/index')
    await expect(shown(app, 'my-activity')).toHaveCount(4)
    await app.getByRole('tab', { name: '预约中' }).click()
    await expect(shown(app, 'my-activity')).toHaveCount(1)
    await shown(app, 'my-activity').click()
    await expect(app).toHaveURL(/myActivity\/detail\?id=1&newDates=2026-12-20%2010%3A00%3A00&state=1$/)
    await expect(shown(app, 'state')).toHaveText('预约中')
    await expect(shown(app, 'collect')).toHaveText('收藏')

    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // request that had already gone.
    const sent = app.waitForRequest('**/activity-api/t-activityapply/delete')
    await app.getByRole('button', { name: '取消预约' }).click()
    // form-encoded, with the cancellation's key
    expect((await sent).headers()).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(app.getByText('取消预约成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/myActivity\/index$/)
    // Four reservations less the cancelled one: the list must show the change on return.
    await expect(shown(app, 'my-activity')).toHaveCount(3)
    const [cancel] = await backend.requests('/activity-api/t-activityapply/delete')
    expect(cancel?.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(cancel?.body).toEqual({ id: '1' })
    // Comparing all remaining ids shows that reservation 1 is gone and that no other was removed
    // with it.
    expect((await backend.table<{ id: number }>('activityApplies')).map((a) => a.id)).toEqual([2, 3, 4])
  })

  test('reopen a chat from the consultation list', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/consult')
    await expect(shown(app, 'thread')).toHaveCount(2)
    await shown(app, 'thread').filter({ hasText: '安心家政服务中心' }).click()
    // The thread supplies msg, id and type for the chat. A merchant's thread has type 3 here, the
    // one for the hall below has type 1, so mixing up the kinds would show.
    await expect(app).toHaveURL(/#\/pages\/chat\/index\?company=.+&msg=1&id=1&type=3$/)
    await expect(app.locator('[data-page="pages/chat/index"]').getByText('可以的，周六周日都有空档。')).toBeVisible()
    // Back on the list, the second thread is opened in the same way, which shows that the chat
    // follows the thread chosen and does not keep the first one.
    await app.goBack()
    await shown(app, 'thread').filter({ hasText: '多功能厅' }).click()
    await expect(app).toHaveURL(/#\/pages\/chat\/index\?company=.+&msg=5&id=101&type=1$/)
    await expect(app.locator('[data-page="pages/chat/index"]').getByText('多功能厅周六下午可以预约吗？')).toBeVisible()
  })
})
