/*
 * Exercises the page stack as a chain of transitions: an operation takes a state and gives the
 * next one together with the entries it unloaded. The tests pass .state on and inspect .unloaded.
 * Tab pages are also kept in a list of their own, so alive() can count entries that the stack no
 * longer shows.
 */
import { describe, expect, it } from 'vitest'
import { alive, back, below, emptyState, push, redirect, relaunch, switchTab, top, type StackState } from './page-stack'

const pages = (s: StackState) => s.stack.map((e) => e.page)

function start(): StackState {
  // The last argument marks home as a tab page; the relaunch to login below passes false and
  // leaves the tabs empty.
  return relaunch(emptyState(), 'home', {}, true).state
}

describe('page stack', () => {
  it('pushes with parameters and knows the page below the top', () => {
    let s = start()
    s = push(s, 'search', { keyword: 'a' }).state
    s = push(s, 'detail', { id: '7' }).state
    expect(pages(s)).toEqual(['home', 'search', 'detail'])
    expect(top(s)?.query).toEqual({ id: '7' })
    expect(below(s)?.page).toBe('search')
  })

  it('goes back by one or more pages, never past the root, and unloads what it removes', () => {
    let s = start()
    for (const p of ['a', 'b', 'c']) s = push(s, p, {}).state
    const one = back(s)
    expect(pages(one.state)).toEqual(['home', 'a', 'b'])
    expect(one.unloaded.map((e) => e.page)).toEqual(['c'])
    // Starts again from s, which must still hold all four entries after the first back. Ten steps
    // exceed the three pages above home, so the root stays and the rest unload from the top down.
    const many = back(s, 10)
    expect(pages(many.state)).toEqual(['home'])
    expect(many.unloaded.map((e) => e.page)).toEqual(['c', 'b', 'a'])
    expect(back(many.state).unloaded).toEqual([])
  })

  it('redirect replaces the top page; a tab page redirected away from stays alive', () => {
    let s = push(start(), 'a', {}).state
    const t = redirect(s, 'b', { x: '1' })
    expect(pages(t.state)).toEqual(['home', 'b'])
    expect(t.unloaded.map((e) => e.page)).toEqual(['a'])
    s = start()
    const fromTab = redirect(s, 'login', {})
    // Home left the top but is a tab, so it is not unloaded; alive() still finds it beside login.
    expect(fromTab.unloaded).toEqual([])
    expect(alive(fromTab.state).map((e) => e.page)).toEqual(['home', 'login'])
  })

  it('relaunch empties everything, tabs included', () => {
    let s = switchTab(push(start(), 'a', {}).state, 'my').state
    const t = relaunch(s, 'login', {}, false)
    expect(pages(t.state)).toEqual(['login'])
    expect(t.state.tabs).toEqual([])
    // Page a was already closed by the switch to my, so only the two tabs remain to unload.
    // Sorting keeps their order out of the check.
    expect(t.unloaded.map((e) => e.page).sort()).toEqual(['home', 'my'])
    s = t.state
    expect(alive(s)).toHaveLength(1)
  })

  it('switching tabs closes the pages above and keeps each tab page alive with its state', () => {
    let s = push(start(), 'a', {}).state
    const home = s.tabs[0]
    const t = switchTab(s, 'my')
    expect(pages(t.state)).toEqual(['my'])
    expect(t.unloaded.map((e) => e.page)).toEqual(['a'])
    s = switchTab(t.state, 'home').state
    // Compares identity, not content: the very entry captured before the switch must return, or
    // the page would lose its state.
    expect(top(s)).toBe(home)
    expect(alive(s).map((e) => e.page).sort()).toEqual(['home', 'my'])
  })

  it('the same page opened twice has two entries', () => {
    const s = push(push(start(), 'detail', { id: '1' }).state, 'detail', { id: '2' }).state
    // Skips home at the root, leaving the two detail entries.
    const [a, b] = s.stack.slice(1)
    expect(a?.key).not.toBe(b?.key)
  })
})
