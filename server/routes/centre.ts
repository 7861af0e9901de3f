// A centre's pages: the category grid and the items of a category, the floors and their rooms, the centre's top
// and recommended activities and all its activities, its services, and the centre search.
import { Type, type Static } from '@sinclair/typebox'
import type { Api } from '../api'
import { ok, page, type Envelope } from '../envelope'
import { numberOrNull } from '../fields'
import { activities, findActivity, rooms, type ActivityRow } from '../seed/activities'
import { findOrg, findService, services, type ServiceRow } from '../seed/core'
import { categories, categoryItems, floors } from '../seed/centre'
import { serviceRecord } from './catalogue'

/** An id as text: digits, or empty when the caller has none. */
const ID = Type.Optional(Type.String({ pattern: '^\\d*$', maxLength: 12 }))
/**
 * Page number and size stay texts of digits, at most four and three long, and are handed to page()
 * as they came; either may be absent.
 */
const PAGE = { pageIndex: Type.Optional(Type.String({ pattern: '^\\d{1,4}$' })), pageSize: Type.Optional(Type.String({ pattern: '^\\d{1,3}$' })) }
/**
 * Absent, or a text of up to 50 characters, the empty text included.
 */
const NULLABLE_TEXT = Type.Optional(Type.String({ maxLength: 50 }))

type PageQuery = { pageIndex?: string; pageSize?: string }

/** Past the last page a list answers no data at all (its readers test `data`). */
function pageOrNull<T>(rows: T[], query: PageQuery): Envelope {
  // page() marks a page past the end with null records; the whole data is then replaced by null,
  // total included.
  const answer = page(rows, query.pageIndex, query.pageSize)
  return (answer.data as { records: unknown }).records === null ? ok(null) : answer
}

/**
 * Takes four fields out and passes on the rest, so a field added to ActivityRow reaches the
 * callers unless it is named here too. Since isTop and isRecommend are among those removed,
 * filtering and sorting by them has to come before this step.
 */
function activityListRow(a: ActivityRow): Record<string, unknown> {
  const { roomId: _room, categoryId: _category, isTop: _top, isRecommend: _recommend, ...rest } = a
  return rest
}

/**
 * Shared by both activity routes. belongNeighborId and verifyStatus narrow the list in
 * centreActivities, and the page fields go to page().
 */
const ACTIVITY_QUERY = Type.Object({
  id: ID,
  belongStreetId: ID,
  belongNeighborId: ID,
  activityTypeId: ID,
  name: NULLABLE_TEXT,
  activityTimeStart: NULLABLE_TEXT,
  activityTimeEnd: NULLABLE_TEXT,
  verifyStatus: ID,
  activityProcess: ID,
  ...PAGE,
})

/**
 * Filters by centre and state, where null means no restriction, then puts top activities first,
 * recommended ones next and the others last, with the lower id first within a rank. A plain
 * activity 2, a recommended 4 and a top 9 come out as 9, 4, 2. An activity that is both top and
 * recommended counts as top. The sort works on the array filter has just made, so the seed's own
 * order stays as it is.
 */
function centreActivities(query: Static<typeof ACTIVITY_QUERY>): ActivityRow[] {
  const centre = numberOrNull(query.belongNeighborId)
  const state = numberOrNull(query.verifyStatus)
  const rank = (a: ActivityRow) => (a.isTop ? 0 : a.isRecommend ? 1 : 2)
  return activities.rows
    .filter((a) => (centre === null || a.belongNeighborId === centre) && (state === null || a.verifyStatus === state))
    .sort((a, b) => rank(a) - rank(b) || a.id - b.id)
}

/**
 * The address comes from the organisation behind the service, and is an empty text when that
 * organisation is not found.
 */
