/*
 * Drives the activity and room routes through callRoute and checks both the answer and the rows
 * the call leaves behind. Each call names the user it runs as, with null for no signed-in user,
 * separately from the body, which lets a test make the two disagree. Sign-ups and reservations
 * live in shared tables, so a test that writes one also changes what later calls in that test are
 * answered. Refusals are table-driven: each row pairs one bad input with the exact status and
 * message expected.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { activityApplies, roomReservations } from '../seed/activities'
import { callRoute } from './call'
import { reservation } from './samples'

const call = callRoute

// Without this reset, a sign-up or reservation from one test would make a later one fail as a
// duplicate or a taken time. The refusal tests for rooms also count on starting with no
// reservations at all.
beforeEach(() => {
  activityApplies.reset()
  roomReservations.reset()
})

/**
 * The overrides are spread last, so they win over the defaults; apply() alone is a valid body with
 * an empty time.
 */
const apply = (over: Record<string, unknown> = {}) => ({ name: '李邻', tel: '13800000002', userId: '1001', activityId: 222, applyStatus: 1, time: '', ...over })


describe('activity sign-ups', () => {
  it('signs up the user of the token once; a second sign-up is refused with a message', async () => {
    // Activity 222 (cycle type 3, open) of centre 1.
    const first = await call('POST', '/activity-api/t-activityapply/neighSignup', { userId: '1002', body: apply({ time: '2027-01-05 09:30:00', userId: '1001' }) })
    expect([first.statusCode, first.msg]).toEqual([200, '报名成功'])
    // The body named user 1001 but the call ran as 1002; the stored row must carry 1002, so nobody
    // can sign up someone else through the body.
    expect(activityApplies.rows.at(-1)).toMatchObject({ activityId: 222, userId: '1002', time: '2027-01-05 09:30:00' })
    // The repeat goes through the other sign-up route and with an empty time, so the duplicate is
    // recognised by user and activity, not by route or time.
    const again = await call('POST', '/activity-api/t-activityapply/signup', { userId: '1002', body: apply() })
    expect([again.statusCode, again.msg]).toEqual([500, '您已报名该活动，请勿重复报名'])
  })

  it.each([
    ['no token', null, apply(), 401, '登录已过期，请重新登录'],
    ['a closed activity', '1002', apply({ activityId: 223 }), 500, '该活动当前不可报名'],
    ['an unknown activity', '1002', apply({ activityId: 99999 }), 500, '活动不存在'],
    ['no name', '1002', apply({ name: ' ' }), 500, '请填写您的姓名（不超过50字）'],
    ['a malformed time', '1002', apply({ time: '2027-13-01 09:00' }), 500, '预约时间格式不正确'],
  ])('refuses %s', async (_, userId, body, statusCode, msg) => {
    const answer = await call('POST', '/activity-api/t-activityapply/signup', { userId, body })
    expect([answer.statusCode, answer.msg]).toEqual([statusCode, msg])
  })

  it('the activity detail carries the archive pictures of an archived activity', async () => {
    const answer = await call('GET', '/activity-api/t-activity/getById', { userId: null, query: { id: '225' } })
    // An array inside toMatchObject must match in length and order, so a third picture or swapped
    // ones would fail here.
    expect(answer.data).toMatchObject({ verifyStatus: 7, archiveFileInfoList: [{ filePath: 'picture/activity/225-1.png' }, { filePath: 'picture/activity/225-2.png' }] })
  })
})

