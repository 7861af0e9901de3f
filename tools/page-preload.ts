// A build step: every page file is a chunk of its own, and one table in the page's head names, per page, its chunk,
// the chunks it imports beyond the entry's, their styles and the pictures those styles draw. A small script in the
// head reads the address and preloads the files of that page, so a deep link's page starts loading together with
// the entry instead of after it has run; the same table then serves every later page the shell opens
// (src/platform/page-registry.ts), so the entry carries no list of page files of its own.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { rankStyles, sheetPlaces, styleImportOrder, stylesBuiltOn, type SheetPlace } from './style-order.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const PAGE_FILE = /\/src\/(pages\/.+)\.vue$/

/**
 * Parts of the platform layer loaded on first use, by their file under src: built as chunks of their own and listed in the
 * table by their path under src without the extension (`builtPart('platform/toast-kit')`).
 */
export const LAZY_PARTS = [
  'platform/toast-kit.ts',
  'platform/dialog-kit.ts',
  'platform/components/PromptDialog.vue',
  'platform/components/MissingPage.vue',
  'api/mywebsocket.ts',
]

/** The table's name for a chunk's module: a page's route path or a lazy part's path under src; else undefined. */
function tableName(id: string): string | undefined {
  const page = PAGE_FILE.exec(id)?.[1]
  if (page) return page
  return LAZY_PARTS.find((part) => id.endsWith(`/src/${part}`))?.replace(/\.(ts|vue)$/, '')
}

/** The pictures a style sheet draws from the app's own files (url(/static/...)), not inline data. */
export function cssPictures(css: string): string[] {
  return [...css.matchAll(/url\(\s*['"]?(\/[^'")\s]+\.(?:png|jpe?g|webp|gif|svg))['"]?\s*\)/g)].map((m) => m[1] ?? '')
}

/** Per page path, the files to preload: its chunk, the chunks it imports (not the entry's), their CSS and its pictures. */
export function pageFiles(bundle: OutputBundle, base: string): Map<string, string[]> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const entry = [...chunks.values()].find((c) => c.isEntry && !(c.facadeModuleId && tableName(c.facadeModuleId)))
  const atStart = new Set(entry ? [entry.fileName, ...entry.imports] : [])
  const pages = new Map<string, string[]>()
  for (const chunk of chunks.values()) {
    const page = chunk.facadeModuleId ? tableName(chunk.facadeModuleId) : undefined
    if (!page || !(chunk.isEntry || chunk.isDynamicEntry)) continue
    const js: string[] = []
    const css = new Set<string>()
    const walk = (name: string) => {
      if (atStart.has(name) || js.includes(name)) return
      const c = chunks.get(name)
      if (!c) return
      js.push(name)
      c.imports.forEach(walk)
      // A chunk's own styles come after those of the chunks it imports, as a module's imports run first: its
      // rules (a dropdown's panel over the popup it is made of) win over theirs.
      for (const file of c.viteMetadata?.importedCss ?? []) css.add(file)
    }
    walk(chunk.fileName)
    const pictures = new Set<string>()
    for (const file of css) {
      const sheet = bundle[file]
      if (sheet?.type === 'asset') cssPictures(String(sheet.source)).forEach((p) => pictures.add(p))
    }
    pages.set(page, [...css, ...js].map((f) => base + f).concat([...pictures]))
  }
  return pages
}

/** The name under which the head script leaves the page table for the shell. */
export const PAGE_TABLE = '__pageFiles'

/** The entry's own script and style sheets as the built page names them. */
export function entryFiles(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"|<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+\.css)"/g)].map((m) => m[1] ?? m[2] ?? '')
}

/**
 * The head script: a file list and, per page, the indexes of its files; it keeps the table for the shell. The
 * entry's files are asked first: the browser opens a few connections at a time, and the page's many small chunks
 * must not keep the entry waiting behind them.
 */
