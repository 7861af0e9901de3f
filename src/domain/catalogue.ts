// Records of the catalogue: services in lists, recommendation cards, banners, and the service detail routing.
import type { PagePath } from '../config/pages'

/** A bookable service as the lists give it. */
export interface ServiceInfo {
  id: number | string
  serviceName: string
  orgId?: number | string
  orgName?: string
  orgType?: 1 | 2 | number
  money: number | null
  ifCycleService?: boolean
  ifCharge?: number
  isPayLater?: boolean
  isRichText?: boolean | null
  coverPicture?: string | null
  serviceContent?: string | null
  serviceTime?: string | null
  evaluateResult?: number | null
  /** Metres from the list's `destination`. */
  distance?: number | null
  [field: string]: unknown
}

export interface RecommendedService {
  coverPicture?: string | null
  serviceTime?: string | null
  serviceAddress?: string | null
  [field: string]: unknown
}

export interface RecommendedActivity {
  coverPicture?: string | null
  /** 1 a start time, 2 a time text, other values no time line. */
  activityCycleType?: number | null
  activityTimeStart?: string | null
  activityTimeContent?: string | null
  address?: string | null
  /** 4: sign-up open. */
  verifyStatus?: number | null
  [field: string]: unknown
}

/** A sorted item: a service (`type` 1) or an activity (`type` 2). */
export interface RecommendationCard {
  type: number
  relationId: number | string
  relationName: string
  services?: RecommendedService | null
  activity?: RecommendedActivity | null
  [field: string]: unknown
}

/** A top banner or a today item. */
export interface Banner {
  id: number | string
  title: string | null
  picture: string | null
  relation?: unknown
  use?: unknown
  belongNeighborId: string | number | null
  belongNeighborName: string | null
  [field: string]: unknown
}

/** The page a service of a list opens: the rich-text page for rich-text services, else the service detail. */
export function serviceDetailPage(service: Pick<ServiceInfo, 'isRichText'>): PagePath {
  return service.isRichText === true ? 'pages/studyService/detail' : 'pages/service/detail'
}

