// Routing and the answer envelopes of the sample backend.
import type { IncomingMessage } from 'node:http'
import type { TSchema } from '@sinclair/typebox'

export interface Ctx {
  method: string
  path: string
  /** Path segments matched by `{name}` in the route. */
  params: Record<string, string>
  query: Record<string, string>
  /** The parsed body: JSON, form fields, or {} */
  body: Record<string, unknown>
  rawBody: Buffer
  /** The file parts of a multipart body (at most one file of 2 MB); [] for other bodies. */
  files: FilePart[]
  headers: IncomingMessage['headers']
  /** The caller, from the `token` header; null when the token is missing or unknown. */
  userId: string | null
}

export interface FilePart {
  /** The form field's name. */
  name: string
  /** The sender's file name: never used to store the file. */
  fileName: string
  content: Buffer
}

export interface Envelope {
  statusCode: number
  msg: string
  data: unknown
}

/** A raw answer that is not an envelope (the map provider's stand-in, the payment gateway). */
export interface RawAnswer {
  raw: unknown
  status?: number
}

export type Answer = Envelope | RawAnswer

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ statusCode: 200, msg, data })
export const fail = (msg: string, statusCode = 500, data: unknown = null): Envelope => ({ statusCode, msg, data })
export const raw = (value: unknown, status = 200): RawAnswer => ({ raw: value, status })

/** A page of rows: `records` is null past the last page, as the backend's pages end. */
export function page<T>(rows: T[], pageIndex: unknown, pageSize: unknown): Envelope {
  const index = Math.max(1, Number(pageIndex) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  const slice = rows.slice((index - 1) * size, index * size)
  return ok({ records: slice.length ? slice : null, total: rows.length, current: index, size })
}

/** Thrown by handlers that need a logged-in caller; answered with statusCode 401. */
export class Unauthorized extends Error {}

export function requireUser(ctx: Ctx): string {
  if (!ctx.userId) throw new Unauthorized('登录已过期，请重新登录')
  return ctx.userId
}

/** The fields a route accepts (TypeBox schemas): a request whose fields break them is refused before the handler. */
export interface RouteSchema {
  querystring?: TSchema
  body?: TSchema
  params?: TSchema
}

export interface RouteOptions {
  /** 'none': the call needs no session, so an expired token is not refused (log-in, refresh, registration). */
  auth?: 'none'
  schema?: RouteSchema
  /** At most `max` calls from one client address within `windowMs`; more are answered fail(msg). */
  rateLimit?: { max: number; windowMs: number; msg: string }
}

export interface Route {
  method: string
  /** The route as written, `{name}` marking a path segment. */
  pattern: string
  parts: string[]
  handler: Handler
  options: RouteOptions
}

export class Router {
  private routes: Route[] = []

  on(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const parts = pattern.split('/').filter(Boolean)
    if (this.routes.some((r) => r.method === method.toUpperCase() && r.parts.join('/') === parts.join('/'))) {
      throw new Error(`route ${method.toUpperCase()} ${pattern} is registered twice`)
    }
    this.routes.push({ method: method.toUpperCase(), pattern, parts, handler, options })
    return this
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('GET', pattern, handler, options)
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('POST', pattern, handler, options)
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('DELETE', pattern, handler, options)
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.on('PUT', pattern, handler, options)
  }

  /** Every route collected, in the order written. */
  list(): readonly Route[] {
    return this.routes
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; options: RouteOptions } | null {
    const segments = path.split('/').filter(Boolean)
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue
      const params: Record<string, string> = {}
      let good = true
      route.parts.forEach((part, i) => {
        const seg = segments[i] ?? ''
        if (part.startsWith('{') && part.endsWith('}')) {
          try {
            params[part.slice(1, -1)] = decodeURIComponent(seg)
          } catch {
            good = false
          }
        } else if (part !== seg) good = false
      })
      if (good) return { handler: route.handler, params, options: route.options }
    }
    return null
  }
}

/** Reads a field as text ('' when missing, and for an object or a list, which are never a text). */
export function text(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  return typeof value === 'string' ? value : String(value)
}

/** Reads a field as a finite number given as a number or a decimal text; null for anything else. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null
  return Number(value)
}
