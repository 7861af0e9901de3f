import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { cssPictures, entryFiles, LAZY_PARTS, pageFiles, preloadScript } from './page-preload'

const chunk = (fileName: string, over: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
  ({ type: 'chunk', fileName, imports: [], isEntry: false, isDynamicEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(over.css ?? []), importedAssets: new Set() }, ...over }) as unknown as Rollup.OutputChunk
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset

const bundle = {
  'index.js': chunk('index.js', { isEntry: true, imports: ['shared.js'] }),
  'shared.js': chunk('shared.js'),
  'home.js': chunk('home.js', { isEntry: true, facadeModuleId: '/app/src/pages/home/index.vue', imports: ['shared.js', 'swipe.js'], css: ['home.css'] }),
  'swipe.js': chunk('swipe.js', { css: ['swipe.css'] }),
  'home.css': sheet('home.css', ".h{background:#639dfe url(/static/home/header.jpg) 50%/cover}.i{background:url(data:image/png;base64,AA)}"),
  'swipe.css': sheet('swipe.css', '.s{}'),
} as unknown as Rollup.OutputBundle

describe('the preload of the page the address names', () => {
  it('lists a page’s chunk, the chunks it imports beyond the entry’s, their styles and the pictures they draw', () => {
    // The styles of imported chunks come first, so the page's own rules win over theirs, as in the source.
    expect(pageFiles(bundle, '/').get('pages/home/index')).toEqual(['/swipe.css', '/home.css', '/home.js', '/swipe.js', '/static/home/header.jpg'])
    expect(cssPictures(".a{background:url('/static/a.png')}.b{background:url(data:image/svg+xml,x)}")).toEqual(['/static/a.png'])
  })

  it('adds the links for the page in the address, the start page when there is none', () => {
    const script = preloadScript(new Map([['pages/home/index', ['/home.js', '/home.css', '/h.jpg']], ['pages/loading/index', ['/start.js']]]))
    const run = (hash: string) => {
      const links: Array<{ rel: string; as?: string; href: string; crossOrigin?: string }> = []
      const document = { createElement: () => ({}) as never, head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
      const window: { __pageFiles?: unknown } = {}
      new Function('location', 'document', 'window', script)({ hash }, document, window)
      expect(window.__pageFiles).toEqual({ f: ['/home.js', '/home.css', '/h.jpg', '/start.js'], m: { 'pages/home/index': [0, 1, 2], 'pages/loading/index': [3] } })
      return links
    }
    expect(run('#/pages/home/index?x=1')).toEqual([
      { rel: 'modulepreload', href: '/home.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: '/home.css', crossOrigin: '' },
      { rel: 'preload', as: 'image', href: '/h.jpg' },
    ])
    expect(run('').map((l) => l.href)).toEqual(['/start.js'])
    expect(run('#/pages/none')).toEqual([])
  })

  it('lists the style sheets first, by rank, so that a sheet’s index is its rank', () => {
    const script = preloadScript(new Map([['pages/home/index', ['/b.css', '/a.css', '/home.js']]]), [], ['/a.css', '/b.css', '/c.css'])
    const window: { __pageFiles?: unknown } = {}
    new Function('location', 'document', 'window', script)({ hash: '' }, { createElement: () => ({}), head: { appendChild: () => undefined } }, window)
    expect(window.__pageFiles).toEqual({ f: ['/a.css', '/b.css', '/c.css', '/home.js'], m: { 'pages/home/index': [1, 0, 3] } })
  })

  it('asks the entry’s script and styles before the page’s files', () => {
    const html = '<head><script type="module" crossorigin src="/assets/start-1.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/start-2.css"></head>'
    expect(entryFiles(html)).toEqual(['/assets/start-1.js', '/assets/start-2.css'])
    const script = preloadScript(new Map([['pages/home/index', ['/home.css', '/home.js']]]), entryFiles(html))
    const links: Array<{ rel: string; href: string }> = []
    const document = { createElement: () => ({}) as never, head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
    new Function('location', 'document', 'window', script)({ hash: '#/pages/home/index' }, document, {})
    expect(links.map((l) => `${l.rel} ${l.href}`)).toEqual([
      'modulepreload /assets/start-1.js',
      'preload /assets/start-2.css',
      'preload /home.css',
      'modulepreload /home.js',
    ])
  })
})

describe('the lazy parts the built table lists', () => {
  it('names every part that the code loads from the table, each an existing file', () => {
    const src = join(import.meta.dirname, '..', 'src')
    const asked = new Set<string>()
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
      for (const m of readFileSync(join(src, file), 'utf8').matchAll(/builtPart<[^(]*>\('([^']+)'\)/g)) asked.add(m[1] ?? '')
    }
    const listed = LAZY_PARTS.map((part) => part.replace(/\.(ts|vue)$/, ''))
    expect(asked.size).toBeGreaterThan(0)
    expect([...asked].filter((name) => !listed.includes(name))).toEqual([])
    expect(LAZY_PARTS.filter((part) => !existsSync(join(src, part)))).toEqual([])
  })
})
