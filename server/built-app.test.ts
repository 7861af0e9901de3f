// The built app as the server answers it, from a small built folder: its files with their gzip copies, index.html
// for the app's other addresses, and the backend's own answers untouched.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { takesGzip } from './built-app'

/**
 * Builds a small app folder in the temporary directory, hands it to createApp and sends it GET
 * requests in-process. The files are written first, because readBuiltApp reads a folder in one
 * pass and does not look again. Answers are compared with the constants written to disk; a last
 * table calls takesGzip directly.
 */
const dir = mkdtempSync(join(tmpdir(), 'built-app-'))
const PAGE = '<!doctype html><html><head><script type="module" src="/assets/start-1.js"></script></head><body></body></html>'
const START = 'console.log("start")'
mkdirSync(join(dir, 'assets'))
mkdirSync(join(dir, 'static'))
writeFileSync(join(dir, 'index.html'), PAGE)
writeFileSync(join(dir, 'index.html.gz'), gzipSync(PAGE))
writeFileSync(join(dir, 'assets', 'start-1.js'), START)
writeFileSync(join(dir, 'assets', 'start-1.js.gz'), gzipSync(START))
// Has no .gz beside it, so readBuiltApp leaves its gzip null. The first byte is not valid UTF-8 on
// its own, so the check below compares rawPayload, not the decoded body.
writeFileSync(join(dir, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
writeFileSync(join(dir, '.secret'), 'not served')

const app = createApp({ distDir: dir, testControl: false })
beforeAll(() => app.fastify.ready())
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.fastify.inject({ method: 'GET', url, headers })

describe('the built app', () => {
  it('answers a hashed file gzipped to a client that takes gzip, kept a year', async () => {
    const res = await get('/assets/start-1.js', { 'accept-encoding': 'gzip, deflate' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // 31536000 seconds are 365 days. The value is chosen by the first folder of the path,
    // 'assets', not by a hash in the name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/Accept-Encoding/)
    expect(gunzipSync(res.rawPayload).toString()).toBe(START)
  })

  it.each([
    ['no Accept-Encoding', {}],
    ['gzip refused', { 'accept-encoding': 'gzip;q=0, br' }],
  ])('answers the file as it is with %s', async (_name, headers) => {
    const res = await get('/assets/start-1.js', headers)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(START)
  })

  // The folder yields /index.html, /assets/start-1.js and /static/logo.png. None of these five
  // addresses is among them, so they fall to the page.
  it.each([
    ['the root', '/'],
    ['an address of the app', '/pages/home/index'],
    ['a file the build has not', '/assets/missing.js'],
    ['a dot file', '/.secret'],
    ['a path out of the folder', '/assets/../../etc/passwd'],
  ])('answers %s with the page, asked again each time', async (_name, url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    // The page names the hashed scripts, so a copy kept without asking would go on loading an old
    // build.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toBe(PAGE)
  })

  it('answers a file without a gzip copy as it is, by its type', async () => {
    const res = await get('/static/logo.png', { 'accept-encoding': 'gzip' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  })

  it('leaves an unknown backend path to the backend’s own answer', async () => {
    const res = await get('/user-api/nothing-here')
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.json()).toMatchObject({ statusCode: 404 })
  })
})

describe('whether a client takes gzip', () => {
  // In 'br;q=1.0, gzip;q=0.8' the second part has q 0.8, above 0, so gzip is taken. A name without
  // q counts as accepted.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    [undefined, false],
  ])('%s: %s', (header, takes) => {
    expect(takesGzip(header)).toBe(takes)
  })
})
