// The home tab's first calls: the centre tabs, the banners (the first is the tab's largest paint), the two function
// grids and the newest cards, all as the tab sends them on its first show.
import { centreListCall } from '../../composables/centre'
import { dicByExprCall } from '../../composables/dictionary'
import type { Banner, RecommendationCard } from '../../domain/catalogue'
import type { PageData } from '../../domain/types'
import { pictureUrl } from '../../domain/pictures'
import { answerRecords, type FirstCalls } from '../../utils/first-calls'
import type { CallRecord } from '../../utils/request'

export const SERVICE_ICONS = '服务图标'
export const FEATURES = '特色功能'

/** The banners in use; the tab keeps those of no centre (`districtBanners`). */
export function bannersCall(): CallRecord<PageData<Banner> | null> {
  return {
    method: 'get',
    url: '/user-api/t-topmanager/getTopmanagerList',
    data: { title: null, createDateStart: null, createDateEnd: null, isUse: true, pageSize: 9999, pageIndex: 1 },
  }
}

/** The banners the tab shows: those of no centre. */
export function districtBanners(records: readonly Banner[]): Banner[] {
  return records.filter((b) => b.belongNeighborId === '' && b.belongNeighborName === '')
}

export const RECOMMENDED_CARDS = '/services-api/t-serviceactivitysort/getPage'
export const NEWEST_CARDS = '/services-api/t-serviceactivitysort/page/news'
export const PAST_CARDS = '/services-api/t-serviceactivitysort/page/past'

/** One of the three card lists the tab shows. */
export function cardsCall(url: string, data: Record<string, unknown>): CallRecord<PageData<RecommendationCard> | null> {
  return { method: 'get', url, data }
}

/** The newest cards' fields: of the card lists of the tab's first show, the last asked and so the one shown. */
export const newestFields = () => ({ pageSize: 5, pageIndex: 1 })

const firstCalls: FirstCalls = () => [
  centreListCall(null),
  // the first banner is the tab's largest paint
  { ...bannersCall(), pictures: (body) => districtBanners(answerRecords<Banner>(body)).slice(0, 1).map((b) => pictureUrl(b.picture)) },
  dicByExprCall(SERVICE_ICONS),
  dicByExprCall(FEATURES),
  cardsCall(NEWEST_CARDS, newestFields()),
]
export default firstCalls
