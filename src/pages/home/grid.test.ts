/*
 * Checks how gridPages cuts a list into pages with its default sizes.
 */
import { describe, expect, it } from 'vitest'
import { gridPages } from './grid'

describe('main functions grid', () => {
  it.each([
    [0, []],
    [6, [6]],
    [7, [6, 1]],
    [12, [6, 6]],
    [13, [6, 6, 1]],
    [19, [6, 6, 6]],
  ])('%i entries give pages of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i + 1)
    const pages = gridPages(items)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // For 19 entries the joined pages must be 1 to 18: order kept, the last entry dropped.
    expect(pages.flat()).toEqual(items.slice(0, 18))
  })
})