function serviceInfo(s: ServiceRow): Record<string, unknown> {
  return {
    id: s.id,
    name: s.serviceName,
    coverPicture: s.coverPicture,
    serviceAddress: findOrg(s.orgId)?.address ?? '',
    serviceTime: s.serviceTime,
    evaluateResult: s.evaluateResult,
    isRichText: s.isRichText,
  }
}

/**
 * Uses the field names of serviceInfo where it can, so serviceTime holds an activity's time:
 * activityTimeStart for cycle type 1, reserveStartTime for the other types.
 */
function activityInfo(a: ActivityRow): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    coverPicture: a.coverPicture,
    serviceTime: a.activityCycleType === 1 ? a.activityTimeStart : a.reserveStartTime,
    sponsorUnit: a.sponsorUnit,
    evaluateResult: a.evaluateResult,
    activityCycleType: a.activityCycleType,
  }
}

/** The rows of one kind that are in the centre (any centre when none) and whose name holds the keyword. */
function found<T>(rows: readonly T[], centreOf: (r: T) => number, nameOf: (r: T) => string, centre: number | null, keyword: string): T[] {
  // An empty keyword lets every name through. Otherwise it is a plain substring test that minds
  // upper and lower case: 书 finds 书法兴趣课.
  return rows.filter((r) => (centre === null || centreOf(r) === centre) && (!keyword || nameOf(r).includes(keyword)))
}

/**
 * Each kind keeps its centre and its name in differently named fields, so found() is given
 * accessors for them. The type number tells the reader which fields a row has: 3 room, 2 activity,
 * 1 service. Nothing is paged, so a null centre with an empty keyword returns all three tables.
 */
function searchRows(centre: number | null, keyword: string): Array<Record<string, unknown>> {
  const roomRows = found(rooms.rows, (r) => r.neighborhoodId, (r) => r.roomName, centre, keyword).map((r) => ({
    type: 3,
    activityRoomId: r.id,
    activityRoomName: r.roomName,
    name: r.roomName,
    roomAddress: r.address,
    seatNumber: r.seatNumber,
    price: r.price,
    fileInfoVOList: r.fileInfoVOList,
  }))
  const activityRows = found(activities.rows, (a) => a.belongNeighborId, (a) => a.name, centre, keyword).map((a) => ({
    type: 2,
    activityId: a.id,
    activityName: a.name,
    activityTimeStart: a.activityTimeStart,
    sponsorUnit: a.sponsorUnit,
    evaluate: a.evaluateGrade,
    coverPicture: a.coverPicture,
    activityCycleType: a.activityCycleType,
  }))
  // File ids are built from the service id and the position: the files of service 12 become 120,
  // 121 and so on. They stay distinct between services as long as none has more than ten files.
  const serviceRows = found(services.rows, (s) => s.neighborhoodId, (s) => s.serviceName, centre, keyword).map((s) => ({
    type: 1,
    serviceId: s.id,
    serviceName: s.serviceName,
    serviceContent: s.serviceContent,
    serviceMoney: s.money,
    evaluate: s.evaluateResult,
    fileInfoVOList: s.fileList.map((f, i) => ({ id: s.id * 10 + i, filePath: f.path })),
    isRichText: s.isRichText,
  }))
  // The test expects this order of kinds; within a kind the seed order is kept.
  return [...roomRows, ...activityRows, ...serviceRows]
}

