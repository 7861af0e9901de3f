/*
 * Checks that the seeded activities, sign-ups and rooms agree with each other and with the fixed
 * sample day, not with today's clock. Times are compared as moments parsed by `districtMoment`,
 * and most failure messages name the offending row. Several tests first require that there are
 * rows to look at, since a loop over none would pass.
 */
import { describe, expect, it } from 'vitest'
import { districtMoment, isTimeText } from '../db'
import { activities, activityApplies, MAX_PARTICIPANTS, rooms, SAMPLE_DAY } from './activities'

const sampleDay = districtMoment(`${SAMPLE_DAY} 00:00:00`)!
const moment = (text: string) => districtMoment(text)!

describe('the sample activities hold together', () => {
  it('every time is a real time, and no activity ends before it starts', () => {
    // Activities with an empty start are left out of the order checks, though their other times
    // must still be real.
    const timed = activities.rows.filter((a) => a.activityTimeStart)
    expect(timed.length).toBeGreaterThan(40)
    for (const a of activities.rows) {
      for (const t of [a.activityTimeStart, a.activityTimeEnd, a.reserveStartTime, a.reserveEndTime, a.creationTime].filter(Boolean)) {
        expect(isTimeText(t), `${a.id}: ${t}`).toBe(true)
      }
    }
    for (const a of timed) {
      expect(moment(a.activityTimeEnd) > moment(a.activityTimeStart), `${a.id} ${a.name}: ${a.activityTimeStart} – ${a.activityTimeEnd}`).toBe(true)
      expect(moment(a.creationTime) < moment(a.activityTimeStart), `${a.id} is made before it starts`).toBe(true)
    }
  })

  // Each row's predicate gets the start and end. For example, activity 223 is in state 5 and runs
  // from 2026-12-26 to 2027-01-08, around the sample day of 2026-12-28.
  it.each([
    // state, what its times say about the sample day
    [6, 'ended before the sample day', (start: Date, end: Date) => end < sampleDay && start < end],
    [7, 'ended before the sample day', (_: Date, end: Date) => end < sampleDay],
    [5, 'started before the sample day and not yet ended', (start: Date, end: Date) => start < sampleDay && end > sampleDay],
    [4, 'starts after the sample day', (start: Date) => start > sampleDay],
  ] as const)('an activity in state %i has %s', (state, _, holds) => {
    const rows = activities.rows.filter((a) => a.verifyStatus === state && a.activityTimeStart)
    expect(rows.length).toBeGreaterThan(0)
    for (const a of rows) expect(holds(moment(a.activityTimeStart), moment(a.activityTimeEnd)), `${a.id} ${a.name}`).toBe(true)
  })

  it('a sign-up awaiting evaluation ("待评价") is one of an activity that has ended, and every sign-up is made before its activity ends', () => {
    // Sign-up 4 is such a case: it was made on 2026-11-02 for activity 224, which ended on
    // 2026-11-09.
    const toEvaluate = activityApplies.rows.filter((s) => activities.rows.find((a) => a.id === s.activityId)?.verifyStatus === 6)
    expect(toEvaluate.length).toBeGreaterThan(0)
    for (const s of activityApplies.rows) {
      const a = activities.rows.find((x) => x.id === s.activityId)
      expect(a, `the activity of sign-up ${s.id}`).toBeDefined()
      if (a!.verifyStatus === 6) expect(moment(a!.activityTimeEnd) < sampleDay, `sign-up ${s.id}`).toBe(true)
      // An activity without an end time sets no limit on when its sign-ups are made.
      if (a!.activityTimeEnd) expect(moment(s.createTime) < moment(a!.activityTimeEnd), `sign-up ${s.id}`).toBe(true)
    }
  })
})

describe('the sample rooms hold together', () => {
  it('every room holds the most participants a reservation may name, and says so', () => {
    expect(rooms.rows.length).toBeGreaterThan(0)
    for (const r of rooms.rows) {
      // The smallest seeded rooms have exactly 30 seats, equal to the limit, so raising
      // `MAX_PARTICIPANTS` above 40 would fail here for the 40-seat rooms.
      expect(r.seatNumber, `${r.id} ${r.roomName}`).toBeGreaterThanOrEqual(MAX_PARTICIPANTS)
      expect(r.content).toContain(`可容纳${r.seatNumber}人`)
    }
  })
})
