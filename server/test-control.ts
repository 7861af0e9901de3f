// The test control under /__test/, enabled only in test mode: reset, the requests received, answers to inject
// for the next calls of a path, texts pushed to a user's socket, expired tokens, the SMS code last sent to a phone.
import type { FastifyInstance } from 'fastify'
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

/** The test control's routes; registered only in test mode. */
export async function testControlPlugin(fastify: FastifyInstance): Promise<void> {
  fastify.post('/__test/reset', async () => {
    resetAll()
    log.length = 0
    injections = []
    for (const h of held.splice(0)) h.release()
    resetSockets()
    return { ok: true }
  })
  fastify.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) => {
    const only = req.query.path
    return only ? log.filter((r) => r.path === only) : log
  })
  fastify.post<{ Body: Record<string, unknown> | null }>('/__test/inject', async (req, reply) => {
    const body = req.body ?? {}
    if (typeof body.path !== 'string') return reply.code(400).send({ error: 'path is required' })
    injections.push(body as unknown as Injection)
    return { ok: true }
  })
  fastify.post<{ Body: Record<string, unknown> | null }>('/__test/release', async (req) => {
    const only = typeof req.body?.path === 'string' ? req.body.path : null
    const release = held.filter((h) => !only || h.path === only)
    for (const h of release) held.splice(held.indexOf(h), 1)
    for (const h of release) h.release()
    return { released: release.length }
  })
  fastify.get('/__test/held', async () => held.map((h) => h.path))
  fastify.post<{ Body: Record<string, unknown> | null }>('/__test/push', async (req) => ({
    delivered: sendToUser(String(req.body?.userId), String(req.body?.text)),
  }))
  fastify.post<{ Body: Record<string, unknown> | null }>('/__test/expire', async (req) => ({
    expired: expireAccess(typeof req.body?.userId === 'string' ? req.body.userId : undefined),
  }))
  fastify.get<{ Querystring: { userId?: string } }>('/__test/sockets', async (req) => {
    const userId = req.query.userId ?? ''
    return { open: openConnections(userId), received: receivedTexts().filter((r) => r.userId === userId).map((r) => r.text) }
  })
  fastify.get<{ Querystring: { phone?: string } }>('/__test/sms', async (req) => ({ code: lastCode(req.query.phone ?? '') }))
  fastify.get<{ Params: { name: string } }>('/__test/table/:name', async (req, reply) => {
    const rows = /^\w+$/.test(req.params.name) ? tableRows(req.params.name) : null
    if (rows) return rows
    return reply.code(404).send({ error: 'unknown test control' })
  })
}
