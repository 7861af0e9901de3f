// Settings of the sample backend that a deployment may change through the environment. Each default lives here
// and nowhere else.
import { createHash, randomBytes } from 'node:crypto'

/**
 * The key of the HMAC-SHA256 signature on payment orders (PAYMENT_SIGN_KEY), which the gateway checks orders with;
 * it has no built-in value: without the setting a random key is made at start (`made`), so an order signed before a
 * restart is refused after it. Never logged.
 */
export function paymentSignKey(env: Record<string, string | undefined> = process.env): { key: string; made: boolean } {
  const given = env.PAYMENT_SIGN_KEY
  return given ? { key: given, made: false } : { key: randomBytes(32).toString('hex'), made: true }
}

const signKey = paymentSignKey()
export const PAYMENT_SIGN_KEY = signKey.key
/** What the start says when the key was made at start; it never names the key. */
export const PAYMENT_KEY_NOTICE = signKey.made ? 'PAYMENT_SIGN_KEY is not set: payment orders are signed with a random key made at this start' : ''

/** The origins a state-changing request may come from besides the app's own (APP_ORIGINS, comma-separated). */
export function allowedOrigins(env: Record<string, string | undefined> = process.env): string[] {
  return (env.APP_ORIGINS ?? '').split(',').map((o) => originOf(o.trim())).filter(Boolean)
}

/** The origin of a configured address ('' when none or unreadable). */
function originOf(value: string | undefined): string {
  try {
    return value ? new URL(value).origin : ''
  } catch {
    return ''
  }
}

/** A socket host of the app's settings as "ws://host wss://host" ('' when the app uses its own host). */
function socketSources(host: string | undefined): string {
  if (!host || !/^[\w.:[\]-]+$/.test(host)) return ''
  return `ws://${host} wss://${host}`
}

/**
 * The Content-Security-Policy of the app, from the addresses the app was built with (the same VITE_ settings):
 * scripts and styles from itself only, pictures from itself (its own blob: previews too), data: and the picture base, connections to itself,
 * its socket host and the map base, never framed.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined> = process.env,
  inlineScripts: readonly string[] = [],
): Record<string, string[]> {
  const extra = (...values: string[]) => values.filter(Boolean)
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...inlineScripts],
    styleSrc: ["'self'"],
    // blob: the app's own preview of a picture picked for upload.
    imgSrc: ["'self'", 'data:', 'blob:', ...extra(originOf(env.VITE_PIC_URL), originOf(env.VITE_MAP_TILES?.replace(/[{}]/g, '')))],
    fontSrc: ["'self'", 'data:'],
    connectSrc: [
      "'self'",
      ...extra(originOf(env.VITE_API_URL), socketSources(env.VITE_SOCKET_HOST), originOf(env.VITE_MAP_BASE_URL)),
    ],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  }
}

/**
 * The hash sources of the inline scripts of the built app's page (the start-up preload the build writes into the
 * head), so the policy allows exactly those and no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    const body = m[1] ?? ''
    if (body.trim()) hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return hashes
}
