/*
 * Pins down the counter behind `latestOnly`: `begin`, `only` and `drop` each make the earlier
 * look-ups of the same instance stale, and separate instances don't affect each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { latestOnly } from './latest'

describe('latest of a repeated look-up', () => {
  it('takes only the answer of the latest look-up, whatever order the answers come in', () => {
    const latest = latestOnly()
    const shown: string[] = []
    const first = latest.only((v: string) => shown.push(v))
    const second = latest.only((v: string) => shown.push(v))
    second('second')
    // Stale since `second` was created, not since it answered.
    first('first')
    expect(shown).toEqual(['second'])
    // the latest one's later answers (a second callback, a retry) still count
    second('again')
    expect(shown).toEqual(['second', 'again'])
  })

  it('begin gives a check that turns false when a later look-up starts or every one is dropped', () => {
    const latest = latestOnly()
    const a = latest.begin()
    expect(a()).toBe(true)
    const b = latest.begin()
    expect([a(), b()]).toEqual([false, true])
    latest.drop()
    expect(b()).toBe(false)
    const fun = vi.fn()
    const c = latest.only(fun)
    // By now a took 1, b 2, the first drop 3 and c 4; this drop moves the counter to 5, so c does
    // nothing.
    latest.drop()
    c()
    expect(fun).not.toHaveBeenCalled()
  })

  it('keeps separate look-ups apart', () => {
    const tabs = latestOnly()
    const search = latestOnly()
    const tab = tabs.begin()
    search.begin()
    expect(tab()).toBe(true)
  })
})
