// Logging in through the log-in page, as a resident does: the session is stored and the socket opens.
import type { Page } from '@playwright/test'
import { expect, open, SAMPLE_PASSWORD, type Backend } from './fixtures'

export async function logInThroughPage(app: Page, backend: Backend, phone = '13800000001', userId = '1001'): Promise<void> {
  await open(app, backend, 'pages/login/index')
  await app.getByPlaceholder('请输入手机号码').fill(phone)
  await app.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill(SAMPLE_PASSWORD)
  await app.getByRole('button', { name: '登录' }).click()
  await expect(app).toHaveURL(/#\/pages\/home\/index$/)
  await expect.poll(async () => (await backend.sockets(userId)).open).toBe(1)
}
