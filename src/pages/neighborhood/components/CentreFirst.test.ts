/*
 * Checks which requests two centre sections send on mounting, and in what order, with the request
 * function replaced by a recorder that never answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CallRecord } from '../../../utils/request'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is hoisted as well.
 */
const { sent } = vi.hoisted(() => ({ sent: [] as CallRecord[] }))
vi.mock('../../../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

import CentreFirst from './CentreFirst.vue'
import Stadium from './Stadium.vue'

beforeEach(() => {
  // Emptied in place because the recorder keeps pushing into this same array.
  sent.length = 0
})

describe('the calls a centre section sends when it is created', () => {
  it.each([
    [
      'the home section: the recommendations first, then banners, picture of the day and grid',
      CentreFirst,
      [
        '/services-api/t-serviceactivitysort/page/news',
        '/user-api/t-topmanager/getTopmanagerList',
        '/user-api/t-todaymanager/getTodaymanagerList',
        '/user-api/neighborhood/center/sort/group',
      ],
    ],
    ['the floor plan: the floors, then the recommendations', Stadium, ['/activity-api/t-activityroom/getFloorByNeighborhood', '/services-api/t-serviceactivitysort/page/news']],
  ])('%s', (_, section, paths) => {
    mount(section, { props: { neighborhoodId: '1', name1: '禾栖街道和睦邻里中心' } })
    // Read without awaiting, so the calls must go out synchronously during mounting.
    expect(sent.map((c) => c.url)).toEqual(paths)
  })
})
