/*
 * Feeds short byte sequences to pictureType and checks that the leading bytes alone decide the
 * type: markup gives null, and so does a PNG signature cut to two bytes.
 */
import { describe, expect, it } from 'vitest'
import { pictureType } from './files'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2])

describe('picture types', () => {
  it.each([
    [PNG, 'png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), 'jpg'],
    [Buffer.from('GIF89a......'), 'gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    [Buffer.from('<svg onload=alert(1)>'), null],
    [Buffer.from('<html></html>'), null],
    [Buffer.from([0x89, 0x50]), null],
  ])('%#: %j', (content, type) => {
    expect(pictureType(content)).toBe(type)
  })
})
