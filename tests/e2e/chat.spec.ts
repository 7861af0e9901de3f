/*
 * Tests of the consultation chat from both ends: the resident types in the browser while a plain
 * WebSocket plays the provider. Messages pass through the backend, so a test can check the bubble,
 * the text the other side received and the stored conversation. The provider must be connected
 * before the resident sends.
 */
import WebSocket from 'ws'
import { expect, open, test, type Backend } from './fixtures'
import { logInThroughPage } from './login-page'

/** The provider's side of the chat: a socket of its own account, opened with its own token. */
async function providerSocket(backend: Backend, phone: string): Promise<{ ws: WebSocket; received: string[] }> {
  const login = await backend.login(phone)
  const address = `${backend.url.replace('http', 'ws')}/api/websocket/${login.accountUser.userId}`
  const ws = new WebSocket(`${address}?token=${encodeURIComponent(login.access_token)}`)
  const received: string[] = []
  // The listener is attached before the connection opens, so a message sent right after opening is
  // kept too.
  ws.on('message', (data) => received.push(data.toString()))
  // The caller gets the socket once it can send. A connection error rejects the promise and fails
  // the test instead of leaving it waiting.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return { ws, received }
}

test.describe('consultation chat', () => {
  test('a message reaches the provider, and the answers show on the left within a second', async ({ app, backend }) => {
    await logInThroughPage(app, backend)
    const provider = await providerSocket(backend, '13700000001')
    try {
      await open(app, backend, 'pages/chat/index?company=%E5%AE%89%E5%BF%83%E5%AE%B6%E6%94%BF&msg=1&id=1&type=3')
      const chat = app.locator('[data-page="pages/chat/index"]')
      await expect(chat.getByText('安心家政')).toBeVisible()
      // The history: the resident's own row on the right, the provider's on the left.
      await expect(chat.locator('[data-test="mine"]')).toHaveText(['请问周末可以上门保洁吗？'])
      await expect(chat.locator('[data-test="theirs"]')).toHaveText(['可以的，周六周日都有空档。'])
      await expect.poll(async () => (await backend.requests('/user-api/t-orgnization/getPayTypePicById')).length).toBe(1)

      await chat.getByPlaceholder('请输入内容').fill('明天上午可以吗？')
      await chat.getByPlaceholder('请输入内容').press('Enter')
      await expect(chat.locator('[data-test="mine"]').last()).toHaveText('明天上午可以吗？')
      await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('')
      // Delivery is asynchronous, so the received texts are parsed again on each try. The ids and
      // the flag are expected as strings here, though the provider's answers below send
      // `consultId` and `flag` as numbers.
      await expect.poll(() => provider.received.map((t) => JSON.parse(t) as Record<string, unknown>)).toContainEqual({
        consultId: '1',
        name: '1001',
        realName: '13800000001',
        message: '明天上午可以吗？',
        toName: '2001',
        flag: '3',
      })

      // Two answers within one poll, and one of another consultation that this chat leaves alone.
      const answer = (consultId: number, message: string) =>
        JSON.stringify({ consultId, name: '2001', realName: '13700000001', message, toName: '1001', flag: 3 })
      provider.ws.send(answer(1, '可以，九点到。'))
      provider.ws.send(answer(99, '别的咨询'))
      provider.ws.send(answer(1, '请留意电话。'))
      // The full array fixes count and order, so the answer for consultation 99, sent between the
      // two others, would break it if it were shown.
      await expect(chat.locator('[data-test="theirs"]')).toHaveText(['可以的，周六周日都有空档。', '可以，九点到。', '请留意电话。'], {
        timeout: 1500,
      })
      await expect(chat.getByText('别的咨询')).toHaveCount(0)
      // The backend keeps the conversation.
      const rows = await backend.table<{ consultId: number; message: string }>('consultMessages')
      expect(rows.filter((r) => r.consultId === 1).map((r) => r.message)).toEqual([
        '请问周末可以上门保洁吗？',
        '可以的，周六周日都有空档。',
        '明天上午可以吗？',
        '可以，九点到。',
        '请留意电话。',
      ])
    } finally {
      // Runs after a failed check as well, so the socket does not stay open beyond the test.
      provider.ws.close()
    }
  })

  test('sending while the socket is not open shows "发送失败", no bubble, and keeps the text', async ({ app, backend }) => {
    await logInThroughPage(app, backend)
    await open(app, backend, 'pages/chat/index?company=x&msg=1&id=1&type=3')
    const chat = app.locator('[data-page="pages/chat/index"]')
    // The one bubble from the history is the baseline; the same count after the failed send shows
    // that none was added.
    await expect(chat.locator('[data-test="mine"]')).toHaveCount(1)
    // Just the stored flag is changed, not the connection itself, and the page must go by that
    // flag when sending.
    await app.evaluate(() => localStorage.setItem('socketOpen', 'false'))
    await chat.getByPlaceholder('请输入内容').fill('在吗')
    await chat.getByPlaceholder('请输入内容').press('Enter')
    await expect(app.getByText('发送失败')).toBeVisible()
    await expect(chat.locator('[data-test="mine"]')).toHaveCount(1)
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('在吗')
  })
})
