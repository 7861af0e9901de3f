/*
 * Runs route texts through both parameter readers, and health entries through the carousel
 * builder. One table serves both readers because `centreParam` is `recordId` with null turned into
 * '', so they must accept the same texts.
 */
import { describe, expect, it } from 'vitest'
import { centreParam, healthCarousel, recordId, type HealthEntry } from './periphery'

describe('route parameters', () => {
  // A missing value put into an address by string conversion becomes the word "undefined" or
  // "null", so both must read as absent.
  it.each([
    ['12', '12', '12'],
    [undefined, null, ''],
    ['', null, ''],
    ['undefined', null, ''],
    ['null', null, ''],
    ['1.5', null, ''],
    ['-3', null, ''],
    ['%E0%A4%A', null, ''],
  ])('%j names record %j and centre %j', (value, id, centre) => {
    expect(recordId(value)).toBe(id)
    expect(centreParam(value)).toBe(centre)
  })
})

describe('health carousel', () => {
  const entry = (id: number, files: string[] | null): HealthEntry => ({
    id,
    title: `t${id}`,
    publishTime: null,
    content: null,
    filelist: files && files.map((filePath) => ({ filePath })),
  })

  it('holds every picture of every entry in order, each opening its entry; entries without pictures add none', () => {
    // Entry 2 has a null list and entry 3 an empty one; both flatten to nothing, so id 4 directly
    // follows id 1.
    const entries = [entry(1, ['picture/a.png', 'picture/b.png', 'picture/c.png']), entry(2, null), entry(3, []), entry(4, ['picture/d.png'])]
    expect(healthCarousel(entries, 'https://p.cn')).toEqual([
      { image: 'https://p.cn/picture/a.png', id: 1 },
      { image: 'https://p.cn/picture/b.png', id: 1 },
      { image: 'https://p.cn/picture/c.png', id: 1 },
      { image: 'https://p.cn/picture/d.png', id: 4 },
    ])
  })
})