export function preloadScript(pages: Map<string, string[]>, first: string[] = [], styles: string[] = []): string {
  // The style sheets by rank come first: a sheet's index is its rank, which the shell links it at.
  const files = [...new Set([...styles, ...[...pages.values()].flat()])]
  const map: Record<string, number[]> = {}
  for (const [page, list] of pages) map[page] = list.map((f) => files.indexOf(f))
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)};window.${PAGE_TABLE}={f:f,m:m};var p=location.hash.replace(/^#\\/?/,'').split('?')[0]||'pages/loading/index',l=${JSON.stringify(first)}.concat((m[p]||[]).map(function(i){return f[i]}));for(var i=0;i<l.length;i++){var u=l[i],e=document.createElement('link');if(/\\.css$/.test(u)){e.rel='preload';e.as='style';e.crossOrigin=''}else if(/\\.js$/.test(u)){e.rel='modulepreload';e.crossOrigin=''}else{e.rel='preload';e.as='image'}e.href=u;document.head.appendChild(e)}})()`
}

/** The page files under src/pages (sub-window pages and page parts included), as paths from the project root. */
export function pageSources(root: string): string[] {
  const dir = join(root, 'src', 'pages')
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.vue'))
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort()
}

export function pagePreload(): Plugin {
  let base = '/'
  let root = process.cwd()
  // What the html entry loads before it runs: kept in one chunk beside the entry, however many pages share it.
  const atStart = new Set<string>()
  // The style modules of every table entry and what each builds on (from the module graph), and the sheet of each
  // (from the chunks as rendered): the shell links the sheets by the rank they give.
  let styleEntries = new Map<string, string[]>()
  let builtOn = new Map<string, Set<string>>()
  let places = new Map<string, SheetPlace>()
  return {
    name: 'page-preload',
    apply: 'build',
    config() {
      const groups = [
        { name: 'start', test: (id: string) => atStart.has(id) },
        { name: 'kit-base', test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale)|@vant[\\/]use)[\\/]/ },
        // Vite's loader of lazy chunks, which every module with a lazy import names, also where the build then drops
        // the import (a part the table loads): it goes with the pages that use it, and before the start's group.
        { name: 'preload-helper', test: (id: string) => id.startsWith('\0vite/preload-helper'), priority: 1 },
      ]
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }
    },
    configResolved(config) {
      base = config.base
      root = config.root
    },
    buildStart() {
      // Pages are chunks of their own, which the shell imports by the table's names.
      for (const file of [...pageSources(root), ...LAZY_PARTS.map((part) => `src/${part}`)]) this.emitFile({ type: 'chunk', id: join(root, file), preserveSignature: 'allow-extension' })
    },
    buildEnd() {
      atStart.clear()
      const walk = (id: string) => {
        if (atStart.has(id)) return
        atStart.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(walk)
      }
      for (const id of this.getModuleIds()) if (id.endsWith('.html') && this.getModuleInfo(id)?.isEntry) this.getModuleInfo(id)?.importedIds.forEach(walk)
      const entries = [...this.getModuleIds()].flatMap((id) => {
        const name = tableName(id)
        return name ? [[name, id] as const] : []
      })
      const imports = new Map([...this.getModuleIds()].map((id) => [id, this.getModuleInfo(id)?.importedIds ?? []] as const))
      const importedIds = (id: string) => imports.get(id) ?? []
      styleEntries = styleImportOrder(entries, importedIds)
      builtOn = stylesBuiltOn(this.getModuleIds(), importedIds)
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        places = sheetPlaces(bundle)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const first = entryFiles(html)
        const atStart = new Set(first.filter((f) => f.endsWith('.css')).map((f) => f.slice(base.length)))
        const styles = rankStyles({ entries: styleEntries, builtOn, places, atStart }, pageFiles(ctx.bundle, base), base)
        return [{ tag: 'script', children: preloadScript(styles.pages, first, styles.ranked), injectTo: 'head-prepend' }]
      },
    },
  }
}
