// Organisations: the nearby list by type, one organisation, its reviews and its services on sale.
import { Type, type Static } from '@sinclair/typebox'
import type { Api } from '../api'
import { fail, ok, page } from '../envelope'
import { numberOrNull } from '../fields'
import { metres, parsePosition } from '../geo'
import { orgs, services, type OrgRow } from '../seed/core'
import { orgProfile, orgReviews } from '../seed/organisations'
import { findMerchantOrg } from '../seed/periphery'
import { serviceRecord } from './catalogue'

/**
 * One to nine digits, which `Number` always converts exactly. Zero passes this pattern and has to
 * be handled by the route.
 */
const DIGITS = '^\\d{1,9}$'
/** An optional id: empty, or digits. */
const optionalId = Type.Optional(Type.String({ pattern: '^\\d{0,9}$' }))
/**
 * Allows page numbers from 1 to 99999 and sizes from 1 to 100. Zero, a leading zero or an empty
 * text fails the schema before a handler runs.
 */
const pageFields = {
  pageIndex: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,4}$' })),
  pageSize: Type.Optional(Type.String({ pattern: '^([1-9]|[1-9]\\d|100)$' })),
}
/**
 * Only the length is limited here; whether the text is a position is decided by `parsePosition`.
 */
const positionField = Type.Optional(Type.String({ maxLength: 100 }))

/** An organisation as the user service gives it (`OrganizationInfo`). */
export function orgRecord(o: OrgRow, distance?: number): Record<string, unknown> {
  // Opening hours, the legal person's phone and the rating come from the profile, the rest from
  // the row. `distance` is left out entirely when it is not given, while a distance of 0 is kept.
  const profile = orgProfile(o.id)
  return {
    id: o.id,
    orgName: o.orgName,
    orgType: o.orgType,
    orgTypeId: o.orgTypeId,
    orgLogo: o.orgLogo,
    longitude: o.longitude,
    latitude: o.latitude,
    serviceTime: profile.serviceTime,
    topContacts: o.topContacts,
    topContactsTel: o.topContactsTel,
    legalPersonTel: profile.legalPersonTel,
    officeAddress: o.address,
    orgContent: o.introduce,
    evaluateResult: profile.evaluateResult,
    userId: o.userId,
    neighborhoodId: o.neighborhoodId,
    alipayAuth: o.alipayAuth,
    wechatPayAuth: o.wechatPayAuth,
    ...(distance === undefined ? {} : { distance }),
  }
}

const servicesQuery = Type.Object({
  orgId: optionalId,
  serviceTypeId: optionalId,
  serviceName: Type.Optional(Type.String({ maxLength: 50 })),
  ifShelves: Type.Optional(Type.String({ maxLength: 5 })),
  ...pageFields,
})

/** The services of one organisation on sale, optionally matching a name and a service type. */
function orgServices(q: Static<typeof servicesQuery>) {
  // An empty or missing id becomes `null`, which switches that filter off; with every filter off,
  // all services are listed.
  const org = numberOrNull(q.orgId)
  const type = numberOrNull(q.serviceTypeId)
  // A keyword of nothing but spaces is trimmed to an empty one and filters nothing.
  const keyword = (q.serviceName ?? '').trim()
  const list = services.rows
    .filter(
      (s) =>
        (org === null || s.orgId === org) &&
        (type === null || s.serviceTypeId === type) &&
        (!keyword || s.serviceName.includes(keyword)),
    )
    .map((s) => serviceRecord(s, null))
  // Paging comes last, so the total and the pages describe the narrowed list.
  return page(list, q.pageIndex, q.pageSize)
}

