// Page components, loaded lazily: one chunk per page, found at the file of its route path
// (pages/service/detail is src/pages/service/detail.vue). In the built app the page's head holds the table of
// every page's files (its chunk first among its scripts, then the chunks it imports, the pictures its styles draw);
// the shell loads a page from it, its chunks asked together. The styles of every page are in the one sheet the
// built page links at start. Without a build (dev server, tests) the page files are found by the module graph.
// The few parts that the start loads on first use (the toast kit, the socket client, the missing-page notice)
// are in the table too, by their path under src.
import type { Component } from 'vue'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

/** The table the head script leaves: the file list and, per page, the indexes of its files. */
export interface PageTable {
  f: string[]
  m: Record<string, number[]>
}

declare global {
  interface Window {
    __pageFiles?: PageTable
  }
}

const sourceFiles: Record<string, Loader> = import.meta.env.PROD ? {} : import.meta.glob<PageModule>('../pages/**/*.vue')

const sourceLoaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(sourceFiles)) {
  sourceLoaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

/** Asks a script once, unless the head script or an earlier page asked it already. */
function preloadScript(href: string): void {
  if (document.querySelector(`link[rel="modulepreload"][href="${CSS.escape(href)}"]`)) return
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/** The loader of a page from the table: undefined when the table has no such page. */
export function tableLoader(table: PageTable, page: string): Loader | undefined {
  if (!Object.hasOwn(table.m, page)) return undefined
  const indexes = table.m[page] ?? []
  const scripts = indexes.map((i) => table.f[i] ?? '').filter((f) => f.endsWith('.js'))
  const main = scripts[0]
  if (!main) return undefined
  return () => {
    scripts.slice(1).forEach(preloadScript)
    return import(/* @vite-ignore */ main) as Promise<PageModule>
  }
}

/** A part of the built app by its path under src (e.g. platform/toast-kit), loaded from the table. */
export function builtPart<T>(name: string): Promise<T> {
  const load = typeof window === 'undefined' || !window.__pageFiles ? undefined : tableLoader(window.__pageFiles, name)
  return load ? (load() as Promise<T>) : Promise.reject(new Error(`the build has no part ${name}`))
}

/** The loader of a page or sub-window page, or undefined when the app has no such file. */
export function pageLoader(page: string): Loader | undefined {
  const table = typeof window === 'undefined' ? undefined : window.__pageFiles
  return table ? tableLoader(table, page) : sourceLoaders.get(page)
}
