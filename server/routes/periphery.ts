// The catalogue's periphery: sub-categories by parent entry, function introductions, service sorts, merchants and
// their organisation page, special functions and the health encyclopaedia.
import { Type } from '@sinclair/typebox'
import { fail, num, ok, page, text, type Router } from '../http'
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
 * The anchors refuse signs, points and spaces, but "0" still passes, which is why handlers read
 * ids through `wholeId` as well.
 */
const DIGITS = '^\\d+$'
/** An id as a query value: a digit text. */
const Id = Type.String({ pattern: DIGITS, maxLength: 12 })
/** An optional id: a digit text or empty. */
const OptionalId = Type.Optional(Type.String({ pattern: '^\\d*$', maxLength: 12 }))
/**
 * Up to six digits, zero included, since the pattern only asks for digits.
 */
const PageIndex = Type.String({ pattern: DIGITS, maxLength: 6 })
/**
 * Sizes run from 1 to 999: the first digit must be 1 to 9 and at most two more may follow, so "0",
 * "05" and "1000" are refused.
 */
const PageSize = Type.String({ pattern: '^([1-9]\\d{0,2})$' })
/**
 * One digit from 0 to 6, or empty. Which codes have an effect depends on the list: 5 and 6 sort by
 * distance, 3 and 4 only sort the merchants.
 */
const SortCode = Type.Optional(Type.String({ pattern: '^[0-6]?$' }))
/** "longitude,latitude", or empty. */
const Position = Type.Optional(Type.String({ maxLength: 50 }))

const PAGED = { pageIndex: PageIndex, pageSize: PageSize }

/** A whole number ≥ 1 read from a field, or null. */
function wholeId(value: unknown): number | null {
  // "12" gives 12 while "0" gives null. List filters take null as "no filter"; look-ups by id take
  // it as an id that no row has.
  const n = num(value)
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null
}

/**
 * The distance is null when the query carries no usable position.
 */
type Positioned = { distance: number | null }

/** Sort codes of the distance-sorted lists: 0 as stored, 5 nearest first, 6 farthest first. */
function byDistance<T extends Positioned>(rows: T[], sortType: number | null): T[] {
  // Distances 800, 200, 500 come out as 200, 500, 800. The copy keeps the caller's array in its
  // order. Without a destination each distance is null and counts as 0, so the stable sort leaves
  // the stored order.
  if (sortType === 5) return [...rows].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
  if (sortType === 6) return [...rows].sort((a, b) => (b.distance ?? 0) - (a.distance ?? 0))
  return rows
}

/**
 * Turns the stored longitude and latitude into the `lng` and `lat` that `metres` takes. An empty
 * destination gives null, not 0, so a client can tell "unknown" from "right here".
 */
function distanceFrom(destination: unknown, at: { longitude: number; latitude: number }): number | null {
  const from = parsePosition(text(destination))
  return from ? metres(from, { lng: at.longitude, lat: at.latitude }) : null
}

