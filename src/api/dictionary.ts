// Calls of the backend's data dictionary, kept by the message service (and a copy by the user service).
import type { DataDictionaryItem } from '../domain/types'
import type { CallRecord } from '../utils/request'

type Done = CallRecord<DataDictionaryItem[] | null>['fun']

/** Entries of an expression such as "服务图标" or "特色功能". */
export function dicByExprCall(expression: string, fun: Done): CallRecord<DataDictionaryItem[] | null> {
  return { method: 'get', url: '/message-api/DataDictionary/getDicByExpr', data: { expression }, fun }
}

/** The same look-up asked of the user service (the cancellation reasons). */
export function userDicByExprCall(expression: string, fun: Done): CallRecord<DataDictionaryItem[] | null> {
  return { method: 'get', url: '/user-api/DataDictionary/getDicByExpr', data: { expression }, fun }
}

/** Entries under a parent entry. */
export function dicByParentCall(pid: string | number, fun: Done): CallRecord<DataDictionaryItem[] | null> {
  return { method: 'get', url: '/message-api/DataDictionary/getDatabyPid', data: { pid }, fun }
}
