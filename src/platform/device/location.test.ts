import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { wgs84ToGcj02 } from './location'

// The reference is the gcoord library's own conversion, an implementation of its own of the published GCJ-02 rule.
const reference = (lng: number, lat: number) => gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Tiananmen, Beijing', 116.397428, 39.90923],
    ['the Bund, Shanghai', 121.490317, 31.241701],
    ['Canton Tower, Guangzhou', 113.324553, 23.106414],
    ['Urumqi', 87.617733, 43.792818],
    ['Harbin', 126.534967, 45.803775],
    ['Sanya', 109.511909, 18.252847],
    ['Lhasa', 91.140856, 29.645554],
  ])('%s (%f, %f) moves as the reference moves it', (_, lng, lat) => {
    const [refLng, refLat] = reference(lng, lat)
    const { longitude, latitude } = wgs84ToGcj02(lng, lat)
    // 1e-7 degrees is about a centimetre
    expect(longitude).toBeCloseTo(refLng!, 7)
    expect(latitude).toBeCloseTo(refLat!, 7)
    // and the shift is the few hundred metres the rule makes, not nothing
    expect(Math.hypot(longitude - lng, latitude - lat)).toBeGreaterThan(0.001)
  })

  it.each([
    ['London', -0.127758, 51.507351],
    ['Tokyo', 139.691711, 35.689487],
    ['Sydney', 151.209296, -33.86882],
    ['Moscow', 37.6173, 55.755826],
  ])('%s (%f, %f), outside China, is left as it is', (_, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})
