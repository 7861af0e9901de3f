// The socket endpoint: /api/websocket/{userId}?token=<access token>, open only to that user's valid token. Answers
// heartbeats, hands chat messages to the consultations (which deliver them) and tells an older connection of a user
// that logged in elsewhere to log out. A connection lives as long as its session: it is closed when its token is
// ended (log-out, a new password, a log-in elsewhere) and, at its next heartbeat, when its token has expired.
import type { WebSocket } from 'ws'
import { checkToken, onTokensEnded } from './auth'

export const HEARTBEAT_ANSWER = '心跳检测正常'
export const FORCE_LOGOUT = 'ForceLoginOut'

export interface ChatMessage {
  consultId: unknown
  name: unknown
  realName: unknown
  message: unknown
  toName: unknown
  flag: unknown
}

type ChatListener = (from: string, message: ChatMessage) => void

interface Connection {
  ws: WebSocket
  /** The access token the connection was opened with. */
  token: string
}

const connections = new Map<string, Connection[]>()
const chatListeners: ChatListener[] = []
const received: Array<{ userId: string; text: string }> = []

/** Other parts of the backend (the consultations) hear every chat message sent, and deliver the ones they let through. */
export function onChatMessage(listener: ChatListener): void {
  chatListeners.push(listener)
}

export function sendToUser(userId: string, text: string): number {
  let n = 0
  for (const { ws } of connections.get(userId) ?? []) {
    if (ws.readyState === ws.OPEN) {
      ws.send(text)
      n++
    }
  }
  return n
}

/** Connections whose log-in has been registered. */
const registered = new WeakSet<WebSocket>()

/**
 * The log-in registration of a connection: when the user's newest connection is one not registered yet, it stays
 * and older ones are told to log out and closed. A repeated registration without a new connection forces nobody out.
 */
export function registerLogin(userId: string): void {
  const list = (connections.get(userId) ?? []).filter(({ ws }) => ws.readyState === ws.OPEN).map(({ ws }) => ws)
  const newest = list[list.length - 1]
  if (!newest || registered.has(newest)) return
  registered.add(newest)
  for (const ws of list) {
    if (ws === newest) continue
    ws.send(FORCE_LOGOUT)
    ws.close(SESSION_ENDED, 'session ended')
  }
}

/** The close code of a connection whose session has ended. */
export const SESSION_ENDED = 4001

/** Closes the connections opened with any of these access tokens. */
function closeTokens(tokens: readonly string[]): void {
  const ended = new Set(tokens)
  for (const list of connections.values()) {
    for (const { ws, token } of list) if (ended.has(token)) ws.close(SESSION_ENDED, 'session ended')
  }
}

onTokensEnded(closeTokens)

export function openConnections(userId: string): number {
  return (connections.get(userId) ?? []).filter(({ ws }) => ws.readyState === ws.OPEN).length
}

/** Texts received from the app, for the test control. */
export function receivedTexts(): Array<{ userId: string; text: string }> {
  return received
}

export function resetSockets(): void {
  received.length = 0
}

export function closeAllSockets(): void {
  for (const list of connections.values()) for (const { ws } of list) ws.terminate()
  connections.clear()
}

/** Characters of a chat message at most: a longer one is dropped, neither kept nor delivered. */
export const MAX_CHAT_MESSAGE = 500

/** Texts longer than this are dropped unread. */
export const MAX_SOCKET_TEXT = 64 * 1024

function parsedChat(text: string): ChatMessage | null {
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChatMessage) : null
  } catch {
    return null
  }
}

function onText(connection: Connection, userId: string, text: string): void {
  const { ws } = connection
  received.push({ userId, text })
  if (received.length > 2000) received.shift()
  if (text.startsWith('HeartBeat:')) {
    // A token that has expired or been ended since the connection opened ends the connection.
    const check = checkToken(connection.token)
    if (!check || check === 'expired' || check.userId !== userId) ws.close(SESSION_ENDED, 'session ended')
    else ws.send(HEARTBEAT_ANSWER)
    return
  }
  const message = parsedChat(text)
  // The sender is the socket's user: a message in another's name is dropped.
  if (!message || String(message.name) !== userId) return
  if (typeof message.message !== 'string' || [...message.message].length > MAX_CHAT_MESSAGE) return
  for (const listener of chatListeners) listener(userId, message)
}

/** Serves one connection of an authenticated user, opened with this access token. */
export function serveSocket(ws: WebSocket, userId: string, token: string): void {
  const connection: Connection = { ws, token }
  const list = connections.get(userId) ?? []
  list.push(connection)
  connections.set(userId, list)
  ws.on('message', (data, isBinary) => {
    const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer | ArrayBuffer).byteLength
    if (isBinary || size > MAX_SOCKET_TEXT) return
    try {
      onText(connection, userId, data.toString())
    } catch (error) {
      console.warn(`socket text of ${userId} failed:`, (error as Error).message)
    }
  })
  ws.on('error', () => ws.terminate())
  ws.on('close', () => {
    const left = (connections.get(userId) ?? []).filter((c) => c !== connection)
    if (left.length) connections.set(userId, left)
    else connections.delete(userId)
  })
}
