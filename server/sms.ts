// SMS codes of the sample backend. The deployment has no SMS gateway: a code is kept here for five minutes and is
// never written to a log. The browser journeys read it through the test control; a person trying the app sets
// SMS_SAMPLE_CODE (six digits), which every code sent then is.
import { randomInt } from 'node:crypto'
import { onReset } from './db'

const LIFETIME_MS = 5 * 60_000
/** Two requests for one phone must be at least this far apart. */
const RESEND_MS = 30_000

/** Wrong tries a code allows; the last of them voids it. */
export const MAX_WRONG_CODES = 5

interface SentCode {
  code: string
  sentAt: number
  wrong: number
}

const codes = new Map<string, SentCode>()

onReset(() => codes.clear())

const SAMPLE_CODE = /^\d{6}$/.test(process.env.SMS_SAMPLE_CODE ?? '') ? (process.env.SMS_SAMPLE_CODE as string) : null

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** Sends a new code to a phone; refused while the previous one is younger than the resend pause. */
export function sendCode(phone: string, now = Date.now()): 'sent' | 'too-soon' {
  const previous = codes.get(phone)
  if (previous && now - previous.sentAt < RESEND_MS) return 'too-soon'
  const code = SAMPLE_CODE ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, sentAt: now, wrong: 0 })
  console.log(`SMS code sent to ${phone.slice(0, 3)}****${phone.slice(-4)}`)
  return 'sent'
}

export type CodeCheck = 'right' | 'wrong' | 'too-many'

/**
 * Checks a code: a right code is used up; a wrong one counts, and the fifth wrong try voids the code, so that
 * every later try of it is refused until a new code is sent.
 */
export function takeCode(phone: string, code: string, now = Date.now()): CodeCheck {
  const sent = codes.get(phone)
  if (!sent || now - sent.sentAt > LIFETIME_MS) return 'wrong'
  if (sent.wrong >= MAX_WRONG_CODES) return 'too-many'
  if (sent.code !== code) {
    sent.wrong += 1
    return sent.wrong >= MAX_WRONG_CODES ? 'too-many' : 'wrong'
  }
  codes.delete(phone)
  return 'right'
}

/** The refusal of a code check that is not right. */
export function codeRefusal(check: Exclude<CodeCheck, 'right'>): string {
  return check === 'too-many' ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期'
}

/** The code last sent to a phone (test control only). */
export function lastCode(phone: string): string | null {
  return codes.get(phone)?.code ?? null
}
