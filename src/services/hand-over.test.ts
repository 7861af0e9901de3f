/*
 * Checks which values count as an arrived hand-over and that a missing one brings the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handedOver } from './hand-over'

const showToast = vi.fn()
// The arrow defers reading `showToast`: the mock is hoisted and its factory can run before that
// constant is initialised.
vi.mock('../platform/toast', () => ({ showToast: (o: unknown) => showToast(o) }))

describe('a form’s hand-over', () => {
  beforeEach(() => showToast.mockClear())

  it.each([null, undefined, ''])('%j is missing: the resident is told and nothing goes on', (value) => {
    expect(handedOver(value)).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '订单信息有误', icon: 'warning' })
  })

  it.each([{ orderNo: 'DD1' }, 'DD1'])('%j arrived: nothing is said', (value) => {
    expect(handedOver(value)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })
})
