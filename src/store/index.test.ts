/*
 * Runs the session store over localStorage to check that its fields and their storage keys agree
 * at start, after log-in and after log-out. The store is built once and reads storage only then,
 * so each case starts with cleared storage and no store, and keys meant to be read at start must
 * be set before the first useSessionStore.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetSessionStore, useSessionStore } from './index'
import { getStorage, setStorage, useStorageBackend } from '../platform/storage'

const answer = (userId: string) => ({
  accountUser: { userId, userName: `u${userId}` },
  access_token: `a-${userId}`,
  refresh_token: `r-${userId}`,
  expire_time: 123,
  token_type: 'bearer',
})

beforeEach(() => {
  localStorage.clear()
  resetSessionStore()
})

describe('session store', () => {
  it('reads its fields from storage when created; absent keys read as the empty text', () => {
    setStorage('userInfo', { userId: '7', userName: 'x' })
    setStorage('access_token', 'tok')
    const store = useSessionStore()
    expect(store.userInfo).toEqual({ userId: '7', userName: 'x' })
    expect(store.access_token).toBe('tok')
    expect(store.refresh_token).toBe('')
    expect(store.hasLogin).toBeUndefined()
  })

  it('starts with access_token false and the other fields null when storage cannot be read', () => {
    // Only getItem is needed: storageReadable fails on it first, so the store starts from the
    // fixed values and not from the empty text getStorage would give.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError')
      },
    } as unknown as Storage
    useStorageBackend(refusing)
    try {
      const store = useSessionStore()
      expect(store.access_token).toBe(false)
      const others = [store.userInfo, store.refresh_token, store.expire_time, store.token_type, store.timer, store.websocket]
      expect(others).toEqual(Array(6).fill(null))
    } finally {
      // The backend is module state that resetSessionStore does not touch, so it is put back even
      // when an expectation fails.
      useStorageBackend(localStorage)
    }
  })

  it('a log-in over another user leaves exactly the new session, timer and all', () => {
    const store = useSessionStore()
    store.login(answer('1'))
    store.setTimer(11)
    // No logout is called in between: login does it itself, which is what removes timer 11.
    store.login(answer('2'))
    expect(getStorage('userInfo')).toEqual({ userId: '2', userName: 'u2' })
    expect([getStorage('access_token'), getStorage('refresh_token'), getStorage('expire_time'), getStorage('token_type')]).toEqual([
      'a-2',
      'r-2',
      123,
      'bearer',
    ])
    // the earlier timer id is removed with the earlier session; the caller stores the new one
    expect(localStorage.getItem('timer')).toBeNull()
    store.setTimer(12)
    expect(getStorage('timer')).toBe(12)
    expect(store.hasLogin).toBe(true)
  })

  it.each([
    ['another user', '2', null],
    ['the same user again', '1', 'kept'],
  ])('a log-in of %s: the received messages are removed or kept', (_, next, kept) => {
    const store = useSessionStore()
    store.login(answer('1'))
    const message = JSON.stringify({ consultId: 1, name: '2001', message: '给1的消息', toName: '1', flag: 3 })
    // The list is already JSON text and setStorage encodes it once more, so reading it back gives
    // a string, not an array.
    setStorage('messageOnline', JSON.stringify([message]))
    setStorage('messageList', message)
    store.logout()
    store.login(answer(next))
    // The stored text is reduced to null or 'kept' to match the table. Logout leaves both keys
    // alone; the log-in that follows decides, by the new user's id.
    expect(localStorage.getItem('messageOnline') === null ? null : 'kept').toBe(kept)
    expect(localStorage.getItem('messageList') === null ? null : 'kept').toBe(kept)
  })

  it('logout removes the session keys but keeps token_type and websocket', () => {
    const store = useSessionStore()
    store.login(answer('1'))
    store.setWebSocket({})
    store.logout()
    for (const key of ['userInfo', 'access_token', 'refresh_token', 'expire_time', 'timer']) expect(localStorage.getItem(key)).toBeNull()
    expect(getStorage('token_type')).toBe('bearer')
    // Storage holds an empty record whatever client is registered; the client itself stays in the
    // store only.
    expect(getStorage('websocket')).toEqual({})
    expect(store.userInfo).toEqual({})
  })
})
