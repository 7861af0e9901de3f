import { describe, expect, it } from 'vitest'
import { PAGE_LIST, ROUTES, subWindowsOf } from '../config/pages'
import { applyStyle, pageLoader, tableLoader } from './page-registry'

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
  const table = { f: ['/a.css', '/home.js', '/swipe.js', '/h.jpg'], m: { 'pages/home/index': [0, 1, 2, 3], 'pages/empty/index': [3] } }

  it('finds a page by its own name only, and none without a chunk', () => {
    expect(tableLoader(table, 'pages/home/index')).toBeTypeOf('function')
    expect(tableLoader(table, 'pages/nowhere/index')).toBeUndefined()
    expect(tableLoader(table, 'constructor')).toBeUndefined()
    expect(tableLoader(table, 'pages/empty/index')).toBeUndefined()
  })
})

describe('the style sheets of the built pages', () => {
  it('links every sheet once, at its rank, whatever order the pages asked them in, after the start’s sheet', async () => {
    // The test browser loads no sheets: each counts as loaded.
    ;(window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
    document.head.innerHTML = '<link rel="stylesheet" href="/start.css">'
    // A page's sheets, then a page that builds on fewer parts, then the first page again.
    const asked = [['/popup.css', 7], ['/page.css', 9], ['/icon.css', 1], ['/badge.css', 0], ['/popup.css', 7], ['/cell.css', 4]] as const
    await Promise.all(asked.map(([href, rank]) => applyStyle(href, rank)))
    const order = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))
    expect(order).toEqual(['/start.css', '/badge.css', '/icon.css', '/cell.css', '/popup.css', '/page.css'])
  })
})
