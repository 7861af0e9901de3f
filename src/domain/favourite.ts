// Rows of the favourites lists: the favourite things themselves, each with its own id.
import { serviceDetailUrl } from './catalogue'
import { pageUrl } from '../platform/route-url'
import { getStorageText } from '../platform/storage'

export interface FavouriteRow {
  id: number | string
  // organisations
  orgLogo?: string
  orgName?: string
  legalPersonTel?: string
  officeAddress?: string
  longitude?: number
  latitude?: number
  // services
  coverPicture?: string
  serviceName?: string
  attentionContent?: string
  money?: number | null
  grade?: number
  isRichText?: boolean
  // activities
  relationName?: string
  name?: string
  activityTimeStart?: string
  sponsorUnit?: string
  activityCycleType?: number
}

/** The page a tap on a row opens: the organisation, the service (rich-text ones their own page) or the activity. */
export function favouriteRowTarget(type: 1 | 2 | 3, row: FavouriteRow): string {
  if (type === 1) return pageUrl('pages/map/mapDetail', { id: row.id })
  if (type === 3) return pageUrl('pages/neighborhood/activityDetailHome', { id: row.id })
  return serviceDetailUrl({ id: row.id, isRichText: row.isRichText === true }, getStorageText('llID'))
}
