// Page hooks. A page registers them during its setup; its host runs them: load once with the parameters (as
// text), show on every return to the top, hide when covered, unload when closed, back press on the back key.
import { inject, provide, type InjectionKey } from 'vue'
import type { Query } from './page-stack'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  /** A handler that returns true keeps the page: the default back action does not run. */
  backPress: Array<() => boolean | void>
}

export interface PageContext {
  key: number
  page: string
  hooks: PageHooks
  /** Set once the page's load hooks have run. */
  loaded: boolean
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(key: number, page: string): PageContext {
  return { key, page, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, loaded: false }
}

export function providePageContext(ctx: PageContext): void {
  provide(PAGE_CONTEXT, ctx)
}

function context(hook: string): PageContext | null {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) console.warn(`${hook} used outside a page`)
  return ctx
}

export function onLoad(fn: (query: Query) => void): void {
  context('onLoad')?.hooks.load.push(fn)
}

export function onShow(fn: () => void): void {
  context('onShow')?.hooks.show.push(fn)
}

export function onHide(fn: () => void): void {
  context('onHide')?.hooks.hide.push(fn)
}

export function onUnload(fn: () => void): void {
  context('onUnload')?.hooks.unload.push(fn)
}

export function onBackPress(fn: () => boolean | void): void {
  context('onBackPress')?.hooks.backPress.push(fn)
}

/** The context of the page this component belongs to, for components that need its key. */
export function usePageContext(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
