// The home tab's first calls: the centre tabs, the banners (the first is the tab's largest paint), the two function
// grids and the newest cards, all as the tab sends them on its first show.
import { centreListCall } from '../../api/centre'
import { homeBanners, latestCards, NEWEST_CARDS_PATH } from '../../api/catalogue'
import { dicByExprCall } from '../../api/dictionary'
import type { Banner } from '../../domain/catalogue'
import { pictureUrl } from '../../domain/pictures'
import { answerRecords, type FirstCalls } from '../../utils/first-calls'

/** The expressions of the two function grids. */
export const SERVICE_ICONS = '服务图标'
export const FEATURES = '特色功能'

/** The banners the tab shows: those of no centre. */
export function districtBanners(records: readonly Banner[]): Banner[] {
  return records.filter((b) => b.belongNeighborId === '' && b.belongNeighborName === '')
}

const firstCalls: FirstCalls = () => [
  centreListCall(null, undefined, undefined),
  { ...homeBanners(undefined), pictures: (body) => districtBanners(answerRecords<Banner>(body)).slice(0, 1).map((b) => pictureUrl(b.picture)) },
  dicByExprCall(SERVICE_ICONS, undefined),
  dicByExprCall(FEATURES, undefined),
  // of the card lists of the first show, the newest are asked last and so shown
  latestCards(NEWEST_CARDS_PATH, undefined),
]
export default firstCalls
