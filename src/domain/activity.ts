// Centre activities: the record, the time lines of the detail page by cycle type, and the sign-up form that a
// cycle type asks for on the plain and the Home form.

export interface ActivityInfo {
  id: number | string
  name: string
  coverPicture?: string | null
  archiveFileInfoList?: Array<{ id: number | string; filePath: string }> | null
  verifyStatus?: number | null
  activityCycleType?: number | string | null
  activityTimeStart?: string | null
  activityTimeEnd?: string | null
  activityTimeContent?: string | null
  reserveStartTime?: string | null
  reserveEndTime?: string | null
  activityType?: string | null
  sponsorUnit?: string | null
  evaluateGrade?: number | null
  address?: string | null
  tel?: string | null
  content?: string | null
  belongNeighborId?: number | string | null
}

/** Open for sign-up: the detail page shows "预约". */
export const OPEN_FOR_SIGN_UP = 4
/** Archived: the detail page shows the archive pictures in place of the cover. */
export const ARCHIVED = 7

/** The start and end lines of the detail page: cycle type 1 gives its own times, the others the reserve times. */
export function activityTimes(a: Pick<ActivityInfo, 'activityCycleType' | 'activityTimeStart' | 'activityTimeEnd' | 'reserveStartTime' | 'reserveEndTime'>): {
  start: string
  end: string
} {
  if (Number(a.activityCycleType) === 1) return { start: a.activityTimeStart ?? '', end: a.activityTimeEnd ?? '' }
  return { start: a.reserveStartTime ?? '', end: a.reserveEndTime ?? '' }
}

export type SignUpEndpoint = 'signup' | 'neighSignup'
export type FormVariant = 'plain' | 'home'

export interface SignUpForm {
  /** The "预约时间" row is shown (cycle type 3). */
  withTime: boolean
  /** The time picker has a seconds column. */
  seconds: boolean
  /** `time` is in the body also when nothing is picked (as the empty text). */
  timeAlways: boolean
  endpoint: SignUpEndpoint
}

/**
 * The form for a route `status` (the cycle type, compared by value, so "3" is 3). The plain form posts a cycle type
 * 3 to `neighSignup` and everything else, an unknown status included, to `signup`; the Home form always posts to
 * `signup`.
 */
export function signUpForm(status: unknown, variant: FormVariant): SignUpForm {
  const pickTime = Number(status) === 3
  if (variant === 'home') return { withTime: pickTime, seconds: false, timeAlways: false, endpoint: 'signup' }
  return { withTime: pickTime, seconds: true, timeAlways: true, endpoint: pickTime ? 'neighSignup' : 'signup' }
}

/** A sign-up counts as made only on 200 with exactly this message. */
export const SIGN_UP_DONE = '报名成功'

/** The picked date and time as the body carries them: "Y-M-D h:m" or "Y-M-D h:m:s", the picker's values joined. */
export function pickedTimeText(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.join(':')}`
}
