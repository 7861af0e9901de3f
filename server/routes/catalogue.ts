// The catalogue: centres, banners and today items, dictionary entries, sorted recommendations, the service list
// with distances and a user's saved addresses.
import { fail, num, ok, page, text, type Ctx, type Envelope, type Router } from '../http'
import { metres, parsePosition } from '../geo'
import { centres, orgs, services, type CentreRow, type ServiceRow } from '../seed/core'
import {
  dictionary,
  findRecommendedActivity,
  sortItems,
  todayItems,
  topBanners,
  type BannerRow,
  type SortRow,
} from '../seed/catalogue'
import { Type } from '@sinclair/typebox'
import { DateText, Fields, MaybeId, Name, Paging, Text, WholeNumber } from '../fields'

const CARD_PAGE = Fields({ ...Paging, neighborhoodId: Type.Optional(MaybeId) })
/**
 * Shared by the top banners and the today items, which bannerList filters in the same way.
 */
const BANNERS = Fields({ title: Type.Optional(Name), belongNeighborId: Type.Optional(MaybeId), isUse: Type.Optional(Text(5)), createDateStart: Type.Optional(DateText), createDateEnd: Type.Optional(DateText) })

/** A centre as the centre list gives it. */
export function centreRecord(c: CentreRow, distance?: number | null): Record<string, unknown> {
  // An undefined distance leaves the key out altogether, while null is written as null. The
  // coordinates go out as text although the row's numbers are what distances are measured with.
  return {
    id: c.id,
    name: c.name,
    abbreviation: c.abbreviation,
    address: c.address,
    belongStreet: '禾栖街道',
    belongStreetId: 11,
    contacts: c.contacts,
    tel: c.phone,
    coverPicture: c.coverPicture,
    latitude: String(c.latitude),
    longitude: String(c.longitude),
    serviceContent: c.introduce,
    serviceTime: c.openTime,
    sort: c.id,
    createUserId: '1',
    creationTime: '2026-01-01 09:00:00',
    deleteUserId: '',
    isDeleted: 0,
    modifyTime: '2026-01-01 09:00:00',
    ...(distance === undefined ? {} : { distance }),
  }
}

/**
 * An empty filter lets every row through, and only the text 'true' limits the list to rows in use.
 * Dates are compared as text, so the end day gets a closing time: with an end of 2026-03-05, a row
 * of 2026-03-05 18:00:00 is kept, though it sorts after the bare date.
 */
function bannerList(rows: BannerRow[], ctx: Ctx) {
  const q = ctx.query
  const title = text(q.title)
  const centre = text(q.belongNeighborId)
  const onlyInUse = text(q.isUse) === 'true'
  const start = text(q.createDateStart)
  const end = text(q.createDateEnd)
  const list = rows.filter(
    (b) =>
      (!onlyInUse || b.use) &&
      (!title || b.title.includes(title)) &&
      (!centre || b.belongNeighborId === centre) &&
      (!start || b.creationTime >= start) &&
      (!end || b.creationTime <= `${end} 23:59:59`),
  )
  return page(list, q.pageIndex, q.pageSize)
}

/** A sorted item with its service or activity, as the cards read it. */
function cardRecord(row: SortRow): Record<string, unknown> {
  // Works on a copy, so the added services or activity field never reaches the stored row.
  const card: Record<string, unknown> = { ...row }
  if (row.type === 1) {
    const s = services.rows.find((x) => x.id === row.relationId)
    // When the service is missing, its orgId is undefined here and the card's services field ends
    // as null. A service whose provider is missing still gets its card, with an empty address.
    const org = orgs.rows.find((o) => o.id === s?.orgId)
    card.services = s
      ? { id: s.id, serviceName: s.serviceName, coverPicture: s.coverPicture, serviceTime: s.serviceTime, serviceAddress: org?.address ?? '', money: s.money }
      : null
  } else {
    card.activity = findRecommendedActivity(row.relationId) ?? null
  }
  return card
}

/** A page that past the last one has no data at all (the readers of these lists test `data`). */
function endingWithoutData(answer: Envelope): Envelope {
  // A null records field is how page marks a page with nothing on it; an answer that has records
  // passes through unchanged.
  return (answer.data as { records: unknown }).records === null ? ok(null) : answer
}

/**
 * The centre filter runs before paging, so pages are cut from the matching rows only. Row ids are
 * turned into text because the query value is text; comparing them directly would never match.
 */
function cardPage(rows: SortRow[], ctx: Ctx) {
  const centre = text(ctx.query.neighborhoodId)
  const list = centre ? rows.filter((r) => String(r.neighborhoodId) === centre) : rows
  return endingWithoutData(page(list.map(cardRecord), ctx.query.pageIndex, ctx.query.pageSize))
}

/**
 * Compares b with a to put the newest first. This is a text comparison, so it relies on
 * creationTime running from year down to second with padded digits.
 */
const byNewest = (a: SortRow, b: SortRow) => b.creationTime.localeCompare(a.creationTime)

/** A service as the lists give it, with its distance in metres from `destination` (null without one). */
export function serviceRecord(s: ServiceRow, from: { lng: number; lat: number } | null): Record<string, unknown> {
  // The rich text belongs to the detail, not to the list.
  const { richContent: _rich, longitude, latitude, ...rest } = s
  // The coordinates were taken out of the row only to be measured, so they are put back beside the
  // remaining fields.
  return { ...rest, longitude, latitude, distance: from ? metres(from, { lng: longitude, lat: latitude }) : null }
}

