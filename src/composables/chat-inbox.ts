// Received chat messages for one open consultation. The socket client keeps every message of the run in
// `messageOnline` (JSON text of the list of raw texts) and the last one in `messageList`. The chat page looks
// at the list each second and takes every message of its consultation that arrived since its last look, so two
// messages within one second are both shown; messages of other consultations stay where they are.
import type { SocketChatMessage } from '../domain/types'
import { getStorage, removeStorage } from '../platform/storage'

export interface ChatInbox {
  consultId: string
  /** How many entries of the received list this page has looked at. */
  seen: number
  /** The last message received before the page opened, when it belongs to this consultation. */
  carried: string | null
}

function parseMessage(raw: unknown): SocketChatMessage | null {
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

function ofConsult(message: SocketChatMessage | null, consultId: string): message is SocketChatMessage {
  return message !== null && consultId !== '' && String(message.consultId) === consultId
}

function lastOfConsult(consultId: string): string | null {
  const raw = getStorage('messageList')
  return ofConsult(parseMessage(raw), consultId) ? (raw as string) : null
}

/** Starts looking at messages of a consultation from now on (plus the last one received, if it is for it). */
export function openInbox(consultId: string): ChatInbox {
  return { consultId, seen: receivedList().length, carried: lastOfConsult(consultId) }
}

/** The texts of this consultation's messages that arrived since the last look, oldest first. */
export function takeMessages(inbox: ChatInbox): string[] {
  const texts: string[] = []
  const carried = parseMessage(inbox.carried)
  if (carried) texts.push(String(carried.message ?? ''))
  inbox.carried = null
  const list = receivedList()
  // The socket client never shortens its list; a cleared storage reads as shorter until the next message
  // writes the whole list again, so the count of entries looked at only grows.
  for (const raw of list.slice(inbox.seen)) {
    const message = parseMessage(raw)
    if (ofConsult(message, inbox.consultId)) texts.push(String(message.message ?? ''))
  }
  inbox.seen = Math.max(inbox.seen, list.length)
  // The last message is shown now; a message of another consultation stays for its own chat.
  if (lastOfConsult(inbox.consultId) !== null) removeStorage('messageList')
  return texts
}