describe('rooms', () => {
  it('lists a centre\'s rooms by price, with their pictures as fileList, and pages to the end', async () => {
    const answer = await call('GET', '/activity-api/t-activityroom/queryRoomByStreetAndNei', {
      userId: null,
      query: { belongNeighborId: '1', pageIndex: '1', pageSize: '10', multiple: '2', startTime: '', endTime: '' },
    })
    const rows = (answer.data as { records: Array<{ price: number; fileList: unknown }> }).records
    expect(rows).toHaveLength(9)
    // Highest price first: the prices are compared with their own sorted copy, so the test need
    // not repeat the seeded values.
    expect(rows.map((r) => r.price)).toEqual([...rows.map((r) => r.price)].sort((a, b) => b - a))
    expect(rows[0]?.fileList).toEqual([{ filePath: expect.stringMatching(/^picture\/room\//) }, { filePath: expect.stringMatching(/^picture\/room\//) }])
    const next = await call('GET', '/activity-api/t-activityroom/queryRoomByStreetAndNei', { userId: null, query: { belongNeighborId: '1', pageIndex: '2', pageSize: '10' } })
    // All nine rooms fit on page one of ten, so page two is past the end; its records are null,
    // not an empty array.
    expect((next.data as { records: unknown }).records).toBeNull()
  })

  it('a reservation takes its time out of the free slots and the date filter', async () => {
    // The sample books room 102 from 09:30 to 11:00 on 2027-01-05. The filter and the second
    // booking below ask for 10:00 to 12:00, which overlaps it from 10:00 to 11:00, so a partial
    // overlap is enough to hide or refuse the room.
    expect((await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', { body: reservation() })).msg).toBe('添加成功')
    const filtered = await call('GET', '/activity-api/t-activityroom/queryRoomByStreetAndNei', {
      userId: null,
      query: { belongNeighborId: '1', pageIndex: '1', pageSize: '10', startTime: '2027-01-05 10:00:00', endTime: '2027-01-05 12:00:00' },
    })
    expect((filtered.data as { records: Array<{ id: number }> }).records.map((r) => r.id)).not.toContain(102)
    const taken = await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', { body: reservation({ startTime: '2027-01-05 10:00:00', endTime: '2027-01-05 12:00:00' }) })
    expect(taken.msg).toBe('该时段场馆已被预约')
  })

  it('keeps the reservation of the token\'s user with the total recomputed from the room and its services', async () => {
    // The expected total is 30 + 2 × 10.1 + 1 × 20.2 = 70.4; the room's 30 counts once although
    // the booking lasts an hour and a half.
    const answer = await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', { userId: '1003', body: reservation() })
    expect([answer.statusCode, answer.msg]).toEqual([200, '添加成功'])
    // Room 102 at 30, two tea breaks at 10.1 and one projector at 20.2.
    expect(roomReservations.rows.at(-1)).toMatchObject({
      roomId: 102,
      userId: '1003',
      start: '2027-01-05 09:30:00',
      end: '2027-01-05 11:00:00',
      participants: 20,
      totalAmount: 70.4,
      services: [{ id: 4, number: 2 }, { id: 5, number: 1 }],
    })
  })

  it.each([
    ['no token', null, reservation(), 401, '登录已过期，请重新登录'],
    ['an end before the start', '1001', reservation({ endTime: '2027-01-05 09:00:00' }), 500, '会议结束时间须晚于开始时间'],
    ['an end at the start', '1001', reservation({ endTime: '2027-01-05 09:30:00' }), 500, '会议结束时间须晚于开始时间'],
    ['31 participants', '1001', reservation({ attendanceNumber: '31' }), 500, '参与人数须为1至30人'],
    ['a service of another room', '1001', reservation({ list: [{ id: 1, quantity: 1 }] }), 500, '配套服务不存在'],
    ['too many of a service', '1001', reservation({ list: [{ id: 5, quantity: 2 }] }), 500, '投影设备的数量须为0至1'],
    ['no theme', '1001', reservation({ name: '' }), 500, 'name 不正确'],
    ['a theme of spaces', '1001', reservation({ name: '  ' }), 500, '请填写会议/活动主题'],
    ['an unknown room', '1001', reservation({ activityRoomId: 999 }), 500, '场馆不存在'],
  ])('refuses %s', async (_, userId, body, statusCode, msg) => {
    const answer = await call('POST', '/activity-api/t-activityroomapply/saveOrUpdate', { userId, body })
    expect([answer.statusCode, answer.msg]).toEqual([statusCode, msg])
    // A refusal must come before anything is written, so the table stays as empty as the reset
    // left it.
    expect(roomReservations.rows).toHaveLength(0)
  })

  it('gives seven days of free times, a closed day with its message', async () => {
    const answer = await call('GET', '/activity-api/t-activityroom/queryAvailable/{id}'.replace('{id}', '101'), { userId: null })
    const days = answer.data as Array<{ weekEnum: string; availTimeMsg: string; actiRoomAvailableVos: Array<{ start: string; end: string }> }>
    expect(days).toHaveLength(7)
    // Seven days in a row include one Monday, so this lookup works whatever day the test runs on.
    const closed = days.find((d) => d.weekEnum === '星期一')
    expect(closed).toMatchObject({ availTimeMsg: '闭馆', actiRoomAvailableVos: [] })
    const open = days.find((d) => d.weekEnum !== '星期一')
    expect(open?.actiRoomAvailableVos).toEqual([{ start: expect.stringMatching(/ 09:00:00$/), end: expect.stringMatching(/ 21:00:00$/) }])
  })
})
