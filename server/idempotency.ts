// One record per submission: a call that creates or pays something carries an `Idempotency-Key`, and a repeat of a
// key already answered (a retry after a lost answer) gets the first answer again while nothing runs a second time.
// Keys are kept per user and per route, for a day and up to a bounded number; a repeat that arrives while the first
// is still being handled waits for it and gets the same answer. Only made answers (HTTP 200 with statusCode 200)
// are kept: a refused or failed call wrote nothing, so its retry runs anew. Calls without a key, without a signed-in
// user or reading (GET) are not touched.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { checkToken } from './auth'
import { onReset } from './db'

export const IDEMPOTENCY_HEADER = 'idempotency-key'
/** How long an answer is replayed, and how many are kept at most (the oldest go first); tests lower them. */
export const limits = { keepMs: 24 * 60 * 60_000, maxKept: 10_000 }
/** Larger answers are not kept (none of the submissions' answers comes near it). */
const MAX_ANSWER_CHARS = 64 * 1024
/** A key: 8 to 100 letters, digits, "-" or "_"; any other value is treated as no key. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/

interface Answer {
  status: number
  type: string
  payload: string
}

interface Entry {
  at: number
  /** The first answer, once it is in. */
  answer?: Answer
  /** Resolves when the first call has ended: with its answer, or null when there is none to replay. */
  settled: Promise<Answer | null>
  settle(answer: Answer | null): void
}

const entries = new Map<string, Entry>()
onReset(() => entries.clear())

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this call holds while it is handled, and its entry. */
    idempotency?: { key: string; entry: Entry }
  }
}

function newEntry(now: number): Entry {
  let settle: (answer: Answer | null) => void = () => undefined
  const settled = new Promise<Answer | null>((resolve) => (settle = resolve))
  return { at: now, settled, settle }
}

/**
 * Makes room for one more key: drops answers past their time and, at the bound, the oldest kept answers (the map
 * keeps its insertion order). A call still being handled keeps its key unless it is past its time.
 */
function prune(now: number): void {
  for (const [key, entry] of entries) {
    const old = now - entry.at >= limits.keepMs
    if (!old && entries.size < limits.maxKept) break
    if (old || entry.answer) entries.delete(key)
  }
}

/** The map key of a call, or null for a call the replay does not apply to. */
function keyOf(request: FastifyRequest): string | null {
  if (request.method === 'GET' || request.method === 'HEAD') return null
  const key = request.headers[IDEMPOTENCY_HEADER]
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null
  const token = request.headers.token
  const caller = checkToken(typeof token === 'string' ? token : undefined)
  if (!caller || caller === 'expired') return null
  return JSON.stringify([caller.userId, request.method, request.routeOptions.url ?? '', key])
}

function replay(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).header('Cache-Control', 'no-store').type(answer.type).send(answer.payload)
}

function madeAnswer(reply: FastifyReply, payload: unknown): Answer | null {
  if (reply.statusCode !== 200 || typeof payload !== 'string' || payload.length > MAX_ANSWER_CHARS) return null
  try {
    const body = JSON.parse(payload) as { statusCode?: unknown } | null
    if (body?.statusCode !== 200) return null
  } catch {
    return null
  }
  const type = reply.getHeader('content-type')
  return { status: 200, type: typeof type === 'string' ? type : 'application/json; charset=utf-8', payload }
}

/** Ends the call's hold on its key: keeps the answer when there is one to replay, else frees the key. */
function release(request: FastifyRequest, answer: Answer | null): void {
  const held = request.idempotency
  if (!held) return
  request.idempotency = undefined
  if (answer && entries.get(held.key) === held.entry) held.entry.answer = answer
  else if (entries.get(held.key) === held.entry) entries.delete(held.key)
  held.entry.settle(answer)
}

async function preHandler(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const key = keyOf(request)
  if (!key) return undefined
  for (;;) {
    const now = Date.now()
    const known = entries.get(key)
    if (!known || now - known.at >= limits.keepMs) {
      if (known) entries.delete(key)
      prune(now)
      const entry = newEntry(now)
      entries.set(key, entry)
      request.idempotency = { key, entry }
      return undefined
    }
    const answer = known.answer ?? (await known.settled)
    if (answer) return replay(reply, answer)
    // The first call ended without an answer to replay: this one runs as if it were the first.
  }
}

async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (request.idempotency) release(request, madeAnswer(reply, payload))
  return payload
}

/**
 * A call whose answer was never sent (its reply taken over) frees its key. A closed connection does not: the call
 * runs on and its answer is kept for the retry.
 */
async function onResponse(request: FastifyRequest): Promise<void> {
  release(request, null)
}

/** Registered before the routes: applies to every route of the app. */
export const idempotency: FastifyPluginAsync = async (fastify: FastifyInstance) => {
  fastify.addHook('preHandler', preHandler)
  fastify.addHook('onSend', onSend)
  fastify.addHook('onResponse', onResponse)
}
// Its hooks belong to the app, not to a context of their own.
Object.assign(idempotency, { [Symbol.for('skip-override')]: true })

/** The number of kept keys (tests). */
export function keptKeys(): number {
  return entries.size
}
