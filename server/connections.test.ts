// @vitest-environment node
// The server's connection limits over real sockets on 127.0.0.1, with the limits set small: a client that stops
// in the middle of its headers or never sends the body it announced is dropped while another is served, and
// connections past the bound are closed as they arrive.
import { connect, type Socket } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app'

const app = createApp({
  distDir: join(import.meta.dirname, 'no-built-app'),
  testControl: false,
  connections: { headersMs: 300, requestMs: 600, keepAliveMs: 200, checkEveryMs: 50, max: 4 },
})
let port = 0

beforeAll(async () => {
  port = Number(new URL(await app.listen(0, '127.0.0.1')).port)
})
afterAll(() => app.close())

/** A raw connection, the text it receives and a promise of its end. */
function rawClient(): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    let text = ''
    const socket = connect(port, '127.0.0.1')
    const closed = new Promise<void>((done) => socket.on('close', () => done()))
    socket.on('data', (d) => (text += d.toString()))
    socket.on('error', () => undefined)
    socket.once('connect', () => resolve({ socket, received: () => text, closed }))
    socket.once('error', reject)
  })
}

async function served(): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${port}/services-api/t-services/detail?id=1`)
  return ((await res.json()) as { statusCode: number }).statusCode
}

describe('slow clients', () => {
  it.each([
    ['stops in the middle of its headers', 'GET /services-api/t-services/detail?id=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
    [
      'never sends the body it announced',
      'POST /services-api/t-serviceVisit/visit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"serviceId":',
    ],
  ])('a client that %s is dropped while another is served', async (_, text) => {
    const slow = await rawClient()
    slow.socket.write(text)
    expect(await served()).toBe(200)
    await slow.closed
    expect(slow.received()).not.toContain('"statusCode":200')
  })

  it('closes connections past the bound as they arrive, and serves again once they are gone', async () => {
    const held = await Promise.all([rawClient(), rawClient(), rawClient(), rawClient()])
    const extra = await rawClient()
    await extra.closed
    expect(extra.received()).toBe('')
    // The held connections send nothing and are dropped by the header limit.
    await Promise.all(held.map((c) => c.closed))
    expect(await served()).toBe(200)
  })
})
