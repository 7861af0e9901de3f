import { describe, expect, it } from 'vitest'
import { PAGE_LIST, ROUTES, subWindowsOf } from '../config/pages'
import { pageLoader } from './page-registry'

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
