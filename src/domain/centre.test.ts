/*
 * Covers the centre pages' display rules: what a category cell opens, how cells and rooms split
 * into swiper pages, which times an activity shows and which search rows are kept. Each group
 * feeds small literal inputs to one function and compares the whole outcome, so dropped entries
 * count as much as kept ones.
 */
import { describe, expect, it } from 'vitest'
import { gridPages } from '../pages/home/grid'
import { activityTimes } from './activity'
import { CELL_PAGES, CELLS_PER_PAGE, cellAction, ROOM_PAGES, ROOMS_PER_PAGE, shownSearchRows } from './centre'

describe('what a category cell opens', () => {
  // Names match exactly: a trailing blank on the category gives null, and one on the centre turns
  // "website" back into "list".
  it.each([
    ['为老服务', '禾栖街道和睦邻里中心', 'list'],
    ['生活友邻', '禾栖街道和睦邻里中心', 'list'],
    ['政事汇', 'zevazor', 'website'],
    ['政事汇', '禾栖街道和睦邻里中心', 'list'],
    ['政事汇', 'zevazor ', 'list'],
    ['邻里新鲜事', 'zevazor', null],
    ['为老服务 ', '禾栖街道和睦邻里中心', null],
    ['', '', null],
  ])('%j at the centre %j: %s', (name, centre, action) => {
    expect(cellAction(name, centre)).toBe(action)
  })

  // Two pages of six hold 12 cells, so with 15 cells the last three are dropped rather than put on
  // a third page.
  it.each([
    [6, [6]],
    [7, [6, 1]],
    [12, [6, 6]],
    [15, [6, 6]],
  ])('%i cells fill pages of %j; the 13th and later are not shown', (count, sizes) => {
    const cells = Array.from({ length: count }, (_, i) => i + 1)
    const pages = gridPages(cells, CELLS_PER_PAGE, CELL_PAGES)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).not.toContain(13)
  })
})

describe("a floor's rooms", () => {
  // Ten rooms fill three pages of three, and the tenth is left out.
  it.each([
    [0, []],
    [3, [3]],
    [7, [3, 3, 1]],
    [10, [3, 3, 3]],
  ])('%i rooms fill swiper pages of %j', (count, sizes) => {
    const pages = gridPages(Array.from({ length: count }, (_, i) => i + 1), ROOMS_PER_PAGE, ROOM_PAGES)
    expect(pages.map((p) => p.length)).toEqual(sizes)
  })
})

describe('the times an activity detail shows', () => {
  const times = {
    activityTimeStart: '2027-01-10 09:00:00',
    activityTimeEnd: '2027-01-10 11:30:00',
    reserveStartTime: '2027-01-01 08:00:00',
    reserveEndTime: '2027-01-09 18:00:00',
  }
  // Only cycle type 1, as number or text, takes the activity's own times; other values, null
  // included, take the reservation times.
  it.each([
    [1, '2027-01-10 09:00:00', '2027-01-10 11:30:00'],
    ['1', '2027-01-10 09:00:00', '2027-01-10 11:30:00'],
    [2, '2027-01-01 08:00:00', '2027-01-09 18:00:00'],
    [3, '2027-01-01 08:00:00', '2027-01-09 18:00:00'],
    [null, '2027-01-01 08:00:00', '2027-01-09 18:00:00'],
  ])('cycle type %j: %s to %s', (activityCycleType, start, end) => {
    expect(activityTimes({ ...times, activityCycleType })).toEqual({ start, end })
  })

  it('a missing time shows as nothing', () => {
    expect(activityTimes({ activityCycleType: 1, activityTimeStart: null })).toEqual({ start: '', end: '' })
  })
})

describe('the rows of a centre search', () => {
  it('keeps rooms, activities and services in their order and skips every other kind', () => {
    // The text type '1' is dropped although the number 1 is kept, so rows match by strict type,
    // unlike the cycle type above. The null entry must be skipped without throwing.
    const data = [{ type: 3, activityRoomId: 1 }, { type: 4 }, null, { type: '1', serviceId: 2 }, { type: 2, activityId: 3 }, { type: 1, serviceId: 4 }]
    expect(shownSearchRows(data).map((r) => r.type)).toEqual([3, 2, 1])
  })

  it.each([null, undefined, {}, 'x'])('an answer of %j shows no rows', (data) => {
    expect(shownSearchRows(data)).toEqual([])
  })
})
