import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CallRecord } from '../../../utils/request'

const { navigateTo, sent } = vi.hoisted(() => ({ navigateTo: vi.fn(), sent: [] as CallRecord[] }))
vi.mock('../../../platform', async (actual) => ({ ...(await actual<typeof import('../../../platform')>()), navigateTo }))
vi.mock('../../../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

import Reservation from './Reservation.vue'

const rows = [
  { id: 102, roomName: '舞蹈室 & 排练', address: '一楼', seatNumber: 20, price: 30, fileList: [{ filePath: 'picture/room/102-1.png' }] },
  { id: 103, roomName: '书画室', address: '一楼', seatNumber: 12, price: 50.5, fileList: null },
]

function answerLast(records: unknown[] | null): void {
  sent.at(-1)?.fun?.({ statusCode: 200, header: {}, data: { statusCode: 200, msg: '', data: { records, total: 2 } } } as never)
}

const sentQuery = (i = -1) => sent.at(i)?.data as Record<string, unknown>

async function mountSection() {
  // Mounted as the centre page mounts its sections: the centre's id and full name.
  const w = mount(Reservation, { props: { neighborhoodId: '1', name1: '禾栖街道和睦邻里中心' }, attachTo: document.body })
  answerLast(rows)
  await flushPromises()
  return w
}

afterEach(() => vi.useRealTimers())

beforeEach(() => {
  sent.length = 0
  navigateTo.mockClear()
  document.body.innerHTML = ''
})

describe('the room reservation section', () => {
  it('asks page 1 of the centre with no sort and no times, and shows the rows with a placeholder for a room without pictures', async () => {
    const w = await mountSection()
    expect(sent[0]?.url).toBe('/activity-api/t-activityroom/queryRoomByStreetAndNei')
    expect(sentQuery(0)).toMatchObject({ belongNeighborId: '1', pageIndex: 1, pageSize: 10, multiple: null, startTime: null, endTime: null })
    const rooms = w.findAll('[data-test="room"]')
    expect(rooms).toHaveLength(2)
    expect(rooms[0]?.text()).toContain('容纳人数：20人')
    expect(rooms[1]?.find('img').attributes('src')).toBe('/static/neighborhood/room.svg')
  })

  it('a row opens the room page, its "申请" only the reservation form, with encoded values', async () => {
    const w = await mountSection()
    const first = w.findAll('[data-test="room"]')[0]!
    await first.findAll('button').find((b) => b.text() === '申请')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenLastCalledWith({
      url: `pages/neighborhood/venuesAppointment?id=102&money=30&roomName=${encodeURIComponent('舞蹈室 & 排练')}`,
    })
    await first.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({
      url: `pages/neighborhood/gymnasiums?id=102&name=${encodeURIComponent('禾栖街道和睦邻里中心')}&neighborhoodId=1&roomName=${encodeURIComponent('舞蹈室 & 排练')}`,
    })
  })

  it('a sort choice reloads page 1 with its code, keeping the confirmed range; the label shows the range in force', async () => {
    // the pickers open on the present minute
    vi.useFakeTimers({ now: new Date(2024, 5, 2, 18, 5, 30), toFake: ['Date'] })
    const w = await mountSection()
    const body = document.body
    const click = async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await flushPromises()
    }
    const button = (text: string, inside: ParentNode = body) => [...inside.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    const label = () => w.find('[data-test="filter-label"]').text()

    await w.find('[data-test="filter-label"]').trigger('click')
    const filterPopup = body.querySelector('.filter-popup')!
    const endField = [...filterPopup.querySelectorAll('.van-field')].find((f) => f.textContent?.includes('结束时间'))
    await click(endField)
    // the date tab, then the time tab, then the pick
    await click(button('下一步', body.querySelector('.van-picker-group')!))
    await click(button('确认', body.querySelector('.van-picker-group')!))
    expect(filterPopup.querySelector<HTMLInputElement>('input[placeholder="请选择结束时间"]')?.value).toBe('2024-06-02 18:05:00')
    await click(button('确认', filterPopup))
    expect(sentQuery()).toMatchObject({ pageIndex: 1, startTime: null, endTime: '2024-06-02 18:05:00' })
    expect(label()).toBe('2024.6.2 18:05')

    // Reopened and closed without "确认": nothing changes.
    await w.find('[data-test="filter-label"]').trigger('click')
    await click(filterPopup.querySelector('.van-popup__close-icon'))
    expect(label()).toBe('2024.6.2 18:05')
    const calls = sent.length
    await w.find('.van-dropdown-menu__item').trigger('click')
    await click([...body.querySelectorAll('.van-dropdown-item__option')].find((o) => o.textContent?.includes('价格降序')))
    expect(sent.length).toBe(calls + 1)
    expect(sentQuery()).toMatchObject({ pageIndex: 1, multiple: 2, endTime: '2024-06-02 18:05:00', startTime: null })
    expect(label()).toBe('2024.6.2 18:05')
  })
})
