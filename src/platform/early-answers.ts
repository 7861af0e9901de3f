// Answers asked before their caller. A page's first calls are sent together with its code (by the head of the
// built page on a deep link, by the shell on a push); the HTTP client hands each answer to the first identical
// request (same method, address, body and headers), once, and then forgets it. The store lives on the window, so
// the head script's copy of this module and the app's share it.
import { isTabPage } from '../config/tabs'
import type { Query } from './page-stack'
import { parseUrl } from './route-url'

/**
 * An answer as it came, its body read whole: kept so, a page that takes several answers at once handles them all in
 * the same turn (and draws them once), instead of one turn per body read.
 */
export interface ReadAnswer {
  status: number
  header: Record<string, string>
  text: string
}

interface Kept {
  answer: Promise<ReadAnswer>
  /** Set once the answer has come: the store forgets it a while later unless it was taken. */
  expiry?: ReturnType<typeof setTimeout>
}

declare global {
  var __earlyAnswers: Map<string, Kept> | undefined
  interface Window {
    /** Left by the head of the built page (src/utils/first-calls.ts): starts the first calls of a page about to open. */
    __firstCalls?: (page: string, query: Query) => void
  }
}

/** How long an answer nobody asked for is kept after it came. */
export const KEEP_MS = 10_000

function kept(): Map<string, Kept> {
  globalThis.__earlyAnswers ??= new Map()
  return globalThis.__earlyAnswers
}

/** What makes two transfers the same call: method, full address, body and every header (in any order). */
export function requestKey(method: string, url: string, headers: Record<string, string>, body: string | undefined): string {
  const sorted = Object.keys(headers)
    .sort()
    .map((k) => [k.toLowerCase(), headers[k]])
  return JSON.stringify([method.toUpperCase(), url, body ?? null, sorted])
}

function drop(key: string, entry: Kept): void {
  const store = kept()
  if (store.get(key) !== entry) return
  clearTimeout(entry.expiry)
  store.delete(key)
}

/**
 * Keeps exactly the calls of `keys` that the page about to open names: calls of another page are forgotten, a call
 * already on its way is left alone, and `send` starts each missing one. Gives the answers it started (undefined for
 * those already on their way), in the order of the calls.
 */
export function sendEarly(calls: ReadonlyArray<{ key: string; send: () => Promise<ReadAnswer> }>): Array<Promise<ReadAnswer> | undefined> {
  const store = kept()
  const wanted = new Set(calls.map((c) => c.key))
  for (const [key, entry] of store) if (!wanted.has(key)) drop(key, entry)
  return calls.map(({ key, send }) => {
    if (store.has(key)) return undefined
    let answer: Promise<ReadAnswer>
    try {
      answer = send()
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    const entry: Kept = { answer }
    store.set(key, entry)
    const expire = () => {
      if (store.get(key) === entry) entry.expiry = setTimeout(() => drop(key, entry), KEEP_MS)
    }
    // A failed transfer nobody takes is no unhandled rejection; the one who takes it hears of the failure.
    answer.then(expire, expire)
    return answer
  })
}

/** The early answer of a call, taken: the next identical call asks the backend again. */
export function takeEarly(key: string): Promise<ReadAnswer> | undefined {
  const entry = kept().get(key)
  if (!entry) return undefined
  drop(key, entry)
  return entry.answer
}

/** The shell's part: starts the first calls of a page as its code is asked (none without the built page's head). */
export function startPageCalls(page: string, query: Query): void {
  window.__firstCalls?.(page, query)
}

/**
 * The head script's part: leaves the shell the starter of a page's first calls and starts those of the page the
 * address names, as the shell will open it (a tab page opens without parameters).
 */
export function installPageCalls(start: (page: string, query: Query) => void): void {
  window.__firstCalls = start
  const { page, query } = parseUrl(window.location.hash.replace(/^#\/?/, ''))
  if (page) start(page, isTabPage(page) ? {} : query)
}
