/*
 * Leading slashes are stripped before the base is joined, so both spellings give one slash; empty
 * paths stay empty.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './pictures'

describe('pictureUrl', () => {
  it.each([
    ['picture/upload/a.png', '/picture/upload/a.png'],
    ['/picture/upload/a.png', '/picture/upload/a.png'],
    ['', ''],
    [null, ''],
  ])('%j → %j (no picture base address set)', (path, address) => {
    expect(pictureUrl(path)).toBe(address)
  })
})
