/*
 * Checks that an address built by pageUrl comes back unchanged through parseUrl, and pins the page
 * table: which paths normalisePage accepts and what PAGE_LIST and ROUTES hold.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, pageUrl } from './route-url'
import { normalisePage, PAGE_LIST, ROUTES } from '../config/pages'

describe('page addresses', () => {
  it.each([
    ['a JSON value', { address: '{"id":1,"contacts":"张 三&李"}' }],
    ['reserved characters', { keyword: 'a+b=c&d?e#f%g' }],
    ['an empty value', { keyword: '' }],
  ])('round-trips %s', (_name, params) => {
    const { page, query } = parseUrl(pageUrl('pages/home/searchResult', params))
    expect(page).toBe('pages/home/searchResult')
    expect(query).toEqual(params)
  })

  // Null and undefined are dropped before String could turn them into words, and 7 comes back as
  // '7' because a query holds only text.
  it('leaves out null and undefined values and takes numbers as text', () => {
    expect(parseUrl(pageUrl('pages/service/detail', { id: 7, neighborhoodId: null, x: undefined })).query).toEqual({ id: '7' })
  })

  // The last escape, %A, has one hex digit, so decodeURIComponent throws and decodeOnce returns
  // the whole text, with no part of it decoded.
  it('reads a malformed escape as it stands instead of failing', () => {
    expect(parseUrl('/pages/service/detail?id=%E0%A4%A').query).toEqual({ id: '%E0%A4%A' })
  })

  it('takes a path with or without the leading "/" and refuses unlisted ones', () => {
    expect(normalisePage('/pages/home/index')).toBe('pages/home/index')
    expect(normalisePage('pages/home/index')).toBe('pages/home/index')
    expect(normalisePage('pages/nowhere/index')).toBeNull()
  })

  it('has 100 page list entries naming 94 pages, one route each, flagged as the root and tab pages', () => {
    // Six entries repeat a page already listed: 100 entries less 94 routes.
    expect(PAGE_LIST).toHaveLength(100)
    expect(PAGE_LIST[0]).toBe('pages/loading/index')
    expect(ROUTES).toHaveLength(94)
    const quit = ROUTES.filter((r) => r.meta.isQuit).map((r) => r.path)
    expect(quit).toEqual(['/pages/loading/index', '/pages/home/index', '/pages/neighborhoodCenter/index', '/pages/my/index'])
    expect(ROUTES.filter((r) => r.meta.isTabBar)).toHaveLength(3)
    expect(ROUTES.find((r) => r.path === '/pages/map/index')?.window.subNVues?.[0]?.id).toBe('aoncat')
  })
})
