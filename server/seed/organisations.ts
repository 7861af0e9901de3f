// What the organisation pages show beside the core organisation rows: opening hours, ratings and the phone of the
// legal representative per organisation, and the residents' reviews of each organisation.
import { defineTable } from '../db'
import { orgs } from './core'

export interface OrgProfile {
  serviceTime: string
  evaluateResult: number
  legalPersonTel: string
}

const PROFILES: Record<number, OrgProfile> = {
  1: { serviceTime: '周一至周日 08:00-20:00', evaluateResult: 5, legalPersonTel: '13700000101' },
  2: { serviceTime: '周一至周六 08:30-18:00', evaluateResult: 4, legalPersonTel: '13700000102' },
  3: { serviceTime: '全天 24 小时', evaluateResult: 5, legalPersonTel: '13700000103' },
  4: { serviceTime: '周末 09:00-17:00', evaluateResult: 5, legalPersonTel: '13700000004' },
  5: { serviceTime: '周一至周日 09:00-19:00', evaluateResult: 4, legalPersonTel: '13700000105' },
  6: { serviceTime: '周一至周五 08:00-17:30', evaluateResult: 3, legalPersonTel: '13700000106' },
  7: { serviceTime: '周一至周日 07:30-21:00', evaluateResult: 4, legalPersonTel: '13700000107' },
  8: { serviceTime: '周一至周五 07:30-17:00', evaluateResult: 5, legalPersonTel: '13700000108' },
}

export function orgProfile(orgId: number): OrgProfile {
  return PROFILES[orgId] ?? { serviceTime: '', evaluateResult: 0, legalPersonTel: '' }
}

export interface ReviewRow {
  id: number
  /** 3: a review of an organisation. */
  type: 3
  orgId: number
  relationId: number
  relationName: string
  userId: string
  evaluateUserName: string
  evaluateDate: string
  /** 0 to 5 stars. */
  evaluateGrade: number
  evaluateContent: string
}

const REVIEWERS: Array<[string, string]> = [
  ['1001', '张晓禾'],
  ['1002', '李邻'],
  ['1003', '王阿姨'],
]

const WORDS = ['服务很周到', '准时上门，态度好', '价格实在', '师傅很专业', '下次还会再约', '效率高，干净利落']

/** Reviews per organisation: 23 for the first, so its list runs over three pages; none for some. */
const REVIEW_COUNTS: Record<number, number> = { 1: 23, 2: 4, 3: 12, 4: 2, 5: 1, 7: 3 }

export const orgReviews = defineTable<ReviewRow>('orgReviews', () => {
  const rows: ReviewRow[] = []
  for (const org of orgs.rows) {
    const count = REVIEW_COUNTS[org.id] ?? 0
    for (let i = 0; i < count; i++) {
      const [userId, name] = REVIEWERS[(i + org.id) % REVIEWERS.length] as [string, string]
      const day = 27 - (i % 27)
      rows.push({
        id: rows.length + 1,
        type: 3,
        orgId: org.id,
        relationId: org.id,
        relationName: org.orgName,
        userId,
        evaluateUserName: name,
        evaluateDate: `2026-${String(12 - Math.floor(i / 27)).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${i % 10}:00:00`,
        evaluateGrade: 5 - ((i + org.id) % 3),
        evaluateContent: WORDS[(i + org.id) % WORDS.length] as string,
      })
    }
  }
  return rows
})
