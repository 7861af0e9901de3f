/*
 * Checks that page addresses survive being built and parsed, and that pages are matched against
 * the page list. Parameters pass through pageUrl and back through parseUrl, so encoding and
 * decoding are tested as a pair. Text from outside goes through listedAddress, which must give a
 * listed address or null.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, pageUrl } from './route-url'
import { normalisePage, PAGE_LIST, ROUTES, type PageAddress } from '../config/pages'
import { listedAddress } from './navigation'

describe('page addresses', () => {
  it.each([
    ['a JSON value', { address: '{"id":1,"contacts":"张 三&李"}' }],
    ['reserved characters', { keyword: 'a+b=c&d?e#f%g' }],
    ['an empty value', { keyword: '' }],
  ])('round-trips %s', (_name, params) => {
    // 'a+b=c&d?e#f%g' contains the characters parseUrl splits on, so it comes back whole only if
    // they were escaped.
    const { page, query } = parseUrl(pageUrl('pages/home/searchResult', params))
    expect(page).toBe('pages/home/searchResult')
    expect(query).toEqual(params)
  })

  it('leaves out null and undefined values and takes numbers as text', () => {
    expect(parseUrl(pageUrl('pages/service/detail', { id: 7, neighborhoodId: null, x: undefined })).query).toEqual({ id: '7' })
  })

  it('reads a malformed escape as it stands instead of failing', () => {
    // The last escape has a single hex digit, so decodeURIComponent throws and decodeOnce returns
    // the raw text.
    expect(parseUrl('/pages/service/detail?id=%E0%A4%A').query).toEqual({ id: '%E0%A4%A' })
  })

  it('takes a path with or without the leading "/" and refuses unlisted ones', () => {
    expect(normalisePage('/pages/home/index')).toBe('pages/home/index')
    expect(normalisePage('pages/home/index')).toBe('pages/home/index')
    expect(normalisePage('pages/nowhere/index')).toBeNull()
  })

  it('has 100 page list entries naming 94 pages, one route each, flagged as the root and tab pages', () => {
    // Six entries repeat a page, hence 100 against 94.
    expect(PAGE_LIST).toHaveLength(100)
    expect(PAGE_LIST[0]).toBe('pages/loading/index')
    expect(ROUTES).toHaveLength(94)
    const quit = ROUTES.filter((r) => r.meta.isQuit).map((r) => r.path)
    expect(quit).toEqual(['/pages/loading/index', '/pages/home/index', '/pages/neighborhoodCenter/index', '/pages/my/index'])
    expect(ROUTES.filter((r) => r.meta.isTabBar)).toHaveLength(3)
    expect(ROUTES.find((r) => r.path === '/pages/map/index')?.window.subNVues?.[0]?.id).toBe('aoncat')
  })

  // The type checker judges the expect-error lines: should the type come to accept one, the unused
  // directive becomes an error itself.
  it('types the addresses the app writes: a listed page, bare or with parameters, never a leading "/"', () => {
    const addresses: PageAddress[] = ['pages/home/index', 'pages/service/detail?id=7', pageUrl('pages/map/index', { locat: '1,2' })]
    // @ts-expect-error an address that names no page
    addresses.push('pages/nowhere/index')
    // @ts-expect-error a page written with a leading "/"
    addresses.push('/pages/home/index')
    // @ts-expect-error parameters after a page that is not listed
    addresses.push('pages/nowhere/index?id=1')
    // @ts-expect-error pageUrl takes listed pages only
    pageUrl('pages/nowhere/index')
    // The refused pushes still run, leaving six items, so only the first three are compared.
    expect(addresses.slice(0, 3).map((a) => normalisePage(parseUrl(a).page))).toEqual(['pages/home/index', 'pages/service/detail', 'pages/map/index'])
  })

  it.each([
    ['a listed page', 'pages/service/detail?id=7&name=%E4%BF%9D%E6%B4%81', 'pages/service/detail?id=7&name=%E4%BF%9D%E6%B4%81'],
    ['a leading "/"', '/pages/home/index', 'pages/home/index'],
    ['a malformed escape, kept as its text', 'pages/service/detail?id=%E0%A4%A', 'pages/service/detail?id=%25E0%25A4%25A'],
    ['an unlisted page', 'pages/nowhere/index?id=1', null],
    ['no page', '', null],
  ])('an address read from outside: %s', (_case, url, address) => {
    expect(listedAddress(url)).toBe(address)
    // Queries are compared because the text may differ: '%E0%A4%A' is rebuilt as '%25E0%25A4%25A',
    // which decodes to the same characters.
    if (address) expect(parseUrl(address).query).toEqual(parseUrl(url).query)
  })
})
