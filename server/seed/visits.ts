// The visit log of the service details: a count per service, centre and visitor, not a row per call, so its size
// is bounded by the tables it counts (a centre it does not know is counted as none).
import { defineTable } from '../db'
import { findCentre } from './core'

export interface VisitRow {
  id: number
  /** The visitor; null for a visitor who is not logged in. */
  userId: string | null
  serviceId: number
  orgId: number
  neighborhoodId: number | null
  /** How many times, and when last. */
  times: number
  visitTime: string
}

export const visits = defineTable<VisitRow>('visits', () => [])

/** Counts one visit of a service. */
export function countVisit(visit: Omit<VisitRow, 'id' | 'times'>): void {
  const neighborhoodId = visit.neighborhoodId !== null && findCentre(visit.neighborhoodId) ? visit.neighborhoodId : null
  const row = visits.rows.find((v) => v.serviceId === visit.serviceId && v.userId === visit.userId && v.neighborhoodId === neighborhoodId)
  if (row) {
    row.times += 1
    row.visitTime = visit.visitTime
    return
  }
  visits.rows.push({ ...visit, neighborhoodId, id: visits.nextId(), times: 1 })
}
