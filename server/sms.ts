// SMS codes of the sample backend. The deployment has no SMS gateway: a code is kept here for five minutes and
// is either shown on the console (no test control, so the person trying the app can read it) or read by the
// browser journeys through the test control. A code is never written to any log besides that console line.
import { randomInt } from 'node:crypto'
import { onReset } from './db'

const LIFETIME_MS = 5 * 60_000
/** Two requests for one phone must be at least this far apart. */
const RESEND_MS = 30_000

interface SentCode {
  code: string
  sentAt: number
}

const codes = new Map<string, SentCode>()
let showCodes = false

onReset(() => codes.clear())

/** Whether the console line of a sent code carries the code itself (only without the test control). */
export function showSmsCodes(show: boolean): void {
  showCodes = show
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** Sends a new code to a phone; refused while the previous one is younger than the resend pause. */
export function sendCode(phone: string, now = Date.now()): 'sent' | 'too-soon' {
  const previous = codes.get(phone)
  if (previous && now - previous.sentAt < RESEND_MS) return 'too-soon'
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(phone, { code, sentAt: now })
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`
  if (showCodes) console.log(`[sample deployment, no SMS gateway] code for ${masked}: ${code}`)
  else console.log(`SMS code sent to ${masked}`)
  return 'sent'
}

/** Checks a code; a right code is used up, a wrong one stays valid for another try. */
export function takeCode(phone: string, code: string, now = Date.now()): boolean {
  const sent = codes.get(phone)
  if (!sent || now - sent.sentAt > LIFETIME_MS || sent.code !== code) return false
  codes.delete(phone)
  return true
}

/** The code last sent to a phone (test control only). */
export function lastCode(phone: string): string | null {
  return codes.get(phone)?.code ?? null
}
