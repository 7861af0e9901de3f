import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { rankSheets, rankStyles, sheetPlaces, styleImportOrder, styleOrderFaults, stylesBuiltOn, type SheetPlace, type StyleGraph } from './style-order'

// A small module graph as the kit and the app have it: the popup's style entry names the sheets it builds on first
// and its own last; the centre page's section imports the popup's and the icon's style entries; the page's own
// style block comes after its script.
const GRAPH: Record<string, string[]> = {
  '/src/pages/centre.vue': ['/src/pages/centre.vue?vue&type=script', '/src/pages/centre.vue?vue&type=style&index=0&lang.css'],
  '/src/pages/centre.vue?vue&type=script': ['/vant/popup/style/index.mjs', '/vant/icon/style/index.mjs', '/src/Filter.vue'],
  '/src/Filter.vue': ['/src/Filter.vue?vue&type=script', '/src/Filter.vue?vue&type=style&index=0&lang.css'],
  '/src/Filter.vue?vue&type=script': ['/vant/popup/style/index.mjs'],
  '/vant/popup/style/index.mjs': ['/vant/style/base.css', '/vant/badge/index.css', '/vant/icon/index.css', '/vant/overlay/index.css', '/vant/popup/index.css'],
  '/vant/icon/style/index.mjs': ['/vant/style/base.css', '/vant/badge/index.css', '/vant/icon/index.css'],
  '/src/pages/my.vue': ['/vant/icon/style/index.mjs', '/src/pages/my.vue?vue&type=style&index=0&lang.css'],
  // The kit names these two in both orders.
  '/vant/picker/style/index.mjs': ['/vant/picker-group/index.css', '/vant/picker/index.css'],
  '/vant/picker-group/style/index.mjs': ['/vant/picker/index.css', '/vant/picker-group/index.css'],
}
const importedIds = (id: string) => GRAPH[id] ?? []
const short = (ids: Iterable<string>) => [...ids].map((id) => id.replace(/^\/(vant|src)\//, '').replace(/\?vue&type=style.*$/, ' style'))

/** Sheets as the build cut them: the icon's and the badge's alone, the overlay with the popup, the rest each alone. */
const PLACES = new Map<string, SheetPlace>([
  ['/vant/style/base.css', { sheet: 'start.css', place: 0 }],
  ['/vant/badge/index.css', { sheet: 'badge.css', place: 0 }],
  ['/vant/icon/index.css', { sheet: 'icon.css', place: 0 }],
  ['/vant/overlay/index.css', { sheet: 'popup.css', place: 0 }],
  ['/vant/popup/index.css', { sheet: 'popup.css', place: 1 }],
  ['/src/Filter.vue?vue&type=style&index=0&lang.css', { sheet: 'Filter.css', place: 0 }],
  ['/src/pages/centre.vue?vue&type=style&index=0&lang.css', { sheet: 'centre.css', place: 0 }],
  ['/src/pages/my.vue?vue&type=style&index=0&lang.css', { sheet: 'my.css', place: 0 }],
])

function graph(over: Partial<StyleGraph> = {}): StyleGraph {
  return {
    entries: styleImportOrder(
      [
        ['pages/centre', '/src/pages/centre.vue'],
        ['pages/my', '/src/pages/my.vue'],
      ],
      importedIds,
    ),
    builtOn: stylesBuiltOn(Object.keys(GRAPH), importedIds),
    places: PLACES,
    atStart: new Set(['start.css']),
    ...over,
  }
}

const LOADED = new Map([
  ['pages/centre', ['badge.css', 'icon.css', 'popup.css', 'Filter.css', 'centre.css']],
  ['pages/my', ['badge.css', 'icon.css', 'my.css']],
])

describe('what a style builds on', () => {
  const builtOn = stylesBuiltOn(Object.keys(GRAPH), importedIds)
  it.each([
    // a kit part's own sheet on the parts its style entry names before it; those parts not on one another
    ['vant/popup/index.css', ['vant/style/base.css', 'vant/badge/index.css', 'vant/icon/index.css', 'vant/overlay/index.css']],
    ['vant/icon/index.css', ['vant/style/base.css', 'vant/badge/index.css']],
    ['vant/overlay/index.css', []],
    // a component's style block on every style its script reached
    ['src/Filter.vue style', ['vant/style/base.css', 'vant/badge/index.css', 'vant/icon/index.css', 'vant/overlay/index.css', 'vant/popup/index.css']],
    ['src/pages/centre.vue style', ['vant/style/base.css', 'vant/badge/index.css', 'vant/icon/index.css', 'vant/overlay/index.css', 'vant/popup/index.css', 'src/Filter.vue style']],
    // named in both orders by the kit: neither builds on the other
    ['vant/picker/index.css', []],
    ['vant/picker-group/index.css', []],
  ])('%s', (style, bases) => {
    const found = [...builtOn].find(([id]) => short([id])[0] === style.replace(/^(vant|src)\//, ''))
    expect(short(found?.[1] ?? []).sort()).toEqual(short(bases.map((b) => `/${b}`)).sort())
  })

  it('lists an entry’s styles in the order its imports run them, each once', () => {
    expect(short(graph().entries.get('pages/centre') ?? [])).toEqual([
      'style/base.css',
      'badge/index.css',
      'icon/index.css',
      'overlay/index.css',
      'popup/index.css',
      'Filter.vue style',
      'pages/centre.vue style',
    ])
  })
})

describe('the rank of the sheets', () => {
  it('puts every sheet after the sheets it builds on, though another page met them first in another order', () => {
    // The personal centre, opened first, meets only the icon's sheets; the centre page the popup's over them.
    const ranked = rankSheets(graph())
    expect(ranked.indexOf('icon.css')).toBeLessThan(ranked.indexOf('popup.css'))
    expect(ranked.indexOf('popup.css')).toBeLessThan(ranked.indexOf('Filter.css'))
    expect(ranked.indexOf('Filter.css')).toBeLessThan(ranked.indexOf('centre.css'))
    expect(ranked).not.toContain('start.css')
    expect(styleOrderFaults(graph(), ranked, LOADED)).toEqual([])
  })

  it('reports every page whose sheets would apply before the sheets they build on', () => {
    // The icon's rules in the popup's sheet, after the popup's: no rank can help.
    const places = new Map(PLACES).set('/vant/icon/index.css', { sheet: 'popup.css', place: 2 })
    const faults = styleOrderFaults(graph({ places }), rankSheets(graph({ places })), LOADED)
    expect(faults).toContain('pages/centre: /vant/popup/index.css (popup.css) builds on /vant/icon/index.css (popup.css) but would apply before it')
    // A rank that puts the icon's sheet after the popup's.
    expect(styleOrderFaults(graph(), ['badge.css', 'popup.css', 'icon.css', 'Filter.css', 'centre.css', 'my.css'], LOADED)).toEqual([
      'pages/centre: /vant/popup/index.css (popup.css) builds on /vant/icon/index.css (icon.css) but would apply before it',
    ])
  })

  it('reports a page that loads other sheets than its imports name', () => {
    const loaded = new Map(LOADED).set('pages/my', ['icon.css', 'my.css', 'popup.css'])
    expect(styleOrderFaults(graph(), rankSheets(graph()), loaded)).toEqual([
      'pages/my: loads popup.css, which none of its imports names',
      'pages/my: imports the styles of badge.css but does not load it',
    ])
  })

  it('gives the table the sheets by rank, each page’s in that order, and stops the build on a fault', () => {
    const pages = new Map([
      ['pages/centre', ['/popup.css', '/centre.css', '/Filter.css', '/icon.css', '/badge.css', '/centre.js', '/static/a.png']],
      ['pages/my', ['/my.css', '/icon.css', '/badge.css', '/my.js']],
    ])
    const { ranked, pages: ordered } = rankStyles(graph(), pages, '/')
    expect(ranked).toEqual(rankSheets(graph()).map((s) => `/${s}`))
    expect(ordered.get('pages/centre')).toEqual(['/badge.css', '/icon.css', '/popup.css', '/Filter.css', '/centre.css', '/centre.js', '/static/a.png'])
    expect(ordered.get('pages/my')).toEqual(['/badge.css', '/icon.css', '/my.css', '/my.js'])
    expect(() => rankStyles(graph(), new Map(pages).set('pages/my', ['/my.css']), '/')).toThrow(/pages\/my: imports the styles of badge\.css but does not load it/)
  })
})

describe('the sheet of each style module', () => {
  it('is the one sheet of the chunk that holds it, at its place among the chunk’s styles', () => {
    const chunk = (moduleIds: string[], css: string[]) => ({ type: 'chunk', moduleIds, viteMetadata: { importedCss: new Set(css) } })
    const bundle = {
      'popup.js': chunk(['/vant/popup/Popup.mjs', '/vant/overlay/index.css', '/vant/popup/index.css'], ['popup.css']),
      'page.js': chunk(['/src/page.vue?vue&type=style&index=0&lang.css'], ['page.css', 'icon.css']),
      'popup.css': { type: 'asset' },
    } as unknown as Rollup.OutputBundle
    expect([...sheetPlaces(bundle)]).toEqual([
      ['/vant/overlay/index.css', { sheet: 'popup.css', place: 0 }],
      ['/vant/popup/index.css', { sheet: 'popup.css', place: 1 }],
    ])
  })
})
