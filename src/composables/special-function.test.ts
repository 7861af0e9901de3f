/*
 * Checks that the type alone decides whether a special-function list asks for a page. A recorder
 * stands in for globalRequest, so no answer arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'

/**
 * vi.mock is lifted above the imports; vi.hoisted lifts this array with it, for the recorder to
 * use.
 */
const { sent } = vi.hoisted(() => ({ sent: [] as CallRecord[] }))
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

import { pageCounter } from './paged-list'
import { useSpecialList } from './special-function'

describe('a special-function list', () => {
  it('without a type asks nothing and shows its end at once', () => {
    const list = useSpecialList(pageCounter(), () => null)
    list.first()
    expect(sent).toEqual([])
    expect(list.loading.value).toBe(false)
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('with a type asks its pages', () => {
    const list = useSpecialList(pageCounter(), () => '2')
    list.first()
    // The array is not emptied between tests, so this count relies on the first one sending
    // nothing.
    expect(sent).toHaveLength(1)
    expect(list.finished.value).toBe(false)
  })
})