export function registerCentre(api: Api): void {
  api.route({
    method: 'GET',
    url: '/user-api/neighborhood/center/sort/group',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ neighborhoodCenterId: ID, streetId: ID }) },
    handler: (request) => {
      const centre = numberOrNull(request.query.neighborhoodCenterId)
      const children = categories.rows
        .filter((k) => k.neighborhoodId === centre)
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, name, icon }) => ({ id, name, icon }))
      // The categories hang under a single parent entry. A centre without categories gets an empty
      // list, not a parent with no children.
      return ok(children.length ? [{ id: 1, name: '邻里中心分类', children }] : [])
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/neighborhood/center/sort/query',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ sortType: ID, neighborhoodCenterId: ID, neighborhoodSortId: ID, ...PAGE }) },
    handler: (request) => {
      const q = request.query
      const centre = numberOrNull(q.neighborhoodCenterId)
      // Both the category id and its centre have to match, so a category of another centre is
      // treated like an unknown one and leads to an empty list.
      const category = categories.rows.find((k) => k.id === numberOrNull(q.neighborhoodSortId) && k.neighborhoodId === centre)
      const rows = category
        ? categoryItems.rows
            .filter((i) => i.categoryId === category.id)
            .map((i) => {
              // An item may point to a service, an activity or both. An id whose record is not
              // found ends as null in the answer, while the item keeps its place in the list and
              // in the paging.
              const s = i.serviceId === null ? undefined : findService(i.serviceId)
              const a = i.activityId === null ? undefined : findActivity(i.activityId)
              return { id: i.id, serviceInfo: s ? serviceInfo(s) : null, activityInfo: a ? activityInfo(a) : null }
            })
        : []
      // This list ends with an empty page.
      const answer = page(rows, q.pageIndex, q.pageSize)
      const data = answer.data as { records: unknown[] | null }
      // Only records is replaced; the other page fields stay as page() set them.
      return ok({ ...data, records: data.records ?? [] })
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityroom/getFloorByNeighborhood',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ neiId: ID }) },
    handler: (request) => {
      const centre = numberOrNull(request.query.neiId)
      // A floor without a plan is still listed, with whatever floorPicture its row holds, and a
      // centre without floors gives an empty list.
      return ok(floors.rows.filter((f) => f.neighborhoodId === centre).map(({ floor, floorPicture }) => ({ floor, floorPicture })))
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityroom/getRoomByFloor',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ neiId: ID, floor: Type.Optional(Type.String({ pattern: '^-?\\d{1,3}$' })) }) },
    handler: (request) => {
      const centre = numberOrNull(request.query.neiId)
      const floor = numberOrNull(request.query.floor)
      const list = rooms.rows.filter((r) => r.neighborhoodId === centre && r.floor === floor)
      // Null stands for a floor without rooms, as for floor 4 of centre 1, in contrast to the
      // empty list the floors route gives.
      return ok(list.length ? list : null)
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activity/getTopAndRecommend',
    config: { auth: 'none' },
    schema: { querystring: ACTIVITY_QUERY },
    handler: (request) => {
      // The flags have to be read before activityListRow takes them out of the rows.
      const list = centreActivities(request.query).filter((a) => a.isTop || a.isRecommend).map(activityListRow)
      return page(list, request.query.pageIndex, request.query.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activity/getTopAndRecommend/More',
    config: { auth: 'none' },
    schema: { querystring: ACTIVITY_QUERY },
    // The same order as the route above but with the plain activities included, and null data past
    // the last page where that route returns the page object.
    handler: (request) => pageOrNull(centreActivities(request.query).map(activityListRow), request.query),
  })

  api.route({
    method: 'GET',
    url: '/services-api/t-services/query/neighborhood/app',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ neighborhoodId: ID, ...PAGE }) },
    handler: (request) => {
      const centre = numberOrNull(request.query.neighborhoodId)
      // Without a centre id nothing matches here, whereas the centre search reads a missing centre
      // as any centre.
      const list = services.rows.filter((s) => s.neighborhoodId === centre).map((s) => serviceRecord(s, null))
      return pageOrNull(list, request.query)
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/neighborhood/center/get',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({
        neighborhoodId: ID,
        name: NULLABLE_TEXT,
        sortType: ID,
        destination: Type.Optional(Type.String({ maxLength: 60 })),
      }),
    },
    handler: (request) => {
      // A name of blanks alone becomes the empty keyword, which matches every name.
      const keyword = (request.query.name ?? '').trim().slice(0, 50)
      return ok(searchRows(numberOrNull(request.query.neighborhoodId), keyword))
    },
  })
}
