/*
 * Checks the room rules from scanning a code to sending a reservation: the id in the code, the
 * total, the participant number, and the slot and filter texts. Totals are compared through
 * `centsText`, so those rows depend on the money helpers as well as on the room rule.
 */
import { describe, expect, it } from 'vitest'
import {
  availabilityText,
  filterLabel,
  minuteText,
  participantsOnBlur,
  participantsValid,
  reservationTotalCents,
  roomIdFromCode,
} from './room'
import { centsText } from './money'

describe('the room QR code text', () => {
  // Valid JSON is not enough: '5', '[5]' and 'null' parse but are not objects with an `id`. Number
  // and digit text both come out as text.
  it.each([
    ['{"id":5}', '5'],
    ['{"id":"5"}', '5'],
    ['{"id":5,"name":"会议室"}', '5'],
    ['{"id":"5;x"}', null],
    ['{"id":5.5}', null],
    ['{"id":-1}', null],
    ['{"id":null}', null],
    ['{"room":5}', null],
    ['[5]', null],
    ['5', null],
    ['null', null],
    ['https://example.com/?id=5', null],
    ['会议室', null],
    ['', null],
    [undefined, null],
  ])('%j gives the room %j', (text, id) => {
    expect(roomIdFromCode(text)).toBe(id)
  })
})

describe('the reservation total', () => {
  // Added as plain numbers, 0.1 + 0.2 is 0.30000000000000004; in cents it is 10 + 20 = 30.
  it('adds in cents: 0.1 + 0.2 gives "0.30"', () => {
    expect(centsText(reservationTotalCents(0.1, [{ price: 0.2, quantity: 1 }]))).toBe('0.30')
  })

  // Second row: 5050 + 3 × 1010 + 2020 = 10100 cents, shown as "101.00".
  it.each([
    [100, [{ price: 20, quantity: 2 }, { price: 5, quantity: 0 }], '140.00'],
    [50.5, [{ price: 10.1, quantity: 3 }, { price: 20.2, quantity: 1 }], '101.00'],
    ['30', [{ price: '15', quantity: 2 }], '60.00'],
    [null, [{ price: null, quantity: 3 }], '0.00'],
    [0, [], '0.00'],
    // A quantity that is not a whole number of at least 0 takes nothing.
    [10, [{ price: 5, quantity: -2 }, { price: 5, quantity: 1.5 }], '10.00'],
  ])('room %j with %j is %s', (room, lines, total) => {
    expect(centsText(reservationTotalCents(room, lines))).toBe(total)
  })
})

describe('the participants', () => {
  // Leaving the field empties only numbers above 30, so '0' and '2.5' stay visible and are refused
  // at submission. Validity is judged on the typed text, not on what is left.
  it.each([
    ['30', '30', true],
    ['31', '', false],
    ['1', '1', true],
    ['0', '0', false],
    ['', '', false],
    ['2.5', '2.5', false],
  ])('%j is %j after leaving the field; valid at submission: %s', (typed, left, valid) => {
    expect(participantsOnBlur(typed)).toBe(left)
    expect(participantsValid(typed)).toBe(valid)
  })
})

describe('free slots and filter texts', () => {
  // An end of '21:00' has no date and fits neither slot pattern, so its side stays blank after the
  // dash. Two slots are joined by two spaces.
  it.each([
    [[{ start: '2027-01-05 09:05:00', end: '2027-01-05 11:30:00' }], '9:05-11:30'],
    [[{ start: '2027-01-05 14:00:00', end: '2027-01-05 16:00:00' }, { start: '2027-01-05T18:00:00', end: '2027-01-05T21:00:00' }], '14:00-16:00  18:00-21:00'],
    [[{ start: '2027-01-05 09:00:00', end: '21:00' }], '9:00-'],
    [[], '闭馆'],
    [null, '闭馆'],
  ])('slots %j read %j', (slots, text) => {
    expect(availabilityText({ availTimeMsg: '闭馆', actiRoomAvailableVos: slots })).toBe(text)
  })

  // Padded and unpadded times both give an unpadded date and a two-digit hour.
  it.each([
    ['2024-6-1 9:30:00', '2024-06-02 18:05:00', '2024.6.1 09:30-2024.6.2 18:05'],
    ['2024-6-1 9:30:00', '', '2024.6.1 09:30'],
    ['2024-06-01 09:30:00', '2024-06-01 21:00:00', '2024.6.1 09:30-2024.6.1 21:00'],
    ['', '2024-12-31 23:59:00', '2024.12.31 23:59'],
    ['', '', '日期筛选'],
  ])('filter %j to %j is labelled %j', (start, end, label) => {
    expect(filterLabel(start, end)).toBe(label)
  })

  it('writes a picked minute with ":00" seconds', () => {
    expect(minuteText(['2024', '06', '01'], ['09', '30'])).toBe('2024-06-01 09:30:00')
  })
})
