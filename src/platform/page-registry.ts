// Page components, loaded lazily: one chunk per page, found at the file of its route path
// (pages/service/detail is src/pages/service/detail.vue).
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

/** The loader of a page or sub-window page, or undefined when the app has no such file. */
export function pageLoader(page: string): Loader | undefined {
  return loaders.get(page)
}