export function registerPeriphery(router: Router): void {
  router.get('/message-api/DataDictionary/getDatabyPid', (ctx) => {
    const pid = wholeId(ctx.query.pid)
    // A pid of "0" matches the schema's digit pattern but is refused here.
    if (pid === null) return fail('pid 须为正整数', 400)
    // Children may sit in either table, so both are merged before sorting and their `sort` values
    // interleave. The filter yields a new array, so sorting it leaves the stored rows alone.
    const list = [...dictionary.rows, ...dictionaryChildren.rows]
      .filter((d) => d.pid === pid)
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, name, imgurl, sort, pid: parent }) => ({ id, name, imgurl, sort, pid: parent }))
    return ok(list)
  }, { auth: 'none', schema: { querystring: Type.Object({ pid: Id }) } })

  router.get('/user-api/service/function/introduce/page', (ctx) => {
    const q = ctx.query
    // An absent or empty type or centre becomes null, and its half of the filter below then lets
    // each row through.
    const type = wholeId(q.serviceTypeId)
    const centre = wholeId(q.neighborhoodId)
    // The rich text and the raw coordinates are taken out of the list rows; the coordinates serve
    // only to work out the distance.
    const rows = functionIntroductions.rows
      .filter((r) => (type === null || r.serviceTypeId === type) && (centre === null || r.neighborhoodId === centre))
      .map(({ content: _html, longitude, latitude, ...r }) => {
        // A row whose centre is not found stays in the list, with null as its centre information.
        const c = centres.rows.find((x) => x.id === r.neighborhoodId)
        return { ...r, distance: distanceFrom(q.destination, { longitude, latitude }), neighborhoodCenterInfo: c ? centreRecord(c) : null }
      })
    // Sorting comes before paging. Sorting a single page instead would order rows only within that
    // page, and page 2 would not continue page 1.
    return page(byDistance(rows, num(q.sortType)), q.pageIndex, q.pageSize)
  }, {
    auth: 'none',
    schema: {
      querystring: Type.Object({ ...PAGED, sortType: SortCode, neighborhoodId: OptionalId, serviceTypeId: OptionalId, destination: Position }),
    },
  })

  router.get('/user-api/service/function/introduce/detail', (ctx) => {
    const row = functionIntroductions.rows.find((r) => r.id === wholeId(ctx.query.id))
    if (!row) return fail('介绍不存在', 404)
    const c = centres.rows.find((x) => x.id === row.neighborhoodId)
    // Unlike the list, the detail keeps the rich text and the coordinates. Its query has no
    // destination, so the distance is null.
    return ok({ ...row, distance: null, neighborhoodCenterInfo: c ? centreRecord(c) : null })
  }, { auth: 'none', schema: { querystring: Type.Object({ id: Id }) } })

  // The service sorts: the catalogue's service types, in the order of their ids.
  router.get('/services-api/t-services/sort', () =>
    ok([
      { id: 1, name: '家政' },
      { id: 2, name: '维修' },
      { id: 3, name: '养老' },
      { id: 4, name: '健康' },
      { id: 5, name: '助餐' },
      { id: 6, name: '学习' },
    ]), { auth: 'none' })

  router.get('/services-api/merchant/page/query/type', (ctx) => {
    const q = ctx.query
    const type = wholeId(q.serviceTypeId)
    const sortType = num(q.sortType)
    const rows = merchants.rows
      .filter((m) => type === null || m.serviceTypeIds.includes(type))
      .flatMap((m) => {
        // Name, logo and position come from the merchant's organisation, found by the merchant's
        // id. A merchant without one drops out of the list through the empty array.
        const o = findMerchantOrg(m.id)
        if (!o) return []
        return [{ id: o.id, name: o.orgName, coverPicture: o.orgLogo, distance: distanceFrom(q.destination, o), averageEvaluateGrade: m.averageEvaluateGrade }]
      })
    // No evaluation counts as 0, so such merchants come first under code 3 and last under code 4.
    // The answer itself still shows null.
    const grade = (r: { averageEvaluateGrade: number | null }) => r.averageEvaluateGrade ?? 0
    // Only 3 and 4 are decided here. Other codes go to `byDistance`, which handles 5 and 6 and
    // leaves the rest as stored.
    const sorted =
      sortType === 3 ? [...rows].sort((a, b) => grade(a) - grade(b))
        : sortType === 4 ? [...rows].sort((a, b) => grade(b) - grade(a))
          : byDistance(rows, sortType)
    return page(sorted, q.pageIndex, q.pageSize)
  }, {
    auth: 'none',
    schema: { querystring: Type.Object({ ...PAGED, sortType: SortCode, serviceTypeId: OptionalId, destination: Position }) },
  })

  // An organisation by id and its services are the organisation pages' calls (routes/organisations.ts).

  router.get('/others-api/t_specialfunction/queryApp', (ctx) => {
    const q = ctx.query
    // The query value is text and the stored type a number, so the strict comparison below needs
    // the conversion.
    const type = num(q.type)
    if (type !== 1 && type !== 2 && type !== 3) return fail('type 须为 1、2 或 3', 400)
    const rows = specialFunctions.rows.filter((r) => r.type === type).map(({ content: _html, ...r }) => r)
    return page(rows, q.pageIndex, q.pageSize)
  }, { auth: 'none', schema: { querystring: Type.Object({ ...PAGED, type: Type.String({ pattern: '^[1-3]$' }) }) } })

  // One special function; the id of a rich-text service (the service lists open these through the same page)
  // answers that service's own rich text.
  router.get('/others-api/t_specialfunction/queryByIdApp', (ctx) => {
    const id = wholeId(ctx.query.id)
    // Special functions are searched first, so one that shares its id with a service wins.
    const row = specialFunctions.rows.find((r) => r.id === id)
    if (row) return ok(row)
    const s = services.rows.find((x) => x.id === id && x.isRichText)
    // The service is reshaped to the fields of a special function, with a null type, so one page
    // can show both.
    if (s) return ok({ id: s.id, type: null, name: s.serviceName, picture: s.coverPicture, content: s.richContent, serviceName: s.serviceName })
    return fail('内容不存在', 404)
  }, { auth: 'none', schema: { querystring: Type.Object({ id: Id }) } })

  router.get('/user-api/t-healthEncy/getHealthEncyList', (ctx) => {
    const q = ctx.query
    const title = text(q.title)
    const type = text(q.type)
    const start = text(q.publishStart)
    // The end day is included by adding its last second: "2026-12-20 10:00:00" sorts before
    // "2026-12-20 23:59:59", but after the bare "2026-12-20". A bare start day needs no addition,
    // because it sorts before each time on that day.
    const end = text(q.publishEnd)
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
  }, {
    auth: 'none',
    schema: {
      querystring: Type.Object({
        ...PAGED,
        title: Type.Optional(Type.String({ maxLength: 50 })),
        type: Type.Optional(Type.String({ maxLength: 10 })),
        publishStart: Type.Optional(Type.String({ maxLength: 20 })),
        publishEnd: Type.Optional(Type.String({ maxLength: 20 })),
      }),
    },
  })

  router.get('/user-api/t-healthEncy/getHealthEncyById', (ctx) => {
    // Answers the stored entry whole, pictures included.
    const entry = healthEntries.rows.find((e) => e.id === wholeId(ctx.query.id))
    return entry ? ok(entry) : fail('内容不存在', 404)
  }, { auth: 'none', schema: { querystring: Type.Object({ id: Id }) } })
}
