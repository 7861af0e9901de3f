/*
 * Checks when a refused answer's reason is shown, first through the helpers alone and then through
 * `useGuardedSubmit`. Calls are recorded in `sent` instead of going out, and `answer` plays the
 * server by calling the handler of the newest one. The toast is a spy, so silence can be checked
 * as well as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'

/**
 * Hoisted together with the mocks: the factory below puts `showToast` straight into its result, so
 * the spy must exist before the imports load.
 */
const { showToast, sent } = vi.hoisted(() => ({ showToast: vi.fn(), sent: [] as CallRecord[] }))
vi.mock('../platform', () => ({ showToast }))
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))

import { refusalOnly, refusalText, showRefusal } from './refusal'
import { useGuardedSubmit } from '../composables/guarded-submit'

beforeEach(() => {
  showToast.mockClear()
  sent.length = 0
})

/** Answers the last call sent with this body. */
function answer(body: unknown): void {
  sent.at(-1)!.fun!({ data: body } as never)
}

describe('the reason of a refused answer', () => {
  // A reason needs a text with something besides blanks: three spaces, null, a missing `msg` and
  // an answer that is no object all give the empty text.
  it.each([
    [{ statusCode: 500, msg: '退款申请处理中，请勿重复提交' }, '退款申请处理中，请勿重复提交'],
    [{ statusCode: 500, msg: '' }, ''],
    [{ statusCode: 500, msg: '   ' }, ''],
    [{ statusCode: 500, msg: null }, ''],
    [{ statusCode: 500 }, ''],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (body, text) => {
    expect(refusalText(body as never)).toBe(text)
    expect(showRefusal(body as never)).toBe(text !== '')
    expect(showToast).toHaveBeenCalledTimes(text ? 1 : 0)
  })

  it('is shown as a warning unless another icon is asked', () => {
    showRefusal({ msg: '库存不足' })
    showRefusal({ msg: '商品不存在' }, 'error')
    expect(showToast.mock.calls).toEqual([[{ title: '库存不足', icon: 'warning' }], [{ title: '商品不存在', icon: 'error' }]])
  })

  it('a call that needs nothing on success shows only a refusal', () => {
    // The success carries a `msg` too, so it is the status of 200 that keeps it quiet.
    refusalOnly({ data: { statusCode: 200, msg: '操作成功', data: null } })
    // An empty body has no status to judge and counts as no refusal.
    refusalOnly({ data: '' })
    expect(showToast).not.toHaveBeenCalled()
    refusalOnly({ data: { statusCode: 500, msg: '数量不能小于1', data: null } })
    expect(showToast).toHaveBeenCalledWith({ title: '数量不能小于1', icon: 'warning' })
  })
})

describe('a guarded submission', () => {
  const make = (fun: NonNullable<CallRecord['fun']>, fail: () => void): CallRecord => ({ method: 'post', url: '/services-api/x', fun, fail })

  it('without its own handler shows the reason of a refusal and may be sent again', () => {
    const { send, locked } = useGuardedSubmit()
    const ok = vi.fn()
    send(make, { ok })
    answer({ statusCode: 500, msg: '退款申请处理中，请勿重复提交', data: null })
    expect(showToast).toHaveBeenCalledWith({ title: '退款申请处理中，请勿重复提交', icon: 'warning' })
    expect(ok).not.toHaveBeenCalled()
    // The refusal frees the guard, which is why the same submission is accepted again below.
    expect(locked.value).toBe(false)
    expect(send(make, { ok })).toBe(true)
  })

  it('with its own handler leaves the refusal to it; a success shows no refusal', () => {
    const { send } = useGuardedSubmit()
    const refused = vi.fn()
    send(make, { ok: () => {}, refused })
    answer({ statusCode: 500, msg: '评价失败', data: null })
    // The handler gets the whole body, and the default toast stays away so that the reason is not
    // shown twice.
    expect(refused).toHaveBeenCalledWith({ statusCode: 500, msg: '评价失败', data: null })
    expect(showToast).not.toHaveBeenCalled()
    send(make, { ok: () => {} })
    answer({ statusCode: 200, msg: '提交成功', data: null })
    expect(showToast).not.toHaveBeenCalled()
  })
})
