// The catalogue's periphery: sub-categories by parent entry, function introductions, service sorts, merchants and
// their organisation page, special functions and the health encyclopaedia.
import { Type } from '@sinclair/typebox'
import type { Api } from '../api'
import { fail, ok, page } from '../envelope'
import { numberOrNull } from '../fields'
import { metres, parsePosition } from '../geo'
import { dictionary } from '../seed/catalogue'
import { centres, services } from '../seed/core'
import {
  dictionaryChildren,
  findMerchantOrg,
  functionIntroductions,
  healthEntries,
  merchants,
  specialFunctions,
} from '../seed/periphery'
import { centreRecord } from './catalogue'

/**
 * The anchors matter: a pattern without them would accept any text that merely contains a digit.
 * '0' passes and is left to wholeId.
 */
const DIGITS = '^\\d+$'
/** An id as a query value: a digit text. */
const Id = Type.String({ pattern: DIGITS, maxLength: 12 })
/** An optional id: a digit text or empty. */
const OptionalId = Type.Optional(Type.String({ pattern: '^\\d*$', maxLength: 12 }))
const PageIndex = Type.String({ pattern: DIGITS, maxLength: 6 })
/**
 * From 1 to 999: the first digit may not be 0, so '0' and '010' are refused.
 */
const PageSize = Type.String({ pattern: '^([1-9]\\d{0,2})$' })
/**
 * One digit from 0 to 6, or empty. Each handler decides which codes it acts on; the rest leave the
 * rows in stored order.
 */
const SortCode = Type.Optional(Type.String({ pattern: '^[0-6]?$' }))
/** "longitude,latitude", or empty. */
const Position = Type.Optional(Type.String({ maxLength: 50 }))

const PAGED = { pageIndex: PageIndex, pageSize: PageSize }

/** The id a field of digits names (≥ 1), or null. */
function wholeId(value: string | undefined): number | null {
  // '0' passes the digit pattern but gives null here. In a list filter null means no filter, so
  // '0' lists everything; in a look-up it matches no row and ends as not found.
  const n = numberOrNull(value)
  return n !== null && n >= 1 ? n : null
}

type Positioned = { distance: number | null }

/** Sort codes of the distance-sorted lists: 0 as stored, 5 nearest first, 6 farthest first. */
function byDistance<T extends Positioned>(rows: T[], sortType: number | null): T[] {
  // Sorts a copy, so the caller's array keeps its order. Without a readable destination every
  // distance is null and counts as 0; all rows then compare equal and the stable sort leaves them
  // as stored.
  if (sortType === 5) return [...rows].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
  if (sortType === 6) return [...rows].sort((a, b) => (b.distance ?? 0) - (a.distance ?? 0))
  // Any other code gives back the same array, not a copy.
  return rows
}

function distanceFrom(destination: string | undefined, at: { longitude: number; latitude: number }): number | null {
  // A missing destination is treated like an empty one. The seeds name their coordinates longitude
  // and latitude while metres takes lng and lat, hence the renaming below.
  const from = parsePosition(destination ?? '')
  return from ? metres(from, { lng: at.longitude, lat: at.latitude }) : null
}

/**
 * Each route here is open to callers without a session and only reads the seed tables. The query
 * schema is checked before the handler runs, so the handlers can count on digit texts and deal
 * only with what the patterns let through, such as an id of '0'.
 */
