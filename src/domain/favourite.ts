// Rows of the favourites lists: the favourite things themselves, each with its own id.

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

