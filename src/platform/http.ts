// The HTTP client under the request service: one call, a time-out, the body parsed from JSON. A call whose answer
// was asked ahead (a page's first calls, src/platform/early-answers.ts) takes that answer instead of asking again.
import { NETWORK_TIMEOUT } from '../config/pages'
import { requestKey, sendEarly, takeEarly, type ReadAnswer } from './early-answers'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  /** For GET the fields go into the query; otherwise the body, JSON or form-encoded by its content type. */
  data?: Record<string, unknown> | unknown[] | null
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed from JSON; the empty text when there was no body. */
  data: T
}

/** What a resident reads when the network failed or timed out. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请稍后重试'
/** What a resident reads when an answer could not be read. */
export const BAD_ANSWER_TEXT = '服务器返回的数据有误'

/**
 * A failed transfer, a time-out or an answer that could not be read. The message is the resident's text (the
 * request service shows it as it is); `reason` keeps the technical cause for the developer.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly reason = '',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** The error of a transfer that did not get an answer: aborted by its time-out or failed on the way. */
export function transferError(call: string, aborted: boolean, error: unknown): HttpError {
  const cause = aborted ? 'timeout' : error instanceof Error ? error.message : String(error)
  return new HttpError(NETWORK_FAILED_TEXT, undefined, `${call}:fail ${cause}`)
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form and query encoding: null and undefined fields are sent as empty values. */
export function encodeForm(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(v))}`)
    .join('&')
}

function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? (header[key] ?? '') : ''
}

/** The transfer of a request as fetch sends it: the full address (GET fields in its query), the body, the headers. */
export function transfer(req: HttpRequest): { url: string; init: { method: string; headers: Record<string, string>; body?: string }; key: string } {
  let url = req.url
  let body: string | undefined
  const record = Array.isArray(req.data) ? null : req.data
  if (req.method === 'GET') {
    const query = encodeForm(record)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (req.data !== undefined && req.data !== null) {
    body = contentType(req.header).includes('json') ? JSON.stringify(req.data) : encodeForm(record)
  }
  return { url, init: { method: req.method, headers: req.header, body }, key: requestKey(req.method, url, req.header, body) }
}

/** An answer read whole: its status, its headers and the text of its body. */
async function readAnswer(res: Response): Promise<ReadAnswer> {
  const text = await res.text()
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { status: res.status, header, text }
}

/**
 * Sends requests ahead of their callers (a page's first calls): the next identical `httpRequest` takes the answer,
 * its body read as soon as it came. Gives the answers it started (undefined for a request already on its way).
 */
export function sendAhead(reqs: readonly HttpRequest[]): Array<Promise<ReadAnswer> | undefined> {
  return sendEarly(
    reqs.map((req) => {
      const { url, init, key } = transfer(req)
      return { key, send: () => fetch(url, init).then(readAnswer) }
    }),
  )
}

/** Settles as the answer does, or fails when the signal aborts first. */
function untilAborted(answer: Promise<ReadAnswer>, signal: AbortSignal): Promise<ReadAnswer> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')))
    answer.then(resolve, reject)
  })
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const { url, init, key } = transfer(req)
  const early = takeEarly(key)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT.request)
  // An answer asked ahead comes read whole; the time-out runs until it has come, as for a transfer of its own.
  let came: { read: ReadAnswer } | { res: Response }
  try {
    came = early ? { read: await untilAborted(early, controller.signal) } : { res: await fetch(url, { ...init, signal: controller.signal }) }
  } catch (error) {
    throw transferError('request', controller.signal.aborted, error)
  } finally {
    clearTimeout(timer)
  }
  const { status, header, text } = 'read' in came ? came.read : await readAnswer(came.res)
  let data: unknown = ''
  if (text.trim()) {
    try {
      data = JSON.parse(text)
    } catch {
      throw new HttpError(BAD_ANSWER_TEXT, status, 'request:fail the answer is not JSON')
    }
  }
  return { statusCode: status, header, data: data as T }
}
