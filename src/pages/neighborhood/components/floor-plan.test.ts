/*
 * Drives the floor plan's state without a network: a substitute send function stores each request,
 * and the test answers it when it chooses. Most cases start from opened(), which answers the floor
 * request and so triggers the room request for the first floor. Late, refused and out-of-order
 * answers can then be played step by step.
 */
import { describe, expect, it } from 'vitest'
import type { CallRecord } from '../../../utils/request'
import { useFloorPlan } from './floor-plan'

/** A request service whose answers the test hands out, in any order. */
function heldRequests() {
  const calls: CallRecord<unknown>[] = []
  const send = <T>(call: CallRecord<T>) => void calls.push(call as CallRecord<unknown>)
  const answer = (call: CallRecord<unknown> | undefined, body: { statusCode: number; data: unknown }) => {
    if (!call) throw new Error('no such call')
    // The outer status stays 200; useFloorPlan checks the statusCode inside the body, so that is
    // the one a case varies.
    call.fun?.({ data: { msg: '', ...body }, statusCode: 200, header: {} } as never)
  }
  // Floor and room requests share one list, so room calls are picked by their address and stay in
  // the order they were asked.
  const roomCalls = () => calls.filter((c) => c.url.endsWith('getRoomByFloor'))
  return { calls, send, answer, roomCalls }
}

/**
 * Floor numbers start at 1 but indexes at 0, so chooseFloor(2) asks for floor 3.
 */
const FLOORS = [
  { floor: 1, floorPicture: 'picture/floor/1.png' },
  { floor: 2, floorPicture: '' },
  { floor: 3, floorPicture: 'picture/floor/3.png' },
]
const rooms = (floor: number) => [{ id: floor * 10, roomName: `${floor}楼会议室` }]

function opened() {
  const held = heldRequests()
  const plan = useFloorPlan('1', held.send)
  plan.load()
  held.answer(held.calls[0], { statusCode: 200, data: FLOORS })
  return { held, plan }
}

describe('the floor plan', () => {
  it('shows the first floor and asks for its rooms when the floors arrive', () => {
    const { held, plan } = opened()
    expect(plan.chosen.value).toBe(0)
    expect(plan.picture.value).toMatch(/\/picture\/floor\/1\.png$/)
    expect(held.roomCalls().map((c) => c.data)).toEqual([{ neiId: '1', floor: 1 }])
    held.answer(held.roomCalls()[0], { statusCode: 200, data: rooms(1) })
    expect(plan.rooms.value).toEqual(rooms(1))
  })

  it('keeps only the rooms of the latest chosen floor, whatever order the answers come in', () => {
    const { held, plan } = opened()
    plan.chooseFloor(1)
    plan.chooseFloor(2)
    const [first, second, third] = held.roomCalls()
    // The third request holds the latest ticket, 3, so its rooms are taken; the answers for
    // tickets 2 and 1 then return without touching them.
    held.answer(third, { statusCode: 200, data: rooms(3) })
    held.answer(second, { statusCode: 200, data: rooms(2) })
    held.answer(first, { statusCode: 200, data: rooms(1) })
    expect(plan.chosen.value).toBe(2)
    expect(plan.rooms.value).toEqual(rooms(3))
  })

  it('empties the rooms at a floor change until its answer, and a floor without a plan shows none', () => {
    const { held, plan } = opened()
    held.answer(held.roomCalls()[0], { statusCode: 200, data: rooms(1) })
    plan.chooseFloor(1)
    expect(plan.rooms.value).toEqual([])
    expect(plan.picture.value).toBe('')
    // A null list in a successful answer must become an empty array, not be stored as null.
    held.answer(held.roomCalls()[1], { statusCode: 200, data: null })
    expect(plan.rooms.value).toEqual([])
  })

  it('a refused room answer after a tap leaves the rooms empty, also for the floor already chosen', () => {
    const { held, plan } = opened()
    held.answer(held.roomCalls()[0], { statusCode: 200, data: rooms(1) })
    // Choosing the marked floor again still empties the rooms and sends a second request, which is
    // answered next.
    plan.chooseFloor(0)
    // The refused body carries usable rooms, so only the status check can keep the list empty.
    held.answer(held.roomCalls()[1], { statusCode: 500, data: rooms(1) })
    expect(plan.rooms.value).toEqual([])
  })

  it('a refused floor answer shows no plan, tabs or rooms', () => {
    const held = heldRequests()
    const plan = useFloorPlan('1', held.send)
    plan.load()
    // The callback returns before it sets the floors or calls askRooms, so no room request
    // follows.
    held.answer(held.calls[0], { statusCode: 500, data: FLOORS })
    expect([plan.floors.value, plan.picture.value, held.roomCalls()]).toEqual([[], '', []])
  })
})
