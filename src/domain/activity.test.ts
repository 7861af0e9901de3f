/*
 * Checks the choices that hang on an activity's cycle type: which pair of times is shown and which
 * sign-up form is used. Both functions convert the type with Number, so text and number forms
 * agree. Values that give no listed number fall to the default branch.
 */
import { describe, expect, it } from 'vitest'
import { activityTimes, pickedTimeText, signUpForm } from './activity'

const times = {
  activityTimeStart: '2027-01-05 09:00:00',
  activityTimeEnd: '2027-01-05 11:30:00',
  reserveStartTime: '2027-01-01 08:00:00',
  reserveEndTime: '2027-02-01 18:00:00',
}

describe('the cycle-type table', () => {
  // Null converts to 0, which is not 1, so it shows the reserve times.
  it.each([
    [1, 'activity', ['2027-01-05 09:00:00', '2027-01-05 11:30:00']],
    ['1', 'activity', ['2027-01-05 09:00:00', '2027-01-05 11:30:00']],
    [2, 'reserve', ['2027-01-01 08:00:00', '2027-02-01 18:00:00']],
    [3, 'reserve', ['2027-01-01 08:00:00', '2027-02-01 18:00:00']],
    [null, 'reserve', ['2027-01-01 08:00:00', '2027-02-01 18:00:00']],
  ])('cycle type %j shows the %s times', (cycle, _, [start, end]) => {
    expect(activityTimes({ ...times, activityCycleType: cycle })).toEqual({ start, end })
  })

  // " 3" converts to 3 because Number ignores the space, while undefined and "abc" give NaN. Type
  // 3 shows the time row on both forms, but only the plain one changes its endpoint.
  it.each([
    // status, variant, withTime, seconds, time always in the body, endpoint
    ['1', 'plain', false, true, true, 'signup'],
    ['2', 'plain', false, true, true, 'signup'],
    ['3', 'plain', true, true, true, 'neighSignup'],
    [' 3', 'plain', true, true, true, 'neighSignup'],
    [undefined, 'plain', false, true, true, 'signup'],
    ['abc', 'plain', false, true, true, 'signup'],
    ['9', 'plain', false, true, true, 'signup'],
    ['1', 'home', false, false, false, 'signup'],
    ['3', 'home', true, false, false, 'signup'],
    [undefined, 'home', false, false, false, 'signup'],
  ] as const)('status %j on the %s form', (status, variant, withTime, seconds, timeAlways, endpoint) => {
    expect(signUpForm(status, variant)).toEqual({ withTime, seconds, timeAlways, endpoint })
  })

  // The seconds appear only when the picker hands over a third value.
  it('joins the picker values into the sent time', () => {
    expect(pickedTimeText(['2027', '01', '05'], ['09', '30', '00'])).toBe('2027-01-05 09:30:00')
    expect(pickedTimeText(['2027', '01', '05'], ['09', '30'])).toBe('2027-01-05 09:30')
  })
})
