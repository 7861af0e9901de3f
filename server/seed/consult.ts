// Consultations and their chat messages: with a provider (chat type 3) and with a centre about a room (type 1).
import { defineTable, nowText } from '../db'

/**
 * The names of the provider and the service are stored beside their ids, so a later rename in the
 * core tables does not reach this row.
 */
export interface BusinessConsultRow {
  id: number
  orgId: number
  orgName: string
  serviceId: number | null
  serviceName: string | null
  userId: string
  userName: string
  createTime: string
}

/**
 * Numbered apart from businessConsults, so a consultation id is unique only within its own table.
 */
export interface NeighborhoodConsultRow {
  id: number
  neighborhoodId: number
  neighborhoodName: string
  /** The room. */
  relationId: string
  relationName: string
  userId: string
  userName: string
  createTime: string
}

export interface ConsultMessageRow {
  id: number
  /** 3 provider consultation, 1 centre consultation. */
  flag: 1 | 3
  consultId: number
  /** The sender. */
  userId: string
  message: string
  createTime: string
}

export const businessConsults = defineTable<BusinessConsultRow>('businessConsults', () => [
  { id: 1, orgId: 1, orgName: '安心家政服务中心', serviceId: 1, serviceName: '日常保洁', userId: '1001', userName: '13800000001', createTime: '2026-12-20 10:00:00' },
])

export const neighborhoodConsults = defineTable<NeighborhoodConsultRow>('neighborhoodConsults', () => [
  { id: 5, neighborhoodId: 1, neighborhoodName: '和睦邻里中心', relationId: '101', relationName: '多功能厅', userId: '1001', userName: '13800000001', createTime: '2026-12-22 14:00:00' },
])

/**
 * Sender 2001 is the account of organisation 1 in the core seed, so message 2 is the provider's
 * answer to resident 1001.
 */
export const consultMessages = defineTable<ConsultMessageRow>('consultMessages', () => [
  { id: 1, flag: 3, consultId: 1, userId: '1001', message: '请问周末可以上门保洁吗？', createTime: '2026-12-20 10:00:10' },
  { id: 2, flag: 3, consultId: 1, userId: '2001', message: '可以的，周六周日都有空档。', createTime: '2026-12-20 10:02:30' },
  { id: 3, flag: 1, consultId: 5, userId: '1001', message: '多功能厅周六下午可以预约吗？', createTime: '2026-12-22 14:00:20' },
])

/**
 * Appends without looking up consultId, so the caller has to make sure the consultation exists.
 * The returned row is the stored object itself: changing it changes the table.
 */
export function addConsultMessage(flag: 1 | 3, consultId: number, userId: string, message: string): ConsultMessageRow {
  const row: ConsultMessageRow = { id: consultMessages.nextId(), flag, consultId, userId, message, createTime: nowText() }
  consultMessages.rows.push(row)
  return row
}

/** The messages of some consultations of one kind, oldest first. */
export function messagesOf(flag: 1 | 3, consultIds: number[]): ConsultMessageRow[] {
  const ids = new Set(consultIds)
  // The flag test keeps apart consultations of different kinds that share an id. filter makes a
  // new array, so sort leaves the table's own order alone; an empty id list gives an empty result.
  return consultMessages.rows.filter((m) => m.flag === flag && ids.has(m.consultId)).sort((a, b) => a.id - b.id)
}
