// Opening pages. Only pages of the page list open; an unlisted path opens nothing and logs a warning.
import { isRootPage, isTabPage, normalisePage, type PageAddress, type PagePath } from '../config/pages'
import * as stack from './page-stack'
import { pageUrl, parseUrl } from './route-url'
import { applyTransition, contextOf, runHooks, stackState } from './shell'

export { pageUrl } from './route-url'

/** An address read from outside the app (the browser's): the same address once it names a listed page, or null. */
export function listedAddress(url: string): PageAddress | null {
  const { page, query } = parseUrl(url)
  const listed = normalisePage(page)
  return listed ? pageUrl(listed, query) : null
}

function resolve(url: PageAddress): { page: PagePath; query: stack.Query } | null {
  const { page, query } = parseUrl(url)
  const listed = normalisePage(page)
  if (!listed) {
    console.warn(`not in the page list: ${page}`)
    return null
  }
  return { page: listed, query }
}

export interface NavOptions {
  /** A listed page's address; an address that names no page fails the type check. */
  url: PageAddress
}

/** Pushes a page with its parameters. A tab page is switched to instead. */
export function navigateTo({ url }: NavOptions): boolean {
  const target = resolve(url)
  if (!target) return false
  if (isTabPage(target.page)) return switchTab({ url: target.page })
  applyTransition(stack.push(stackState.value, target.page, target.query))
  return true
}

/** Replaces the top page. */
export function redirectTo({ url }: NavOptions): boolean {
  const target = resolve(url)
  if (!target) return false
  if (isTabPage(target.page)) return switchTab({ url: target.page })
  applyTransition(stack.redirect(stackState.value, target.page, target.query))
  return true
}

/** Empties the page stack and opens the page. */
export function reLaunch({ url }: NavOptions): boolean {
  const target = resolve(url)
  if (!target) return false
  applyTransition(stack.relaunch(stackState.value, target.page, target.query, isTabPage(target.page)))
  return true
}

/** Shows a tab page; every page that is not a tab closes. */
export function switchTab({ url }: NavOptions): boolean {
  const target = resolve(url)
  if (!target) return false
  if (!isTabPage(target.page)) {
    console.warn(`not a tab page: ${target.page}`)
    return false
  }
  applyTransition(stack.switchTab(stackState.value, target.page))
  return true
}

/**
 * Goes back `delta` pages. A page opened alone that is not a root page (a deep link) goes to the home tab, so
 * nobody is left on a page without a way back.
 */
export function navigateBack({ delta = 1 }: { delta?: number } = {}): void {
  const state = stackState.value
  const current = stack.top(state)
  if (state.stack.length <= 1) {
    if (current && !isRootPage(current.page)) reLaunch({ url: 'pages/home/index' })
    return
  }
  applyTransition(stack.back(state, delta))
}

/** The back key (and the browser's back): the top page may keep itself; otherwise the page goes back. */
export function pressBack(): void {
  const current = stack.top(stackState.value)
  if (runHooks(contextOf(current), 'backPress')) return
  navigateBack()
}

/** The page below the top one: its path and parameters. */
export function prePage(): { page: string; query: stack.Query } | null {
  const entry = stack.below(stackState.value)
  return entry ? { page: entry.page, query: entry.query } : null
}

/** The top page: its path and parameters. */
export function currentPage(): { page: string; query: stack.Query } | null {
  const entry = stack.top(stackState.value)
  return entry ? { page: entry.page, query: entry.query } : null
}