export function registerOrganisations(api: Api): void {
  api.route({
    method: 'GET',
    url: '/user-api/t-orgnization/getOrgniztionDistanceList',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ orgTypeId: optionalId, destination: positionField }) },
    handler: (request) => {
      const type = numberOrNull(request.query.orgTypeId)
      // Without a readable position the organisations keep the order of the seed and carry no
      // distance.
      const from = parsePosition(request.query.destination ?? '')
      const list = orgs.rows
        .filter((o) => type === null || o.orgTypeId === type)
        .map((o) => ({ o, d: from ? metres(from, { lng: o.longitude, lat: o.latitude }) : undefined }))
      // This sorts the new array made by `map`, so `orgs.rows` keeps its order. With `from` set
      // each entry has a distance, and the `?? 0` only satisfies the type.
      if (from) list.sort((a, b) => (a.d ?? 0) - (b.d ?? 0))
      return ok(list.map(({ o, d }) => orgRecord(o, d)))
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/t-orgnization/getOrgniztionById',
    config: { auth: 'none' },
    schema: { querystring: Type.Object({ id: Type.String({ pattern: DIGITS }) }) },
    handler: (request) => {
      // The schema has already refused anything but digits, so the check below catches only zero,
      // as in `0` or `000`.
      const id = Number(request.query.id)
      if (!id) return fail('参数 id 有误', 400)
      // Organisations of the map and the merchants of the merchant list alike.
      const org = findMerchantOrg(id)
      // No distance is passed, as there is no position to measure from, so the record has no such
      // field.
      return org ? ok(orgRecord(org)) : fail('机构不存在', 404)
    },
  })

  // Reviews; `type` 3 are reviews of organisations, narrowed by organisation, relation, user and date.
  api.route({
    method: 'GET',
    url: '/user-api/t-evaluate/getEvaluateList',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({
        type: optionalId,
        orgId: optionalId,
        relationId: optionalId,
        relationName: Type.Optional(Type.String({ maxLength: 50 })),
        userId: Type.Optional(Type.String({ pattern: '^\\d{0,12}$' })),
        evaluateDateStart: Type.Optional(Type.String({ maxLength: 19 })),
        evaluateDateEnd: Type.Optional(Type.String({ maxLength: 19 })),
        ...pageFields,
      }),
    },
    handler: (request) => {
      const q = request.query
      const filters = { type: numberOrNull(q.type), orgId: numberOrNull(q.orgId), relationId: numberOrNull(q.relationId) }
      const relationName = (q.relationName ?? '').trim()
      // Compared as text, unlike the ids above, because the reviews hold their user id as a
      // string.
      const userId = q.userId ?? ''
      // Dates are compared as text, which follows time as long as both sides are written year
      // first with the same padding. A bare day works as the start, since it sorts before any time
      // on that day; as the end it gets 23:59:59 added, so the whole last day is included.
      const start = (q.evaluateDateStart ?? '').trim()
      const end = (q.evaluateDateEnd ?? '').trim()
      // `filter` returns a new array, so the sort leaves `orgReviews.rows` alone. The newest
      // review comes first, and those with the same date are ordered by the lower id.
      const list = orgReviews.rows
        .filter(
          (r) =>
            (filters.type === null || r.type === filters.type) &&
            (filters.orgId === null || r.orgId === filters.orgId) &&
            (filters.relationId === null || r.relationId === filters.relationId) &&
            (!relationName || r.relationName === relationName) &&
            (!userId || r.userId === userId) &&
            (!start || r.evaluateDate >= start) &&
            (!end || r.evaluateDate <= `${end} 23:59:59`),
        )
        .sort((a, b) => b.evaluateDate.localeCompare(a.evaluateDate) || a.id - b.id)
      return page(list, q.pageIndex, q.pageSize)
    },
  })

  // Both paths share one schema and one handler, so the same query gives the same answer on
  // either.
  for (const url of ['/services-api/t-services/query', '/services-api/t-services/query/app']) {
    api.route({ method: 'GET', url, config: { auth: 'none' }, schema: { querystring: servicesQuery }, handler: (request) => orgServices(request.query) })
  }
}
