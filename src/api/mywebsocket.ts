// The socket client: one connection for the logged-in user, kept alive by a heartbeat, reopened after a loss,
// registered with the account service on every open. Received chat messages reach the chat page through storage.
import { socketSettings } from '../config/settings'
import { storedUserId } from '../services/session'
import { browserSocket, type SocketFactory, type SocketTask } from '../platform/socket'
import { getStorage, getStorageText, removeStorage, setStorage } from '../platform/storage'
import { showToast } from '../platform/toast'
import { switchTab } from '../platform/navigation'
import { globalRequest, type CallRecord } from '../utils/request'

export const HEARTBEAT_ANSWER = '心跳检测正常'
export const FORCE_LOGOUT = 'ForceLoginOut'
export const FORCE_LOGOUT_TEXT = '该账号在别处登录此处被迫下线'

export interface SocketStore {
  setWebSocket(client: object): void
  setAccessToken(v: string): void
  setRefreshToken(v: string): void
  setExpireTime(v: string): void
  setTokenType(v: string): void
}

export interface SocketDeps {
  store: SocketStore
  connect?: SocketFactory
  request?: (call: CallRecord) => void
  /** Where the page is served from: decides the default host and scheme. */
  page?: { protocol: string; host: string }
}

/** The address of a connection for a user. */
export function socketAddress(userId: string, page: { protocol: string; host: string }): string {
  const scheme = socketSettings.scheme || (page.protocol === 'https:' ? 'wss' : 'ws')
  const host = socketSettings.host || page.host
  return `${scheme}://${host}/api/websocket/${encodeURIComponent(userId)}`
}

export class MyWebSocket {
  /** Silence before a heartbeat is sent. */
  timeout = 5000
  /** Wait for any text after a heartbeat before the connection is given up. */
  severTimeout = 10000
  /** Raw texts of every chat message received in this run, in order of arrival. */
  result: string[] = []

  private task: SocketTask | null = null
  /** The user of the current connection: the received list starts anew for another user. */
  private userId: string | null = null
  /** Counts connections; events of a connection that a later `Init` replaced are ignored. */
  private generation = 0
  private open = false
  private lockReconnect = false
  private timeoutObj: ReturnType<typeof setTimeout> | null = null
  private serverTimeoutObj: ReturnType<typeof setTimeout> | null = null
  private readonly store: SocketStore
  private readonly connect: SocketFactory
  private readonly request: (call: CallRecord) => void
  private readonly page: { protocol: string; host: string }

  constructor(deps: SocketDeps) {
    this.store = deps.store
    this.connect = deps.connect ?? browserSocket
    this.request = deps.request ?? globalRequest
    this.page = deps.page ?? { protocol: globalThis.location?.protocol ?? 'http:', host: globalThis.location?.host ?? '' }
    // Registered in the store once, at start, by the facade that stands for it (./socket-client): a client made
    // later (its code arrives on first use) must not write to storage, which a log-out may just have cleared.
  }

  get isOpen(): boolean {
    return this.open
  }

  /** Replaces the current connection by a new one for this user. */
  Init(userId: string | number): void {
    const id = String(userId)
    this.close()
    if (this.userId !== id) this.result = []
    this.userId = id
    const generation = ++this.generation
    const current = () => generation === this.generation
    const url = socketAddress(id, this.page)
    setStorage('webSocketURL', url)
    // The access token as stored at this open: a reconnect after a refresh carries the new one.
    const task = this.connect(`${url}?token=${encodeURIComponent(getStorageText('access_token'))}`)
    this.task = task
    task.onOpen(() => current() && this.onOpen(id))
    task.onError(() => current() && this.onLost())
    task.onClose(() => current() && this.onLost())
    task.onMessage((text) => current() && this.onMessage(text))
  }

  /** Sends one chat message when the socket is open; otherwise sends nothing and starts a reconnect. */
  Send(
    consultId: string | number,
    name: string | number,
    realName: string,
    message: string,
    toName: string | number | null,
    flag: string | number,
  ): void {
    const text = JSON.stringify({ consultId, name, realName, message, toName, flag })
    if (getStorage('socketOpen') === true && this.task) this.task.send(text)
    else this.reconnect()
  }

  /** Closes the current connection; its later events are ignored when `Init` replaces it. */
  close(): void {
    if (!this.task) return
    const task = this.task
    this.task = null
    this.generation++
    this.open = false
    this.clearHeartbeat()
    task.close()
  }

  /** Forgets the messages received in this run (the stored copies are the caller's to clear). */
  clearReceived(): void {
    this.result = []
  }

  /** Restarts the heartbeat. */
  check(): void {
    this.startHeartbeat()
  }

  private onOpen(userId: string): void {
    this.open = true
    setStorage('socketOpen', true)
    this.request({
      method: 'get',
      url: '/account-api/setLoginRedis',
      data: { userId, loginType: 2, clientId: getStorageText('getui_clientId') },
      fun: () => undefined,
    })
    this.startHeartbeat()
  }

  private onLost(): void {
    this.open = false
    setStorage('socketOpen', false)
    this.reconnect()
  }

  private onMessage(text: string): void {
    this.startHeartbeat()
    if (text === HEARTBEAT_ANSWER) return
    if (text === FORCE_LOGOUT) {
      this.forcedLogout()
      return
    }
    try {
      JSON.parse(text)
    } catch {
      return
    }
    this.result.push(text)
    setStorage('messageOnline', JSON.stringify(this.result))
    setStorage('messageList', text)
  }

  private clearHeartbeat(): void {
    if (this.timeoutObj) clearTimeout(this.timeoutObj)
    if (this.serverTimeoutObj) clearTimeout(this.serverTimeoutObj)
    this.timeoutObj = null
    this.serverTimeoutObj = null
  }

  private startHeartbeat(): void {
    this.clearHeartbeat()
    this.timeoutObj = setTimeout(() => {
      this.timeoutObj = null
      const userId = storedUserId()
      if (!userId) return
      this.task?.send(`HeartBeat:${userId}`)
      this.serverTimeoutObj = setTimeout(() => {
        this.serverTimeoutObj = null
        // Silent for too long: give the connection up.
        this.task?.close()
        this.open = false
        setStorage('socketOpen', false)
        this.reconnect()
      }, this.severTimeout)
    }, this.timeout)
  }

  /** One reconnect at a time, only for a stored user; the user id is read again when the timer fires. */
  private reconnect(): void {
    if (this.lockReconnect) return
    if (!storedUserId()) return
    this.lockReconnect = true
    setTimeout(() => {
      this.lockReconnect = false
      const userId = storedUserId()
      if (userId) this.Init(userId)
    }, 5000)
  }

  private forcedLogout(): void {
    removeStorage('userInfo')
    this.store.setAccessToken('')
    this.store.setRefreshToken('')
    this.store.setExpireTime('')
    this.store.setTokenType('')
    showToast({ title: FORCE_LOGOUT_TEXT, icon: 'none', duration: 3000 })
    setTimeout(() => switchTab({ url: 'pages/home/index' }), 2000)
  }
}
