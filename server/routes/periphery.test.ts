/*
 * Sends catalogue requests with no user through callRoute and compares the answers with the seed
 * data. The requests are all GETs, so nothing is reset between tests and the expected counts are
 * those of the seeds. Paged answers go through one helper that keeps a null record list visible,
 * because null is how these lists say that a page lies past the end.
 */
import { describe, expect, it } from 'vitest'
import { callRoute } from './call'

const get = (path: string, query: Record<string, string> = {}) => callRoute('GET', path, { userId: null, query })
/**
 * Only a cast, with no check at run time. Null is passed on, so a test either asserts it or falls
 * back to an empty list.
 */
const records = (data: unknown) => (data as { records: Array<Record<string, unknown>> | null }).records

describe('sub-categories', () => {
  it.each([
    ['102', ['水电维修', '家电维修', '门窗维修']],
    ['107', []],
  ])('entry %s has children %j', async (pid, names) => {
    const answer = await get('/message-api/DataDictionary/getDatabyPid', { pid })
    // The comparison is by position, so it covers the order of the children as well as the filter.
    expect((answer.data as Array<{ name: string }>).map((d) => d.name)).toEqual(names)
  })

  it('refuses a pid that is not a whole number', async () => {
    // 'x' fails the digit pattern of the query schema, so the handler does not run; its own
    // refusal has another message and the code 400.
    expect(await get('/message-api/DataDictionary/getDatabyPid', { pid: 'x' })).toMatchObject({ statusCode: 500, msg: 'pid 不正确' })
  })
})

describe('function introductions', () => {
  // The given query is spread last, so a test can override the page index or add filters.
  const page = (query: Record<string, string>) =>
    get('/user-api/service/function/introduce/page', { pageIndex: '1', pageSize: '10', serviceTypeId: '1021', ...query })

  it('distances from the destination, sorted by code 5 and 6; none without a position', async () => {
    const near = records((await page({ sortType: '5', destination: '120.1338,30.3192' })).data) ?? []
    const far = records((await page({ sortType: '6', destination: '120.1338,30.3192' })).data) ?? []
    const d = (rows: typeof near) => rows.map((r) => r.distance as number)
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and always pass.
    expect(d(near)).toEqual([...d(near)].sort((a, b) => a - b))
    expect(d(far)).toEqual([...d(far)].sort((a, b) => b - a))
    // A null record list would give undefined here, which is not true, so the check cannot pass on
    // an empty answer.
    expect(records((await page({ destination: '' })).data)?.every((r) => r.distance === null)).toBe(true)
  })

  it('lists one centre when given, every centre otherwise, and ends with records null', async () => {
    expect(records((await page({ neighborhoodId: '2' })).data)?.every((r) => r.neighborhoodId === 2)).toBe(true)
    // With pages of 10, two rows on page 2 mean 12 introductions of this type over all centres, so
    // page 3 starts past the end.
    expect(records((await page({ pageIndex: '2' })).data)).toHaveLength(2)
    expect(records((await page({ pageIndex: '3' })).data)).toBeNull()
  })

  it('the detail carries the rich text and the centre category', async () => {
    const answer = await get('/user-api/service/function/introduce/detail', { id: '1' })
    expect(answer.data).toMatchObject({ neighborhoodSortId: 41, neighborhoodSort: '便民维修', neighborhoodId: 1 })
    // Script and picture may come in either order; the s flag lets the dot cross line breaks.
    expect((answer.data as { content: string }).content).toMatch(/<script>.*picture\/introduce\/1-1\.png|picture\/introduce\/1-1\.png.*<script>/s)
  })
})

describe('special functions', () => {
  it.each(['1', '2', '3'])('type %s lists only its own', async (type) => {
    const rows = records((await get('/others-api/t_specialfunction/queryApp', { type, pageIndex: '1', pageSize: '10' })).data) ?? []
    // Needed before the next check, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.type === Number(type))).toBe(true)
  })

  // The same call reads two tables: 381 is found among the special functions, 20 among the
  // services.
  it.each([
    ['a special function', '381', { name: '王巧手', type: 3 }],
    ['a rich-text service: its own rich text', '20', { name: '智能手机课堂', content: expect.stringContaining('picture/service/20-1.png') }],
  ])('the look-up of %s', async (_kind, id, fields) => {
    const answer = await get('/others-api/t_specialfunction/queryByIdApp', { id })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toMatchObject(fields)
  })

  it('a service without rich text is not found', async () => {
    expect((await get('/others-api/t_specialfunction/queryByIdApp', { id: '1' })).statusCode).toBe(404)
  })
})

describe('merchants', () => {
  it('evaluation sorts, a merchant without evaluations, and their organisation with its services', async () => {
    const query = { pageIndex: '1', pageSize: '20', serviceTypeId: '1011' }
    const up = records((await get('/services-api/merchant/page/query/type', { ...query, sortType: '3' })).data) ?? []
    // Null counts as 0, as in the route's own sort, so merchants without evaluations stand first
    // in the ascending order.
    const grades = up.map((r) => (r.averageEvaluateGrade as number | null) ?? 0)
    expect(grades).toEqual([...grades].sort((a, b) => a - b))
    expect(up.some((r) => r.averageEvaluateGrade === null)).toBe(true)
    // All 11 fit on one page of 20, so the order above was checked over the whole list.
    expect(up).toHaveLength(11)

    const org = await get('/user-api/t-orgnization/getOrgniztionById', { id: '2' })
    expect(org.data).toMatchObject({ id: 2, orgName: '巧手维修服务社', orgLogo: 'picture/org/2.png' })
    expect((await get('/user-api/t-orgnization/getOrgniztionById', { id: '101' })).data).toMatchObject({ id: 101 })
    const strip = records((await get('/services-api/t-services/query', { pageIndex: '1', pageSize: '10', orgId: '2', ifShelves: 'true' })).data) ?? []
    expect(strip.length).toBeGreaterThan(0)
    // Tests for the key itself, so a row with richContent set to undefined would fail too.
    expect(strip.every((s) => s.orgId === 2 && !('richContent' in s))).toBe(true)
  })
})

describe('health and today items', () => {
  it('the health list is newest first; an entry keeps its pictures', async () => {
    const rows = records((await get('/user-api/t-healthEncy/getHealthEncyList', { title: '', type: '', pageIndex: '1', pageSize: '10' })).data) ?? []
    const times = rows.map((r) => r.publishTime as string)
    expect(times).toEqual([...times].sort().reverse())
    // Three empty patterns accept any three objects, but the array length must match exactly.
    expect((await get('/user-api/t-healthEncy/getHealthEncyById', { id: '1' })).data).toMatchObject({ filelist: [{}, {}, {}] })
  })

  it('the today list has no data past its last page', async () => {
    const query = { isUse: 'true', pageSize: '10' }
    expect(records((await get('/user-api/t-todaymanager/getTodaymanagerList', { ...query, pageIndex: '1' })).data)).toHaveLength(3)
    // Here the whole data is null, not just its records, so the records helper would throw on it.
    expect((await get('/user-api/t-todaymanager/getTodaymanagerList', { ...query, pageIndex: '2' })).data).toBeNull()
  })
})
