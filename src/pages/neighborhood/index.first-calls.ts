// The centre page's first calls: its first section (中心首页) of the current centre kept in storage, its banners,
// today picture, category grid and newest cards.
import { categoryGroups, centreBanners, centreToday, newestCards } from '../../api/centre'
import { currentCentre } from '../../composables/centre'
import type { FirstCalls } from '../../utils/first-calls'

const firstCalls: FirstCalls = () => {
  const { id } = currentCentre()
  return [centreBanners(id, undefined), centreToday(id, undefined), categoryGroups(id, undefined), newestCards(id, undefined)]
}
export default firstCalls
