// A page's first calls: the calls it sends at load whose answers its first screen needs. A page names them in a
// file beside it (`src/pages/home/index.first-calls.ts` for `pages/home/index`), as a function of its query
// that returns the calls as the page sends them. The build puts those files and this module into the head of the
// built page (tools/first-calls.ts): a deep link's calls go out before the app's code has arrived, and the shell
// starts a pushed page's calls together with its code. The page asks as always; the HTTP client hands it the
// answer already on its way (src/platform/early-answers.ts).
import { sendAhead } from '../platform/http'
import type { Query } from '../platform/page-stack'
import { installPageCalls } from '../platform/early-answers'
import { transportRequest, type CallRecord } from './request'

/** One first call: the call record the page sends, without its callbacks. */
export type FirstCall = Omit<CallRecord, 'fun' | 'fail'>

/** What a page names: its first calls for the query it opens with (it may read storage too). */
export type FirstCalls = (query: Query) => FirstCall[]

/** Starts the first calls of a page (and forgets those of any other page); a naming that fails names none. */
export function startFirstCalls(table: Readonly<Record<string, FirstCalls>>, page: string, query: Query): void {
  let calls: FirstCall[] = []
  try {
    const named = Object.hasOwn(table, page) ? table[page] : undefined
    calls = named ? named({ ...query }) : []
  } catch {
    calls = []
  }
  sendAhead(calls.map(transportRequest))
}

/** The head script's part: every page's naming, kept for the shell; the calls of the page the address names start. */
export function installFirstCalls(table: Readonly<Record<string, FirstCalls>>): void {
  installPageCalls((page, query) => startFirstCalls(table, page, query))
}
