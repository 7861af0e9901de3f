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
export interface FirstCall extends Omit<CallRecord, 'fun' | 'fail'> {
  /**
   * The addresses of the pictures in the answer's body that the first screen paints first (its largest paint): they
   * are asked as soon as the answer has come, while the page's code may still be on its way.
   */
  pictures?: (body: unknown) => string[]
}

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
  const answers = sendAhead(calls.map(transportRequest))
  calls.forEach((call, i) => {
    const answer = answers[i]
    const pictures = call.pictures
    if (!pictures || !answer) return
    answer
      .then((read) => pictures(JSON.parse(read.text) as unknown).forEach(askPicture))
      .catch(() => undefined)
  })
}

/** The records of a page of an answer's body ({ statusCode: 200, data: { records } }), none for any other body. */
export function answerRecords<T>(body: unknown): T[] {
  const answer = body as { statusCode?: unknown; data?: { records?: unknown } | null } | null
  const records = answer && typeof answer === 'object' && answer.statusCode === 200 ? answer.data?.records : undefined
  return Array.isArray(records) ? (records as T[]) : []
}

/** Asks a picture early, at high priority, so that the browser has it when the page shows it. */
function askPicture(href: string): void {
  if (!href) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** The head script's part: every page's naming, kept for the shell; the calls of the page the address names start. */
export function installFirstCalls(table: Readonly<Record<string, FirstCalls>>): void {
  installPageCalls((page, query) => startFirstCalls(table, page, query))
}
