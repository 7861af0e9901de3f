/*
 * Runs the three chat readers over tables of stored values and raw texts, and checks that
 * unreadable input gives an empty list, null or false instead of an exception. The cases share
 * nothing but the `to` helper, which builds a message text for a given receiver.
 */
import { describe, expect, it } from 'vitest'
import { parseMessage, receivedTexts, sentToOthers } from './chat'

const to = (toName: string) => JSON.stringify({ consultId: '1', message: 'hi', toName })

describe('received chat messages', () => {
  it.each([
    ['JSON text of a list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['a list, its non-texts left out', ['a', 3, null, 'b'], ['a', 'b']],
    ['malformed JSON text', '[oops', []],
    ['JSON text of no list', '{"a":1}', []],
    ['nothing stored', null, []],
  ])('the received list from %s', (_case, stored, texts) => {
    expect(receivedTexts(stored)).toEqual(texts)
  })

  it.each([
    ['a message', to('7'), { consultId: '1', message: 'hi', toName: '7' }],
    ['a text that is no JSON', 'hello', null],
    ['JSON of no record', '12', null],
    ['an empty text', '', null],
    ['no text', 12, null],
  ])('%s parses as %j', (_case, raw, message) => {
    expect(parseMessage(raw)).toEqual(message)
  })

  // Unreadable texts parse to null and are passed over; one readable message whose `toName`
  // differs from '7' is enough for true.
  it.each([
    ['all to this user', [to('7'), to('7')], false],
    ['one to another user', [to('7'), to('8')], true],
    ['unreadable texts only', ['x', null], false],
    ['none', [], false],
  ])('%s: sent to others is %s', (_case, texts, others) => {
    expect(sentToOthers(texts, '7')).toBe(others)
  })
})
