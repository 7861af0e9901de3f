// What a tap on a centre's activity or service does, the same on the centre's sections, lists and search: the
// item opens its detail, its badge or button signs up for the activity or books the service behind the log-in gate.
import { navigateTo } from '../platform/navigation'
import { pageUrl } from '../platform/route-url'
import { serviceDetailUrl, type ServiceInfo } from '../domain/catalogue'
import { requireLogin } from './login-gate'
import { openSignUp, type SignUpTarget } from './activity-signup'

export const ACTIVITY_DETAIL_PAGE = 'pages/neighborhood/activityDetail'
export const BOOKING_PAGE = 'pages/service/oneApply'

export const CATEGORY_ACTIVITY_PAGE = 'pages/neighborhood/neighbor/activityDetail'

/** The activity's detail; an activity of a centre's category list opens the category's detail. */
export function openActivity(id: string | number, page: string = ACTIVITY_DETAIL_PAGE): void {
  navigateTo({ url: pageUrl(page, { id }) })
}

/** The plain sign-up form for the activity, or the log-in page. */
export function signUpFor(activity: SignUpTarget): void {
  openSignUp(activity, 'plain')
}

export function openService(service: Pick<ServiceInfo, 'id' | 'isRichText'>, neighborhoodId: string | number | null | undefined): void {
  navigateTo({ url: serviceDetailUrl(service, neighborhoodId) })
}

/** The booking page of the service, or the log-in page. */
export function bookService(id: string | number): void {
  requireLogin(() => navigateTo({ url: pageUrl(BOOKING_PAGE, { id }) }))
}

/** The centre's recommendation list ("更多" of the home and floor-plan sections). */
export function openCentreCards(neighborhoodId: string | number): void {
  navigateTo({ url: pageUrl('pages/homeService/index', { id: neighborhoodId }) })
}
