// Calls of the catalogue's lists and content pages: recommendations, today items, function introductions, service
// sorts and lists, merchants and their organisation, special functions and the health encyclopaedia.
import type { Banner, RecommendationCard, ServiceInfo } from '../domain/catalogue'
import type {
  FunctionIntroduction,
  HealthEntry,
  Merchant,
  OrganizationInfo,
  ServiceSort,
  SpecialFunction,
} from '../domain/periphery'
import type { PageData } from '../domain/types'
import type { CallRecord } from '../utils/request'

type Fun<T> = CallRecord<T>['fun']
type Paged<T> = CallRecord<PageData<T> | null>

export const NEWEST_CARDS_PATH = '/services-api/t-serviceactivitysort/page/news'
export const PAST_CARDS_PATH = '/services-api/t-serviceactivitysort/page/past'

/** A page of the newest or of the past recommendation cards of all centres. */
export function cardPage(path: string, page: number, fun: Fun<PageData<RecommendationCard> | null>, fail: () => void): Paged<RecommendationCard> {
  return { method: 'get', url: path, data: { pageSize: 10, pageIndex: page }, fun, fail }
}

/** The banners in use of every centre and district-wide, all at once (the home tab keeps the district-wide ones). */
export function homeBanners(fun: Fun<PageData<Banner> | null>): Paged<Banner> {
  return {
    method: 'get',
    url: '/user-api/t-topmanager/getTopmanagerList',
    data: { title: null, createDateStart: null, createDateEnd: null, isUse: true, pageSize: 9999, pageIndex: 1 },
    fun,
  }
}

/** The six recommended cards of a centre (null: of all centres). */
export function recommendedCards(neighborhoodId: string | number | null, fun: Fun<PageData<RecommendationCard> | null>): Paged<RecommendationCard> {
  return { method: 'get', url: '/services-api/t-serviceactivitysort/getPage', data: { neighborhoodId, pageSize: 6, pageIndex: 1 }, fun }
}

export type CardsPath = typeof NEWEST_CARDS_PATH | typeof PAST_CARDS_PATH

/** The first five of the newest or of the past recommendation cards of all centres. */
export function latestCards(path: CardsPath, fun: Fun<PageData<RecommendationCard> | null>): Paged<RecommendationCard> {
  return { method: 'get', url: path, data: { pageSize: 5, pageIndex: 1 }, fun }
}

/** A page of the today items in use, of every centre and district-wide. */
export function todayPage(page: number, fun: Fun<PageData<Banner> | null>, fail: () => void): Paged<Banner> {
  return {
    method: 'get',
    url: '/user-api/t-todaymanager/getTodaymanagerList',
    data: { title: null, createDateStart: null, createDateEnd: null, isUse: true, pageSize: 10, pageIndex: page },
    fun,
    fail,
  }
}

/** A page of a category list: the tab's id, the sort code, the centre ("" for none) and the own position. */
export interface CategoryPageQuery {
  sortType: number
  pageIndex: number
  neighborhoodId: string
  serviceTypeId: string | number
  destination: string
}

export function introductionPage(query: CategoryPageQuery, fun: Fun<PageData<FunctionIntroduction> | null>, fail: () => void): Paged<FunctionIntroduction> {
  const { sortType, pageIndex, neighborhoodId, serviceTypeId, destination } = query
  return {
    method: 'get',
    url: '/user-api/service/function/introduce/page',
    data: { sortType, pageIndex, pageSize: 10, neighborhoodId, serviceTypeId, destination },
    fun,
    fail,
  }
}

export function introductionDetail(id: string, fun: Fun<FunctionIntroduction | null>): CallRecord<FunctionIntroduction | null> {
  return { method: 'get', url: '/user-api/service/function/introduce/detail', data: { id }, fun }
}

export function serviceSorts(fun: Fun<ServiceSort[] | null>): CallRecord<ServiceSort[] | null> {
  return { method: 'get', url: '/services-api/t-services/sort', fun }
}

interface ServiceListQuery {
  sortType: number
  pageIndex: number
  neighborhoodId: string | null
  serviceName: string | null
  serviceTypeId: string | number | null
  destination: string
}

function serviceList(query: ServiceListQuery, fun: Fun<PageData<ServiceInfo> | null>, fail: () => void): Paged<ServiceInfo> {
  const { sortType, pageIndex, neighborhoodId, serviceName, serviceTypeId, destination } = query
  return {
    method: 'get',
    url: '/services-api/t-services/list',
    data: { sortType, pageIndex, pageSize: 10, neighborhoodId, orgId: null, serviceName, serviceTypeId, destination },
    fun,
    fail,
  }
}

/** The service list of one sort, over the whole catalogue. */
export function serviceListPage(query: CategoryPageQuery, fun: Fun<PageData<ServiceInfo> | null>, fail: () => void): Paged<ServiceInfo> {
  return serviceList({ ...query, serviceName: null }, fun, fail)
}

/** A page of the services whose name matches a keyword, of one centre or (null) of all. */
export type ServiceSearchQuery = Omit<ServiceListQuery, 'serviceTypeId'>

export function serviceSearchPage(query: ServiceSearchQuery, fun: Fun<PageData<ServiceInfo> | null>, fail: () => void): Paged<ServiceInfo> {
  return serviceList({ ...query, serviceTypeId: null }, fun, fail)
}

export type MerchantQuery = Omit<CategoryPageQuery, 'neighborhoodId'>

export function merchantPage(query: MerchantQuery, fun: Fun<PageData<Merchant> | null>, fail: () => void): Paged<Merchant> {
  const { sortType, pageIndex, serviceTypeId, destination } = query
  return {
    method: 'get',
    url: '/services-api/merchant/page/query/type',
    data: { sortType, pageIndex, pageSize: 10, serviceTypeId, destination },
    fun,
    fail,
  }
}

export function organisationById(id: string, fun: Fun<OrganizationInfo | null>): CallRecord<OrganizationInfo | null> {
  return { method: 'get', url: '/user-api/t-orgnization/getOrgniztionById', data: { id }, fun }
}

/** The first ten services on sale of an organisation. */
export function organisationServices(orgId: string | number, fun: Fun<PageData<ServiceInfo> | null>): Paged<ServiceInfo> {
  return { method: 'get', url: '/services-api/t-services/query', data: { pageIndex: 1, pageSize: 10, orgId, ifShelves: true }, fun }
}

export function specialPage(type: string | number, page: number, fun: Fun<PageData<SpecialFunction> | null>, fail: () => void): Paged<SpecialFunction> {
  return { method: 'get', url: '/others-api/t_specialfunction/queryApp', data: { pageIndex: page, pageSize: 10, type }, fun, fail }
}

export function specialById(id: string, fun: Fun<SpecialFunction | null>): CallRecord<SpecialFunction | null> {
  return { method: 'get', url: '/others-api/t_specialfunction/queryByIdApp', data: { id }, fun }
}

/** The newest ten entries of the health encyclopaedia, without filters. */
export function healthEntries(fun: Fun<PageData<HealthEntry> | null>): Paged<HealthEntry> {
  return {
    method: 'get',
    url: '/user-api/t-healthEncy/getHealthEncyList',
    data: { title: '', publishStart: '', publishEnd: '', type: '', pageSize: 10, pageIndex: 1 },
    fun,
  }
}

export function healthEntry(id: string, fun: Fun<HealthEntry | null>): CallRecord<HealthEntry | null> {
  return { method: 'get', url: '/user-api/t-healthEncy/getHealthEncyById', data: { id }, fun }
}
