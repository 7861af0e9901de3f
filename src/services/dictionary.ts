// Look-ups in the backend's data dictionary. On any answer other than 200 the callback is not called.
import type { DataDictionaryItem } from '../domain/types'
import { dicByExprCall, dicByParentCall, userDicByExprCall } from '../api/dictionary'
import { globalRequest, type CallRecord } from '../utils/request'

type Done = (items: DataDictionaryItem[]) => void
/** Told the answer's message when the look-up is answered with another status. */
type Refused = (msg: string) => void

type Call = (fun: CallRecord<DataDictionaryItem[] | null>['fun']) => CallRecord<DataDictionaryItem[] | null>

function lookUp(call: Call, done: Done, refused?: Refused): void {
  globalRequest(
    call((res) => {
      if (res.data.statusCode === 200) done(res.data.data ?? [])
      else refused?.(res.data.msg)
    }),
  )
}

/** Entries of an expression such as "服务图标" or "特色功能". */
export function dicByExpr(expression: string, done: Done, refused?: Refused): void {
  lookUp((fun) => dicByExprCall(expression, fun), done, refused)
}

/** The same look-up asked of the user service (the cancellation reasons). */
export function userDicByExpr(expression: string, done: Done): void {
  lookUp((fun) => userDicByExprCall(expression, fun), done)
}

/** Entries under a parent entry. */
export function dicByParent(pid: string | number, done: Done): void {
  lookUp((fun) => dicByParentCall(pid, fun), done)
}

/** Entries ordered by `sort`, smallest first. */
export function bySort(items: DataDictionaryItem[]): DataDictionaryItem[] {
  return [...items].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
}
