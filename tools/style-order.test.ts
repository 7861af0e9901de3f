import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { sheetOrder, styleImportOrder, styleOrderFaults, stylesBuiltOn } from './style-order'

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

const entries = styleImportOrder(
  [
    ['pages/centre', '/src/pages/centre.vue'],
    ['pages/my', '/src/pages/my.vue'],
  ],
  importedIds,
)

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
    expect(short(entries.get('pages/centre') ?? [])).toEqual([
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

describe('the order of the one sheet', () => {
  const builtOn = stylesBuiltOn(Object.keys(GRAPH), importedIds)
  const chunk = (fileName: string, moduleIds: string[], css: string[]) => ({ type: 'chunk', fileName, moduleIds, viteMetadata: { importedCss: new Set(css) } })
  // The personal centre's imports run first and meet the icon's sheet alone; the centre page's then add the popup's.
  const START = ['/src/main.ts', '/vant/style/base.css', '/vant/badge/index.css', '/vant/icon/index.css', '/src/pages/my.vue?vue&type=style&index=0&lang.css', '/vant/overlay/index.css', '/vant/popup/index.css', '/src/Filter.vue?vue&type=style&index=0&lang.css', '/src/pages/centre.vue?vue&type=style&index=0&lang.css']

  it('finds every style’s place in the one sheet, and no fault where each comes after what it builds on', () => {
    const bundle = { 'start.js': chunk('start.js', START, ['start.css']), 'home.js': chunk('home.js', ['/src/home.ts'], []) } as unknown as Rollup.OutputBundle
    const { sheet, order } = sheetOrder(bundle)
    expect(sheet).toBe('start.css')
    expect(order.get('/vant/style/base.css')).toBe(0)
    expect(order.get('/src/pages/centre.vue?vue&type=style&index=0&lang.css')).toBe(7)
    expect(styleOrderFaults(builtOn, order)).toEqual([])
  })

  it('reports every style that comes before a style it builds on', () => {
    // Another page's import met the popup's sheet before the icon's.
    const swapped = ['/vant/style/base.css', '/vant/badge/index.css', '/vant/popup/index.css', '/vant/icon/index.css', '/vant/overlay/index.css']
    expect(styleOrderFaults(builtOn, new Map(swapped.map((id, i) => [id, i])))).toEqual([
      '/vant/popup/index.css builds on /vant/icon/index.css but comes before it',
      '/vant/popup/index.css builds on /vant/overlay/index.css but comes before it',
    ])
  })

  it('stops the build when styles are in more than one sheet', () => {
    const bundle = {
      'start.js': chunk('start.js', START.slice(0, 4), ['start.css']),
      'centre.js': chunk('centre.js', START.slice(4), ['centre.css']),
    } as unknown as Rollup.OutputBundle
    expect(() => sheetOrder(bundle)).toThrow(/one sheet, and are in start\.js, centre\.js/)
  })
})
