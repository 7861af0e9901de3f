// A search history: the words searched, oldest first, each word once.

/** The history kept in storage: an array of texts (or its JSON text); anything else reads as empty. */
export function historyFrom(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (!value) return []
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The history after searching `word`: appended at the end, unless present already (it keeps its first place). */
export function withWord(history: readonly string[], word: string): string[] {
  return history.includes(word) ? [...history] : [...history, word]
}
