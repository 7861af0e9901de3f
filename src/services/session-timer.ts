// What a successful log-in (or the log-in after a registration) leaves behind: the session stored, the socket
// opened for the user, and exactly one token refresh timer.
import { refreshCall } from '../api/account'
import { storedUser } from './session'
import type { LoginAnswer } from '../domain/types'
import { clearStorage, getStorageText, setStorage } from '../platform/storage'
import { globalRequest, type CallRecord } from '../utils/request'

/** The access token is renewed every 25 minutes. */
export const REFRESH_EVERY_MS = 1500000

export interface SessionServices {
  $store: { login(answer: LoginAnswer): void; setTimer(id: ReturnType<typeof setInterval>): void }
  $websocket: { Init(userId: string | number): void }
}

let refreshTimer: ReturnType<typeof setInterval> | null = null

/** Renews the access token now; a refused renewal changes nothing. Neither the answer nor a token is logged. */
export function refreshNow(send: (call: CallRecord<never>) => void = globalRequest): void {
  const call = refreshCall(getStorageText('refresh_token'), storedUser()?.userName ?? '', (res) => {
    if (res.data.statusCode !== 200) return
    setStorage('access_token', res.data.data.access_token)
    setStorage('expire_time', res.data.data.expire_time)
  })
  send(call as CallRecord<never>)
}

/** Stores the session, opens the socket, replaces the refresh timer by a new one and records its id. */
export function startSession(answer: LoginAnswer, services: SessionServices): void {
  services.$store.login(answer)
  services.$websocket.Init(answer.accountUser.userId)
  if (refreshTimer !== null) clearInterval(refreshTimer)
  refreshTimer = setInterval(() => refreshNow(), REFRESH_EVERY_MS)
  services.$store.setTimer(refreshTimer)
}

/** Stops the token refresh timer of this run, if one is going. */
export function stopTokenRefresh(): void {
  if (refreshTimer !== null) clearInterval(refreshTimer)
  refreshTimer = null
}

export interface EndingServices {
  $store: { logout(): void; hasLogin: boolean | undefined }
  $websocket: { close(): void; clearReceived(): void }
}

/**
 * Ends the session on this device, whatever the backend made of the log-out: the socket is closed (and, with no
 * user stored, not reopened), the messages it received are forgotten, the token refresh stops, and then the whole
 * storage is cleared, so nothing of the old user is left for the next one.
 */
export function endSession(services: EndingServices): void {
  services.$websocket.close()
  services.$websocket.clearReceived()
  stopTokenRefresh()
  services.$store.logout()
  services.$store.hasLogin = false
  clearStorage()
}
