// The answer envelope of the sample backend's services: {statusCode, msg, data}, always sent with HTTP 200.

export interface Envelope {
  statusCode: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ statusCode: 200, msg, data })
export const fail = (msg: string, statusCode = 500, data: unknown = null): Envelope => ({ statusCode, msg, data })

/** A page of rows: `records` is null past the last page, as the backend's pages end. */
export function page<T>(rows: T[], pageIndex?: string | number, pageSize?: string | number): Envelope {
  const index = Math.max(1, Number(pageIndex) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  const slice = rows.slice((index - 1) * size, index * size)
  return ok({ records: slice.length ? slice : null, total: rows.length, current: index, size })
}

/** Thrown by handlers that need a logged-in caller; answered with statusCode 401. */
export class Unauthorized extends Error {}

export const SESSION_ENDED_TEXT = '登录已过期，请重新登录'

/** The caller of the request's token; throws Unauthorized without one. */
export function requireUser(request: { userId: string | null }): string {
  if (!request.userId) throw new Unauthorized(SESSION_ENDED_TEXT)
  return request.userId
}
