// In-memory tables, seeded at start and again on every reset of the test control, and the backend's clock.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(customParseFormat)
dayjs.extend(utc)
dayjs.extend(timezone)

export interface Table<T> {
  rows: T[]
  reset(): void
  nextId(): number
}

const tables = new Map<string, Table<unknown>>()

/**
 * A table whose rows are made anew by `seed` at every reset. Ids go on from the largest seeded id. The name lets
 * the test control show the table.
 */
export function defineTable<T extends { id?: unknown }>(name: string, seed: () => T[]): Table<T> {
  if (tables.has(name)) throw new Error(`table ${name} is defined twice`)
  let counter = 0
  const table: Table<T> = {
    rows: [],
    reset() {
      table.rows = seed()
      counter = table.rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0)
    },
    nextId() {
      counter += 1
      return counter
    },
  }
  table.reset()
  tables.set(name, table as Table<unknown>)
  return table
}

const resetHooks: Array<() => void> = []

/** State kept outside tables (tokens, counters) registers its own reset. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn)
}

export function resetAll(): void {
  for (const table of tables.values()) table.reset()
  for (const fn of resetHooks) fn()
}

/**
 * The district's time zone. Every time the backend writes (orders, refunds, evaluations, sign-ups, ...) or reads
 * is a wall-clock time of the district, whatever zone the machine runs in, as the real backend's are.
 */
export const DISTRICT_ZONE = 'Asia/Shanghai'

/** How the backend writes a time: "2026-12-28 09:30:00". */
export const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** A moment as the district's clock shows it. */
export function districtClock(date: Date | number = new Date()): Dayjs {
  return dayjs(date).tz(DISTRICT_ZONE)
}

/** The time as the backend writes it, on the district's clock: "YYYY-MM-DD HH:mm:ss". */
export function nowText(date: Date | number = new Date()): string {
  return districtClock(date).format(TIME_PATTERN)
}

/**
 * The moment a district time names, the text read strictly by `pattern`: a text written otherwise, or one that
 * names no real time ("2026-02-30 09:00:00"), gives null.
 */
export function districtMoment(text: string, pattern = TIME_PATTERN): Date | null {
  // The calendar check is made on UTC, which skips no hour, so no zone of the machine refuses a real time.
  if (!dayjs.utc(text, pattern, true).isValid()) return null
  return dayjs.tz(text, pattern, DISTRICT_ZONE).toDate()
}

/** The district's calendar day `days` after the day of `date`: its text ("2026-12-28") and weekday (0 Sunday). */
export function districtDay(date: Date | number, days = 0): { text: string; weekday: number } {
  // Days are counted on UTC, where each is 24 hours long.
  const day = dayjs.utc(districtClock(date).format('YYYY-MM-DD'), 'YYYY-MM-DD', true).add(days, 'day')
  return { text: day.format('YYYY-MM-DD'), weekday: day.day() }
}

/** Whether a text is a time as the backend writes it ("YYYY-MM-DD HH:mm:ss") that exists on the calendar. */
export function isTimeText(value: string): boolean {
  return districtMoment(value) !== null
}

export function tableRows(name: string): unknown[] | null {
  return tables.get(name)?.rows ?? null
}

/** The rows of every table (the sample pictures find the record that names a picture path). */
export function everyTableRows(): unknown[][] {
  return [...tables.values()].map((t) => t.rows)
}
