/*
 * Checks the organisation, review and service lists and the map provider's route planning, all
 * called without a user. Expected names and counts come from the seed data, so changing the seed
 * can break these tests without any change to a route. The first group reads envelopes through
 * `callRoute`, the second the provider's own answer shape through `routeAnswer`.
 */
import { describe, expect, it } from 'vitest'
import { callRoute, routeAnswer } from './call'
import { services } from '../seed/core'

/**
 * `userId: null` sends no caller, so each call also shows that the route is open without a login.
 */
const call = (path: string, query: Record<string, string>) => callRoute('GET', path, { userId: null, query })

describe('organisations', () => {
  it('lists the organisations of a type, the nearest first, with their distance', async () => {
    const answer = await call('/user-api/t-orgnization/getOrgniztionDistanceList', { orgTypeId: '11', destination: '120.1383,30.3168' })
    expect(answer.statusCode).toBe(200)
    const rows = answer.data as Array<{ orgName: string; orgTypeId: number; distance: number; serviceTime: string; officeAddress: string; orgLogo: string }>
    // The exact order of the names is part of the check, since it follows from the distances to
    // the given position.
    expect(rows.map((r) => r.orgName)).toEqual(['安心家政服务中心', '洁美家政服务部', '邻家保洁服务社'])
    expect(rows.every((r) => r.orgTypeId === 11 && r.serviceTime && r.officeAddress && r.orgLogo)).toBe(true)
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
  })

  // The last two columns are the status and the number of rows, `null` meaning that the data is
  // not looked at. An unused type is an empty success, an empty type lists all eight
  // organisations, and text that is not digits is refused with 500.
  it.each([
    ['a type without organisations', { orgTypeId: '15', destination: '120.1,30.3' }, 200, 0],
    ['a type not yet known', { orgTypeId: '', destination: '' }, 200, 8],
    ['a type that is not a number', { orgTypeId: '11 OR 1', destination: '' }, 500, null],
  ])('%s', async (_label, query, status, count) => {
    const answer = await call('/user-api/t-orgnization/getOrgniztionDistanceList', query)
    expect(answer.statusCode).toBe(status)
    if (count !== null) expect(answer.data).toHaveLength(count)
  })

  it('gives one organisation, and refuses an id that is unknown or not a number', async () => {
    expect((await call('/user-api/t-orgnization/getOrgniztionById', { id: '2' })).data).toMatchObject({ id: 2, orgName: '巧手维修服务社', topContactsTel: '13700000002', orgType: 1 })
    expect((await call('/user-api/t-orgnization/getOrgniztionById', { id: '99' })).statusCode).not.toBe(200)
    // `2x` breaks the digits pattern of the schema, and the message names the offending field.
    expect(await call('/user-api/t-orgnization/getOrgniztionById', { id: '2x' })).toMatchObject({ statusCode: 500, msg: 'id 不正确' })
  })

  it('lists the reviews of the organisation asked for, page by page', async () => {
    // The filters sent as empty strings must count as not given; otherwise no review would match
    // them.
    const pageOf = (orgId: string, pageIndex: string) =>
      call('/user-api/t-evaluate/getEvaluateList', { type: '3', orgId, pageIndex, pageSize: '10', relationName: '', relationId: '', userId: '' })
    const first = await pageOf('1', '1')
    const data = first.data as { records: Array<{ orgId: number }>; total: number }
    // 23 reviews at ten a page make pages of 10, 10 and 3. The fourth page lies past the end and
    // has `null` for records, not an empty list.
    expect(data.total).toBe(23)
    expect(data.records).toHaveLength(10)
    expect(data.records.every((r) => r.orgId === 1)).toBe(true)
    expect(((await pageOf('1', '3')).data as { records: unknown[] }).records).toHaveLength(3)
    expect(((await pageOf('1', '4')).data as { records: unknown }).records).toBeNull()
    expect(((await pageOf('2', '1')).data as { total: number }).total).toBe(4)
    expect(((await pageOf('6', '1')).data as { total: number }).total).toBe(0)
  })

  it('lists the services of an organisation, narrowed by a keyword', async () => {
    const all = await call('/services-api/t-services/query/app', { orgId: '2', serviceName: '', serviceTypeId: '', pageIndex: '1', pageSize: '10' })
    // Counted from the seed rather than written as a number, so adding a service there does not
    // break this line.
    expect((all.data as { total: number }).total).toBe(services.rows.filter((s) => s.orgId === 2).length)
    const some = await call('/services-api/t-services/query/app', { orgId: '1', serviceName: '深度', pageIndex: '1', pageSize: '10' })
    // The keyword may stand anywhere in the name: it opens the first of these and sits in the
    // middle of the second.
    expect((some.data as { records: Array<{ serviceName: string; orgId: number }> }).records.map((r) => r.serviceName)).toEqual(['深度保洁', '厨房深度保洁'])
    const strip = await call('/services-api/t-services/query', { orgId: '1', pageIndex: '1', pageSize: '10', ifShelves: 'true' })
    expect((strip.data as { records: unknown[] }).records).toHaveLength(10)
  })
})

describe('the map provider stand-in: routes', () => {
  type Route = { status: string; count?: string; route?: { taxi_cost?: string; paths: Array<{ distance: string; steps: Array<{ polyline: string }> }> } }
  const route = async (mode: string, origin: string, destination: string) =>
    ((await routeAnswer('GET', `/map-api/v5/direction/${mode}`, { userId: null, query: { origin, destination } })) as Route)

  it.each(['driving', 'walking', 'bicycling'])('%s: steps with polylines from the origin to the destination, and a distance', async (mode) => {
    // The two positions differ in both longitude and latitude, so every mode has to turn at least
    // once on the way.
    const answer = await route(mode, '120.1383,30.3168', '120.1448,30.3082')
    expect(answer.status).toBe('1')
    const path = answer.route!.paths[0]!
    expect(Number(path.distance)).toBeGreaterThan(1000)
    // A corner appears twice in the joined points, as the end of one leg and the start of the
    // next, so only the two outer ends are compared. Coordinates are written with six decimals,
    // which turns 120.1383 into 120.138300.
    const points = path.steps.flatMap((s) => s.polyline.split(';'))
    expect(points[0]).toBe('120.138300,30.316800')
    expect(points.at(-1)).toBe('120.144800,30.308200')
    expect(answer.route!.taxi_cost !== undefined).toBe(mode === 'driving')
  })

  it('the driving fare grows with the distance', async () => {
    // This trip is a few hundred metres at most, inside the first 3 km, so the fare is the bare
    // 11.0. The far one covers a tenth of a degree of longitude, over 9 km here, and pays for the
    // kilometres beyond 3.
    const near = await route('driving', '120.1383,30.3168', '120.1391,30.3155')
    const far = await route('driving', '120.1383,30.3168', '120.2383,30.3168')
    expect(near.route!.taxi_cost).toBe('11.0')
    expect(Number(far.route!.taxi_cost)).toBeGreaterThan(11)
  })

  it('answers no route for positions too far apart, and refuses a position that is not one', async () => {
    // The positions are well over 100 km apart and walking reaches 20 km. Having no route is still
    // a success, with status 1 and empty `paths`; only an unreadable position gives status 0.
    const far = await route('walking', '120.1383,30.3168', '121.4737,31.2304')
    expect(far).toMatchObject({ status: '1', count: '0', route: { paths: [] } })
    expect((await route('driving', 'abc', '120.1,30.1')).status).toBe('0')
  })
})
