// A build step: every page file is a chunk of its own, and one table in the page's head names, per page, its chunk,
// the chunks it imports beyond the entry's and the pictures its styles draw. A small script in the head reads the
// address and preloads the files of that page, so a deep link's page starts loading together with the entry
// instead of after it has run; the same table then serves every later page the shell opens
// (src/platform/page-registry.ts), so the entry carries no list of page files of its own.
//
// Every file costs a round trip, and a phone opens a few connections at a time: a page should come in few files.
// So the styles of the whole app are one sheet, linked at start (some 33 KB compressed, about what the kit's own
// sheet weighs); and the code a page imports is cut in a few groups instead of a chunk for every set of pages that
// shares a module: what the home tab's first show runs, what many pages share, what each other tab takes beyond
// those. What is left (the modules a few pushed pages share) the bundler cuts by the pages that use it.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { isStyleModule, sheetOrder, styleImportOrder, styleOrderFaults, stylesBuiltOn } from './style-order.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** What the home tab's first show runs: the tab, and the toast kit of its loading indicator. */
const FIRST_SHOW = ['pages/home/index', 'platform/toast-kit']
/** The other tabs and the centre page (the home tab's centre tabs lead there): a group each. */
const TAB_GROUPS = ['pages/neighborhoodCenter/index', 'pages/neighborhood/index', 'pages/my/index']
/** A module that at least this many table entries import goes in the group of shared modules. */
export const SHARED_BY = 20

/**
 * Modules that only pass names on (the platform layer's one import, the request service's facade): which of their
 * names a page takes is known only once the bundler has dropped the unused ones, so the groups do not follow them,
 * and what a page takes through them the bundler places by its users.
 */
const PASSES_NAMES_ON = /src[\\/](platform[\\/]index|api[\\/]request)\.ts$/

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

/** The table entry a module belongs to: its own, or the entry whose file it is part of (a page's script block). */
const entryOf = (id: string) => tableName(id.split('?')[0] ?? id)

/**
 * The group of every module that a table entry imports beyond the start: per entry, the modules it reaches through
 * its imports (not into other entries, the start, or modules that pass names on); then the home tab's group, the
 * shared one, a tab's own, in that order; a module in none is left to the bundler. The bundler adds to a group what
 * its modules import that no group before it took (so that modules run in their order), the page parts a tab
 * imports included: the centre page's sections come in its tab's group, and a pushed page that imports one of the
 * modules there loads that group too.
 */
export function chunkGroups(entries: ReadonlyArray<readonly [string, string]>, importedIds: (id: string) => readonly string[], atStart: ReadonlySet<string>, passesNamesOn = (id: string) => PASSES_NAMES_ON.test(id)): Map<string, string> {
  const users = new Map<string, string[]>()
  for (const [name, root] of entries) {
    const seen = new Set<string>()
    const visit = (id: string) => {
      const entry = entryOf(id)
      if (seen.has(id) || atStart.has(id) || (entry && entry !== name)) return
      seen.add(id)
      if (!entry) users.set(id, [...(users.get(id) ?? []), name])
      if (!passesNamesOn(id)) importedIds(id).forEach(visit)
    }
    visit(root)
  }
  const groups = new Map<string, string>()
  for (const [id, by] of users) {
    const tab = TAB_GROUPS.find((page) => by.includes(page))
    const group = by.some((e) => FIRST_SHOW.includes(e)) ? 'home' : by.length >= SHARED_BY ? 'shared' : tab && groupName(tab)
    if (group) groups.set(id, group)
  }
  return groups
}