export function registerPeriphery(api: Api): void {
  api.route({
    method: 'GET',
    url: '/message-api/DataDictionary/getDatabyPid',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ pid: Id }) },
    handler: (request) => {
      const pid = wholeId(request.query.pid)
      // Reached by '0', which the digit pattern accepts.
      if (pid === null) return fail('pid 须为正整数', 400)
      // Children may stand in either table, so both are joined into a new array before filtering.
      // A parent without children, such as 107 in the tests, answers an empty list and not an
      // error.
      const list = [...dictionary.rows, ...dictionaryChildren.rows]
        .filter((d) => d.pid === pid)
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, name, imgurl, sort, pid: parent }) => ({ id, name, imgurl, sort, pid: parent }))
      return ok(list)
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/service/function/introduce/page',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({ ...PAGED, sortType: SortCode, neighborhoodId: OptionalId, serviceTypeId: OptionalId, destination: Position }),
    },
    handler: (request) => {
      const q = request.query
      const type = wholeId(q.serviceTypeId)
      const centre = wholeId(q.neighborhoodId)
      // Both filters must hold, and a null one is skipped. The rich text is left out of the list
      // rows and is given only by the detail; the coordinates are replaced by the distance
      // computed from them.
      const rows = functionIntroductions.rows
        .filter((r) => (type === null || r.serviceTypeId === type) && (centre === null || r.neighborhoodId === centre))
        .map(({ content: _html, longitude, latitude, ...r }) => {
          // An introduction whose centre is not found stays in the list with null centre
          // information.
          const c = centres.rows.find((x) => x.id === r.neighborhoodId)
          return { ...r, distance: distanceFrom(q.destination, { longitude, latitude }), neighborhoodCenterInfo: c ? centreRecord(c) : null }
        })
      // The whole list is sorted before the page is cut, so page 2 continues where page 1 ended.
      return page(byDistance(rows, numberOrNull(q.sortType)), q.pageIndex, q.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/service/function/introduce/detail',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ id: Id }) },
    handler: (request) => {
      const row = functionIntroductions.rows.find((r) => r.id === wholeId(request.query.id))
      if (!row) return fail('介绍不存在', 404)
      const c = centres.rows.find((x) => x.id === row.neighborhoodId)
      // The query takes no destination, so there is nothing to measure from and distance is null.
      // The field is still set, which keeps it in common with the list rows.
      return ok({ ...row, distance: null, neighborhoodCenterInfo: c ? centreRecord(c) : null })
    },
  })

  // The service sorts: the catalogue's service types, in the order of their ids.
  api.route({
    method: 'GET',
    url: '/services-api/t-services/sort',
    config: { auth: 'none' },
    // A fixed list in the code: changes to the seed tables do not reach it.
    handler: () =>
      ok([
        { id: 1, name: '家政' },
        { id: 2, name: '维修' },
        { id: 3, name: '养老' },
        { id: 4, name: '健康' },
        { id: 5, name: '助餐' },
        { id: 6, name: '学习' },
      ]),
  })

  api.route({
    method: 'GET',
    url: '/services-api/merchant/page/query/type',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ ...PAGED, sortType: SortCode, serviceTypeId: OptionalId, destination: Position }) },
    handler: (request) => {
      const q = request.query
      const type = wholeId(q.serviceTypeId)
      const sortType = numberOrNull(q.sortType)
      // A merchant can offer several service types and is listed under each of them.
      const rows = merchants.rows
        .filter((m) => type === null || m.serviceTypeIds.includes(type))
        .flatMap((m) => {
          // A merchant without an organisation is dropped, since the id, name, picture and
          // position of the row all come from the organisation.
          const o = findMerchantOrg(m.id)
          if (!o) return []
          return [{ id: o.id, name: o.orgName, coverPicture: o.orgLogo, distance: distanceFrom(q.destination, o), averageEvaluateGrade: m.averageEvaluateGrade }]
        })
      // No evaluation counts as 0. Grades 4.5, null and 3 come out as null, 3, 4.5 under code 3
      // and as 4.5, 3, null under code 4.
      const grade = (r: { averageEvaluateGrade: number | null }) => r.averageEvaluateGrade ?? 0
      // Codes 3 and 4 sort by grade here; everything else goes to byDistance, which handles 5 and
      // 6 and leaves other codes as stored.
      const sorted =
        sortType === 3 ? [...rows].sort((a, b) => grade(a) - grade(b))
          : sortType === 4 ? [...rows].sort((a, b) => grade(b) - grade(a))
            : byDistance(rows, sortType)
      return page(sorted, q.pageIndex, q.pageSize)
    },
  })

  // An organisation by id and its services are the organisation pages' calls (routes/organisations.ts).

  api.route({
    method: 'GET',
    url: '/others-api/t_specialfunction/queryApp',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ ...PAGED, type: Type.String({ pattern: '^[1-3]$' }) }) },
    handler: (request) => {
      const q = request.query
      const type = numberOrNull(q.type)
      // The schema already limits the text to 1, 2 or 3; this check also narrows the number for
      // the type checker, so the comparison below is typed.
      if (type !== 1 && type !== 2 && type !== 3) return fail('type 须为 1、2 或 3', 400)
      const rows = specialFunctions.rows.filter((r) => r.type === type).map(({ content: _html, ...r }) => r)
      return page(rows, q.pageIndex, q.pageSize)
    },
  })

  // One special function; the id of a rich-text service (the service lists open these through the same page)
  // answers that service's own rich text.
  api.route({
    method: 'GET',
    url: '/others-api/t_specialfunction/queryByIdApp',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ id: Id }) },
    handler: (request) => {
      const id = wholeId(request.query.id)
      // Special functions are looked up first, so an id present in both tables answers the special
      // function.
      const row = specialFunctions.rows.find((r) => r.id === id)
      if (row) return ok(row)
      // The flag is part of the search: a service without rich text is passed over and ends in the
      // 404 below.
      const s = services.rows.find((x) => x.id === id && x.isRichText)
      // Shaped like a special function so that one page can show both; type is null because a
      // service has none, and the name is given under both keys.
      if (s) return ok({ id: s.id, type: null, name: s.serviceName, picture: s.coverPicture, content: s.richContent, serviceName: s.serviceName })
      return fail('内容不存在', 404)
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/t-healthEncy/getHealthEncyList',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({
        ...PAGED,
        title: Type.Optional(Type.String({ maxLength: 50 })),
        type: Type.Optional(Type.String({ maxLength: 10 })),
        publishStart: Type.Optional(Type.String({ maxLength: 20 })),
        publishEnd: Type.Optional(Type.String({ maxLength: 20 })),
      }),
    },
    handler: (request) => {
      const q = request.query
      // A missing filter and an empty one mean the same: the test for it is skipped.
      const title = q.title ?? ''
      const type = q.type ?? ''
      const start = q.publishStart ?? ''
      const end = q.publishEnd ?? ''
      // Times are compared as text, which works for year-first times of fixed width. The end day
      // is extended to its last second: with an end of 2026-12-20, an entry of 2026-12-20 18:00:00
      // is kept, whereas compared with the bare date it would count as later. The copy keeps the
      // table in its stored order.
      const rows = [...healthEntries.rows]
        .filter(
          (e) =>
            (!title || e.title.includes(title)) &&
            (!type || e.type === type) &&
            (!start || e.publishTime >= start) &&
            (!end || e.publishTime <= `${end} 23:59:59`),
        )
        .sort((a, b) => b.publishTime.localeCompare(a.publishTime))
      return page(rows, q.pageIndex, q.pageSize)
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/t-healthEncy/getHealthEncyById',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ id: Id }) },
    handler: (request) => {
      const entry = healthEntries.rows.find((e) => e.id === wholeId(request.query.id))
      // The entry is answered whole, with its picture list.
      return entry ? ok(entry) : fail('内容不存在', 404)
    },
  })
}
