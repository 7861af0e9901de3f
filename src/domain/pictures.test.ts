/*
 * Checks how a stored path and a base address join with exactly one slash between them, whichever
 * side brings its own.
 */
import { describe, expect, it } from 'vitest'
import { picturePrefix, pictureUrl } from './pictures'

describe('pictureUrl', () => {
  // No base is passed, so the configured one applies; these results hold only while that setting
  // is empty.
  it.each([
    ['picture/upload/a.png', '/picture/upload/a.png'],
    ['/picture/upload/a.png', '/picture/upload/a.png'],
    ['', ''],
    [null, ''],
  ])('%j → %j (no picture base address set)', (path, address) => {
    expect(pictureUrl(path)).toBe(address)
  })

  it.each([
    ['', '/'],
    ['https://pic.example.cn', 'https://pic.example.cn/'],
    ['https://pic.example.cn/', 'https://pic.example.cn/'],
    ['https://cdn.example.cn/heqi', 'https://cdn.example.cn/heqi/'],
  ])('base %j: the prefix is %j and every address is the prefix and the path', (base, prefix) => {
    expect(picturePrefix(base)).toBe(prefix)
    expect(pictureUrl('picture/room/1.png', base)).toBe(`${prefix}picture/room/1.png`)
  })
})
