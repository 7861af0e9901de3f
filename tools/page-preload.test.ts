/*
 * Checks the build helpers that decide which files a page needs early and how its code is split,
 * mostly on small hand-made inputs. The text preloadScript returns is run against a fake document
 * that records the links it adds, and chunkGroups walks an import graph held in a plain object.
 * The last test reads the real source tree instead, to hold LAZY_PARTS to what the code asks for.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chunkGroups, cssPictures, entryFiles, LAZY_PARTS, pageFiles, preloadScript, SHARED_BY, sourcePictures } from './page-preload'

/**
 * The overrides are spread last, so they replace the defaults, while the css list also becomes
 * viteMetadata.importedCss.
 */
const chunk = (fileName: string, over: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
  ({ type: 'chunk', fileName, imports: [], isEntry: false, isDynamicEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(over.css ?? []), importedAssets: new Set() }, ...over }) as unknown as Rollup.OutputChunk
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset

const bundle = {
  'index.js': chunk('index.js', { isEntry: true, imports: ['shared.js'] }),
  'shared.js': chunk('shared.js'),
  'home.js': chunk('home.js', { isEntry: true, facadeModuleId: '/app/src/pages/home/index.vue', imports: ['shared.js', 'swipe.js'] }),
  'swipe.js': chunk('swipe.js'),
  'start.css': sheet('start.css', '.s{}'),
} as unknown as Rollup.OutputBundle

