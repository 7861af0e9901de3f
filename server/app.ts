// The sample backend's server (Fastify): the backend services, pictures, the socket endpoint, the built app and, in
// test mode, the test control. The backend services' routes (server/routes) are registered with their field
// schemas under one session check; bodies are read with a limit, unknown paths are answered without reading their
// body, and one error handler answers whatever a handler throws.
import { existsSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import helmet from '@fastify/helmet'
import multipart from '@fastify/multipart'
import rateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { checkToken } from './auth'
import type { TSchema } from '@sinclair/typebox'
import { LimitReached, type Api } from './api'
import { fail, SESSION_ENDED_TEXT, Unauthorized, type Envelope } from './envelope'
import { placeholder, UPLOAD_DIR } from './pictures'
import { registerRoutes } from './routes'
import { allowedOrigins, contentSecurityPolicy, inlineScriptHashes } from './settings'
import { MAX_SOCKET_TEXT, closeAllSockets, serveSocket } from './socket'
import { hold, record, takeInjection, testControlPlugin } from './test-control'
import { idempotency } from './idempotency'
import { readBuiltApp, takesGzip, type BuiltFile } from './built-app'
import { compileChecker, FieldError } from './validation'

export interface AppOptions {
  /** Folder of the built app. */
  distDir: string
  testControl: boolean
  /** Limits on connections (CONNECTION_LIMITS unless said); tests set them small. */
  connections?: Partial<ConnectionLimits>
}

/** What a connection may take: a client slower than these is dropped, and the others keep being served. */
export interface ConnectionLimits {
  /** From the connection's start to the end of a request's headers. */
  headersMs: number
  /** From the connection's start to the end of a request's body. */
  requestMs: number
  /** How long a kept-alive connection waits for its next request. */
  keepAliveMs: number
  /** How often the header and request limits are checked. */
  checkEveryMs: number
  /** Open connections at most: more are closed as they arrive. */
  max: number
}

export const CONNECTION_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, checkEveryMs: 1_000, max: 1_000 }

export interface App {
  fastify: FastifyInstance
  /** Every route of the backend services, once the app is ready. */
  routes: readonly RouteSummary[]
  /** Starts listening; resolves with the server's address, e.g. "http://127.0.0.1:8080". */
  listen(port: number, host: string): Promise<string>
  close(): Promise<void>
}

/** Largest JSON or form body. */
export const BODY_LIMIT = 1024 * 1024
/** Largest uploaded file. */
export const UPLOAD_LIMIT = 2 * 1024 * 1024

const API_PREFIXES = ['/account-api/', '/services-api/', '/activity-api/', '/others-api/', '/user-api/', '/message-api/', '/file-api/', '/pay-gateway/', '/map-api/']

export const SERVER_ERROR: Envelope = { statusCode: 500, msg: '服务器开小差了', data: null }
const NOT_FOUND: Envelope = { statusCode: 404, msg: '接口不存在', data: null }

function pathOf(request: FastifyRequest): string {
  const url = request.url
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p))
}

function tokenOf(request: FastifyRequest): string | undefined {
  return typeof request.headers.token === 'string' ? request.headers.token : undefined
}

function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(value))
}

/** Test mode: logs the call and answers it with an injection when one is waiting; true when answered. */
async function testAnswer(request: FastifyRequest, reply: FastifyReply, body: unknown): Promise<boolean> {
  const path = pathOf(request)
  const type = request.headers['content-type']
  record({
    method: request.method,
    path,
    query: request.query as Record<string, string>,
    headers: { token: tokenOf(request), type: request.headers.type as string | undefined, 'content-type': type || undefined },
    body,
  })
  const injected = takeInjection(request.method, path)
  if (!injected) return false
  if (injected.hold) await hold(path)
  if (injected.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if ('body' in injected) {
    sendJson(reply, injected.body, injected.status ?? 200)
    return true
  }
  return false
}

function loggedBody(request: FastifyRequest): unknown {
  if (request.isMultipart()) return '(multipart)'
  const body = request.body
  if (body === undefined || body === null) return null
  if (typeof body === 'object' && Object.keys(body).length === 0 && !Array.isArray(body)) return null
  return body
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])
const FOREIGN_ORIGIN_TEXT = '请求来源不正确'
const OTHER_ORIGINS = new Set(allowedOrigins())