/**
 * The three fields the sort orders read. serviceRecord returns a loose record, so the service list
 * casts its rows to this type before sorting.
 */
type Listed = Record<string, unknown> & { money: number | null; evaluateResult: number; distance: number | null }

/**
 * Keyed by sortType: 1 and 2 sort by money, 3 and 4 by evaluateResult, 5 and 6 by distance, the
 * odd one rising and the even one falling. A null counts as 0, so without a destination every
 * distance ties and 5 and 6 keep the table's order.
 */
const SORTS: Record<number, (a: Listed, b: Listed) => number> = {
  1: (a, b) => (a.money ?? 0) - (b.money ?? 0),
  2: (a, b) => (b.money ?? 0) - (a.money ?? 0),
  3: (a, b) => a.evaluateResult - b.evaluateResult,
  4: (a, b) => b.evaluateResult - a.evaluateResult,
  5: (a, b) => (a.distance ?? 0) - (b.distance ?? 0),
  6: (a, b) => (b.distance ?? 0) - (a.distance ?? 0),
}

export function registerCatalogue(router: Router): void {
  router.get('/user-api/t-neighborhoodcenter/getNeighborDistanceList', (ctx) => {
    const from = parsePosition(text(ctx.query.destination))
    const keyword = text(ctx.query.keyword)
    const list = centres.rows
      .filter((c) => !keyword || c.name.includes(keyword) || c.abbreviation.includes(keyword))
      .map((c) => ({ c, d: from ? metres(from, { lng: c.longitude, lat: c.latitude }) : undefined }))
    // Without a position the centres stay in table order and, as d is undefined, their records
    // carry no distance. Sorting in place is harmless because filter and map have already made a
    // new array.
    if (from) list.sort((a, b) => (a.d ?? 0) - (b.d ?? 0))
    return ok(list.map(({ c, d }) => centreRecord(c, d)))
  }, { auth: 'none', schema: { querystring: Fields({ destination: Type.Optional(Text(50)), keyword: Type.Optional(Name) }) } })

  router.get('/user-api/t-topmanager/getTopmanagerList', (ctx) => bannerList(topBanners.rows, ctx), { auth: 'none', schema: { querystring: BANNERS } })
  // Differs from the banners above only past the last page: here data itself becomes null, there
  // the page is returned with null records.
  router.get('/user-api/t-todaymanager/getTodaymanagerList', (ctx) => endingWithoutData(bannerList(todayItems.rows, ctx)), { auth: 'none', schema: { querystring: BANNERS } })

  router.get('/message-api/DataDictionary/getDicByExpr', (ctx) => {
    const expression = text(ctx.query.expression)
    if (!expression) return fail('缺少参数 expression', 400)
    // Only entries with pid 0 are listed; an entry below another one is left out even when its
    // expression matches.
    const list = dictionary.rows
      .filter((d) => d.expression === expression && d.pid === 0)
      .map(({ id, name, imgurl, sort }) => ({ id, name, imgurl, sort }))
    return ok(list)
  }, { auth: 'none', schema: { querystring: Fields({ expression: Text(50) }) } })

  // sort works in place, so the rows are copied first to keep the table's own order. The two
  // routes below need no copy because filter already returns a new array.
  router.get('/services-api/t-serviceactivitysort/getPage', (ctx) =>
    cardPage([...sortItems.rows].sort((a, b) => a.sort - b.sort), ctx), { auth: 'none', schema: { querystring: CARD_PAGE } })
  router.get('/services-api/t-serviceactivitysort/page/news', (ctx) =>
    cardPage(sortItems.rows.filter((r) => !r.past).sort(byNewest), ctx), { auth: 'none', schema: { querystring: CARD_PAGE } })
  router.get('/services-api/t-serviceactivitysort/page/past', (ctx) =>
    cardPage(sortItems.rows.filter((r) => r.past).sort(byNewest), ctx), { auth: 'none', schema: { querystring: CARD_PAGE } })

  router.get('/services-api/t-services/list', (ctx) => {
    const q = ctx.query
    const from = parsePosition(text(q.destination))
    const keyword = text(q.serviceName).trim()
    const centre = num(q.neighborhoodId)
    const org = num(q.orgId)
    const type = num(q.serviceTypeId)
    // When num gives null the sort type becomes 0, which has no entry in SORTS, so the list keeps
    // the table's order.
    const sortType = num(q.sortType) ?? 0
    // The filters are joined: a service must pass each one given, and an empty keyword or a null
    // id switches its filter off.
    const list = services.rows
      .filter(
        (s) =>
          (!keyword || s.serviceName.includes(keyword)) &&
          (centre === null || s.neighborhoodId === centre) &&
          (org === null || s.orgId === org) &&
          (type === null || s.serviceTypeId === type),
      )
      .map((s) => serviceRecord(s, from) as Listed)
    // Sorting comes before paging, so the order runs across all pages and not just within one.
    const order = SORTS[sortType]
    if (order) list.sort(order)
    return page(list, q.pageIndex, q.pageSize)
  }, { auth: 'none', schema: { querystring: Fields({ ...Paging, destination: Type.Optional(Text(50)), serviceName: Type.Optional(Name), neighborhoodId: Type.Optional(MaybeId), orgId: Type.Optional(MaybeId), serviceTypeId: Type.Optional(MaybeId), sortType: Type.Optional(Type.Union([WholeNumber(0, 6), Type.Literal('')])) }) } })
}
