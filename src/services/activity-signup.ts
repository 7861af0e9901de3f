// The one way a page opens an activity's sign-up form: behind the log-in gate, with the activity's id, name and
// cycle type. Activities of the home road (cards, favourites, the Home detail) sign up on the Home form.
import type { PageAddress, PagePath } from '../config/pages'
import { navigateTo } from '../platform/navigation'
import { pageUrl } from '../platform/route-url'
import { requireLogin } from './login-gate'

export interface SignUpTarget {
  id: number | string
  name?: string | null
  activityCycleType?: number | string | null
}

export type SignUpVariant = 'plain' | 'home'

export const SIGN_UP_PAGES: Record<SignUpVariant, PagePath> = {
  plain: 'pages/neighborhood/appointSubmit',
  home: 'pages/neighborhood/appointSubmitHome',
}

/** The form's address for an activity; `status` carries its cycle type (absent when unknown). */
export function signUpUrl(activity: SignUpTarget, variant: SignUpVariant = 'plain'): PageAddress {
  return pageUrl(SIGN_UP_PAGES[variant], {
    id: activity.id,
    activityName: activity.name ?? '',
    status: activity.activityCycleType ?? undefined,
  })
}

/** Opens the sign-up form, or the log-in page for a visitor. */
export function openSignUp(activity: SignUpTarget, variant: SignUpVariant = 'plain'): void {
  requireLogin(() => navigateTo({ url: signUpUrl(activity, variant) }))
}
