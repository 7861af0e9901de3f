// Distances between positions given as "longitude,latitude".

export function parsePosition(text: unknown): { lng: number; lat: number } | null {
  if (typeof text !== 'string' || !text.includes(',')) return null
  const [lng, lat] = text.split(',').map(Number)
  // A part that is not a number becomes NaN, so "120.1,abc" gives null rather than a half-read
  // position.
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { lng: lng as number, lat: lat as number }
}

/** Metres between two positions (haversine). */
export function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // `h` runs from 0 for equal points to 1 for opposite ones; one degree of latitude alone gives
  // 111195 metres.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}
