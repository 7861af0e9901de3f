// Access and refresh tokens of the sample backend. An access token lives ACCESS_TOKEN_MINUTES (30 by default).
import { randomBytes } from 'node:crypto'
import { onReset } from './db'

interface TokenInfo {
  userId: string
  expiresAt: number
  /** The refresh token of the session the access token belongs to. */
  refresh: string
}

const ACCESS_MS = Number(process.env.ACCESS_TOKEN_MINUTES ?? 30) * 60_000
const access = new Map<string, TokenInfo>()
const refresh = new Map<string, string>()

onReset(() => {
  access.clear()
  refresh.clear()
})

function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function issueTokens(userId: string): { access_token: string; refresh_token: string; expire_time: number; token_type: string } {
  const access_token = newToken()
  const refresh_token = newToken()
  const expiresAt = Date.now() + ACCESS_MS
  access.set(access_token, { userId, expiresAt, refresh: refresh_token })
  refresh.set(refresh_token, userId)
  return { access_token, refresh_token, expire_time: expiresAt, token_type: 'bearer' }
}

export type TokenCheck = { userId: string } | 'expired' | null

/** The caller of a token: its user, 'expired' for a known token past its time, null for none or unknown. */
export function checkToken(token: string | undefined): TokenCheck {
  if (!token) return null
  const info = access.get(token)
  if (!info) return null
  if (info.expiresAt <= Date.now()) return 'expired'
  return { userId: info.userId }
}

/** A new access token for a refresh token of this user, or null when the refresh token is not theirs. */
export function renewAccess(refreshToken: string, userId: string): { access_token: string; expire_time: number } | null {
  if (refresh.get(refreshToken) !== userId) return null
  const access_token = newToken()
  const expire_time = Date.now() + ACCESS_MS
  access.set(access_token, { userId, expiresAt: expire_time, refresh: refreshToken })
  return { access_token, expire_time }
}

/**
 * Log-out: ends the session of an access token, expired or not: its refresh token and every access token
 * renewed with it, so a refresh after log-out is refused. Returns the session's user, or null for an unknown token.
 */
export function revokeSession(token: string | undefined): string | null {
  const info = token ? access.get(token) : undefined
  if (!info) return null
  refresh.delete(info.refresh)
  for (const [t, i] of access) if (i.refresh === info.refresh) access.delete(t)
  return info.userId
}

/** Ends every token of a user (a new password). */
export function revokeUser(userId: string): void {
  for (const [t, info] of access) if (info.userId === userId) access.delete(t)
  for (const [t, u] of refresh) if (u === userId) refresh.delete(t)
}

/** Test control: every access token of a user (or of everybody) is expired now. */
export function expireAccess(userId?: string): number {
  let n = 0
  for (const info of access.values()) {
    if (!userId || info.userId === userId) {
      info.expiresAt = 0
      n++
    }
  }
  return n
}
