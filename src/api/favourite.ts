// Calls of the favourites.
import type { PageData } from '../domain/types'
import type { CallRecord } from '../utils/request'

/** 1 organisation, 2 service, 3 activity. */
export type CollectType = 1 | 2 | 3

export interface MyCollect {
  id: number | string
  createUserId: string | number
  relationId: number | string
  relationName: string
  type: CollectType
}

const seg = (value: string | number) => encodeURIComponent(String(value))
const BASE = '/others-api/t-mycollect'

/**
 * The state query by type, user and name. Its page is large enough to hold every same-named favourite, so the
 * caller can take the one of its own item.
 */
export const STATE_PAGE_SIZE = 100

export function queryCollect(type: CollectType, userId: string, name: string, fun: CallRecord<PageData<MyCollect> | null>['fun']): CallRecord<PageData<MyCollect> | null> {
  return { method: 'get', url: `${BASE}/queryMyCollet/${type}/${seg(userId)}/1/${STATE_PAGE_SIZE}/${seg(name)}`, fun }
}

export function createCollect(body: { createUserId: string; relationId: string | number; relationName: string; type: CollectType }, fun: CallRecord['fun']): CallRecord {
  return { method: 'post', url: `${BASE}/creatCollect`, data: body, headers: { 'Content-Type': 'application/json' }, fun }
}

export function removeCollect(userId: string, collectId: string | number, fun: CallRecord['fun']): CallRecord {
  return { method: 'get', url: `${BASE}/removeCollect/${seg(userId)}/${seg(collectId)}`, fun }
}

const LIST_PATHS: Record<CollectType, string> = {
  1: 'queryMyColletOrgnization',
  2: 'queryMyColletServices',
  3: 'queryMyColletActivity',
}

export function favouritePage<Row>(type: CollectType, userId: string, page: number, fun: CallRecord<PageData<Row> | null>['fun'], fail: () => void): CallRecord<PageData<Row> | null> {
  return { method: 'get', url: `${BASE}/${LIST_PATHS[type]}/${seg(userId)}/${page}/10`, fun, fail }
}

/** Removes a favourite from a list by the thing's id (not the favourite's). */
export function deleteFavourite(userId: string, id: string | number, type: CollectType, fun: CallRecord['fun']): CallRecord {
  return { method: 'get', url: `${BASE}/deleteCollect/${seg(userId)}/${seg(id)}/${type}`, fun }
}
