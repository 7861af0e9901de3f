// Calls of the activity service: activities and their sign-ups, rooms, their free times, activities and services,
// the room list of a centre and the room reservation.
import type { ActivityInfo, SignUpEndpoint } from '../domain/activity'
import type { ActivityRoom, AvailabilityDay, RoomService } from '../domain/room'
import type { PageData } from '../domain/types'
import type { CallRecord } from '../utils/request'

const JSON_HEADERS = { 'Content-Type': 'application/json' }

type Fun<T> = CallRecord<T>['fun']
type Fail = CallRecord['fail']

export function activityDetail(id: string, fun: Fun<ActivityInfo | null>): CallRecord<ActivityInfo | null> {
  return { method: 'get', url: '/activity-api/t-activity/getById', data: { id }, fun }
}

/**
 * `applyStatus` has the literal type 1, so the compiler refuses another value; `time` may be left
 * out.
 */
export interface ActivityApply {
  name: string
  tel: string
  userId: string
  activityId: string
  applyStatus: 1
  time?: string
}

/**
 * `endpoint` goes into the path unencoded, so it must stay one of the values `SignUpEndpoint`
 * allows. The spread makes a shallow copy, so fields the caller reassigns later don't alter the
 * record.
 */
export function activitySignUp(endpoint: SignUpEndpoint, body: ActivityApply, fun: Fun<unknown>, fail: Fail): CallRecord {
  return { method: 'post', url: `/activity-api/t-activityapply/${endpoint}`, data: { ...body }, headers: JSON_HEADERS, fun, fail }
}

export function roomDetail(id: string, fun: Fun<ActivityRoom | null>): CallRecord<ActivityRoom | null> {
  return { method: 'get', url: '/activity-api/t-activityroom/getById', data: { id }, fun }
}

/**
 * The id is a path segment, so it is encoded: "a/b" becomes "a%2Fb" and stays one segment.
 */
export function roomAvailability(id: string, fun: Fun<AvailabilityDay[] | null>): CallRecord<AvailabilityDay[] | null> {
  return { method: 'get', url: `/activity-api/t-activityroom/queryAvailable/${encodeURIComponent(id)}`, fun }
}

/**
 * The paging fields are called `size` and `page` here, while `centreRooms` sends `pageSize` and
 * `pageIndex`; the names can't be swapped between the two.
 */
export function roomActivities(id: string, page: number, fun: Fun<PageData<ActivityInfo> | null>, fail: Fail): CallRecord<PageData<ActivityInfo> | null> {
  return {
    method: 'get',
    url: '/activity-api/t-activityapplyroom/getActiveByRoomId',
    data: { roomIds: null, belongNeighborId: null, belongStreetId: null, startTime: null, endTime: null, roomName: null, id, size: 10, page },
    fun,
    fail,
  }
}

export function roomServices(roomId: string, fun: Fun<RoomService[] | null>): CallRecord<RoomService[] | null> {
  return { method: 'get', url: '/activity-api/t-roomservices/queryServiceByRoom', data: { roomId }, fun }
}

export interface RoomListQuery {
  neighborhoodId: string
  startTime: string | null
  endTime: string | null
  pageIndex: number
  multiple: number | null
}

/**
 * Pages belong to one list only if `pageIndex` alone changes between calls; another time range or
 * `multiple` makes a new query, whose rows shouldn't be appended to the old ones.
 */
export function centreRooms(q: RoomListQuery, fun: Fun<PageData<ActivityRoom> | null>, fail: Fail): CallRecord<PageData<ActivityRoom> | null> {
  return {
    method: 'get',
    url: '/activity-api/t-activityroom/queryRoomByStreetAndNei',
    data: {
      roomId: null,
      roomIds: null,
      belongStreetId: null,
      roomName: null,
      belongNeighborId: q.neighborhoodId,
      startTime: q.startTime,
      endTime: q.endTime,
      pageSize: 10,
      pageIndex: q.pageIndex,
      multiple: q.multiple,
    },
    fun,
    fail,
  }
}

/**
 * Unlike in `activitySignUp`, `data` is the caller's own object, so don't change it while the call
 * is pending.
 */
export function roomReservation(body: Record<string, unknown>, fun: Fun<unknown>, fail: Fail): CallRecord {
  return { method: 'post', url: '/activity-api/t-activityroomapply/saveOrUpdate', data: body, headers: JSON_HEADERS, fun, fail }
}

