/*
 * Checks the drawn pictures against the seeded records. The bare seed imports are needed for their
 * effect: loading them defines tables that subject names are looked up in.
 */
import { describe, expect, it } from 'vitest'
import { samplePicture, subjectName } from './sample-pictures'
import './seed/core'
import './seed/catalogue'
import './seed/activities'

describe('sample pictures', () => {
  // A dic icon shows only the first two characters, so 家政服务 appears as 家政.
  it.each([
    ['dic/101.png', '家政'],
    ['dic/201.png', '明星'],
    ['activity/1.png', '邻里百家宴'],
    ['org/1.png', '安心家政服务中心'],
  ])('%s shows its subject’s name', (path, shown) => {
    expect(samplePicture(path)).toContain(shown)
  })

  it('each grid icon and each cover is its own picture, and a banner is a wide band', () => {
    const icons = [101, 102, 103, 104].map((id) => samplePicture(`dic/${id}.png`))
    expect(new Set(icons).size).toBe(4)
    expect(samplePicture('service/1.png')).not.toBe(samplePicture('service/2.png'))
    expect(samplePicture('banner/1.png')).toMatch(/width="750" height="300"/)
  })

  it('a path of no record still draws a picture', () => {
    // subjectName takes the path with picture/ in front, which samplePicture adds itself.
    expect(subjectName('picture/nothing/1.png')).toBe('')
    expect(samplePicture('nothing/1.png')).toMatch(/^<svg[^>]*>.*<\/svg>$/)
  })
})
