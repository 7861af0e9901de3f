// Received chat messages for one open consultation. The socket client keeps every message of the run in
// `messageOnline` (JSON text of the list of raw texts) and the last one in `messageList`. The chat page looks
// at the list each second and takes every message of its consultation that arrived since its last look, so two
// messages within one second are both shown; messages of other consultations stay where they are.
import { parseMessage, receivedTexts } from '../domain/chat'
import type { SocketChatMessage } from '../domain/types'
import { getStorage, removeStorage } from '../platform/storage'

function receivedList(): string[] {
  return receivedTexts(getStorage('messageOnline'))
}

export interface ChatInbox {
  consultId: string
  /** How many entries of the received list this page has looked at. */
  seen: number
  /** The last entry looked at: tells the same list grown from a new list that a later run of the app began. */
  last: string | null
  /** The last message received before the page opened, when it belongs to this consultation. */
  carried: string | null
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
  const list = receivedList()
  return { consultId, seen: list.length, last: list.at(-1) ?? null, carried: lastOfConsult(consultId) }
}

/** The texts of this consultation's messages that arrived since the last look, oldest first. */
export function takeMessages(inbox: ChatInbox): string[] {
  const texts: string[] = []
  const carried = parseMessage(inbox.carried)
  if (carried) texts.push(String(carried.message ?? ''))
  inbox.carried = null
  const list = receivedList()
  // Within one run the socket client only appends to its list; a cleared storage reads as empty until the next
  // message writes the whole list again. A list that does not go on from the entries looked at was begun by a
  // later run of the app (the page opened on the stored list of an earlier one): all of it is new.
  if (list.length > 0) {
    const grown = list.length >= inbox.seen && (inbox.seen === 0 || list[inbox.seen - 1] === inbox.last)
    for (const raw of list.slice(grown ? inbox.seen : 0)) {
      const message = parseMessage(raw)
      if (ofConsult(message, inbox.consultId)) texts.push(String(message.message ?? ''))
    }
    inbox.seen = list.length
    inbox.last = list.at(-1) ?? null
  }
  // The last message is shown now; a message of another consultation stays for its own chat.
  if (lastOfConsult(inbox.consultId) !== null) removeStorage('messageList')
  return texts
}
