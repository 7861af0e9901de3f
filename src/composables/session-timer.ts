// What a successful log-in (or the log-in after a registration) leaves behind: the session stored, the socket
// opened for the user, and exactly one token refresh timer.
import { refreshCall } from '../api/account'
import { storedUser } from '../domain/session'
import type { LoginAnswer } from '../domain/types'
import { getStorageText, setStorage } from '../platform/storage'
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
