/*
 * Builds the centre's activity calls and checks the fields they would send, without any request
 * going out, since the builders only return records.
 */
import { describe, expect, it } from 'vitest'
import { activityPage, topActivities } from './centre'

const noop = () => undefined

describe("the centre's activity list query", () => {
  it('page 3 sends the fields of page 1 but its number', () => {
    const first = activityPage('2', 1, noop, noop).data as Record<string, unknown>
    const third = activityPage('2', 3, noop, noop).data as Record<string, unknown>
    expect(first).toEqual({
      id: null,
      belongStreetId: null,
      belongNeighborId: '2',
      activityTypeId: null,
      name: null,
      activityTimeStart: null,
      activityTimeEnd: null,
      pageSize: 10,
      pageIndex: 1,
    })
    // Spreading `first` ties page 3 to page 1: a filter that differs on the later page fails here.
    expect(third).toEqual({ ...first, pageIndex: 3 })
    // `toEqual` overlooks keys whose value is undefined, so the absence of these two is checked by
    // itself.
    expect(third).not.toHaveProperty('verifyStatus')
    expect(third).not.toHaveProperty('activityProcess')
  })

  it("the section asks the same query's first four", () => {
    expect(topActivities(2, noop)).toMatchObject({
      url: '/activity-api/t-activity/getTopAndRecommend',
      data: { belongNeighborId: 2, pageSize: 4, pageIndex: 1, name: null },
    })
  })
})