/** A host without the default port of its scheme. */
const plainHost = (host: string) => host.replace(/:(80|443)$/, '')

/** Whether a request comes from the app: no Origin (not sent by a page), the server's own, or a configured one. */
function fromTheApp(request: FastifyRequest): boolean {
  const origin = request.headers.origin
  if (origin === undefined) return true
  if (OTHER_ORIGINS.has(origin)) return true
  try {
    return plainHost(new URL(origin).host) === plainHost(request.headers.host ?? '')
  } catch {
    return false
  }
}

/** A route of the backend services as registered: its method, Fastify path, schema and settings. */
export interface RouteSummary {
  method: string
  url: string
  schema: { querystring?: unknown; body?: unknown; params?: unknown }
  auth?: 'none'
}

/** The backend services' routes: the session check, the test control's log and injections, the caller. */
function serviceRoutes(testControl: boolean, summaries: RouteSummary[]) {
  return async (api: Api) => {
    api.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD') summaries.push({ method, url: route.url, schema: (route.schema ?? {}) as RouteSummary['schema'], auth: route.config?.auth })
      }
    })
    api.addHook('onRequest', async (request, reply) => {
      reply.header('Cache-Control', 'no-store')
      // A state-changing call sent by a page of another site (a cross-site form) is refused before it is read.
      if (!SAFE_METHODS.has(request.method) && !fromTheApp(request)) return sendJson(reply, fail(FOREIGN_ORIGIN_TEXT, 403))
    })
    // Before the fields are checked: the test control's log and injections, then an expired session.
    api.addHook('preValidation', async (request, reply) => {
      if (testControl && (await testAnswer(request, reply, loggedBody(request)))) return reply
      const check = checkToken(tokenOf(request))
      if (check === 'expired' && request.routeOptions.config.auth !== 'none') {
        return sendJson(reply, { statusCode: 401, msg: SESSION_ENDED_TEXT, data: null })
      }
      request.userId = check && check !== 'expired' ? check.userId : null
    })
    registerRoutes(api)
  }
}

/** Body parsers: JSON (an empty body is {}), forms (texts), and multipart through its plugin. */
function addParsers(fastify: FastifyInstance): void {
  fastify.removeAllContentTypeParsers()
  const json = fastify.getDefaultJsonParser('error', 'error')
  fastify.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, text, done) => {
    const raw = String(text)
    if (!raw.trim()) return done(null, {})
    json(request, raw, (error, value) => {
      if (error) return done(new FieldError(''), undefined)
      done(null, value !== null && typeof value === 'object' ? value : {})
    })
  })
  fastify.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })
}

function errorAnswer(error: Error & { statusCode?: number; code?: string }, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof FieldError || error instanceof LimitReached) return sendJson(reply.code(200), fail(error.message))
  if (error instanceof Unauthorized) return sendJson(reply.code(200), { statusCode: 401, msg: error.message, data: null })
  const status = error.statusCode ?? 500
  if (status === 413) {
    const msg = error.code === 'FST_REQ_FILE_TOO_LARGE' ? '图片不能超过2MB' : '请求内容过大'
    return sendJson(reply.header('Connection', 'close'), { statusCode: 413, msg, data: null }, 413)
  }
  if (status >= 400 && status < 500) return sendJson(reply, { statusCode: status, msg: '请求格式不正确', data: null }, status)
  // The route and the error only: never the query, a header or a body.
  console.warn(`request failed: ${request.method} ${request.routeOptions.url ?? pathOf(request).slice(0, 100)}: ${error.message}`)
  return sendJson(reply, SERVER_ERROR)
}

