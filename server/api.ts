// What the routes of the backend services are registered on: Fastify with the TypeBox type provider, so a
// handler's query, body and path segments have the types of its schema; the route settings the server reads
// (a session-free call, a limit per client address); the caller the server found for the request's token.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify'
import { onReset } from './db'

export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>

/** The request of a route with these schemas, for handlers written apart from their route. */
export type ApiRequest<S extends FastifySchema> = FastifyRequest<RouteGenericInterface, RawServerDefault, RawRequestDefaultExpression, S, TypeBoxTypeProvider>

declare module 'fastify' {
  interface FastifyContextConfig {
    /** 'none': the call needs no session, so an expired token is not refused (log-in, refresh, registration). */
    auth?: 'none'
  }
  interface FastifyRequest {
    /** The caller, from the `token` header; null when the token is missing, unknown or expired. */
    userId: string | null
  }
}

/** A call over a route's limit per client address: answered fail(msg). */
export class LimitReached extends Error {}

/** Counted per client address; a reset of the test control starts every count anew. */
let limitGeneration = 0
onReset(() => {
  limitGeneration += 1
})

/** The route setting of at most `max` calls from one client address within `windowMs`; more are answered fail(msg). */
export function addressLimit(max: number, windowMs: number, msg: string) {
  return {
    max,
    timeWindow: windowMs,
    keyGenerator: (request: FastifyRequest) => `${limitGeneration}:${request.ip}`,
    errorResponseBuilder: () => new LimitReached(msg),
  }
}
