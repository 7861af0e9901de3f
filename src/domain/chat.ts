// Received chat messages as the socket client keeps them: the raw texts of the run (`messageOnline` holds them as
// JSON text of the list) and the last one (`messageList`).
import type { SocketChatMessage } from './types'

/** One received text as a message; null when it is none. */
export function parseMessage(raw: unknown): SocketChatMessage | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const value = JSON.parse(raw) as unknown
    return value && typeof value === 'object' ? (value as SocketChatMessage) : null
  } catch {
    return null
  }
}

/** The received list from its stored value (JSON text of the list, or the list). Anything malformed is empty. */
export function receivedTexts(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/**
 * Whether any of the received texts is a message sent to someone other than this user: then a different user
 * logging in on this device must see none of them.
 */
export function sentToOthers(texts: readonly unknown[], userId: string): boolean {
  return texts.some((raw) => {
    const message = parseMessage(raw)
    return message !== null && String(message.toName) !== userId
  })
}
