// Records and date rules of the booking pages: the service detail record, the picked service times and the date
// text the orders carry.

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

/**
 * Writes a date by a pattern: a run of Y (year), m (month), d (day), H (hours 0-23), M (minutes) or S (seconds)
 * is replaced by the value, zero-padded on the left to the run's length; a run of one letter takes the value
 * unpadded. The booking pages use "YYYY-mm-dd HH:MM:SS".
 */
export function dateFormat(pattern: string, date: Date): string {
  const values: Record<string, number> = {
    Y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    M: date.getMinutes(),
    S: date.getSeconds(),
  }
  return pattern.replace(/Y+|m+|d+|H+|M+|S+/g, (run) => {
    const value = String(values[run.charAt(0)])
    return run.length === 1 ? value : value.padStart(run.length, '0')
  })
}

export const ORDER_DATE_PATTERN = 'YYYY-mm-dd HH:MM:SS'

const PICKED = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a picked text: "2024-3-5 9:30" (date and time), "2024-3-5" (a start date, taken at 00:00) or a date text
 * already written by `dateFormat`. Null for anything else.
 */
export function parsePicked(text: string): Date | null {
  const m = PICKED.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as number[]
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!)
  // 2024-2-30 is not a date: the parts must survive the round trip.
  if (date.getMonth() !== month! - 1 || date.getDate() !== day || date.getHours() !== hour || date.getMinutes() !== minute) return null
  return date
}

/** The date text an order carries for a picked text; the empty text when nothing (or nothing readable) is picked. */
export function orderDateText(picked: string): string {
  const date = parsePicked(picked)
  return date ? dateFormat(ORDER_DATE_PATTERN, date) : ''
}

export type PickPrecision = 'minute' | 'day'

/**
 * The future-time check: a picked time is accepted when it is the same minute as now or later, a picked start
 * date when it is today or later.
 */
export function isNotPast(picked: Date, now: Date, precision: PickPrecision): boolean {
  const cut = (d: Date) =>
    precision === 'day'
      ? new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
      : new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).getTime()
  return cut(picked) >= cut(now)
}

export const PAST_TIME_TEXT = '不可以选择以前服务时间'
