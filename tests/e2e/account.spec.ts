/*
 * Drives log-in, registration, password reset and account management through the browser, and
 * checks both ends: what the page shows or stores, and what the test backend received. Tests about
 * logging in fill in the form; tests that merely need a logged-in resident get a session from
 * backend.login and storeSession before the page loads. Effects that follow a page change, such as
 * the socket opening, are polled because they finish at their own pace. SMS codes are read from
 * the backend's test endpoint after the page has asked for one.
 */
import { expect, open, SAMPLE_PASSWORD, storeSession, test, type Backend } from './fixtures'
import { logInThroughPage } from './login-page'

/**
 * Polls because the code exists only once the backend has handled the page's request; until then
 * the endpoint answers null. Call it after the button that sends the code has been clicked.
 */
async function smsCode(backend: Backend, phone: string): Promise<string> {
  let code: string | null = null
  await expect
    .poll(async () => {
      code = ((await (await fetch(`${backend.url}/__test/sms?phone=${phone}`)).json()) as { code: string | null }).code
      return code
    })
    .not.toBeNull()
  // TypeScript does not follow the assignment inside the callback and still takes `code` for null
  // here, hence the cast through unknown. The poll above has already ruled null out.
  return code as unknown as string
}

test.describe('log-in', () => {
  test('a resident logs in and lands on the home tab with the socket open', async ({ app, backend }) => {
    await logInThroughPage(app, backend)
    // Polled since the call may still be under way when the home tab appears.
    await expect.poll(async () => (await backend.requests('/account-api/setLoginRedis')).length).toBe(1)
    const stored = await app.evaluate(() => ({ user: localStorage.getItem('userInfo'), timer: localStorage.getItem('timer') }))
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ userId: '1001', userName: '13800000001' })
    expect(stored.timer).not.toBeNull()
    // The password travels only to the log-in call.
    const [call] = await backend.requests('/account-api/loginApp')
    expect(call?.query).toEqual({ phoneOrUserName: '13800000001', password: 'heqi2026' })
  })

  test('a gated action logged out opens the log-in page, and the log-in there lands on the home tab', async ({ app, backend }) => {
    // No session is stored, so the page itself opens for a logged-out visitor and the gate is met
    // at the button.
    await open(app, backend, 'pages/service/detail?id=1')
    await expect(app.getByRole('heading', { name: '日常保洁' })).toBeVisible()
    await app.getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    // Scopes the fields to the log-in page, because the service page can remain in the document
    // beneath it.
    const login = app.locator('[data-page="pages/login/index"]')
    await login.getByPlaceholder('请输入手机号码').fill('13800000001')
    await login.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill(SAMPLE_PASSWORD)
    await login.getByRole('button', { name: '登录' }).click()
    // The gated page is not resumed: the stack holds the home tab alone.
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    await expect(app.locator('[data-page]')).toHaveCount(1)
    // The backend counts sockets by user id, so this proves the connection belongs to the resident
    // who logged in.
    await expect.poll(async () => (await backend.sockets('1001')).open).toBe(1)
  })

  test('a broken rule sends nothing; a wrong password shows the answer and keeps the form', async ({ app, backend }) => {
    await open(app, backend, 'pages/login/index')
    // Eleven digits, so the length is right, but the number starts with 12 and the phone rule
    // rejects it. The message appears before the button is pressed.
    await app.getByPlaceholder('请输入手机号码').fill('12345678901')
    await expect(app.getByText('手机号码不正确')).toBeVisible()
    // Five characters, one below the lower limit of 6.
    await app.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill('abc12')
    await app.getByRole('button', { name: '登录' }).click()
    await expect(app.getByText('长度在6-18个字符之间')).toBeVisible()
    // Both messages came from the page's own checks; the backend has recorded no log-in call.
    expect(await backend.requests('/account-api/loginApp')).toHaveLength(0)

    // fill replaces the old value, so the same form now passes the page's checks and the refusal
    // comes from the backend.
    await app.getByPlaceholder('请输入手机号码').fill('13800000001')
    await app.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill('wrong-pass')
    await app.getByRole('button', { name: '登录' }).click()
    await expect(app.getByText('账号或密码错误')).toBeVisible()
    await expect(app.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001')
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('a disabled account sees the warning, then the notice', async ({ app, backend }) => {
    await open(app, backend, 'pages/login/index')
    await app.getByPlaceholder('请输入手机号码').fill('13800000009')
    await app.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill('heqi2026')
    await app.getByRole('button', { name: '登录' }).click()
    await expect(app.getByText('账号已禁用')).toBeVisible()
    // Must be checked while the warning is up: the notice comes later, on a page of its own. The
    // next line then waits for the same text to appear.
    await expect(app.getByText('非常抱歉，您的账号已禁用')).toBeHidden()
    await expect(app.getByText('非常抱歉，您的账号已禁用')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/toast\/index$/)
    await expect(app.getByText('请立刻联系管理员')).toBeVisible()
    await expect(app.getByText('管理员联系电话：')).toBeVisible()
  })

  test('the back key on the log-in page opens the home tab', async ({ app, backend }) => {
    // Opens the home tab first so that the back key has an earlier entry to return to.
    await open(app, backend, 'pages/home/index')
    await open(app, backend, 'pages/login/index')
    await expect(app.getByRole('heading', { name: '登录' })).toBeVisible()
    await app.goBack()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    // One page container is left, so the log-in page was closed and not kept beneath the home tab.
    await expect(app.locator('[data-page]')).toHaveCount(1)
  })
})

test.describe('registration and password reset', () => {
  test('a new resident registers with the SMS code and lands logged in', async ({ app, backend }) => {
    await open(app, backend, 'pages/login/index')
    await app.getByText('马上注册').click()
    const form = app.locator('[data-page="pages/login/register"]')
    await expect(form.getByText('完成并登录')).toBeVisible()
    await form.getByPlaceholder('请输入手机号码').fill('13900000077')
    // A registration accepts a password of 7 characters.
    await form.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').first().fill('abc1234')
    // Both password fields carry the same placeholder; the last one is the repeat and must equal
    // the first.
    await form.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').last().fill('abc1234')
    await app.locator('[data-test="sms-code"]').click()
    // The count-down shows that the request for a code was accepted, so the code can be read next.
    await expect(app.locator('[data-test="sms-code"]')).toHaveText(/秒重新获取/)
    await app.getByPlaceholder('请填写验证码').fill(await smsCode(backend, '13900000077'))
    await app.getByRole('button', { name: '完成并登录' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    const [registration] = await backend.requests('/account-api/registerApp')
    // The form has no separate user name, so the phone number is sent as both.
    expect(registration?.body).toMatchObject({ userType: 1, cardType: '普通用户', phone: '13900000077', userName: '13900000077' })
    await expect
      .poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userName))
      .toBe('13900000077')
    // The backend assigns the id of a new resident, so it is read from the stored user. The poll
    // above must come first, or the id could be read before that user is stored.
    const userId = await app.evaluate(() => String(JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId))
    await expect.poll(async () => (await backend.sockets(userId)).open).toBe(1)
  })

  test('a refused SMS code request shows its message and starts no count-down', async ({ app, backend }) => {
    // Set before the page asks for a code, so the request meets the refusal. The failure lies in
    // the body's statusCode, with a message for the page to show.
    await backend.inject({ path: '/account-api/phoneSendCode', body: { statusCode: 500, msg: '短信服务繁忙', data: null } })
    await open(app, backend, 'pages/login/register')
    await app.getByPlaceholder('请输入手机号码').fill('13900000078')
    await app.locator('[data-test="sms-code"]').click()
    await expect(app.getByText('短信服务繁忙')).toBeVisible()
    // The label is unchanged, so the resident can ask again at once.
    await expect(app.locator('[data-test="sms-code"]')).toHaveText('发送验证码')
  })

  test('a resident resets the password and logs in with the new one', async ({ app, backend }) => {
    await open(app, backend, 'pages/login/index')
    await app.getByText('忘记密码?').click()
    const form = app.locator('[data-page="pages/login/newPassword"]')
    await expect(form.getByRole('button', { name: '提交' })).toBeVisible()
    await form.getByPlaceholder('请输入手机号码').fill('13800000003')
    // The lower limit is 8 here, against 6 on registration; the new password has 9 characters.
    await form.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').first().fill('newpass88')
    await form.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').last().fill('newpass88')
    await form.locator('[data-test="sms-code"]').click()
    await form.getByPlaceholder('请填写验证码').fill(await smsCode(backend, '13800000003'))
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('密码修改成功')).toBeVisible()
    // The log-in page the journey began on may still be in the document, so the last match is the
    // one now shown.
    await expect(app.locator('[data-page="pages/login/index"]').last().getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
    // Logs in at the backend directly, which proves that the password was changed there and not
    // just reported as changed.
    const login = await backend.login('13800000003', 'newpass88')
    expect(login.accountUser.userId).toBe('1003')
  })
})

test.describe('account management', () => {
  test('the nickname changed shows on account management and stays in the stored user', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    await open(app, backend, 'pages/my/accountManagement')
    await expect(app.locator('[data-test="nickname-row"]')).toContainText('张晓禾')
    await expect(app.getByText('13800000001')).toBeVisible()
    await app.locator('[data-test="nickname-row"]').click()
    await app.getByPlaceholder('请填写您的昵称').fill('小禾')
    await app.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('昵称修改成功')).toBeVisible()
    // The page hands the new name back in the query; the encoded part is 小禾.
    await expect(app).toHaveURL(/accountManagement\?name=%E5%B0%8F%E7%A6%BE$/)
    // An earlier account page may remain beneath, so the last row is the current one.
    await expect(app.locator('[data-test="nickname-row"]').last()).toContainText('小禾')
    // The stored user must change too, or the old nickname would return when a page reads it from
    // storage.
    expect(await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').realName)).toBe('小禾')
    const [call] = await backend.requests('/user-api/User/updateRealName')
    expect(call?.body).toEqual({ userRealName: '小禾', userId: '1001' })
  })

  test('an avatar uploaded shows on account management', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The avatar upload sits on the page with this path, although the path reads like an order
    // page.
    await open(app, backend, 'pages/code/orderSucess')
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )
    // Hands the file straight to the input, so no system file dialog opens.
    await app.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(app.getByText('头像修改成功')).toBeVisible()
    // The server picks the file name, so the test matches its form: 32 hexadecimal digits. %2F is
    // the encoded slash of the path picture/upload.
    await expect(app).toHaveURL(/accountManagement\?pic=picture%2Fupload%2F[0-9a-f]{32}\.png$/)
    await expect(app.getByAltText('头像')).toHaveAttribute('src', /\/picture\/upload\/[0-9a-f]{32}\.png$/)
    const [upload] = await backend.requests('/file-api/MediaCenter/uploadFilePuh')
    // The upload has to carry the same `type` and `token` headers as the calls of the request
    // service.
    expect(upload?.headers.type).toBe('APP')
    expect(upload?.headers.token).toBeTruthy()
  })

  test('the QR card draws for a logged-in user and stays empty otherwise', async ({ app, backend }) => {
    await open(app, backend, 'pages/code/index')
    await expect(app.getByText('向服务机构展示您的二维码')).toBeVisible()
    // Records the canvas as drawn without a user; the later comparison needs this picture as its
    // baseline.
    const blank = await app.locator('#couponQrcode').evaluate((c: HTMLCanvasElement) => c.toDataURL())
    await storeSession(app, await backend.login('13800000001'))
    // The page has already run without a user, so it must start again to find the session.
    await app.reload()
    // Compares pixels through the data URL, polled because the code is drawn some time after the
    // reload.
    await expect
      .poll(() => app.locator('#couponQrcode').evaluate((c: HTMLCanvasElement) => c.toDataURL()))
      .not.toBe(blank)
    await expect(app).toHaveURL(/#\/pages\/code\/index$/)
  })

  test('the scan web view loads web addresses only', async ({ app, backend }) => {
    // The address is encoded as a query value, so the page receives it whole and has to judge its
    // scheme itself.
    await open(app, backend, `pages/scan/index?url=${encodeURIComponent('javascript:alert(1)')}`)
    await expect(app.getByRole('alert')).toHaveText('只能打开 http 或 https 开头的网址')
    // The message alone is not enough: no frame may have been created for the refused address.
    await expect(app.locator('iframe')).toHaveCount(0)
    await open(app, backend, `pages/scan/index?url=${encodeURIComponent(`${backend.url}/picture/a.png`)}`)
    // The frame receives the address decoded once, exactly as it was before encoding.
    await expect(app.locator('iframe')).toHaveAttribute('src', `${backend.url}/picture/a.png`)
  })
})
