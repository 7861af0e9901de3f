// The request service: the one road from the app to the backend. It adds the session headers, sends the call,
// renews an expired access token and reports failed transfers; the page's callback tests the body itself.
import { urlConfig } from '../config/settings'
import type { ResponseBody } from '../domain/types'
import { storedUser } from '../services/session'
import { HttpError, httpRequest, type HttpRequest, type HttpResponse } from '../platform/http'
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
  /** Extra headers; a call that names "Content-Type" is sent with that type, all others form-encoded (with the rest). */
  headers?: Record<string, string>
  /** Another base address; replaces `api_url` when non-empty. */
  baseurl?: string
  /**
   * Runs when the call ends without an answer for the page: after the service has reported a failed transfer,
   * and (showing nothing) after a 401, with an Error whose `code` is 401. Pages undo their busy state here.
   */
  fail?: (error: Error) => void
}

/**
 * The headers of a call: the stored access token (raw), `type` "APP", the content type (form encoding unless the
 * call names one) and the call's other headers.
 */
export function callHeaders(call: Pick<CallRecord, 'headers'>): Record<string, string> {
  const token = getStorageText('access_token')
  if (call.headers && 'Content-Type' in call.headers) return { ...call.headers, token, type: 'APP' }
  return { 'Content-Type': 'application/x-www-form-urlencoded', ...call.headers, token, type: 'APP' }
}

function logFailure(error: unknown): void {
  // Message and code only: never the address with its query, a header or a token.
  const e = error as { message?: unknown; code?: unknown }
  console.warn('request failed:', String(e?.message ?? error), e?.code ?? '')
}

/** Asks for a new access token after a 401. A refused refresh clears all storage; a failed transfer changes nothing. */
function refreshToken(headers: Record<string, string>): Promise<void> {
  return httpRequest<ResponseBody<{ access_token: string; expire_time: string | number }>>({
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

/** The access token a refresh is under way for; the 401 answers to calls sent with it wait for that one refresh. */
let renewing: string | null = null

/**
 * One refresh for all the calls sent with the same access token: a 401 starts one only when none is under way for
 * the token its call carried and that token is still the stored one (otherwise it has been renewed, or the session
 * cleared, since the call was sent).
 */
function renewAfter401(headers: Record<string, string>): void {
  const sent = headers.token ?? ''
  if (renewing === sent || getStorageText('access_token') !== sent) return
  renewing = sent
  void refreshToken(headers).finally(() => {
    if (renewing === sent) renewing = null
  })
}

function handleAnswer<T>(call: CallRecord<T>, res: HttpResponse<ResponseBody<T>>, headers: Record<string, string>): void {
  hideLoading()
  const body = res.data as ResponseBody<T> | '' | null
  const status = body && typeof body === 'object' ? body.statusCode : undefined
  if (status === 401) {
    // The call is not repeated and nothing is shown; the 401s of calls sent together share one refresh. The
    // caller still hears that the call ended (an Error with code 401), so its busy state resets and a second tap
    // sends anew.
    if (call.url !== REFRESH_PATH) renewAfter401(headers)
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

/** A call as the HTTP client sends it: the base address, the method, the session headers. */
export function transportRequest(call: Omit<CallRecord, 'fun' | 'fail'>): HttpRequest {
  return {
    url: (call.baseurl || urlConfig.api_url) + call.url,
    method: call.method.toUpperCase() as HttpRequest['method'],
    header: callHeaders(call),
    data: call.data,
  }
}

export function globalRequest<T = unknown>(call: CallRecord<T>): void {
  const req = transportRequest(call)
  httpRequest<ResponseBody<T>>(req)
    .then((res) => handleAnswer(call, res, req.header))
    .catch((error: unknown) => handleFailure(call as CallRecord<never>, error))
}

/**
 * Why a call of `requestBody` ended without a body: its transfer failed (or its answer could not be read), which the
 * service has already shown in a toast, or the session had expired (401), which shows nothing. The caller only
 * undoes its own state.
 */
export class CallFailed extends Error {
  constructor(
    readonly kind: 'transfer' | 'expired',
    readonly error: Error,
  ) {
    super(error.message)
    this.name = 'CallFailed'
  }
}

/** A session that had ended: the 401 answer or a failure that carries the code 401. */
function isExpired(error: Error): boolean {
  return (error as { code?: unknown }).code === 401
}

/**
 * The same call as a promise of the answer's body. It settles for every ending: it resolves with the body that
 * the callback would receive, and rejects with a `CallFailed` when the call ends without one.
 */
export function requestBody<T = unknown>(call: Omit<CallRecord<T>, 'fun' | 'fail'>): Promise<ResponseBody<T>> {
  return new Promise((resolve, reject) => {
    globalRequest<T>({
      ...call,
      fun: (res) => resolve(res.data),
      fail: (error) => reject(new CallFailed(isExpired(error) ? 'expired' : 'transfer', error)),
    })
  })
}

/** Installed for every page as `$request`. */
export const request = { globalRequest }
