// The chat messages received in this run as storage keeps them (`messageOnline`: JSON text of the list of raw
// texts; `messageList`: the last one), read by the chat page's inbox and cleared by a log-in of another user.
import type { SocketChatMessage } from '../domain/types'
import { getStorage, removeStorage } from '../platform/storage'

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

/** The received list; the key holds it as JSON text. Anything malformed reads as an empty list. */
export function receivedList(): string[] {
  let value = getStorage('messageOnline')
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
 * Removes the received messages (`messageOnline`, `messageList`) when any of them was sent to someone other than
 * this user: a different user logging in on this device sees none of the previous one's messages.
 */
export function dropMessagesOfOthers(userId: string): void {
  const texts = [...receivedList(), getStorage('messageList')]
  const foreign = texts.some((raw) => {
    const message = parseMessage(raw)
    return message !== null && String(message.toName) !== userId
  })
  if (!foreign) return
  removeStorage('messageOnline')
  removeStorage('messageList')
}