export function createApp(options: AppOptions): App {
  const limits = { ...CONNECTION_LIMITS, ...options.connections }
  // The built app, read once (none before a build): its files answered from memory, its page's inline scripts the
  // only ones the security policy lets run.
  const files = existsSync(join(options.distDir, 'index.html')) ? readBuiltApp(options.distDir) : new Map<string, BuiltFile>()
  const page = files.get('/index.html')
  const fastify = Fastify({
    serverFactory: (handler) => {
      const server = createServer(
        { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, keepAliveTimeout: limits.keepAliveMs, connectionsCheckingInterval: limits.checkEveryMs },
        handler,
      )
      server.maxConnections = limits.max
      return server
    },
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Query fields as texts, one value a field (the last one given), as the handlers read them.
    routerOptions: { querystringParser: (text: string) => Object.fromEntries(new URLSearchParams(text)) },
    forceCloseConnections: true,
    // A request target the router cannot read (e.g. "/%") is answered, not thrown.
    frameworkErrors: (error, request, reply) => {
      // Answered before the hooks run: the headers every answer has are set here.
      void sendJson(reply.header('X-Content-Type-Options', 'nosniff'), { statusCode: 400, msg: '请求地址不正确', data: null }, 400)
    },
  })
  fastify.setValidatorCompiler(({ schema }) => compileChecker(schema as TSchema))
  fastify.decorateRequest('userId', null)
  fastify.setErrorHandler(errorAnswer)
  addParsers(fastify)

  void fastify.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(process.env, page ? inlineScriptHashes(page.body.toString('utf8')) : []) },
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
  void fastify.register(rateLimit, { global: false })
  void fastify.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } })
  void fastify.register(websocket, { options: { maxPayload: 4 * MAX_SOCKET_TEXT } })

  // Unknown API paths are answered at once, their body left unread.
  fastify.addHook('onRequest', async (request, reply) => {
    if (!request.is404) return
    const path = pathOf(request)
    if (options.testControl && isApiPath(path) && (await testAnswer(request, reply, null))) return reply
    if (isApiPath(path) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendJson(reply.header('Connection', 'close'), NOT_FOUND)
    }
  })

  void fastify.register(idempotency)
  const routes: RouteSummary[] = []
  void fastify.register(serviceRoutes(options.testControl, routes))
  void fastify.register(async (api) => {
    api.get<{ Params: { userId: string }; Querystring: { token?: string } }>(
      '/api/websocket/:userId',
      {
        websocket: true,
        // Only a valid token of the user the path names opens a socket.
        preValidation: async (request, reply) => {
          const check = checkToken(request.query.token)
          if (!check || check === 'expired' || check.userId !== request.params.userId) {
            return reply.code(401).send({ statusCode: 401, msg: '登录已过期，请重新登录', data: null })
          }
        },
      },
      (socket, request) => serveSocket(socket, request.params.userId, request.query.token ?? ''),
    )
  })

  if (options.testControl) void fastify.register(testControlPlugin)

  // Pictures: uploaded files, otherwise a drawn placeholder (also for a folder's path).
  mkdirSync(UPLOAD_DIR, { recursive: true })
  void fastify.register(fastifyStatic, {
    root: UPLOAD_DIR,
    prefix: '/picture/',
    decorateReply: false,
    index: false,
    redirect: false,
    list: false,
    dotfiles: 'deny',
    maxAge: 3600_000,
  })

  // The built app, from memory (gzip copies made at build time, long cache for hashed assets); index.html for any
  // other path.
  const sendBuilt = (request: FastifyRequest, reply: FastifyReply, file: BuiltFile) => {
    reply.header('Content-Type', file.type).header('Cache-Control', file.cacheControl)
    if (!file.gzip) return reply.send(file.body)
    reply.header('Vary', 'Accept-Encoding')
    return takesGzip(request.headers['accept-encoding']) ? reply.header('Content-Encoding', 'gzip').send(file.gzip) : reply.send(file.body)
  }
  if (page) {
    fastify.get('/*', (request, reply) => {
      const path = pathOf(request)
      const file = files.get(path === '/' ? '/index.html' : path)
      return file ? sendBuilt(request, reply, file) : reply.callNotFound()
    })
  }

  fastify.setNotFoundHandler((request, reply) => {
    const path = pathOf(request)
    if (path.startsWith('/picture/')) {
      return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml').send(placeholder(path))
    }
    if (isApiPath(path) || path.startsWith('/__test/') || path.startsWith('/api/')) return sendJson(reply, NOT_FOUND)
    if (!page) return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build')
    return sendBuilt(request, reply, page)
  })

  return {
    fastify,
    routes,
    async listen(port, host) {
      await fastify.listen({ port, host })
      const address = fastify.server.address()
      const actual = address && typeof address === 'object' ? address.port : port
      return `http://${host}:${actual}`
    },
    async close() {
      closeAllSockets()
      await fastify.close()
    },
  }
}