describe('the preload of the page the address names', () => {
  it('lists a page’s chunk, the chunks it imports beyond the entry’s, and the pictures its styles draw', () => {
    const pictures = new Map([['pages/home/index', ['/static/home/header.jpg', '/static/home/header.jpg']]])
    // shared.js is left out because index.js imports it already, and the picture named twice is
    // listed once.
    expect(pageFiles(bundle, '/', pictures).get('pages/home/index')).toEqual(['/home.js', '/swipe.js', '/static/home/header.jpg'])
    expect(cssPictures(".a{background:url('/static/a.png')}.b{background:url(data:image/svg+xml,x)}")).toEqual(['/static/a.png'])
  })

  it('finds the pictures in a component’s style blocks only, and in the whole of a style sheet', () => {
    const sfc = `<template><div style="background:url(/static/inline.png)"></div></template>
<style scoped>.h{background:url(/static/home/header.jpg)}</style>
<style>.f{background:url('/static/foot.png')}</style>`
    expect(sourcePictures(sfc, '/app/src/pages/home/index.vue')).toEqual(['/static/home/header.jpg', '/static/foot.png'])
    expect(sourcePictures('.a{background:url(/static/a.png)}', '/app/src/styles.css')).toEqual(['/static/a.png'])
  })

  it('adds the links for the page in the address, the start page when there is none', () => {
    const script = preloadScript(new Map([['pages/home/index', ['/home.js', '/h.jpg']], ['pages/loading/index', ['/start.js']]]))
    // Runs the script text as a function body whose parameters stand in for the browser's
    // location, document and window, so no real global is needed. The links come back in the order
    // they were appended.
    const run = (hash: string) => {
      const links: Array<{ rel: string; as?: string; href: string; crossOrigin?: string }> = []
      const document = { createElement: () => ({}) as never, head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
      const window: { __pageFiles?: unknown } = {}
      new Function('location', 'document', 'window', script)({ hash }, document, window)
      expect(window.__pageFiles).toEqual({ f: ['/home.js', '/h.jpg', '/start.js'], m: { 'pages/home/index': [0, 1], 'pages/loading/index': [2] } })
      return links
    }
    expect(run('#/pages/home/index?x=1')).toEqual([
      { rel: 'modulepreload', href: '/home.js', crossOrigin: '' },
      { rel: 'preload', as: 'image', href: '/h.jpg' },
    ])
    expect(run('').map((l) => l.href)).toEqual(['/start.js'])
    // A page missing from the table adds no links; the start page is the fallback for an empty
    // hash, not for an unknown page.
    expect(run('#/pages/none')).toEqual([])
  })

  it('asks the entry’s script and styles before the page’s files', () => {
    const html = '<head><script type="module" crossorigin src="/assets/start-1.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/start-2.css"></head>'
    expect(entryFiles(html)).toEqual(['/assets/start-1.js', '/assets/start-2.css'])
    const script = preloadScript(new Map([['pages/home/index', ['/home.js']]]), entryFiles(html))
    const links: Array<{ rel: string; href: string }> = []
    const document = { createElement: () => ({}) as never, head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
    new Function('location', 'document', 'window', script)({ hash: '#/pages/home/index' }, document, {})
    expect(links.map((l) => `${l.rel} ${l.href}`)).toEqual([
      'modulepreload /assets/start-1.js',
      'preload /assets/start-2.css',
      'modulepreload /home.js',
    ])
  })
})

describe('the groups a page’s code comes in', () => {
  // The home tab imports the swipe and a picture helper; the toast kit the popup; the centre page the swipe, the
  // popup and a map of its own; many pushed pages a list, also through the platform's one import, which passes
  // names on (and names a dialog too).
  const pushed = Array.from({ length: SHARED_BY }, (_, i) => [`pages/p${i}`, `/app/src/pages/p${i}.vue`] as const)
  // list.ts is reached from SHARED_BY pushed pages and from pages/my/index as well, so the shared
  // case holds without fixing the threshold's number here.
  const GRAPH: Record<string, string[]> = {
    '/app/src/pages/home/index.vue': ['/app/src/pages/home/index.vue?vue&type=script', '/app/src/main-part.ts'],
    '/app/src/pages/home/index.vue?vue&type=script': ['/vant/swipe.mjs', '/app/src/domain/pictures.ts'],
    '/app/src/platform/toast-kit.ts': ['/vant/popup.mjs'],
    '/app/src/pages/neighborhood/index.vue': ['/vant/swipe.mjs', '/vant/popup.mjs', '/app/src/map.ts', '/app/src/pages/my/index.vue'],
    '/app/src/pages/my/index.vue': ['/app/src/list.ts'],
    '/app/src/platform/index.ts': ['/app/src/platform/dialog.ts', '/app/src/list.ts'],
    ...Object.fromEntries(pushed.map(([, id]) => [id, ['/app/src/platform/index.ts', '/app/src/list.ts']])),
  }
  const entries = [
    ['pages/home/index', '/app/src/pages/home/index.vue'],
    ['platform/toast-kit', '/app/src/platform/toast-kit.ts'],
    ['pages/neighborhood/index', '/app/src/pages/neighborhood/index.vue'],
    ['pages/my/index', '/app/src/pages/my/index.vue'],
    ...pushed,
  ] as const
  // A module absent from GRAPH imports nothing, which ends the walk there. The set names what the
  // start already loads, here main-part.ts, which therefore gets no group.
  const groups = chunkGroups(entries, (id) => GRAPH[id] ?? [], new Set(['/app/src/main-part.ts']))

  // swipe.mjs is reached from the home tab through its ?vue&type=script part and popup.mjs through
  // the toast kit; both land in home although the neighborhood page imports them too. map.ts has
  // that page as its one importer, so its group takes the page's name without pages/ and with a
  // hyphen for the slash.
  it.each([
    ['what the home tab and its loading indicator run', '/vant/swipe.mjs', 'home'],
    ['the same, though another tab imports it too', '/vant/popup.mjs', 'home'],
    ['what many pages import', '/app/src/list.ts', 'shared'],
    ['what a tab takes beyond those', '/app/src/map.ts', 'neighborhood-index'],
  ])('puts %s in one group', (_what, id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  it('leaves out the start, the entries themselves, and what only a module that passes names on imports', () => {
    // dialog.ts is imported by platform/index.ts alone, and importing that module does not count
    // as using everything it passes on.
    for (const id of ['/app/src/main-part.ts', '/app/src/pages/my/index.vue', '/app/src/pages/home/index.vue?vue&type=script', '/app/src/platform/dialog.ts']) {
      expect(groups.has(id)).toBe(false)
    }
  })
})

describe('the lazy parts the built table lists', () => {
  it('names every part that the code loads from the table, each an existing file', () => {
    const src = join(import.meta.dirname, '..', 'src')
    const asked = new Set<string>()
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
      // A call is found only when it has a type argument without an opening parenthesis and a
      // single-quoted name: builtPart<X>('a/b') gives a/b.
      for (const m of readFileSync(join(src, file), 'utf8').matchAll(/builtPart<[^(]*>\('([^']+)'\)/g)) asked.add(m[1] ?? '')
    }
    // LAZY_PARTS keeps the file extensions and the calls leave them out, so they are cut before
    // comparing.
    const listed = LAZY_PARTS.map((part) => part.replace(/\.(ts|vue)$/, ''))
    // If the pattern matched nothing, the next check would pass on an empty set.
    expect(asked.size).toBeGreaterThan(0)
    expect([...asked].filter((name) => !listed.includes(name))).toEqual([])
    expect(LAZY_PARTS.filter((part) => !existsSync(join(src, part)))).toEqual([])
  })
})
