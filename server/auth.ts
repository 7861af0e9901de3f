// Access and refresh tokens of the sample backend. An access token lives ACCESS_TOKEN_MINUTES (30 by default), a
// refresh token REFRESH_TOKEN_DAYS (30 by default) or until its session ends (log-out, a new password).
import { randomBytes } from 'node:crypto'
import { onReset } from './db'

interface TokenInfo {
  userId: string
  expiresAt: number
  /** The refresh token of the session the access token belongs to. */
  refresh: string
}

const ACCESS_MS = Number(process.env.ACCESS_TOKEN_MINUTES ?? 30) * 60_000
const REFRESH_MS = Number(process.env.REFRESH_TOKEN_DAYS ?? 30) * 24 * 3600_000
const access = new Map<string, TokenInfo>()
const refresh = new Map<string, { userId: string; expiresAt: number }>()

type EndListener = (accessTokens: string[]) => void
const endListeners: EndListener[] = []

/** Other parts of the backend (the sockets) hear the access tokens a log-out or a new password ends. */
export function onTokensEnded(listener: EndListener): void {
  endListeners.push(listener)
}

function ended(tokens: string[]): void {
  if (tokens.length) for (const listener of endListeners) listener(tokens)
}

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
  refresh.set(refresh_token, { userId, expiresAt: Date.now() + REFRESH_MS })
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

/** A new access token for a refresh token of this user, or null when the refresh token is not theirs or has expired. */
export function renewAccess(refreshToken: string, userId: string): { access_token: string; expire_time: number } | null {
  const session = refresh.get(refreshToken)
  if (!session || session.userId !== userId) return null
  if (session.expiresAt <= Date.now()) {
    refresh.delete(refreshToken)
    return null
  }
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
  const tokens = [...access].filter(([, i]) => i.refresh === info.refresh).map(([t]) => t)
  for (const t of tokens) access.delete(t)
  ended(tokens)
  return info.userId
}

/** Ends every token of a user (a new password). */
export function revokeUser(userId: string): void {
  const tokens = [...access].filter(([, info]) => info.userId === userId).map(([t]) => t)
  for (const t of tokens) access.delete(t)
  for (const [t, session] of refresh) if (session.userId === userId) refresh.delete(t)
  ended(tokens)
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
