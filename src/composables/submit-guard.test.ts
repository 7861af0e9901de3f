/*
 * Drives the guard without a page or a backend, following its lock and its form keys through
 * begin, release and succeed. Each test makes its own guard, because a success locks one for good.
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
    // A success ends busy, so the refusal and the lock checked next come from done alone.
    expect(g.busy.value).toBe(false)
    expect(g.begin()).toBe(false)
    expect(g.locked.value).toBe(true)
  })

  it('keys a form: the same key on every try until a success, then a new one; forms of a list apart', () => {
    const g = useSubmitGuard()
    type Call = { url: string; headers?: Record<string, string> }
    const call: Call = { url: '/x', headers: { 'Content-Type': 'application/json' } }
    const keyOf = (c: Call, form?: string) => g.keyed(c, form).headers?.['Idempotency-Key']
    const first = g.keyed(call)
    // keyed must return a copy: the caller's own headers stay without the key.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(first.headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) })
    const key = first.headers?.['Idempotency-Key']
    g.begin()
    g.release()
    expect(keyOf(call)).toBe(key)
    const other = keyOf({ url: '/x' }, 'order-2')
    expect(other).not.toBe(key)
    expect(keyOf({ url: '/x' }, 'order-2')).toBe(other)
    g.succeed()
    // succeed clears the whole key map, so the next keyed call draws a fresh key.
    expect([key, other]).not.toContain(keyOf(call))
    expect(useSubmitGuard().keyed(call).headers?.['Idempotency-Key']).not.toBe(key)
  })
})
