/*
 * Checks the drawn SVG texts against the seeded records whose names they should carry. The bare
 * seed imports matter: names are looked up in the tables those modules define, through an index
 * built on the first lookup and then kept.
 */
import { describe, expect, it } from 'vitest'
import { COVER_SAFE, samplePicture, subjectName } from './sample-pictures'
import './seed/core'
import './seed/catalogue'
import './seed/activities'
import './seed/centre'

describe('sample pictures', () => {
  it.each([
    ['dic/101.png', '家政'],
    ['dic/201.png', '明星'],
    ['activity/1.png', '邻里百家宴'],
    ['org/1.png', '安心家政服务中心'],
  ])('%s shows its subject’s name', (path, shown) => {
    // A grid icon shows just the first two characters of its name, so the `dic` rows expect two.
    expect(samplePicture(path)).toContain(shown)
  })

  it('each grid icon and each cover is its own picture, and a banner is a wide band', () => {
    const icons = [101, 102, 103, 104].map((id) => samplePicture(`dic/${id}.png`))
    expect(new Set(icons).size).toBe(4)
    expect(samplePicture('service/1.png')).not.toBe(samplePicture('service/2.png'))
    expect(samplePicture('banner/1.png')).toMatch(/width="750" height="300"/)
  })

  // A CJK character is as wide as the font is high: a text of n characters at size s is n × s wide.
  it.each(['centre/1.png', 'org/1.png', 'service/1.png', 'room/101-1.png'])('%s keeps its name and word inside the central square, above its foot', (path) => {
    // The pattern depends on the attribute order `cover` writes; the count of two stops the loop
    // from passing on no matches.
    const texts = [...samplePicture(path).matchAll(/<text x="(\d+)" y="(\d+)" text-anchor="middle" font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)]
    expect(texts).toHaveLength(2)
    for (const [, x, y, size, text] of texts) {
      // An escaped character such as `&#38;` is drawn as one, so it counts as one. Ten characters
      // get size 22, hence 220 wide, from 50 to 270.
      const width = [...text!.replace(/&#\d+;/g, '.')].length * Number(size)
      expect(Number(x) - width / 2).toBeGreaterThanOrEqual(COVER_SAFE.left)
      expect(Number(x) + width / 2).toBeLessThanOrEqual(COVER_SAFE.right)
      expect(Number(y)).toBeLessThanOrEqual(COVER_SAFE.bottom)
    }
  })

  it('a path of no record still draws a picture', () => {
    expect(subjectName('picture/nothing/1.png')).toBe('')
    expect(samplePicture('nothing/1.png')).toMatch(/^<svg[^>]*>.*<\/svg>$/)
  })
})
