/*
 * Plays the socket client by writing the two storage keys directly, then checks which texts an
 * open inbox takes from them. `deliver` appends to `received` and writes the whole list again, as
 * the client does, so emptying `received` while storage stays imitates a restart of the app. An
 * inbox remembers how far it has read, so the order of opening, delivering and taking decides each
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openInbox, takeMessages } from './chat-inbox'

/** Delivers a message as the socket client stores it: the whole list as JSON text, and the last raw text. */
const received: string[] = []
function deliver(consultId: number | string, message: string): string {
  const raw = JSON.stringify({ consultId, name: '2001', realName: 'p', message, toName: '1001', flag: 3 })
  received.push(raw)
  // There are two layers of JSON: the inner one is the list's text, the outer one the encoding
  // that storage adds to a string and removes on reading.
  localStorage.setItem('messageOnline', JSON.stringify(JSON.stringify(received)))
  localStorage.setItem('messageList', JSON.stringify(raw))
  return raw
}

const lastRaw = () => (localStorage.getItem('messageList') === null ? null : JSON.parse(localStorage.getItem('messageList') ?? ''))

describe('the chat inbox', () => {
  beforeEach(() => {
    localStorage.clear()
    received.length = 0
  })

  it('takes its own consultation messages, every one since the last look, and leaves the others', () => {
    const inbox = openInbox('7')
    expect(takeMessages(inbox)).toEqual([])
    deliver(7, 'one')
    deliver(8, 'other consultation')
    // The id arrives once as a number and once as text; both match because ids are compared as
    // strings.
    deliver('7', 'two')
    expect(takeMessages(inbox)).toEqual(['one', 'two'])
    expect(lastRaw()).toBeNull()
    expect(takeMessages(inbox)).toEqual([])
    const other = deliver(8, 'still other')
    expect(takeMessages(inbox)).toEqual([])
    // The message of another consultation stays for its own chat.
    expect(lastRaw()).toBe(other)
    // The new inbox starts behind the whole list, so this text comes only from the last-message
    // key, and the earlier message for 8 is not shown.
    expect(takeMessages(openInbox('8'))).toEqual(['still other'])
  })

  it('shows the last message received before the page opened only when it is of this consultation', () => {
    // This one is skipped: the inbox opens with two entries counted as seen, and only the last of
    // them is carried over.
    deliver(7, 'older')
    deliver(7, 'last before opening')
    const inbox = openInbox('7')
    deliver(7, 'after opening')
    expect(takeMessages(inbox)).toEqual(['last before opening', 'after opening'])

    localStorage.clear()
    received.length = 0
    deliver(8, 'for another chat')
    const seven = openInbox('7')
    expect(takeMessages(seven)).toEqual([])
    expect(lastRaw()).not.toBeNull()
  })

  it('reads nothing from missing or malformed keys and shows nothing twice after a cleared storage', () => {
    localStorage.setItem('messageOnline', 'not json')
    localStorage.setItem('messageList', JSON.stringify('{broken'))
    const inbox = openInbox('7')
    expect(takeMessages(inbox)).toEqual([])
    localStorage.clear()
    deliver(7, 'a')
    expect(takeMessages(inbox)).toEqual(['a'])
    localStorage.clear()
    // The empty list leaves the read position at 1, so when the client writes 'a' and 'b' next,
    // only 'b' is new.
    expect(takeMessages(inbox)).toEqual([])
    // The socket client writes its whole list again with the next message.
    deliver(7, 'b')
    expect(takeMessages(inbox)).toEqual(['b'])
  })

  it('takes the messages of a new run of the app although the stored list of an earlier run was longer', () => {
    deliver(8, 'earlier run 1')
    deliver(7, 'earlier run 2')
    deliver(8, 'earlier run 3')
    // The app starts again: the stored keys stay, the socket client's own list begins empty.
    received.length = 0
    const inbox = openInbox('7')
    expect(takeMessages(inbox)).toEqual([])
    // The stored list now has one entry while the inbox has seen three, so it cannot be the same
    // list grown and is read from its start.
    deliver(7, 'new run 1')
    expect(takeMessages(inbox)).toEqual(['new run 1'])
    deliver(8, 'new run 2')
    deliver(7, 'new run 3')
    expect(takeMessages(inbox)).toEqual(['new run 3'])
    expect(takeMessages(inbox)).toEqual([])
  })

  it('an inbox without a consultation id takes nothing', () => {
    const inbox = openInbox('')
    // The message's id is empty as well, so plain equality would match; an empty consultation id
    // is refused before the comparison.
    deliver('', 'x')
    expect(takeMessages(inbox)).toEqual([])
    expect(lastRaw()).not.toBeNull()
  })
})
