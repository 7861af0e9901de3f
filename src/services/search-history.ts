// A search history kept in storage (`historyWord` for services, `historyWord1` for the centre search).
import { getStorage, removeStorage, setStorage } from '../platform/storage'
import { historyFrom, withWord } from '../domain/search-history'

export type HistoryKey = 'historyWord' | 'historyWord1'

export function readHistory(key: HistoryKey): string[] {
  return historyFrom(getStorage(key))
}

/** Stores the history with `word` added; a word already kept keeps its place. */
export function rememberWord(key: HistoryKey, word: string): string[] {
  const next = withWord(readHistory(key), word)
  setStorage(key, next)
  return next
}

export function clearHistory(key: HistoryKey): void {
  removeStorage(key)
}
