// Calls of the organisation pages: nearby organisations, one organisation, its reviews and its services.
import type { OrgPlace } from '../domain/map'
import type { ServiceInfo } from '../domain/catalogue'
import type { PageData } from '../domain/types'
import type { CallRecord } from '../utils/request'

/** An organisation as the user service gives it. */
export interface OrganizationInfo extends OrgPlace {
  orgName: string
  orgType?: number | string | null
  orgLogo?: string | null
  orgContent?: string | null
  evaluateResult?: number | null
  legalPersonTel?: string | null
  userId?: string | number | null
  [field: string]: unknown
}

/** A review of an organisation. */
export interface EvaluateInfo {
  id: number | string
  evaluateUserName?: string | null
  evaluateDate?: string | null
  evaluateGrade?: number | null
  [field: string]: unknown
}

type Fun<T> = CallRecord<T>['fun']

/** `nearby_search`: the organisations of a type near a position text. */
export function nearbyOrgs(orgTypeId: string | number, destination: string, fun: Fun<OrganizationInfo[] | null>): CallRecord<OrganizationInfo[] | null> {
  return { method: 'get', url: '/user-api/t-orgnization/getOrgniztionDistanceList', data: { orgTypeId, destination }, fun }
}

/** `getResult`: one organisation. */
export function orgById(id: string, fun: Fun<OrganizationInfo | null>): CallRecord<OrganizationInfo | null> {
  return { method: 'get', url: '/user-api/t-orgnization/getOrgniztionById', data: { id }, fun }
}

/** The user account that answers an organisation's chats (`data.userId`). */
export function orgChatUserCall(id: string, fun: Fun<{ userId?: string | number | null } | null>): CallRecord<{ userId?: string | number | null } | null> {
  return { method: 'get', url: '/user-api/t-orgnization/getPayTypePicById', data: { id }, fun }
}

/** `getOrgList`: the first ten services of an organisation on sale. */
export function orgServiceStrip(orgId: string | number, fun: Fun<PageData<ServiceInfo> | null>): CallRecord<PageData<ServiceInfo> | null> {
  return { method: 'get', url: '/services-api/t-services/query', data: { pageIndex: 1, pageSize: 10, orgId, ifShelves: true }, fun }
}

/** A page of an organisation's reviews (type 3), asked for that organisation. */
export function orgReviews(orgId: string, pageIndex: number, fun: Fun<PageData<EvaluateInfo> | null>, fail: () => void): CallRecord<PageData<EvaluateInfo> | null> {
  return {
    method: 'get',
    url: '/user-api/t-evaluate/getEvaluateList',
    data: {
      type: 3,
      pageSize: 10,
      pageIndex,
      relationName: '',
      relationId: '',
      orgId,
      userId: '',
      evaluateDateStart: '',
      evaluateDateEnd: '',
    },
    fun,
    fail,
  }
}

/** A page of an organisation's services matching a keyword (empty: all). */
export function orgServicePage(
  orgId: string,
  serviceName: string,
  pageIndex: number,
  fun: Fun<PageData<ServiceInfo> | null>,
  fail: () => void,
): CallRecord<PageData<ServiceInfo> | null> {
  return {
    method: 'get',
    url: '/services-api/t-services/query/app',
    data: { serviceName, orgId, serviceTypeId: '', pageIndex, pageSize: 10 },
    fun,
    fail,
  }
}
