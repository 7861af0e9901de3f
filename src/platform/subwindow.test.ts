/*
 * Checks that a sub-window's visible flag belongs to one pair of page entry and id, and that
 * forgetting an entry makes its next lookup build a fresh, hidden state.
 */
import { describe, expect, it } from 'vitest'
import { forgetSubWindows, subWindowState } from './subwindow'

describe('sub-window states', () => {
  it('are kept per page entry and dropped when the entry closes', () => {
    const a = subWindowState(1, 'aoncat')
    a.visible = true
    expect(subWindowState(1, 'aoncat').visible).toBe(true)
    expect(subWindowState(2, 'aoncat').visible).toBe(false)
    forgetSubWindows(1)
    expect(subWindowState(1, 'aoncat')).not.toBe(a)
    expect(subWindowState(1, 'aoncat').visible).toBe(false)
    expect(subWindowState(2, 'aoncat').visible).toBe(false)
  })
})
