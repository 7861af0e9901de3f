/*
 * Checks that the look-ups ask the expected path and hand entries on by the status inside the
 * answer's body. `globalRequest` is replaced by a recorder, so nothing goes out; each case then
 * plays the server by calling the recorded `fun` itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'

const sent: CallRecord[] = []
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

const { bySort, dicByExpr, dicByParent, userDicByExpr } = await import('./dictionary')

const done = vi.fn()
const items = [
  { id: 1, name: 'b', sort: 2 },
  { id: 2, name: 'a', sort: 1 },
]

describe('dictionary look-ups', () => {
  beforeEach(() => {
    sent.length = 0
  })

  it.each([
    ['dicByExpr', () => dicByExpr('服务图标', done), '/message-api/DataDictionary/getDicByExpr', { expression: '服务图标' }],
    ['userDicByExpr', () => userDicByExpr('退款-所属分类', done), '/user-api/DataDictionary/getDicByExpr', { expression: '退款-所属分类' }],
    ['dicByParent', () => dicByParent(12, done), '/message-api/DataDictionary/getDatabyPid', { pid: 12 }],
  ])('%s asks its path and hands over the entries only on 200', (_, run, url, data) => {
    done.mockClear()
    run()
    expect(sent[0]).toMatchObject({ method: 'get', url, data })
    // The outer status is 200 in both answers. The body's own `statusCode` differs, 500 here and
    // 200 below, so it is the one that decides.
    sent[0]?.fun?.({ statusCode: 200, header: {}, data: { statusCode: 500, msg: '', data: items } } as never)
    expect(done).not.toHaveBeenCalled()
    sent[0]?.fun?.({ statusCode: 200, header: {}, data: { statusCode: 200, msg: '', data: items } } as never)
    expect(done).toHaveBeenCalledWith(items)
  })

  it('orders entries by sort, smallest first, without changing the answer', () => {
    expect(bySort(items).map((i) => i.name)).toEqual(['a', 'b'])
    // `sort` works in place, so without the copy made in `bySort` this would already be 'a'.
    expect(items[0]?.name).toBe('b')
  })
})
