// Persistent key-value storage over localStorage. Values are kept as JSON text; a value that is not JSON reads as
// its raw text, and an absent key reads as the empty text. All keys the app uses are declared here.

export type StorageKey =
  // session
  | 'userInfo'
  | 'access_token'
  | 'refresh_token'
  | 'expire_time'
  | 'token_type'
  | 'timer'
  | 'websocket'
  // socket and chat
  | 'webSocketURL'
  | 'socketOpen'
  | 'messageList'
  | 'messageOnline'
  | 'getui_clientId'
  // position and current centre
  | 'CurrentLocation'
  | 'CurrentAreaName'
  | 'CurrentAreaId'
  | 'llID'
  | 'llName'
  | 'neiId'
  | 'neiName'
  // hand-overs and histories
  | 'serviceList'
  | 'historyWord'
  | 'historyWord1'
  | 'CId'
  // the centre whose activity or service list was opened last
  | 'nei'

let backend: Storage | null = null

function store(): Storage {
  backend ??= globalThis.localStorage
  return backend
}

/** Lets tests run against another Storage. */
export function useStorageBackend(next: Storage): void {
  backend = next
}

/** Whether storage can be read at all (it cannot in some private modes or when the browser refuses it). */
export function storageReadable(): boolean {
  try {
    store().getItem('userInfo')
    return true
  } catch {
    return false
  }
}

export function getStorage(key: StorageKey): unknown {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

/** Reads a key as text: strings as they are, numbers and booleans as their text, anything else as ''. */
export function getStorageText(key: StorageKey): string {
  const value = getStorage(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export function setStorage(key: StorageKey, value: unknown): void {
  store().setItem(key, JSON.stringify(value ?? null))
}

export function removeStorage(key: StorageKey): void {
  store().removeItem(key)
}

/** Clears every key of the app. */
export function clearStorage(): void {
  store().clear()
}
