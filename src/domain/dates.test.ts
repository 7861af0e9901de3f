/*
 * Checks strict date reading against lists of patterns, then the picker columns cut from a
 * formatted moment.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, dayjs, readDate, timeColumns } from './dates'

describe('the date module', () => {
  it.each([
    ['2024-03-05 09:30', ['YYYY-MM-DD HH:mm'], '2024-03-05T09:30'],
    ['2024-3-5 9:30', ['YYYY-MM-DD HH:mm', 'YYYY-M-D H:mm'], '2024-03-05T09:30'],
    // strict: the text must be written exactly as a pattern and name a real moment
    ['2024-3-5 9:30', ['YYYY-MM-DD HH:mm'], null],
    ['2024-02-30 10:00', ['YYYY-MM-DD HH:mm'], null],
    ['2024-03-05 09:30 extra', ['YYYY-MM-DD HH:mm'], null],
    ['', ['YYYY-MM-DD HH:mm'], null],
  ])('reads %j by %j as %j', (text, patterns, moment) => {
    // A refused text comes back as null, and `?.` with `??` carries that null past the formatting,
    // so one column holds both outcomes.
    expect(readDate(text, patterns)?.format('YYYY-MM-DD[T]HH:mm') ?? null).toBe(moment)
  })

  it('gives the pickers their columns, zero-padded', () => {
    // The Date constructor counts months from 0, so 0 is January; the single-digit parts make the
    // padding visible.
    const moment = dayjs(new Date(2027, 0, 5, 9, 3, 7))
    expect(dateColumns(moment)).toEqual(['2027', '01', '05'])
    expect(timeColumns(moment)).toEqual(['09', '03'])
    expect(timeColumns(moment, true)).toEqual(['09', '03', '07'])
  })
})
