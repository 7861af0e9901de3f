// Page addresses: "pages/x/y?a=1&b=2". The app writes them without a leading "/" (the type `PageAddress` holds
// that); an address read from outside may carry one. Values are percent-encoded when an address is built and
// decoded once when it is parsed.
import type { PageAddress, PagePath } from '../config/pages'
import type { Query } from './page-stack'

export type ParamValue = string | number | boolean | null | undefined

function addressOf(page: string, params: Record<string, ParamValue>): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${page}?${pairs.join('&')}` : page
}

/** Builds a listed page's address, percent-encoding every value. Null and undefined values are left out. */
export function pageUrl(page: PagePath, params: Record<string, ParamValue> = {}): PageAddress {
  return addressOf(page, params) as PageAddress
}

/** The address of a page on the stack (its page was listed when it opened), for the browser's address. */
export function stackAddress(page: string, query: Query): string {
  return addressOf(page, query)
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
