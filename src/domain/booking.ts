// Records and date rules of the booking pages: the service detail record, the picked service times and the date
// text the orders carry.
import { dayjs, readDate } from './dates'

/** A bookable service as the detail call returns it. */
export interface ServiceInfo {
  id: number | string
  serviceName: string
  coverPicture?: string | null
  fileList?: Array<{ path: string }> | null
  serviceContent?: string | null
  serviceTime?: string | null
  serviceCondition?: string | null
  money: number | null
  evaluateResult?: number | null
  orgId: number | string
  orgName: string
  orgType: 1 | 2 | number
  organizationInfo?: { id: number | string; orgName?: string; orgLogo?: string; topContactsTel?: string | null } | null
  volunteerDTO?: { id?: number | string; name?: string; tel?: string | null } | null
  ifCycleService: boolean
  ifCharge: number
  isPayLater: boolean
  isRichText?: boolean
  richContent?: string | null
}

/** The phone shown for a service's provider: the volunteer's or the organisation's, or nothing. */
export function providerPhone(service: Pick<ServiceInfo, 'orgType' | 'volunteerDTO' | 'organizationInfo'> | null): string {
  if (!service) return ''
  if (Number(service.orgType) === 2) return service.volunteerDTO?.tel ?? ''
  if (Number(service.orgType) === 1) return service.organizationInfo?.topContactsTel ?? ''
  return ''
}

/** How an order writes its dates. */
export const ORDER_DATE_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** A moment as an order carries it: "2024-03-05 09:30:00". */
export function orderDate(date: Date): string {
  return dayjs(date).format(ORDER_DATE_PATTERN)
}

/**
 * The ways a picked text is written: the pickers' own "2024-03-05 09:30" (date and time) and "2024-03-05" (a start
 * date, taken at 00:00), the same without leading zeros, and a text already written as an order writes it.
 */
const PICKED_PATTERNS = ['YYYY-MM-DD HH:mm', 'YYYY-M-D H:mm', ORDER_DATE_PATTERN, 'YYYY-M-D H:mm:ss', 'YYYY-MM-DD', 'YYYY-M-D']

/** Reads a picked text; null for anything else, a date that does not exist included ("2024-2-30"). */
export function parsePicked(text: string): Date | null {
  return readDate(text.trim(), PICKED_PATTERNS)?.toDate() ?? null
}

/** The date text an order carries for a picked text; the empty text when nothing (or nothing readable) is picked. */
export function orderDateText(picked: string): string {
  const date = parsePicked(picked)
  return date ? orderDate(date) : ''
}

export type PickPrecision = 'minute' | 'day'

/**
 * The future-time check: a picked time is accepted when it is the same minute as now or later, a picked start
 * date when it is today or later.
 */
export function isNotPast(picked: Date, now: Date, precision: PickPrecision): boolean {
  return !dayjs(picked).isBefore(now, precision)
}

export const PAST_TIME_TEXT = '不可以选择以前服务时间'
