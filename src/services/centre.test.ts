/*
 * Covers the copy of the centre list, the current centre kept in storage and the kept search
 * words. The first two depend on each other: the copy swaps name and abbreviation, and choosing an
 * entry stores its `abbreviation`, which by then holds the full name. The tests share one
 * localStorage, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The request service is not used here; its toasts would pull in the control kit's styles.
vi.mock('../utils/request', () => ({ globalRequest: vi.fn() }))

import { chooseCentre, currentCentre } from './centre'
import { centreListCopy } from '../domain/centre'
import { getStorage, setStorage } from '../platform/storage'
import { clearHistory, readHistory, rememberWord } from './search-history'

beforeEach(() => localStorage.clear())

describe('centre list copy', () => {
  // One id is a number and the other a string; the copy must keep each as it is.
  const records = [
    { id: 1, name: '禾栖街道和睦邻里中心', abbreviation: '和睦邻里', coverPicture: 'picture/centre/1.png', tel: '1' },
    { id: '2', name: '禾栖街道大关邻里中心', abbreviation: '大关邻里', coverPicture: null },
  ]

  it('swaps name and abbreviation, keeps order and other fields', () => {
    const copy = centreListCopy(records)
    expect(copy.map((c) => [c.id, c.name, c.abbreviation])).toEqual([
      [1, '和睦邻里', '禾栖街道和睦邻里中心'],
      ['2', '大关邻里', '禾栖街道大关邻里中心'],
    ])
    expect(copy[0]).toMatchObject({ tel: '1', coverPicture: 'picture/centre/1.png' })
    // The swap works on new objects, so the caller's records keep their names.
    expect(records[0]!.name).toBe('禾栖街道和睦邻里中心')
  })

  it('prefixes cover pictures when asked', () => {
    // A missing picture becomes an empty string, not a prefix with nothing behind it.
    expect(centreListCopy(records, true).map((c) => c.coverPicture)).toEqual(['/picture/centre/1.png', ''])
  })
})

describe('current centre', () => {
  it('a chosen entry stores its id and its full name', () => {
    // The entry must come from the copy: an original record passed here would store the short name
    // instead.
    chooseCentre(centreListCopy([{ id: 3, name: '禾栖街道小河邻里中心', abbreviation: '小河邻里' }])[0]!)
    expect(currentCentre()).toEqual({ id: '3', name: '禾栖街道小河邻里中心' })
    // Storage keeps the id as the number 3, while `currentCentre` turns it into the text '3'.
    expect(getStorage('neiId')).toBe(3)
    expect(getStorage('neiName')).toBe('禾栖街道小河邻里中心')
  })

  it.each([null, ''])('reads %j and absent keys as no centre', (value) => {
    // Nothing is stored yet, so this first check covers the absent keys; the given value is tried
    // after it.
    expect(currentCentre()).toEqual({ id: '', name: '' })
    setStorage('llID', value)
    setStorage('llName', value)
    expect(currentCentre()).toEqual({ id: '', name: '' })
  })
})

describe('kept search history', () => {
  it('stores words in order, once each, and starts afresh after a clear', () => {
    // The second 'a' neither adds an entry nor moves the first one behind 'b'.
    for (const w of ['a', 'b', 'a']) rememberWord('historyWord', w)
    expect(getStorage('historyWord')).toEqual(['a', 'b'])
    clearHistory('historyWord')
    expect(readHistory('historyWord')).toEqual([])
    rememberWord('historyWord', 'c')
    expect(getStorage('historyWord')).toEqual(['c'])
  })

  it('keeps the centre search history apart', () => {
    rememberWord('historyWord', 'a')
    rememberWord('historyWord1', 'b')
    expect(readHistory('historyWord')).toEqual(['a'])
    expect(readHistory('historyWord1')).toEqual(['b'])
  })
})
