// Starts the sample backend with the built app: http://127.0.0.1:8080 (PORT and HOST may change it).
import { join } from 'node:path'
import { createApp } from './app'
import { users } from './seed/core'
import { PAYMENT_KEY_NOTICE } from './settings'

/**
 * The fallbacks apply only when PORT or HOST is unset, since ?? replaces just null and undefined.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Only the exact text "1" turns test control on; "true" or "yes" leaves it off.
 */
const testControl = process.env.TEST_CONTROL === '1'

const { listen, close } = createApp({ distDir: join(import.meta.dirname, '..', 'dist'), testControl })

void listen(port, host).then((address) => {
  console.log(`禾栖·邻里中心 is served on ${address}/${testControl ? ' (test control on)' : ''}`)
  if (PAYMENT_KEY_NOTICE) console.warn(PAYMENT_KEY_NOTICE)
  console.log('Sample accounts (their password is the SAMPLE_PASSWORD setting; the README gives its default):')
  for (const u of users.rows) {
    // A disabled account prints as 已禁用 whatever its userType; the labels for 1 to 3 apply only to
    // the others.
    const role = u.disabled ? '已禁用' : ({ 1: '普通用户', 2: '志愿者', 3: '机构' } as const)[u.userType]
    console.log(`  ${u.userName}  ${u.realName}  ${role}`)
  }
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close() to finish.
    void close().then(() => process.exit(0))
  })
}
