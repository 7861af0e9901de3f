// The catalogue: centres, banners and today items, dictionary entries, sorted recommendations, the service list
// with distances and a user's saved addresses.
import type { Api } from '../api'
import { fail, ok, page, type Envelope } from '../envelope'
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
import { Type, type Static } from '@sinclair/typebox'
import { DateText, Digits, Fields, MaybeIdText, Name, numberOrNull, Paging, Text } from '../fields'

/**
 * Shared by the three card lists registered below.
 */
const CARD_PAGE = Fields({ ...Paging, neighborhoodId: Type.Optional(MaybeIdText) })
/**
 * Every filter is optional, and bannerList treats an empty text like a missing one. isUse is text,
 * compared with 'true'.
 */
const BANNERS = Fields({
  // The home tab asks for every banner at once (a page of 9999).
  pageIndex: Type.Optional(Digits(6)),
  pageSize: Type.Optional(Digits(6)),
  title: Type.Optional(Name),
  belongNeighborId: Type.Optional(MaybeIdText),
  isUse: Type.Optional(Text(5)),
  createDateStart: Type.Optional(DateText),
  createDateEnd: Type.Optional(DateText),
})
/**
 * sortType is empty or one digit from 0 to 6. The digits 1 to 6 are the keys of SORTS; a new order
 * needs both the pattern and that table changed.
 */
const SERVICE_LIST = Fields({
  ...Paging,
  destination: Type.Optional(Text(50)),
  serviceName: Type.Optional(Name),
  neighborhoodId: Type.Optional(MaybeIdText),
  orgId: Type.Optional(MaybeIdText),
  serviceTypeId: Type.Optional(MaybeIdText),
  sortType: Type.Optional(Type.String({ pattern: '^[0-6]?$' })),
})

