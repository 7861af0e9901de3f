// The map provider's web service as the sample backend stands in for it under /map-api/, in the provider's own
// answer shape (status "1" for success): reverse geocoding of a position into nearby named places.
import { raw, text, type Router } from '../http'
import { metres, parsePosition } from '../geo'
import { centres, orgs } from '../seed/core'
import { Fields, Text } from '../fields'

/** Nearby named places of the sample district: centres and providers. */
function placesNear(at: { lng: number; lat: number }) {
  const named = [
    ...centres.rows.map((c) => ({ name: c.name, address: c.address, lng: c.longitude, lat: c.latitude })),
    ...orgs.rows.filter((o) => o.orgType === 1).map((o) => ({ name: o.orgName, address: o.address, lng: o.longitude, lat: o.latitude })),
  ]
  return named
    .map((p) => ({ ...p, distance: metres(at, p) }))
    .filter((p) => p.distance <= 5000)
    .sort((a, b) => a.distance - b.distance)
}

export function registerMap(router: Router): void {
  // The map provider's reverse geocoding: `location` is "longitude,latitude"; answers in the provider's shape.
  router.get('/map-api/v3/geocode/regeo', (ctx) => {
    const at = parsePosition(text(ctx.query.location))
    if (!at) return raw({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const near = placesNear(at)
    const nearest = near[0]
    return raw({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: nearest ? `澄川市枫原区${nearest.address}` : '澄川市枫原区',
        addressComponent: { city: '澄川市', district: '枫原区', township: '禾栖街道' },
        pois: near.map((p) => ({ name: p.name, address: p.address, location: `${p.lng},${p.lat}`, distance: String(p.distance) })),
      },
    })
  }, { auth: 'none', schema: { querystring: Fields({ location: Text(50) }) } })
}
