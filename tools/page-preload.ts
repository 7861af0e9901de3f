// A build step: the page that the address names starts loading together with the entry. Page chunks are loaded
// lazily, so without this the browser asks a deep link's page (and its kit parts and styles) only after the
// entry has been fetched and run. A small script in the head reads the address and adds module preloads for that
// page's chunk and the chunks it imports, and style preloads for their CSS.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const PAGE_FILE = /\/src\/(pages\/.+)\.vue$/

/** Per page path, the files to preload: its chunk, the chunks it imports (not the entry's) and their CSS. */
export function pageFiles(bundle: OutputBundle, base: string): Map<string, string[]> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const entry = [...chunks.values()].find((c) => c.isEntry)
  const atStart = new Set(entry ? [entry.fileName, ...entry.imports] : [])
  const pages = new Map<string, string[]>()
  for (const chunk of chunks.values()) {
    const page = chunk.facadeModuleId ? PAGE_FILE.exec(chunk.facadeModuleId)?.[1] : undefined
    if (!page || !chunk.isDynamicEntry) continue
    const js: string[] = []
    const css = new Set<string>()
    const walk = (name: string) => {
      if (atStart.has(name) || js.includes(name)) return
      const c = chunks.get(name)
      if (!c) return
      js.push(name)
      for (const file of c.viteMetadata?.importedCss ?? []) css.add(file)
      c.imports.forEach(walk)
    }
    walk(chunk.fileName)
    pages.set(page, [...css, ...js].map((f) => base + f))
  }
  return pages
}

/** The head script: a file list and, per page, the indexes of its files. */
export function preloadScript(pages: Map<string, string[]>): string {
  const files = [...new Set([...pages.values()].flat())]
  const map: Record<string, number[]> = {}
  for (const [page, list] of pages) map[page] = list.map((f) => files.indexOf(f))
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)},p=location.hash.replace(/^#\\/?/,'').split('?')[0]||'pages/loading/index',l=m[p]||[];for(var i=0;i<l.length;i++){var u=f[l[i]],e=document.createElement('link');if(/\\.css$/.test(u)){e.rel='preload';e.as='style'}else e.rel='modulepreload';e.href=u;e.crossOrigin='';document.head.appendChild(e)}})()`
}

export function pagePreload(): Plugin {
  let base = '/'
  return {
    name: 'page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        return [{ tag: 'script', children: preloadScript(pageFiles(ctx.bundle, base)), injectTo: 'head-prepend' }]
      },
    },
  }
}