/** A tab's group's name: its page path without the leading "pages/" (neighborhood-index). */
const groupName = (page: string) => page.replace(/^pages\//, '').replaceAll('/', '-')

/** The pictures a style sheet draws from the app's own files (url(/static/...)), not inline data. */
export function cssPictures(css: string): string[] {
  return [...css.matchAll(/url\(\s*['"]?(\/[^'")\s]+\.(?:png|jpe?g|webp|gif|svg))['"]?\s*\)/g)].map((m) => m[1] ?? '')
}

/** The pictures the style blocks of a source file draw (the whole file for a style sheet). */
export function sourcePictures(source: string, file: string): string[] {
  const styles = file.endsWith('.vue') ? [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '').join('\n') : source
  return cssPictures(styles)
}

/** Per page path, the files to preload: its chunk, the chunks it imports (not the entry's), and its pictures. */
export function pageFiles(bundle: OutputBundle, base: string, pictures: ReadonlyMap<string, readonly string[]> = new Map()): Map<string, string[]> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const entry = [...chunks.values()].find((c) => c.isEntry && !(c.facadeModuleId && tableName(c.facadeModuleId)))
  const atStart = new Set(entry ? [entry.fileName, ...entry.imports] : [])
  const pages = new Map<string, string[]>()
  for (const chunk of chunks.values()) {
    const page = chunk.facadeModuleId ? tableName(chunk.facadeModuleId) : undefined
    if (!page || !(chunk.isEntry || chunk.isDynamicEntry)) continue
    const js: string[] = []
    const walk = (name: string) => {
      if (atStart.has(name) || js.includes(name)) return
      const c = chunks.get(name)
      if (!c) return
      js.push(name)
      c.imports.forEach(walk)
    }
    walk(chunk.fileName)
    pages.set(page, js.map((f) => base + f).concat([...new Set(pictures.get(page) ?? [])]))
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
 * entry's files are asked first: the browser opens a few connections at a time, and the page's files must not
 * keep the entry waiting behind them.
 */
export function preloadScript(pages: Map<string, string[]>, first: string[] = []): string {
  const files = [...new Set([...pages.values()].flat())]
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
  // The group of each module a table entry imports beyond the start, which the code-splitting groups read.
  let groups = new Map<string, string>()
  // Per table entry, the pictures its styles draw; what each style builds on.
  let pictures = new Map<string, string[]>()
  let builtOn = new Map<string, Set<string>>()
  return {
    name: 'page-preload',
    apply: 'build',
    config() {
      // Of groups of one priority, the one listed first takes its modules and what they import first.
      const inGroup = (name: string) => ({ name, test: (id: string) => groups.get(id) === name, priority: 3 })
      const codeSplitting = {
        groups: [
          // Vite's loader of lazy chunks, which every module with a lazy import names, also where the build then
          // drops the import (a part the table loads): it goes with the pages that use it, and before the start.
          { name: 'preload-helper', test: (id: string) => id.startsWith('\0vite/preload-helper'), priority: 5 },
          { name: 'start', test: (id: string) => atStart.has(id) || isStyleModule(id), priority: 4 },
          ...['home', 'shared', ...TAB_GROUPS.map(groupName)].map(inGroup),
          { name: 'kit-base', test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale)|@vant[\\/]use)[\\/]/, priority: 2 },
        ],
      }
      return { build: { rolldownOptions: { output: { codeSplitting } } } }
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
      const ids = [...this.getModuleIds()]
      for (const id of ids) if (id.endsWith('.html') && this.getModuleInfo(id)?.isEntry) this.getModuleInfo(id)?.importedIds.forEach(walk)
      const imports = new Map(ids.map((id) => [id, this.getModuleInfo(id)?.importedIds ?? []] as const))
      const importedIds = (id: string) => imports.get(id) ?? []
      const entries = ids.flatMap((id) => {
        const name = tableName(id)
        return name ? [[name, id] as const] : []
      })
      groups = chunkGroups(entries, importedIds, atStart)
      builtOn = stylesBuiltOn(ids, importedIds)
      const drawn = new Map<string, string[]>()
      const picturesOf = (style: string) => {
        const file = style.split('?')[0] ?? style
        let found = drawn.get(file)
        if (!found) drawn.set(file, (found = sourcePictures(readFileSync(file, 'utf8'), file)))
        return found
      }
      pictures = new Map([...styleImportOrder(entries, importedIds)].map(([name, styles]) => [name, styles.flatMap(picturesOf)] as const))
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const faults = styleOrderFaults(builtOn, sheetOrder(bundle).order)
        if (faults.length > 0) throw new Error(`Styles would come before the styles they build on:\n${faults.join('\n')}`)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        return [{ tag: 'script', children: preloadScript(pageFiles(ctx.bundle, base, pictures), entryFiles(html)), injectTo: 'head-prepend' }]
      },
    },
  }
}
