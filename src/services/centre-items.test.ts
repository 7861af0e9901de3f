/*
 * Checks the blocks built for category rows and search results by running their taps and comparing
 * the addresses they navigate to. Navigation is a mock that records its argument, while the real
 * URL building stays in place, so page choice, parameter order and encoding are all part of the
 * expected strings. Each tap goes through `goes`, which returns the address of that tap alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CategoryItem, SearchRow } from '../domain/centre'

const navigateTo = vi.fn()
vi.mock('../platform/navigation', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
// Being logged in lets the gate run its action, so a button reaches its form instead of the log-in
// page.
vi.mock('./session', () => ({ isLoggedIn: () => true }))

const { categoryBlocks, searchBlock } = await import('./centre-items')

/** The address the block's tap ('open') or button ('act') goes to. */
function goes(block: { open: () => void; act: () => void }, tap: 'open' | 'act'): string {
  // Several taps run within one test; without the clearing, `calls[0]` would still be the first of
  // them.
  navigateTo.mockClear()
  block[tap]()
  return (navigateTo.mock.calls[0]?.[0] as { url: string } | undefined)?.url ?? ''
}

describe('the blocks of the centre lists', () => {
  beforeEach(() => navigateTo.mockClear())

  it('a category row gives its service and its activity; the activity signs up with its own cycle type', () => {
    // The three ids differ so that a mix-up shows: the addresses must carry 5 for the service and
    // 7 for the activity, never the row's own 1.
    const row = {
      id: 1,
      serviceInfo: { id: 5, name: '保洁', isRichText: true, coverPicture: 'a.png' },
      activityInfo: { id: 7, name: '书法 班', activityCycleType: 2 },
    } as unknown as CategoryItem
    const [service, activity] = categoryBlocks(row, '3')
    expect(service?.test).toBe('service-block')
    expect(goes(service!, 'open')).toBe('pages/neighborhood/neighbor/detail?id=5&neighborhoodId=3')
    expect(goes(service!, 'act')).toBe('pages/service/oneApply?id=5')
    expect(goes(activity!, 'open')).toBe('pages/neighborhood/neighbor/activityDetail?id=7')
    expect(goes(activity!, 'act')).toBe('pages/neighborhood/appointSubmit?id=7&activityName=%E4%B9%A6%E6%B3%95%20%E7%8F%AD&status=2')
    // With `isRichText` false the same tap leaves the category's detail page for the general
    // service detail.
    const plain = { id: 3, serviceInfo: { id: 6, name: '理发', isRichText: false }, activityInfo: null } as unknown as CategoryItem
    expect(goes(categoryBlocks(plain, '3')[0]!, 'open')).toBe('pages/service/detail?id=6&neighborhoodId=3')
    expect(categoryBlocks({ id: 2, serviceInfo: null, activityInfo: null } as unknown as CategoryItem, '3')).toEqual([])
  })

  it('a room result books the room with its name and price', () => {
    // Type 3 selects the room branch; the price 30 is used twice, in the shown text and as `money`
    // in the booking address.
    const block = searchBlock({ type: 3, activityRoomId: 102, activityRoomName: '舞蹈室', price: 30 } as SearchRow, '1')
    expect(block.price).toBe('￥30/次')
    expect(goes(block, 'open')).toBe('pages/neighborhood/gymnasiums?id=102&neighborhoodId=1&roomName=%E8%88%9E%E8%B9%88%E5%AE%A4')
    expect(goes(block, 'act')).toBe('pages/neighborhood/venuesAppointment?id=102&money=30&roomName=%E8%88%9E%E8%B9%88%E5%AE%A4')
  })

  // Grades are rounded, then capped: 3.6 gives 4 and 9 gives 5. For 0 and null both fields are
  // left out instead of being set to 0.
  it.each([
    [0, undefined],
    [null, undefined],
    [3.6, 4],
    [9, 5],
  ])('a result graded %s shows %s stars', (evaluate, count) => {
    const block = searchBlock({ type: 1, serviceId: 1, evaluate } as SearchRow, '1')
    expect(block.grade).toBe(count)
    expect(block.gradeCount).toBe(count)
  })
})
