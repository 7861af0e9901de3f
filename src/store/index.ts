// The session store: loaded from storage at start; log-in, registration and the socket client write the session
// through its operations, each field together with its storage key.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { dropMessagesOfOthers } from '../composables/chat-inbox'
import type { AccountUser, LoginAnswer } from '../domain/types'
import { getStorage, removeStorage, setStorage, storageReadable } from '../platform/storage'

type TimerId = ReturnType<typeof setInterval> | number | string

interface SessionState {
  /** Not set until a log-in in this run. */
  hasLogin: boolean | undefined
  userInfo: AccountUser | Record<string, never> | '' | null
  access_token: unknown
  refresh_token: unknown
  expire_time: unknown
  token_type: unknown
  timer: unknown
  websocket: unknown
}

function initialState(): SessionState {
  // getStorage reads a key it cannot reach as the empty text; unreadable storage starts as no session instead.
  if (!storageReadable()) {
    return {
      hasLogin: undefined,
      userInfo: null,
      access_token: false,
      refresh_token: null,
      expire_time: null,
      token_type: null,
      timer: null,
      websocket: null,
    }
  }
  return {
    hasLogin: undefined,
    userInfo: getStorage('userInfo') as SessionState['userInfo'],
    access_token: getStorage('access_token'),
    refresh_token: getStorage('refresh_token'),
    expire_time: getStorage('expire_time'),
    token_type: getStorage('token_type'),
    timer: getStorage('timer'),
    websocket: getStorage('websocket'),
  }
}

type Mirrored = 'access_token' | 'refresh_token' | 'expire_time' | 'token_type' | 'timer'

/** Writes a field and its storage key together. */
function keep(state: SessionState, key: Mirrored, value: unknown): void {
  state[key] = value
  setStorage(key, value)
}

export const useSessionStore = defineStore('store', {
  state: initialState,
  actions: {
    setAccessToken(value: string) {
      keep(this, 'access_token', value)
    },
    setRefreshToken(value: string) {
      keep(this, 'refresh_token', value)
    },
    setExpireTime(value: unknown) {
      keep(this, 'expire_time', value)
    },
    setTokenType(value: string) {
      keep(this, 'token_type', value)
    },
    setTimer(id: TimerId) {
      keep(this, 'timer', id)
    },
    /** The socket client registers itself; storage keeps an empty record, the client carries no data of its own. */
    setWebSocket(client: object) {
      this.websocket = markRaw(client)
      setStorage('websocket', {})
    },
    logout() {
      this.userInfo = {}
      this.timer = ''
      for (const key of ['userInfo', 'access_token', 'refresh_token', 'expire_time', 'timer'] as const) removeStorage(key)
    },
    /** Replaces whatever session is stored by the new one: removals first (another user's messages too), then the writes. */
    login(answer: LoginAnswer) {
      this.logout()
      dropMessagesOfOthers(String(answer.accountUser.userId))
      this.userInfo = answer.accountUser
      setStorage('userInfo', answer.accountUser)
      this.hasLogin = true
      this.setAccessToken(answer.access_token)
      this.setRefreshToken(answer.refresh_token)
      this.setExpireTime(answer.expire_time)
      this.setTokenType(answer.token_type)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
