// The sample backend's HTTP server: the backend services, pictures, the socket endpoint, the built app and, in
// test mode, the test control.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { checkToken } from './auth'
import { Unauthorized, type Ctx, type Envelope } from './http'
import { pictureFile } from './pictures'
import { buildRouter } from './routes'
import { findUser } from './seed/core'
import { attachSockets, closeAllSockets } from './socket'
import { handleTestControl, hold, record, takeInjection } from './test-control'

export interface AppOptions {
  /** Folder of the built app. */
  distDir: string
  testControl: boolean
}

const API_PREFIXES = ['/account-api/', '/services-api/', '/activity-api/', '/others-api/', '/user-api/', '/message-api/', '/file-api/', '/pay-gateway/', '/map-api/']

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

const MAX_BODY = 10 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(raw: Buffer, type: string): Record<string, unknown> {
  if (!raw.length) return {}
  const text = raw.toString('utf8')
  if (type.includes('application/json')) {
    try {
      const value = JSON.parse(text) as unknown
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return {}
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(value))
}

function sendStatic(req: IncomingMessage, res: ServerResponse, distDir: string, path: string): void {
  const rel = normalize(decodeURIComponent(path)).replace(/^[/\\]+/, '')
  let file = join(distDir, rel)
  if (!file.startsWith(distDir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html')
  if (!existsSync(file)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('The app is not built yet: run npm run build')
    return
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream'
  let body: Buffer = readFileSync(file)
  const headers: Record<string, string> = { 'Content-Type': type }
  headers['Cache-Control'] = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  if (/text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    body = gzipSync(body)
    headers['Content-Encoding'] = 'gzip'
  }
  res.writeHead(200, headers)
  res.end(body)
}

export function createApp(options: AppOptions): { server: Server; close: () => Promise<void> } {
  const router = buildRouter()
  // Without an SMS gateway the console shows sent codes, unless the journeys read them through the test control.

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = await readBody(req)
    const type = String(req.headers['content-type'] ?? '')
    const body = parseBody(raw, type)
    const query = Object.fromEntries(url.searchParams)
    const token = typeof req.headers.token === 'string' ? req.headers.token : undefined
    record({
      method,
      path: url.pathname,
      query,
      headers: { token, type: req.headers.type as string | undefined, 'content-type': type || undefined },
      body: type.includes('multipart') ? '(multipart)' : raw.length ? (Object.keys(body).length ? body : raw.toString('utf8')) : null,
    })

    if (options.testControl) {
      const injected = takeInjection(method, url.pathname)
      if (injected?.hold) await hold(url.pathname)
      if (injected?.drop) {
        req.socket.destroy()
        return
      }
      if (injected && 'body' in injected) {
        sendJson(res, injected.body, injected.status ?? 200)
        return
      }
    }

    const match = router.match(method, url.pathname)
    if (!match) {
      sendJson(res, { statusCode: 404, msg: '接口不存在', data: null } satisfies Envelope)
      return
    }
    const check = checkToken(token)
    if (check === 'expired' && match.options.auth !== 'none') {
      sendJson(res, { statusCode: 401, msg: '登录已过期，请重新登录', data: null })
      return
    }
    const ctx: Ctx = {
      method,
      path: url.pathname,
      params: match.params,
      query,
      body,
      rawBody: raw,
      headers: req.headers,
      userId: check && check !== 'expired' ? check.userId : null,
    }
    try {
      const answer = await match.handler(ctx)
      if ('raw' in answer) sendJson(res, answer.raw, answer.status ?? 200)
      else sendJson(res, answer)
    } catch (error) {
      if (error instanceof Unauthorized) sendJson(res, { statusCode: 401, msg: error.message, data: null })
      else {
        console.warn(`handler failed: ${method} ${url.pathname}:`, (error as Error).message)
        sendJson(res, { statusCode: 500, msg: '服务器开小差了', data: null })
      }
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    const done = (error: unknown) => {
      console.warn('request failed:', (error as Error).message)
      if (!res.headersSent) sendJson(res, { statusCode: 500, msg: '服务器开小差了', data: null })
    }
    if (path.startsWith('/__test/')) {
      if (!options.testControl) return sendJson(res, { error: 'not found' }, 404)
      readBody(req)
        .then((raw) => handleTestControl(req, res, path, url.searchParams, parseBody(raw, 'application/json')))
        .catch(done)
      return
    }
    if (API_PREFIXES.some((p) => path.startsWith(p))) {
      api(req, res, url).catch(done)
      return
    }
    if (path.startsWith('/picture/')) {
      const pic = pictureFile(path)
      res.writeHead(200, { 'Content-Type': pic.type, 'Cache-Control': 'public, max-age=3600' })
      res.end(pic.body)
      return
    }
    try {
      sendStatic(req, res, options.distDir, path)
    } catch (error) {
      done(error)
    }
  })
  const wss = attachSockets(server, (userId) => Boolean(findUser(userId)))
  return {
    server,
    close: () =>
      new Promise((resolve) => {
        closeAllSockets()
        wss.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
