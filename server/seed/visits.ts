// The visit log of the service details: one row per opened service.
import { defineTable } from '../db'

export interface VisitRow {
  id: number
  /** The visitor; null for a visitor who is not logged in. */
  userId: string | null
  serviceId: number
  orgId: number
  neighborhoodId: number | null
  visitTime: string
}

export const visits = defineTable<VisitRow>('visits', () => [])
