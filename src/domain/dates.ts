// The app's one date module: dayjs with strict reading by pattern. Every date text the app reads or writes goes
// through here; a text is read only when it is written exactly as one of the given patterns and names a real
// moment ("2024-02-30" is refused, not moved to March).
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export { dayjs, type Dayjs }

/** The text read by the first of `patterns` it is written in exactly, or null. */
export function readDate(text: string | null | undefined, patterns: readonly string[]): Dayjs | null {
  if (!text) return null
  const date = dayjs(text, [...patterns], true)
  return date.isValid() ? date : null
}

/** The columns of a date picker for a moment: ["2027", "01", "05"]. */
export function dateColumns(date: Dayjs): string[] {
  return date.format('YYYY-MM-DD').split('-')
}

/** The columns of a time picker for a moment: ["09", "30"], with seconds ["09", "30", "05"] when asked. */
export function timeColumns(date: Dayjs, seconds = false): string[] {
  return date.format(seconds ? 'HH:mm:ss' : 'HH:mm').split(':')
}
