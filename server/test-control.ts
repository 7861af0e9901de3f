// The test control under /__test/, enabled only in test mode: reset, the requests received, answers to inject
// for the next calls of a path, texts pushed to a user's socket, expired tokens, the SMS code last sent to a phone.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { expireAccess } from './auth'
import { resetAll, tableRows } from './db'
import { lastCode } from './sms'
import { openConnections, receivedTexts, resetSockets, sendToUser } from './socket'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: { token?: string; type?: string; 'content-type'?: string }
  body: unknown
}

export interface Injection {
  method?: string
  path: string
  /** The body to answer with. */
  body?: unknown
  /** HTTP status of the answer (200 unless said). */
  status?: number
  /** Destroy the connection: the app sees a failed transfer. */
  drop?: boolean
  /** Keep the answer until /__test/release names this path. */
  hold?: boolean
  /** How many calls it answers (1 unless said). */
  times?: number
}

const log: LoggedRequest[] = []
let injections: Injection[] = []
const held: Array<{ path: string; release: () => void }> = []

export function record(entry: LoggedRequest): void {
  log.push(entry)
  if (log.length > 2000) log.shift()
}

/** The injection that answers this call, used up as it answers. */
export function takeInjection(method: string, path: string): Injection | null {
  const found = injections.find((i) => i.path === path && (!i.method || i.method.toUpperCase() === method))
  if (!found) return null
  found.times = (found.times ?? 1) - 1
  if (found.times <= 0) injections = injections.filter((i) => i !== found)
  return found
}

/** Waits until the test releases answers of this path. */
export function hold(path: string): Promise<void> {
  return new Promise((resolve) => held.push({ path, release: resolve }))
}

function json(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(value))
}

export function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  body: Record<string, unknown>,
): void {
  switch (`${req.method} ${path}`) {
    case 'POST /__test/reset':
      resetAll()
      log.length = 0
      injections = []
      for (const h of held.splice(0)) h.release()
      resetSockets()
      return json(res, { ok: true })
    case 'GET /__test/requests': {
      const only = query.get('path')
      return json(res, only ? log.filter((r) => r.path === only) : log)
    }
    case 'POST /__test/inject':
      if (typeof body.path !== 'string') return json(res, { error: 'path is required' }, 400)
      injections.push(body as unknown as Injection)
      return json(res, { ok: true })
    case 'POST /__test/release': {
      const only = typeof body.path === 'string' ? body.path : null
      const release = held.filter((h) => !only || h.path === only)
      for (const h of release) held.splice(held.indexOf(h), 1)
      for (const h of release) h.release()
      return json(res, { released: release.length })
    }
    case 'GET /__test/held':
      return json(res, held.map((h) => h.path))
    case 'POST /__test/push':
      return json(res, { delivered: sendToUser(String(body.userId), String(body.text)) })
    case 'POST /__test/expire':
      return json(res, { expired: expireAccess(typeof body.userId === 'string' ? body.userId : undefined) })
    case 'GET /__test/sockets': {
      const userId = query.get('userId') ?? ''
      return json(res, { open: openConnections(userId), received: receivedTexts().filter((r) => r.userId === userId).map((r) => r.text) })
    }
    case 'GET /__test/sms':
      return json(res, { code: lastCode(query.get('phone') ?? '') })
    default: {
      const table = /^GET \/__test\/table\/(\w+)$/.exec(`${req.method} ${path}`)
      const rows = table ? tableRows(table[1] ?? '') : null
      if (rows) return json(res, rows)
      return json(res, { error: 'unknown test control' }, 404)
    }
  }
}
