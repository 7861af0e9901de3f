// The request service: the one road from the app to the backend. It adds the session headers, sends the call,
// renews an expired access token and reports failed transfers; the page's callback tests the body itself.
import { urlConfig } from '../config/settings'
import type { ResponseBody } from '../domain/types'
import { storedUser } from '../services/session'
import { HttpError, httpRequest, type HttpResponse } from '../platform/http'
import { clearStorage, getStorageText, setStorage } from '../platform/storage'
import { hideLoading, showToast } from '../platform/toast'

export const REFRESH_PATH = '/account-api/refreshToken'

export type Method = 'get' | 'post' | 'delete' | 'put'

export interface CallRecord<T = unknown> {
  method: Method
  /** Server path beginning with a service prefix; may carry path segments and a query text. */
  url: string
  data?: Record<string, unknown> | unknown[]
  fun?: (res: HttpResponse<ResponseBody<T>>) => void
  /** Extra headers; a call that names "Content-Type" is sent with that type, all others form-encoded. */
  headers?: Record<string, string>
  /** Another base address; replaces `api_url` when non-empty. */
  baseurl?: string
  /**
   * Runs when the call ends without an answer for the page: after the service has reported a failed transfer,
   * and (showing nothing) after a 401, with an Error whose `code` is 401. Pages undo their busy state here.
   */
  fail?: (error: Error) => void
}

/** The headers of a call: the stored access token (raw), `type` "APP", and the content type. */
export function callHeaders(call: Pick<CallRecord, 'headers'>): Record<string, string> {
  const token = getStorageText('access_token')
  if (call.headers && 'Content-Type' in call.headers) return { ...call.headers, token, type: 'APP' }
  return { 'Content-Type': 'application/x-www-form-urlencoded', token, type: 'APP' }
}

function logFailure(error: unknown): void {
  // Message and code only: never the address with its query, a header or a token.
  const e = error as { message?: unknown; code?: unknown }
  console.warn('request failed:', String(e?.message ?? error), e?.code ?? '')
}

/** Asks for a new access token after a 401. A refused refresh clears all storage; a failed transfer changes nothing. */
function refreshToken(headers: Record<string, string>): void {
  httpRequest<ResponseBody<{ access_token: string; expire_time: string | number }>>({
    url: urlConfig.api_url + REFRESH_PATH,
    method: 'GET',
    header: headers,
    data: { refreshToken: getStorageText('refresh_token'), phoneOrUser: storedUser()?.userName ?? '' },
  })
    .then((res) => {
      const body = res.data
      if (body && typeof body === 'object' && body.statusCode === 200) {
        setStorage('access_token', body.data.access_token)
        setStorage('expire_time', body.data.expire_time)
      } else {
        clearStorage()
      }
    })
    .catch(logFailure)
}

function handleAnswer<T>(call: CallRecord<T>, res: HttpResponse<ResponseBody<T>>, headers: Record<string, string>): void {
  hideLoading()
  const body = res.data as ResponseBody<T> | '' | null
  const status = body && typeof body === 'object' ? body.statusCode : undefined
  if (status === 401) {
    // The call is not repeated and nothing is shown; every 401 starts its own refresh. The caller still hears
    // that the call ended (an Error with code 401), so its busy state resets and a second tap sends anew.
    if (call.url !== REFRESH_PATH) refreshToken(headers)
    call.fail?.(new HttpError('登录已过期', 401))
    return
  }
  call.fun?.(res)
}

function handleFailure(call: CallRecord<never>, error: unknown): void {
  logFailure(error)
  hideLoading()
  if ((error as { code?: unknown })?.code === 401) {
    clearStorage()
  } else {
    const message = error instanceof Error ? error.message : String(error)
    showToast({ title: message, icon: 'none' })
  }
  call.fail?.(error instanceof Error ? error : new Error(String(error)))
}

export function globalRequest<T = unknown>(call: CallRecord<T>): void {
  const headers = callHeaders(call)
  const base = call.baseurl || urlConfig.api_url
  httpRequest<ResponseBody<T>>({
    url: base + call.url,
    method: call.method.toUpperCase() as 'GET' | 'POST' | 'DELETE' | 'PUT',
    header: headers,
    data: call.data,
  })
    .then((res) => handleAnswer(call, res, headers))
    .catch((error: unknown) => handleFailure(call as CallRecord<never>, error))
}

/**
 * The same call as a promise of the answer's body. It settles only when the callback would run: an answer
 * dropped by the service (401) and a failed transfer (already reported by the service) leave it pending, so no
 * caller has to handle a failure twice; a caller with a busy state to undo passes `fail`, which runs in both cases.
 */
export function requestBody<T = unknown>(call: Omit<CallRecord<T>, 'fun'>): Promise<ResponseBody<T>> {
  return new Promise((resolve) => {
    globalRequest<T>({ ...call, fun: (res) => resolve(res.data) })
  })
}

/** Installed for every page as `$request`. */
export const request = { globalRequest }
