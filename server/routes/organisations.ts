// Organisations: the nearby list by type, one organisation, its reviews and its services on sale.
import { Type } from '@sinclair/typebox'
import { fail, ok, page, text, type Ctx, type Router } from '../http'
import { metres, parsePosition } from '../geo'
import { orgs, services, type OrgRow } from '../seed/core'
import { orgProfile, orgReviews } from '../seed/organisations'
import { findMerchantOrg } from '../seed/periphery'
import { serviceRecord } from './catalogue'

/**
 * For a required id: at least one digit, unlike `optionalId`, which also accepts an empty text.
 */
const DIGITS = '^\\d{1,9}$'
/** An optional id: empty, or digits. */
const optionalId = Type.Optional(Type.String({ pattern: '^\\d{0,9}$' }))
/**
 * Pages count from 1 and a page holds 1 to 100 rows. Either field may be absent, but an empty
 * text, 0 or a leading zero does not match.
 */
const pageFields = {
  pageIndex: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,4}$' })),
  pageSize: Type.Optional(Type.String({ pattern: '^([1-9]|[1-9]\\d|100)$' })),
}
/**
 * Only the length is limited here; whether the text is a position is decided by `parsePosition` in
 * the handler.
 */
const positionField = Type.Optional(Type.String({ maxLength: 100 }))

/** An organisation as the user service gives it (`OrganizationInfo`). */
export function orgRecord(o: OrgRow, distance?: number): Record<string, unknown> {
  const profile = orgProfile(o.id)
  // The row and its profile are merged into one flat record. `distance` is left out only when it
  // is undefined, so an organisation at 0 metres still reports its distance.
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

/** A filter field that is either absent/empty (no filter) or a whole number; false when it is neither. */
function idFilter(value: unknown): number | null | false {
  // An empty text gives null, 12 gives the number 12, and 2x gives false. The text 0 gives the
  // number 0, which is falsy as well, so callers that allow 0 must compare with `=== false` and
  // `=== null`.
  const t = text(value).trim()
  if (!t) return null
  return /^\d{1,9}$/.test(t) ? Number(t) : false
}

/** The services of one organisation on sale, optionally matching a name and a service type. */
function orgServices(ctx: Ctx) {
  const q = ctx.query
  const org = idFilter(q.orgId)
  const type = idFilter(q.serviceTypeId)
  if (org === false) return fail('参数 orgId 有误', 400)
  if (type === false) return fail('参数 serviceTypeId 有误', 400)
  const keyword = text(q.serviceName).trim()
  if (keyword.length > 50) return fail('参数 serviceName 过长', 400)
  // Each condition passes when its filter is not set, and those that are set must all hold. The
  // keyword is a plain, case-sensitive substring match.
  const list = services.rows
    .filter(
      (s) =>
        (org === null || s.orgId === org) &&
        (type === null || s.serviceTypeId === type) &&
        (!keyword || s.serviceName.includes(keyword)),
    )
    .map((s) => serviceRecord(s, null))
  // Paging comes after filtering, so the total counts the matching services and not the whole
  // table.
  return page(list, q.pageIndex, q.pageSize)
}

const servicesSchema = {
  querystring: Type.Object({
    orgId: optionalId,
    serviceTypeId: optionalId,
    serviceName: Type.Optional(Type.String({ maxLength: 50 })),
    ifShelves: Type.Optional(Type.String({ maxLength: 5 })),
    ...pageFields,
  }),
}

export function registerOrganisations(router: Router): void {
  router.get('/user-api/t-orgnization/getOrgniztionDistanceList', (ctx) => {
    const type = idFilter(ctx.query.orgTypeId)
    if (type === false) return fail('参数 orgTypeId 有误', 400)
    // Despite its name, `destination` is the point from which distances are measured. If it is
    // missing or unreadable, the list is still given, in table order and without distances.
    const from = parsePosition(text(ctx.query.destination))
    const list = orgs.rows
      .filter((o) => type === null || o.orgTypeId === type)
      .map((o) => ({ o, d: from ? metres(from, { lng: o.longitude, lat: o.latitude }) : undefined }))
    // `list` is a new array, so sorting it leaves `orgs.rows` in its order. With `from` set every
    // entry has a distance; the fallback to 0 only satisfies the type.
    if (from) list.sort((a, b) => (a.d ?? 0) - (b.d ?? 0))
    return ok(list.map(({ o, d }) => orgRecord(o, d)))
  }, { auth: 'none', schema: { querystring: Type.Object({ orgTypeId: optionalId, destination: positionField }) } })

  router.get('/user-api/t-orgnization/getOrgniztionById', (ctx) => {
    const id = idFilter(ctx.query.id)
    // Refuses 0 along with empty and malformed ids: the text 0 passes the DIGITS pattern but is
    // falsy as a number.
    if (!id) return fail('参数 id 有误', 400)
    // Organisations of the map and the merchants of the merchant list alike.
    const org = findMerchantOrg(id)
    // No distance is passed, so the record has no `distance` field.
    return org ? ok(orgRecord(org)) : fail('机构不存在', 404)
  }, { auth: 'none', schema: { querystring: Type.Object({ id: Type.String({ pattern: DIGITS }) }) } })

  // Reviews; `type` 3 are reviews of organisations, narrowed by organisation, relation, user and date.
  router.get('/user-api/t-evaluate/getEvaluateList', (ctx) => {
    const q = ctx.query
    const filters = { type: idFilter(q.type), orgId: idFilter(q.orgId), relationId: idFilter(q.relationId) }
    // Only false is an error; null means the filter is not set. The key doubles as the parameter
    // name in the message, so the keys must stay equal to the query names.
    for (const [name, value] of Object.entries(filters)) if (value === false) return fail(`参数 ${name} 有误`, 400)
    const relationName = text(q.relationName).trim()
    // Compared as text because a review stores its `userId` as a string, unlike the numeric ids
    // above.
    const userId = text(q.userId).trim()
    const start = text(q.evaluateDateStart).trim()
    const end = text(q.evaluateDateEnd).trim()
    // The date limits are compared as text, which works while both sides use the same year-first
    // form. The end is expected as a day without a time: the last second is appended so that a
    // review written at 18:30 on that day is still included. Reviews of the same moment are
    // ordered by id, so that none moves between pages.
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
  }, {
    auth: 'none',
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
  })

  // Both paths run the same handler with the same schema, so a change to `orgServices` affects
  // both.
  router.get('/services-api/t-services/query', orgServices, { auth: 'none', schema: servicesSchema })
  router.get('/services-api/t-services/query/app', orgServices, { auth: 'none', schema: servicesSchema })
}
