// The addresses of the pages that rows, cards and buttons open, built from their records.
import { serviceDetailPage, type ServiceInfo } from '../domain/catalogue'
import type { FavouriteRow } from '../domain/favourite'
import type { SpecialFunction } from '../domain/periphery'
import { getStorageText } from '../platform/storage'
import { pageUrl } from '../platform/route-url'
import type { PageAddress } from '../config/pages'

/**
 * The address of a listed service's detail, with the list's centre; `people` (the number of bookings) goes only to
 * the rich-text page, for the lists that hand it on.
 */
export function serviceDetailUrl(
  service: Pick<ServiceInfo, 'id' | 'isRichText'>,
  neighborhoodId?: string | number | null,
  people?: string | number | null,
): PageAddress {
  return pageUrl(serviceDetailPage(service), { id: service.id, neighborhoodId, people: service.isRichText === true ? people : undefined })
}

/** The page a tap on a row opens: the organisation, the service (rich-text ones their own page) or the activity. */
export function favouriteRowTarget(type: 1 | 2 | 3, row: FavouriteRow): PageAddress {
  if (type === 1) return pageUrl('pages/map/mapDetail', { id: row.id })
  if (type === 3) return pageUrl('pages/neighborhood/activityDetailHome', { id: row.id })
  return serviceDetailUrl({ id: row.id, isRichText: row.isRichText === true }, getStorageText('llID'))
}

/** The category item list of a record's centre category, for "查看详情". */
export function categoryItemsUrl(sortName: string | null | undefined, sortId: string | number | null | undefined, centreId: string | number | null | undefined): PageAddress {
  return pageUrl('pages/neighborhood/neighbor/index', { name: sortName ?? '', id: sortId ?? '', neiId: centreId ?? '' })
}

/** The page a row of the star-project / special-quality list opens, or null when its `type` has none. */
export function specialRowUrl(type: string | undefined, row: Pick<SpecialFunction, 'id'>, neighborhoodId: string): PageAddress | null {
  if (Number(type) === 1) return pageUrl('pages/studyService/starProjectDetail', { id: row.id, neighborhoodId })
  if (Number(type) === 2) return pageUrl('pages/studyService/detail', { id: row.id })
  return null
}

/** The evaluation form for an activity: type 2, the activity's id and name, no order and no provider. */
export function activityEvaluateUrl(id: number | string, name: string | null | undefined): PageAddress {
  return pageUrl('pages/my/evaluate', { type: 2, relationId: id, relationName: name ?? '', orderNo: '', orgId: '' })
}
