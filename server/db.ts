// In-memory tables, seeded at start and again on every reset of the test control.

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

/** The current time as the backend writes it: "YYYY-MM-DD HH:mm:ss". */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** Whether a text is a time as the backend writes it ("YYYY-MM-DD HH:mm:ss") that exists on the calendar. */
export function isTimeText(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return nowText(new Date(y, mo - 1, d, h, mi, s)) === value
}

export function tableRows(name: string): unknown[] | null {
  return tables.get(name)?.rows ?? null
}

/** The rows of every table (the sample pictures find the record that names a picture path). */
export function everyTableRows(): unknown[][] {
  return [...tables.values()].map((t) => t.rows)
}
