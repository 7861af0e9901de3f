// The built app's files, read once when the server starts and answered from memory: a page's first files do not
// queue behind disk reads while its first calls are answered. The build writes a gzip copy beside every text file,
// which a client that takes gzip gets. Restart the server after a new build.
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'

export interface BuiltFile {
  body: Buffer
  gzip: Buffer | null
  type: string
  /** The hashed files of the build never change: they are kept a year; the rest is asked again each time. */
  cacheControl: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Every file of the folder by its address ("/assets/start-1a2b.js"), dot files and the gzip copies left out (each
 * copy goes with its file).
 */
export function readBuiltApp(dir: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>()
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || entry.name.endsWith('.gz')) continue
    const file = join(entry.parentPath, entry.name)
    const path = relative(dir, file).split(sep)
    if (path.some((part) => part.startsWith('.'))) continue
    let gzip: Buffer | null = null
    try {
      gzip = readFileSync(`${file}.gz`)
    } catch {
      // no copy: the file goes as it is
    }
    files.set(`/${path.join('/')}`, {
      body: readFileSync(file),
      gzip,
      type: TYPES[extname(entry.name).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: path[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
  }
  return files
}

/** Whether an Accept-Encoding header takes gzip (not refused with q=0). */
export function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name !== 'gzip' && name !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}
