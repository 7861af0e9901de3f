// Page addresses: "pages/x/y?a=1&b=2", with or without a leading "/". Values are percent-encoded when an address
// is built and decoded once when it is parsed.
import type { Query } from './page-stack'

export type ParamValue = string | number | boolean | null | undefined

/** Builds a page address, percent-encoding every value. Null and undefined values are left out. */
export function pageUrl(page: string, params: Record<string, ParamValue> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${page}?${pairs.join('&')}` : page
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits an address into its page path (without a leading "/") and its parameters, decoded once. */
export function parseUrl(url: string): { page: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { page: path, query }
}
