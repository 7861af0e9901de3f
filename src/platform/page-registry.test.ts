/*
 * Checks which page paths resolve to a loader, first through the module graph, then through a
 * small hand-made table. No loader is called, so no page is loaded.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_LIST, ROUTES, subWindowsOf } from '../config/pages'
import { pageLoader, tableLoader } from './page-registry'

describe('page registry', () => {
  it('has a screen for every listed page and every sub-window', () => {
    const subWindows = ROUTES.flatMap((r) => subWindowsOf(r.path.replace(/^\/+/, '')).map((w) => w.page))
    const missing = [...new Set([...PAGE_LIST, ...subWindows])].filter((page) => !pageLoader(page))
    expect(missing).toEqual([])
  })

  it('finds no screen for an unlisted or malformed path', () => {
    expect(pageLoader('pages/nowhere/index')).toBeUndefined()
    expect(pageLoader('../main')).toBeUndefined()
  })
})

describe('the built page table', () => {
  const table = { f: ['/home.js', '/swipe.js', '/h.jpg'], m: { 'pages/home/index': [0, 1, 2], 'pages/empty/index': [2] } }

  it('finds a page by its own name only, and none without a chunk', () => {
    expect(tableLoader(table, 'pages/home/index')).toBeTypeOf('function')
    expect(tableLoader(table, 'pages/nowhere/index')).toBeUndefined()
    // Every plain object inherits `constructor`, so this passes only because the look-up accepts
    // own names alone.
    expect(tableLoader(table, 'constructor')).toBeUndefined()
    // Its one file, index 2, is a picture, which leaves no script to import.
    expect(tableLoader(table, 'pages/empty/index')).toBeUndefined()
  })
})
