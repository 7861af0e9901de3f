// The centre page's first calls: its first section (中心首页) of the current centre kept in storage, its banners,
// today picture, category grid and newest cards.
import { categoryGroups, centreBanners, centreToday, newestCards } from '../../api/centre'
import { currentCentre } from '../../services/centre'
import type { Banner } from '../../domain/catalogue'
import { pictureUrl } from '../../domain/pictures'
import { answerRecords, type FirstCalls } from '../../utils/first-calls'

const firstCalls: FirstCalls = () => {
  const { id } = currentCentre()
  // the first banner is the page's largest paint
  const banners = { ...centreBanners(id, undefined), pictures: (body: unknown) => answerRecords<Banner>(body).slice(0, 1).map((b) => pictureUrl(b.picture)) }
  return [banners, centreToday(id, undefined), categoryGroups(id, undefined), newestCards(id, undefined)]
}
export default firstCalls
