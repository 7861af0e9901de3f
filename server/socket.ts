// The socket endpoint: /api/websocket/{userId}. Answers heartbeats, delivers chat messages to their receiver and
// tells an older connection of a user that logged in elsewhere to log out.
import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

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

const connections = new Map<string, WebSocket[]>()
const chatListeners: ChatListener[] = []
const received: Array<{ userId: string; text: string }> = []

/** Other parts of the backend (the consultations) hear every chat message sent. */
export function onChatMessage(listener: ChatListener): void {
  chatListeners.push(listener)
}

export function sendToUser(userId: string, text: string): number {
  let n = 0
  for (const ws of connections.get(userId) ?? []) {
    if (ws.readyState === ws.OPEN) {
      ws.send(text)
      n++
    }
  }
  return n
}

/** The log-in registration of a connection: the newest connection of the user stays, older ones are forced out. */
export function registerLogin(userId: string): void {
  const list = (connections.get(userId) ?? []).filter((ws) => ws.readyState === ws.OPEN)
  const newest = list[list.length - 1]
  for (const ws of list) if (ws !== newest) ws.send(FORCE_LOGOUT)
}

export function openConnections(userId: string): number {
  return (connections.get(userId) ?? []).filter((ws) => ws.readyState === ws.OPEN).length
}

/** Texts received from the app, for the test control. */
export function receivedTexts(): Array<{ userId: string; text: string }> {
  return received
}

export function resetSockets(): void {
  received.length = 0
}

export function closeAllSockets(): void {
  for (const list of connections.values()) for (const ws of list) ws.terminate()
  connections.clear()
}

function handle(ws: WebSocket, userId: string): void {
  const list = connections.get(userId) ?? []
  list.push(ws)
  connections.set(userId, list)
  ws.on('message', (data) => {
    const text = data.toString()
    received.push({ userId, text })
    if (text.startsWith('HeartBeat:')) {
      ws.send(HEARTBEAT_ANSWER)
      return
    }
    let message: ChatMessage
    try {
      message = JSON.parse(text) as ChatMessage
    } catch {
      return
    }
    if (String(message.name) !== userId) return // a sender speaks only for itself
    for (const listener of chatListeners) listener(userId, message)
    if (message.toName !== null && message.toName !== undefined && message.toName !== '') {
      sendToUser(String(message.toName), text)
    }
  })
  ws.on('close', () => {
    const left = (connections.get(userId) ?? []).filter((w) => w !== ws)
    if (left.length) connections.set(userId, left)
    else connections.delete(userId)
  })
}

export function attachSockets(server: Server, userExists: (userId: string) => boolean): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    const match = /^\/api\/websocket\/([^/?]+)/.exec(req.url ?? '')
    let userId = ''
    try {
      userId = match ? decodeURIComponent(match[1] ?? '') : ''
    } catch {
      userId = ''
    }
    if (!userId || !userExists(userId)) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => handle(ws, userId))
  })
  return wss
}