/** A centre as the centre list gives it. */
export function centreRecord(c: CentreRow, distance?: number | null): Record<string, unknown> {
  // The distance has three states: undefined leaves the key out, while null or a number is sent as
  // given. Coordinates go out as text here, whereas serviceRecord passes them on as stored. The
  // street, creator and times are the same fixed values for every centre.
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

function bannerList(rows: BannerRow[], q: Static<typeof BANNERS>) {
  const title = q.title ?? ''
  const centre = q.belongNeighborId ?? ''
  // Any other value, 'false' included, switches this filter off instead of asking for banners not
  // in use.
  const onlyInUse = q.isUse === 'true'
  const start = q.createDateStart ?? ''
  const end = q.createDateEnd ?? ''

  // Times are compared as text, which follows the calendar because the year comes first and the
  // parts have fixed widths. The end is a day and gets its last second added: with an end of
  // 2026-01-05 a banner made at 2026-01-05 18:00:00 is still listed.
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
  // A copy, so that the service or activity is attached to the answer and not to the stored row.
  const card: Record<string, unknown> = { ...row }
  if (row.type === 1) {
    const s = services.rows.find((x) => x.id === row.relationId)
    // When the service is missing, this finds no provider either and the card carries services:
    // null. A service without a known provider keeps its card, with an empty address.
    const org = orgs.rows.find((o) => o.id === s?.orgId)
    card.services = s
      ? { id: s.id, serviceName: s.serviceName, coverPicture: s.coverPicture, serviceTime: s.serviceTime, serviceAddress: org?.address ?? '', money: s.money }
      : null
  } else {
    // Every type other than 1 is looked up as an activity; one that is not found becomes null
    // instead of leaving the key out.
    card.activity = findRecommendedActivity(row.relationId) ?? null
  }
  return card
}

/** A page that past the last one has no data at all (the readers of these lists test `data`). */
function endingWithoutData(answer: Envelope): Envelope {
  // Relies on page() setting records to null past the last page. The answer must hold a data
  // object, since records is read from it unchecked.
  return (answer.data as { records: unknown }).records === null ? ok(null) : answer
}

function cardPage(rows: SortRow[], q: Static<typeof CARD_PAGE>) {
  const centre = q.neighborhoodId
  // The query value is text and the row's centre is not, so the row's side is turned into text.
  // Filtering comes before paging, so page numbers count just the rows of this centre.
  const list = centre ? rows.filter((r) => String(r.neighborhoodId) === centre) : rows
  return endingWithoutData(page(list.map(cardRecord), q.pageIndex, q.pageSize))
}

/**
 * Newest first: b is compared with a, as text, which suits the year-first form of these times.
 */
const byNewest = (a: SortRow, b: SortRow) => b.creationTime.localeCompare(a.creationTime)

/** A service as the lists give it, with its distance in metres from `destination` (null without one). */
export function serviceRecord(s: ServiceRow, from: { lng: number; lat: number } | null): Record<string, unknown> {
  // The rich text belongs to the detail, not to the list.
  const { richContent: _rich, longitude, latitude, ...rest } = s
  // The distance key is present in every record, null without a starting point; centreRecord can
  // leave it out.
  return { ...rest, longitude, latitude, distance: from ? metres(from, { lng: longitude, lat: latitude }) : null }
}

/**
 * Names the fields the sort functions read. serviceRecord returns a loose record, so the list
 * route casts to this type, and the compiler will not notice if one of these fields disappears.
 */
type Listed = Record<string, unknown> & { money: number | null; evaluateResult: number; distance: number | null }

/**
 * Odd keys sort upwards and even ones downwards, by price, rating and distance in turn. A null
 * counts as 0: prices 50, null and 12.5 become null, 12.5, 50 under key 1, and 50, 12.5, null
 * under key 2. Without a starting point all distances are null and compare equal, so 5 and 6 keep
 * the table's order.
 */
const SORTS: Record<number, (a: Listed, b: Listed) => number> = {
  1: (a, b) => (a.money ?? 0) - (b.money ?? 0),
  2: (a, b) => (b.money ?? 0) - (a.money ?? 0),
  3: (a, b) => a.evaluateResult - b.evaluateResult,
  4: (a, b) => b.evaluateResult - a.evaluateResult,
  5: (a, b) => (a.distance ?? 0) - (b.distance ?? 0),
  6: (a, b) => (b.distance ?? 0) - (a.distance ?? 0),
}

/**
 * These routes are all open to callers who are not logged in. The handlers only read the tables
 * and build their answers from filtered or copied lists.
 */
export function registerCatalogue(api: Api): void {
  api.route({
    method: 'GET',
    url: '/user-api/t-neighborhoodcenter/getNeighborDistanceList',
    config: { auth: 'none' },
    schema: { querystring: Fields({ destination: Type.Optional(Text(50)), keyword: Type.Optional(Name) }) },
    handler: (request) => {
      // With no usable position `from` is falsy: the centres then stay in table order and their
      // records have no distance key.
      const from = parsePosition(request.query.destination ?? '')
      const keyword = request.query.keyword ?? ''
      const list = centres.rows
        .filter((c) => !keyword || c.name.includes(keyword) || c.abbreviation.includes(keyword))
        .map((c) => ({ c, d: from ? metres(from, { lng: c.longitude, lat: c.latitude }) : undefined }))
      // Sorting in place is fine here, because filter and map have already made a new array and
      // the table keeps its order.
      if (from) list.sort((a, b) => (a.d ?? 0) - (b.d ?? 0))
      return ok(list.map(({ c, d }) => centreRecord(c, d)))
    },
  })

  api.route({
    method: 'GET',
    url: '/user-api/t-topmanager/getTopmanagerList',
    config: { auth: 'none' },
    schema: { querystring: BANNERS },
    // Past the last page this list answers page()'s envelope unchanged, while the today items
    // below answer with data null.
    handler: (request) => bannerList(topBanners.rows, request.query),
  })
  api.route({
    method: 'GET',
    url: '/user-api/t-todaymanager/getTodaymanagerList',
    config: { auth: 'none' },
    schema: { querystring: BANNERS },
    handler: (request) => endingWithoutData(bannerList(todayItems.rows, request.query)),
  })

  api.route({
    method: 'GET',
    url: '/message-api/DataDictionary/getDicByExpr',
    config: { auth: 'none' },
    schema: { querystring: Fields({ expression: Text(50) }) },
    handler: (request) => {
      const { expression } = request.query
      // The schema requires the field but may let an empty text through, so that case gets its own
      // 400 here.
      if (!expression) return fail('缺少参数 expression', 400)
      // Only entries at the top level (pid 0) are given, cut down to four fields.
      const list = dictionary.rows
        .filter((d) => d.expression === expression && d.pid === 0)
        .map(({ id, name, imgurl, sort }) => ({ id, name, imgurl, sort }))
      return ok(list)
    },
  })

  // Each list is a function, so the rows are read anew on every request and not once at
  // registration. The first copies the table before sorting, as sort works in place and would
  // reorder the stored rows; the other two sort the new array that filter returns.
  const cardLists: Array<[string, () => SortRow[]]> = [
    ['/services-api/t-serviceactivitysort/getPage', () => [...sortItems.rows].sort((a, b) => a.sort - b.sort)],
    ['/services-api/t-serviceactivitysort/page/news', () => sortItems.rows.filter((r) => !r.past).sort(byNewest)],
    ['/services-api/t-serviceactivitysort/page/past', () => sortItems.rows.filter((r) => r.past).sort(byNewest)],
  ]
  for (const [url, rows] of cardLists) {
    api.route({ method: 'GET', url, config: { auth: 'none' }, schema: { querystring: CARD_PAGE }, handler: (request) => cardPage(rows(), request.query) })
  }

  api.route({
    method: 'GET',
    url: '/services-api/t-services/list',
    config: { auth: 'none' },
    schema: { querystring: SERVICE_LIST },
    handler: (request) => {
      const q = request.query
      const from = parsePosition(q.destination ?? '')
      const keyword = (q.serviceName ?? '').trim()
      // A missing filter becomes null, which the tests below take as "do not filter"; the given
      // filters must all match.
      const centre = numberOrNull(q.neighborhoodId)
      const org = numberOrNull(q.orgId)
      const type = numberOrNull(q.serviceTypeId)
      const sortType = numberOrNull(q.sortType) ?? 0
      const list = services.rows
        .filter(
          (s) =>
            (!keyword || s.serviceName.includes(keyword)) &&
            (centre === null || s.neighborhoodId === centre) &&
            (org === null || s.orgId === org) &&
            (type === null || s.serviceTypeId === type),
        )
        .map((s) => serviceRecord(s, from) as Listed)
      // SORTS has no entry for 0, the value used when no sortType is sent, so the list then keeps
      // the table's order.
      const order = SORTS[sortType]
      if (order) list.sort(order)
      // Paging comes last, so the order runs over all matching services and not just within one
      // page.
      return page(list, q.pageIndex, q.pageSize)
    },
  })
}
