// Look-ups in the backend's data dictionary. On any answer other than 200 the callback is not called.
import type { DataDictionaryItem } from '../domain/types'
import { globalRequest, type CallRecord } from '../utils/request'

type Done = (items: DataDictionaryItem[]) => void
/** Told the answer's message when the look-up is answered with another status. */
type Refused = (msg: string) => void

type LookUp = CallRecord<DataDictionaryItem[] | null>

function lookUp(call: LookUp, done: Done, refused?: Refused): void {
  globalRequest<DataDictionaryItem[] | null>({
    ...call,
    fun: (res) => {
      if (res.data.statusCode === 200) done(res.data.data ?? [])
      else refused?.(res.data.msg)
    },
  })
}

/** The look-up of an expression, as a call record (a page names it among its first calls). */
export function dicByExprCall(expression: string): LookUp {
  return { method: 'get', url: '/message-api/DataDictionary/getDicByExpr', data: { expression } }
}

/** Entries of an expression such as "服务图标" or "特色功能". */
export function dicByExpr(expression: string, done: Done, refused?: Refused): void {
  lookUp(dicByExprCall(expression), done, refused)
}

/** The same look-up asked of the user service (the cancellation reasons). */
export function userDicByExpr(expression: string, done: Done): void {
  lookUp({ method: 'get', url: '/user-api/DataDictionary/getDicByExpr', data: { expression } }, done)
}

/** Entries under a parent entry. */
export function dicByParent(pid: string | number, done: Done): void {
  lookUp({ method: 'get', url: '/message-api/DataDictionary/getDatabyPid', data: { pid } }, done)
}

/** Entries ordered by `sort`, smallest first. */
export function bySort(items: DataDictionaryItem[]): DataDictionaryItem[] {
  return [...items].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
}
