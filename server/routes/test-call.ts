// Calls a route of the backend directly, as the server would for a request of this user; for the routes' tests.
import type { Answer, Ctx, Envelope } from '../http'
import { Unauthorized } from '../http'
import { buildRouter } from './index'

const router = buildRouter()

export interface CallInput {
  query?: Record<string, string>
  body?: Record<string, unknown>
  files?: Ctx['files']
  /** The caller; user 1001 unless said, null for nobody. */
  userId?: string | null
}

/** The route's answer (an envelope, or a raw answer); a handler that needs a session answers 401 as the server would. */
export async function routeAnswer(method: string, path: string, input: CallInput = {}): Promise<Answer> {
  const match = router.match(method, path)
  if (!match) throw new Error(`no route ${method} ${path}`)
  const ctx: Ctx = {
    method,
    path,
    params: match.params,
    query: input.query ?? {},
    body: input.body ?? {},
    rawBody: Buffer.alloc(0),
    files: input.files ?? [],
    headers: {},
    userId: input.userId === undefined ? '1001' : input.userId,
  }
  try {
    return await match.handler(ctx)
  } catch (error) {
    if (error instanceof Unauthorized) return { statusCode: 401, msg: error.message, data: null }
    throw error
  }
}

/** The envelope a route answers. */
export async function callRoute(method: string, path: string, input: CallInput = {}): Promise<Envelope> {
  return (await routeAnswer(method, path, input)) as Envelope
}
