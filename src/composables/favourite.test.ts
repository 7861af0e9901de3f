/*
 * Drives the favourite toggle with no server behind it. The mocked `globalRequest` only records
 * each call in `sent`, and a test plays the server by passing that call to `answer`, which runs
 * the recorded `fun` at once, so the refs can be checked on the next line. Indexes into `sent`
 * follow the order of requests, follow-up queries included, so an extra request shifts them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MyCollect } from '../api/favourite'

type Sent = { method: string; url: string; data?: unknown; fun?: (res: unknown) => void }
const sent: Sent[] = []
vi.mock('../utils/request', () => ({ globalRequest: (call: Sent) => sent.push(call) }))

const { pickFavourite, useFavourite } = await import('./favourite')

/**
 * The body is spread last, so it overrides the empty `msg` and null `data`. Answering a call that
 * was not sent throws and fails the test.
 */
const answer = (call: Sent | undefined, body: { statusCode: number; msg?: string; data?: unknown }) =>
  call!.fun!({ data: { msg: '', data: null, ...body } })

/**
 * Every row has the same name, so only `relationId` can tell two favourites apart.
 */
const row = (id: number, relationId: number | string): MyCollect => ({ id, createUserId: '1001', relationId, relationName: '水电维修', type: 2 })

beforeEach(() => {
  sent.length = 0
  localStorage.setItem('userInfo', JSON.stringify({ userId: '1001', userName: '13800000001' }))
})

describe('the favourite row of an item', () => {
  // The string '7' matches the number 7 because both sides are compared as strings.
  it.each([
    [[row(1, 8), row(2, 7)], 7, 2],
    [[row(1, '7')], 7, 1],
    [[row(1, 8)], 7, undefined],
    [null, 7, undefined],
  ])('among %j the item %s is favourite %s', (records, relationId, id) => {
    expect(pickFavourite(records, relationId)?.id).toBe(id)
  })
})

describe('the favourite toggle', () => {
  const item = { relationId: 7, name: '水电/维修?' }

  it('asks a page that holds same-named favourites, by one encoded name segment', () => {
    const fav = useFavourite(2, () => item)
    fav.selectCollect()
    // The slash and question mark of the name must arrive as %2F and %3F; left raw they would
    // split the path and begin a query string.
    expect(sent[0]!.url).toBe('/others-api/t-mycollect/queryMyCollet/2/1001/1/100/%E6%B0%B4%E7%94%B5%2F%E7%BB%B4%E4%BF%AE%3F')
    expect(fav.label.value).toBe('')
    expect(fav.icon.value).toBe('')
  })

  it('a same-named favourite of another item shows "收藏"; its own shows "取消收藏" and is the one removed', () => {
    const fav = useFavourite(2, () => item)
    fav.selectCollect()
    answer(sent[0], { statusCode: 200, data: { records: [row(11, 8)], total: 1 } })
    expect(fav.label.value).toBe('收藏')
    expect(fav.icon.value).toBe('star-o')

    fav.selectCollect()
    // Row 11 comes first but belongs to item 8, so row 12 is picked and its id ends the remove URL
    // below.
    answer(sent[1], { statusCode: 200, data: { records: [row(11, 8), row(12, 7)], total: 2 } })
    expect(fav.label.value).toBe('取消收藏')
    expect(fav.icon.value).toBe('star')
    fav.btnCollect()
    expect(sent[2]!.url).toBe('/others-api/t-mycollect/removeCollect/1001/12')
  })

  it('another status leaves the state as it was', () => {
    const fav = useFavourite(2, () => item)
    fav.selectCollect()
    answer(sent[0], { statusCode: 200, data: { records: [row(12, 7)], total: 1 } })
    fav.selectCollect()
    answer(sent[1], { statusCode: 500 })
    expect(fav.label.value).toBe('取消收藏')
  })

  it.each([
    ['添加成功', 2],
    ['已经收藏过了', 1],
  ])('an add answered 200 with %j asks the state again only when confirmed', (msg, calls) => {
    const fav = useFavourite(2, () => item)
    // No state has been answered, so the label is still empty and the tap takes the add branch.
    fav.btnCollect()
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/others-api/t-mycollect/creatCollect',
      data: { createUserId: '1001', relationId: 7, relationName: '水电/维修?', type: 2 },
    })
    answer(sent[0], { statusCode: 200, msg })
    expect(sent).toHaveLength(calls)
    expect(fav.label.value).toBe('')
  })

  it('a remove is trusted only with "删除成功"', () => {
    const fav = useFavourite(2, () => item)
    fav.selectCollect()
    answer(sent[0], { statusCode: 200, data: { records: [row(12, 7)], total: 1 } })
    fav.btnCollect()
    // Status 200 with another message starts no new query, and label and id stay, so the next tap
    // sends the same removal again as `sent[2]`.
    answer(sent[1], { statusCode: 200, msg: '操作成功' })
    expect(sent).toHaveLength(2)
    fav.btnCollect()
    answer(sent[2], { statusCode: 200, msg: '删除成功' })
    expect(sent[3]!.url).toContain('/queryMyCollet/')
  })
})
