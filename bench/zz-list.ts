/*
 * Lists the scripts, styles, pictures and fonts that one page of the app in dist loads, each with
 * its gzip size, raw size, path and cache-control header. The page is the first command-line
 * argument, or the home tab. The listener is attached before the page opens so that the first
 * files are caught.
 */
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { createApp } from '../server/app'
import { findChromium } from '../tests/chromium'
const app = createApp({ distDir: join(import.meta.dirname, '..', 'dist'), testControl: false })
await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', r))
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
const rows: string[] = []
// A body that cannot be read counts as empty, so its row still appears, with raw size 0.
page.on('response', async (r) => { const u = r.url(); if (/\.(js|css|png|jpg|woff2?)$/.test(u)) { const b = await r.body().catch(() => Buffer.alloc(0)); rows.push(`${String(gzipSync(b).length).padStart(7)} ${String(b.length).padStart(7)} ${u.replace(url, '')} ${JSON.stringify(r.headers()['cache-control'] ?? '')}`) } })
await page.goto(`${url}/#/${process.argv[2] ?? 'pages/home/index'}`)
await page.waitForLoadState('networkidle')
console.log(rows.join('\n'))
await browser.close(); await app.close()
