// Accounts created by registration in the sample backend; the seeded accounts live in seed/core.ts.
import { hashPassword } from '../passwords'
import { users, type UserRow } from './core'

/** New user ids start above the seeded ones. */
const FIRST_NEW_USER_ID = 3000

/** A new resident account ("普通用户") for a phone number; its nickname shows the phone's last four digits. */
export function newAccount(phone: string, password: string): UserRow {
  const id = users.nextId()
  return {
    id,
    userId: String(FIRST_NEW_USER_ID + id),
    userName: phone,
    phone,
    realName: `用户${phone.slice(-4)}`,
    userType: 1,
    peoplePicture: '',
    passwordHash: hashPassword(password),
    disabled: false,
  }
}
