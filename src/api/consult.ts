// Calls of the consultations: starting one with a provider or with a centre, and a consultation's history.
import type { CallRecord } from '../utils/request'

const JSON_HEADERS = { 'Content-Type': 'application/json' }

type Done<T> = CallRecord<T>['fun']

/** Starts a consultation with a provider (chat type 3); the answer's `data.id` is its id. */
export function providerConsultCall(body: Record<string, unknown>, fun: Done<{ id: string | number }>): CallRecord<{ id: string | number }> {
  return { method: 'post', url: '/others-api/t-businessconsult/createBusinessConsult', data: body, headers: JSON_HEADERS, fun }
}

/** Starts a consultation with a centre about a room (chat type 1); `data` 1 is a start, its id is the `msg`. */
export function centreConsultCall(body: Record<string, unknown>, fun: Done<number>): CallRecord<number> {
  return { method: 'post', url: '/others-api/t-neighborhoodconsult/createConsult', data: body, headers: JSON_HEADERS, fun }
}

export interface HistoryRow {
  userId: string | number
  message: string
}

const HISTORY_PATHS: Record<string, string> = {
  '3': '/others-api/t-businessconsult/queryBussninessMsgRecord',
  '1': '/others-api/t-neighborhoodconsult/msgRecordByUserAndRelation',
}

/** The history of a consultation of a chat type ("3" provider, "1" centre); null for any other type. */
export function chatHistoryCall(chatType: string, userId: string, relationId: string, fun: Done<HistoryRow[] | null>): CallRecord<HistoryRow[] | null> | null {
  const url = HISTORY_PATHS[chatType]
  return url ? { method: 'get', url, data: { userId, relationId }, fun } : null
}
