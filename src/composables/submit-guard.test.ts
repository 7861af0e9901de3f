/*
 * Walks one guard through a refusal and then a success, since what begin answers depends on the
 * calls before it.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitGuard } from './submit-guard'

describe('submit guard', () => {
  it('lets one submission through until it ends, again after a refusal, never after a success', () => {
    const g = useSubmitGuard()
    expect(g.begin()).toBe(true)
    expect(g.begin()).toBe(false)
    expect(g.locked.value).toBe(true)
    g.release()
    expect(g.locked.value).toBe(false)
    expect(g.begin()).toBe(true)
    g.succeed()
    // `busy` ends with the success; from here `done` alone keeps the lock.
    expect(g.busy.value).toBe(false)
    expect(g.begin()).toBe(false)
    expect(g.locked.value).toBe(true)
  })
})
