// JSON texts from routes and scanned codes, read without throwing.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record a JSON text holds; null for a missing or malformed text and for any other JSON value. */
export function parseJsonRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) ? value : null
}
