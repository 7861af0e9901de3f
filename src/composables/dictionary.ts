// Look-ups in the backend's data dictionary. On any answer other than 200 the callback is not called.
import type { DataDictionaryItem } from '../domain/types'
import { globalRequest } from '../utils/request'

type Done = (items: DataDictionaryItem[]) => void
/** Told the answer's message when the look-up is answered with another status. */
type Refused = (msg: string) => void

function lookUp(url: string, data: Record<string, unknown>, done: Done, refused?: Refused): void {
  globalRequest<DataDictionaryItem[] | null>({
    method: 'get',
    url,
    data,
    fun: (res) => {
      if (res.data.statusCode === 200) done(res.data.data ?? [])
      else refused?.(res.data.msg)
    },
  })
}

/** Entries of an expression such as "服务图标" or "特色功能". */
export function dicByExpr(expression: string, done: Done, refused?: Refused): void {
  lookUp('/message-api/DataDictionary/getDicByExpr', { expression }, done, refused)
}

/** The same look-up asked of the user service (the cancellation reasons). */
export function userDicByExpr(expression: string, done: Done): void {
  lookUp('/user-api/DataDictionary/getDicByExpr', { expression }, done)
}

/** Entries under a parent entry. */
export function dicByParent(pid: string | number, done: Done): void {
  lookUp('/message-api/DataDictionary/getDatabyPid', { pid }, done)
}

/** Entries ordered by `sort`, smallest first. */
export function bySort(items: DataDictionaryItem[]): DataDictionaryItem[] {
  return [...items].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
}
