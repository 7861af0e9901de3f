// The stored session as pages read it.
import { getStorage } from '../platform/storage'
import type { AccountUser } from '../domain/types'

/** The stored user record, or null when none (or something that is not a record) is stored. */
export function storedUser(): AccountUser | null {
  const value = getStorage('userInfo')
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AccountUser) : null
}

/** The stored user's id as text; the empty text when no user is logged in. */
export function storedUserId(): string {
  const id = storedUser()?.userId
  return id === null || id === undefined ? '' : String(id)
}

/** A user is logged in when the stored user record holds a user id. Reads storage each time. */
export function isLoggedIn(): boolean {
  return storedUserId() !== ''
}
