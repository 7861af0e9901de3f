/*
 * Checks the booking rules: how moments and picked texts become order dates, when a picked time
 * still counts as not past, and which phone a service shows. The fixed dates, `now` included, are
 * built from local parts, so no case depends on the current clock.
 */
import { describe, expect, it } from 'vitest'
import { isNotPast, orderDate, orderDateText, parsePicked, providerPhone } from './booking'

describe('the order date', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December.
  it.each([
    [new Date(2024, 2, 5, 9, 30, 0), '2024-03-05 09:30:00'],
    [new Date(2026, 11, 31, 23, 59, 7), '2026-12-31 23:59:07'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
  ])('%s is written %s', (date, text) => {
    expect(orderDate(date)).toBe(text)
  })
})

describe('the picked texts become date texts', () => {
  it.each([
    ['2024-3-5 9:30', '2024-03-05 09:30:00'],
    ['2024-03-05 09:30', '2024-03-05 09:30:00'],
    ['2024-3-5', '2024-03-05 00:00:00'],
    // a refused order keeps its date texts; sending again leaves them as they are
    ['2024-03-05 09:30:00', '2024-03-05 09:30:00'],
    ['', ''],
    ['2024-2-30 10:00', ''],
    ['2024-13-01', ''],
    ['2024-03-05 24:00', ''],
    ['tomorrow', ''],
  ])('%j is sent as %j', (picked, text) => {
    expect(orderDateText(picked)).toBe(text)
  })
})

describe('the future-time check', () => {
  // The 40 seconds matter: '9:00' lies before this moment, yet passes because the comparison stops
  // at the minute.
  const now = new Date(2026, 11, 28, 9, 0, 40)

  it.each([
    ['2026-12-28 9:00', 'minute', true],
    ['2026-12-28 8:59', 'minute', false],
    ['2026-12-28 9:01', 'minute', true],
    ['2027-1-1 0:00', 'minute', true],
    ['2026-12-28', 'day', true],
    ['2026-12-27', 'day', false],
    ['2026-12-29', 'day', true],
  ] as const)('%s at %s precision is accepted: %s', (text, precision, accepted) => {
    expect(isNotPast(parsePicked(text)!, now, precision)).toBe(accepted)
  })
})

describe('the provider phone', () => {
  it.each([
    [{ orgType: 2, volunteerDTO: { tel: '13700000004' }, organizationInfo: null }, '13700000004'],
    [{ orgType: 2, volunteerDTO: null, organizationInfo: { id: 1, topContactsTel: '123' } }, ''],
    [{ orgType: 1, volunteerDTO: null, organizationInfo: { id: 1, topContactsTel: '13700000001' } }, '13700000001'],
    [{ orgType: 1, volunteerDTO: { tel: '1' }, organizationInfo: null }, ''],
  ])('%j shows %j', (service, phone) => {
    // `orgType` alone picks the source, with no fallback: a type 2 service without a volunteer
    // shows nothing, although its organisation has '123'.
    expect(providerPhone(service)).toBe(phone)
  })
})
