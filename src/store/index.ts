// The session store: loaded from storage at start; log-in, registration and the socket client write the session
// through its operations, each field together with its storage key. One reactive record with its operations (the
// app has this one store, so no store library is loaded for it).
import { markRaw, reactive } from 'vue'
import { receivedTexts, sentToOthers } from '../domain/chat'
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

/** The session's fields and the operations that write them. */
export interface SessionStore extends SessionState {
  setAccessToken(value: string): void
  setRefreshToken(value: string): void
  setExpireTime(value: unknown): void
  setTokenType(value: string): void
  setTimer(id: TimerId): void
  setWebSocket(client: object): void
  logout(): void
  login(answer: LoginAnswer): void
}

function createSessionStore(): SessionStore {
  const store: SessionStore = reactive<SessionStore>({
    ...initialState(),
    setAccessToken(value: string) {
      keep(store, 'access_token', value)
    },
    setRefreshToken(value: string) {
      keep(store, 'refresh_token', value)
    },
    setExpireTime(value: unknown) {
      keep(store, 'expire_time', value)
    },
    setTokenType(value: string) {
      keep(store, 'token_type', value)
    },
    setTimer(id: TimerId) {
      keep(store, 'timer', id)
    },
    /** The socket client registers itself; storage keeps an empty record, the client carries no data of its own. */
    setWebSocket(client: object) {
      store.websocket = markRaw(client)
      setStorage('websocket', {})
    },
    logout() {
      store.userInfo = {}
      store.timer = ''
      for (const key of ['userInfo', 'access_token', 'refresh_token', 'expire_time', 'timer'] as const) removeStorage(key)
    },
    /** Replaces whatever session is stored by the new one: removals first (another user's messages too), then the writes. */
    login(answer: LoginAnswer) {
      store.logout()
      if (sentToOthers([...receivedTexts(getStorage('messageOnline')), getStorage('messageList')], String(answer.accountUser.userId))) {
        removeStorage('messageOnline')
        removeStorage('messageList')
      }
      store.userInfo = answer.accountUser
      setStorage('userInfo', answer.accountUser)
      store.hasLogin = true
      store.setAccessToken(answer.access_token)
      store.setRefreshToken(answer.refresh_token)
      store.setExpireTime(answer.expire_time)
      store.setTokenType(answer.token_type)
    },
  })
  return store
}

let current: SessionStore | null = null

/** The app's session store, read from storage when first asked. */
export function useSessionStore(): SessionStore {
  return (current ??= createSessionStore())
}

/** Drops the store, so the next `useSessionStore` reads storage again (tests start each case from storage). */
export function resetSessionStore(): void {
  current = null
}
