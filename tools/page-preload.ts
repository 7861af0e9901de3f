// A build step: the page that the address names starts loading together with the entry. Page chunks are loaded
// lazily, so without this the browser asks a deep link's page (and its kit parts and styles) only after the
// entry has been fetched and run. A small script in the head reads the address and adds module preloads for that
// page's chunk and the chunks it imports, style preloads for their CSS and image preloads for the pictures that
// CSS draws (a header's backdrop is often the largest paint).
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const PAGE_FILE = /\/src\/(pages\/.+)\.vue$/

/** The pictures a style sheet draws from the app's own files (url(/static/...)), not inline data. */
export function cssPictures(css: string): string[] {
  return [...css.matchAll(/url\(\s*['"]?(\/[^'")\s]+\.(?:png|jpe?g|webp|gif|svg))['"]?\s*\)/g)].map((m) => m[1] ?? '')
}

/** Per page path, the files to preload: its chunk, the chunks it imports (not the entry's), their CSS and its pictures. */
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
    const pictures = new Set<string>()
    for (const file of css) {
      const sheet = bundle[file]
      if (sheet?.type === 'asset') cssPictures(String(sheet.source)).forEach((p) => pictures.add(p))
    }
    pages.set(page, [...css, ...js].map((f) => base + f).concat([...pictures]))
  }
  return pages
}

/** The head script: a file list and, per page, the indexes of its files. */
export function preloadScript(pages: Map<string, string[]>): string {
  const files = [...new Set([...pages.values()].flat())]
  const map: Record<string, number[]> = {}
  for (const [page, list] of pages) map[page] = list.map((f) => files.indexOf(f))
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)},p=location.hash.replace(/^#\\/?/,'').split('?')[0]||'pages/loading/index',l=m[p]||[];for(var i=0;i<l.length;i++){var u=f[l[i]],e=document.createElement('link');if(/\\.css$/.test(u)){e.rel='preload';e.as='style';e.crossOrigin=''}else if(/\\.js$/.test(u)){e.rel='modulepreload';e.crossOrigin=''}else{e.rel='preload';e.as='image'}e.href=u;document.head.appendChild(e)}})()`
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
