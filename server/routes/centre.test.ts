/*
 * Calls the centre routes without a signed-in user and compares the answers with the seed data.
 * Paged lists go through one helper that collects consecutive pages, so a test can look at the
 * first page and at the one past the end together. The routes mark an end or an absence
 * differently, with null data, with an empty page or with a null room list, and the tests pin each
 * form down. Most expected values are seed records written out here, so a change to the seed can
 * fail a test although the routes are unchanged.
 */
import { describe, expect, it } from 'vitest'
import { categoryItems } from '../seed/centre'
import { callRoute as call } from './call'

/**
 * The outer null is an answer without data; a null in records is a page object that has no rows to
 * give.
 */
type Paged = { records: Array<Record<string, unknown>> | null; total: number } | null

/**
 * Asks for pages 1 to count in turn, ten rows each, so answers[0] is page 1 and answers[count - 1]
 * the last one asked for.
 */
async function pages(path: string, query: Record<string, string>, count = 4): Promise<Paged[]> {
  const answers: Paged[] = []
  for (let p = 1; p <= count; p++) answers.push((await call('GET', path, { userId: null, query: { ...query, pageIndex: String(p), pageSize: '10' } })).data as Paged)
  return answers
}

describe("a centre's lists end as their readers expect", () => {
  it.each([
    ['/activity-api/t-activity/getTopAndRecommend/More', { belongNeighborId: '1' }],
    ['/services-api/t-services/query/neighborhood/app', { neighborhoodId: '1' }],
  ])('%s: two pages of the centre, then no data', async (path, query) => {
    // Holds while the seed gives centre 1 between 11 and 20 rows in either list: ten on page 1,
    // the rest on page 2, null for page 3.
    const [first, second, third] = await pages(path, query)
    expect(first?.records).toHaveLength(10)
    expect(second?.records?.length).toBeGreaterThan(0)
    expect(third).toBeNull()
  })

  it('the activity list lists only the asked centre, top and recommended first', async () => {
    const [first] = await pages('/activity-api/t-activity/getTopAndRecommend/More', { belongNeighborId: '2' })
    expect(first?.records?.every((a) => a.belongNeighborId === 2)).toBe(true)
    const top = await call('GET', '/activity-api/t-activity/getTopAndRecommend', { userId: null, query: { belongNeighborId: '2', pageIndex: '1', pageSize: '4' } })
    expect((top.data as Paged)?.records).toHaveLength(4)
  })

  it('a category lists its services and activities and ends with an empty page; another centre\'s category lists nothing', async () => {
    const filed = categoryItems.rows.filter((i) => i.categoryId === 101).length
    const lastPage = Math.ceil(filed / 10)
    // One page more than the items fill: 23 items would give lastPage 3 and four requests, with
    // the empty page at answers[3].
    const answers = await pages('/user-api/neighborhood/center/sort/query', { neighborhoodCenterId: '1', neighborhoodSortId: '101' }, lastPage + 1)
    const first = answers[0]
    expect(first?.records).toHaveLength(10)
    expect(first?.records?.[0]).toMatchObject({ serviceInfo: { id: 1, name: '日常保洁' }, activityInfo: null })
    const rows = answers.flatMap((a) => a?.records ?? [])
    expect(rows).toHaveLength(filed)
    expect(rows.some((r) => r.serviceInfo && r.activityInfo)).toBe(true)
    expect(answers[lastPage]?.records).toEqual([])
    // Category 101 belongs to centre 1, so asking for it under centre 2 must give an empty list
    // and not centre 1's items.
    const foreign = (await pages('/user-api/neighborhood/center/sort/query', { neighborhoodCenterId: '2', neighborhoodSortId: '101' }))[0]
    expect(foreign?.records).toEqual([])
  })
})

describe('floors and rooms', () => {
  it('lists the floors with their plans, a roof without rooms or plan last', async () => {
    const answer = await call('GET', '/activity-api/t-activityroom/getFloorByNeighborhood', { userId: null, query: { neiId: '1' } })
    expect(answer.data).toEqual([
      { floor: 1, floorPicture: 'picture/floor/1-1.png' },
      { floor: 2, floorPicture: 'picture/floor/1-2.png' },
      { floor: 3, floorPicture: 'picture/floor/1-3.png' },
      { floor: 4, floorPicture: '' },
    ])
  })

  it.each([
    ['1', '2', ['会议室', '健身房', '儿童游戏室']],
    ['1', '4', null],
    ['2', '-1', null],
  ])('centre %s floor %s has its rooms', async (neiId, floor, names) => {
    const answer = await call('GET', '/activity-api/t-activityroom/getRoomByFloor', { userId: null, query: { neiId, floor } })
    // Null is kept apart from a list, so a floor without rooms has to answer null; an empty array
    // would fail here.
    expect(answer.data === null ? null : (answer.data as Array<{ roomName: string }>).map((r) => r.roomName)).toEqual(names)
  })
})

describe('the centre search', () => {
  it('finds rooms, activities and services of the centre by name, in that order', async () => {
    const answer = await call('GET', '/activity-api/neighborhood/center/get', { userId: null, query: { neighborhoodId: '3', name: '书', destination: '' } })
    const rows = answer.data as Array<Record<string, unknown>>
    // A row carries the name field of its own kind alone, so the chain of ?? picks the one that is
    // there.
    expect(rows.map((r) => [r.type, r.activityRoomName ?? r.activityName ?? r.serviceName])).toEqual([
      [3, '书画室'],
      [2, '小河邻里书法兴趣班'],
      [1, '书法兴趣课'],
    ])
    expect(rows[0]).toMatchObject({ activityRoomId: 303, price: 50.5, seatNumber: 30 })
  })
})
