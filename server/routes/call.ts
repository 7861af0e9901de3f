// Calls a route of the backend through the whole server (Fastify's inject, no port), so the call goes through the
// field schemas, the session check and body parsing as a request does; for the routes' tests.
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { createApp } from '../app'
import { issueTokens } from '../auth'
import type { Envelope } from '../envelope'

export const testApp = createApp({ distDir: join(import.meta.dirname, 'no-built-app'), testControl: false })

beforeAll(() => testApp.fastify.ready())
afterAll(() => testApp.close())

export interface CallInput {
  query?: Record<string, string>
  /** Sent as JSON. */
  body?: Record<string, unknown>
  /** The caller, with a token of their own; user 1001 unless said, null for nobody. */
  userId?: string | null
}

/** The route's answer as sent (an envelope, or the raw answer of the map and the payment gateway). */
export async function routeAnswer(method: string, path: string, input: CallInput = {}): Promise<unknown> {
  const userId = input.userId === undefined ? '1001' : input.userId
  const query = new URLSearchParams(input.query ?? {}).toString()
  const res = await testApp.fastify.inject({
    method: method as 'GET',
    url: query ? `${path}?${query}` : path,
    headers: {
      ...(userId ? { token: issueTokens(userId).access_token } : {}),
      ...(input.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(input.body === undefined ? {} : { payload: JSON.stringify(input.body) }),
  })
  if (res.statusCode !== 200) throw new Error(`${method} ${path} answered HTTP ${res.statusCode}`)
  return res.json()
}

/** The envelope a route answers. */
export async function callRoute(method: string, path: string, input: CallInput = {}): Promise<Envelope> {
  return (await routeAnswer(method, path, input)) as Envelope
}
