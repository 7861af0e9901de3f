// Calls of the centre list, the centre page's sections, the centre's lists, the category item list and the centre search.
import type { Banner, RecommendationCard, ServiceInfo } from '../domain/catalogue'
import type { ActivityInfo, CategoryGroup, CategoryItem, Floor, FloorRoom, NeighborhoodCenter } from '../domain/centre'
import type { PageData } from '../domain/types'
import type { CallRecord } from '../utils/request'

type Done<T> = CallRecord<T>['fun']
type Id = string | number

/** The centres nearest a position text first (null: in the backend's order), those matching a keyword when one is given. */
export function centreListCall(destination: string | null, keyword: string | undefined, fun: Done<NeighborhoodCenter[] | null>): CallRecord<NeighborhoodCenter[] | null> {
  return {
    method: 'get',
    url: '/user-api/t-neighborhoodcenter/getNeighborDistanceList',
    data: keyword === undefined ? { destination } : { destination, keyword },
    fun,
  }
}

/** The centre's newest recommendation cards (six). */
export function newestCards(neighborhoodId: Id, fun: Done<PageData<RecommendationCard> | null>): CallRecord<PageData<RecommendationCard> | null> {
  return { method: 'get', url: '/services-api/t-serviceactivitysort/page/news', data: { neighborhoodId, pageSize: 6, pageIndex: 1 }, fun }
}

function bannerFields(neighborhoodId: Id): Record<string, unknown> {
  return { title: null, createDateStart: null, createDateEnd: null, isUse: true, pageSize: 4, pageIndex: 1, belongNeighborId: neighborhoodId }
}

/** The centre's top banners (four). */
export function centreBanners(neighborhoodId: Id, fun: Done<PageData<Banner> | null>): CallRecord<PageData<Banner> | null> {
  return { method: 'get', url: '/user-api/t-topmanager/getTopmanagerList', data: bannerFields(neighborhoodId), fun }
}

/** The centre's today items; the section shows the first. */
export function centreToday(neighborhoodId: Id, fun: Done<PageData<Banner> | null>): CallRecord<PageData<Banner> | null> {
  return { method: 'get', url: '/user-api/t-todaymanager/getTodaymanagerList', data: bannerFields(neighborhoodId), fun }
}

/** The centre's category grid, in groups. */
export function categoryGroups(neighborhoodId: Id, fun: Done<CategoryGroup[] | null>): CallRecord<CategoryGroup[] | null> {
  return { method: 'get', url: '/user-api/neighborhood/center/sort/group', data: { neighborhoodCenterId: neighborhoodId, streetId: null }, fun }
}

/** The floors of a centre's building. */
export function centreFloors(neighborhoodId: Id, fun: Done<Floor[] | null>): CallRecord<Floor[] | null> {
  return { method: 'get', url: '/activity-api/t-activityroom/getFloorByNeighborhood', data: { neiId: neighborhoodId }, fun }
}

/** The rooms of one floor. */
export function floorRooms(neighborhoodId: Id, floor: Id, fun: Done<FloorRoom[] | null>): CallRecord<FloorRoom[] | null> {
  return { method: 'get', url: '/activity-api/t-activityroom/getRoomByFloor', data: { neiId: neighborhoodId, floor }, fun }
}

/**
 * The fields of the centre's activity query. Every page of a list sends the same fields but its page number, so the
 * pages of one list are pages of one query.
 */
export function activityQuery(neighborhoodId: Id, pageIndex: number, pageSize: number): Record<string, unknown> {
  return {
    id: null,
    belongStreetId: null,
    belongNeighborId: neighborhoodId,
    activityTypeId: null,
    name: null,
    activityTimeStart: null,
    activityTimeEnd: null,
    pageSize,
    pageIndex,
  }
}

/** The section's four top and recommended activities. */
export function topActivities(neighborhoodId: Id, fun: Done<PageData<ActivityInfo> | null>): CallRecord<PageData<ActivityInfo> | null> {
  return { method: 'get', url: '/activity-api/t-activity/getTopAndRecommend', data: activityQuery(neighborhoodId, 1, 4), fun }
}

/** A page of ten of the centre's activities. */
export function activityPage(neighborhoodId: Id, page: number, fun: Done<PageData<ActivityInfo> | null>, fail: () => void): CallRecord<PageData<ActivityInfo> | null> {
  return { method: 'get', url: '/activity-api/t-activity/getTopAndRecommend/More', data: activityQuery(neighborhoodId, page, 10), fun, fail }
}

/** A page of the centre's services (three for the section, ten for the list). */
export function centreServices(neighborhoodId: Id, page: number, pageSize: number, fun: Done<PageData<ServiceInfo> | null>, fail?: () => void): CallRecord<PageData<ServiceInfo> | null> {
  return { method: 'get', url: '/services-api/t-services/query/neighborhood/app', data: { neighborhoodId, pageSize, pageIndex: page }, fun, fail }
}

/** A page of ten items of a centre's category. */
export function categoryItems(neighborhoodId: Id, categoryId: Id, page: number, fun: Done<PageData<CategoryItem> | null>, fail: () => void): CallRecord<PageData<CategoryItem> | null> {
  return {
    method: 'get',
    url: '/user-api/neighborhood/center/sort/query',
    data: { sortType: 0, neighborhoodCenterId: neighborhoodId, neighborhoodSortId: categoryId, pageIndex: page, pageSize: 10 },
    fun,
    fail,
  }
}

/** The centre's rooms, activities and services matching a keyword, all at once. */
export function centreSearch(neighborhoodId: Id, name: string, destination: string, fun: Done<unknown>): CallRecord<unknown> {
  return { method: 'get', url: '/activity-api/neighborhood/center/get', data: { neighborhoodId, name, sortType: null, destination }, fun }
}

