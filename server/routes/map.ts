// The map provider's web service as the sample backend stands in for it under /map-api/, in the provider's own
// answer shape (status "1" for success): reverse geocoding of a position into nearby named places, and driving,
// walking and riding routes between two positions.
import { Type } from '@sinclair/typebox'
import type { Api } from '../api'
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

type Point = { lng: number; lat: number }
type Mode = 'driving' | 'walking' | 'bicycling'

/** The farthest each mode joins two positions, in metres; farther apart there is no route. */
const REACH: Record<Mode, number> = { driving: 80_000, walking: 20_000, bicycling: 40_000 }
const SPEED: Record<Mode, number> = { driving: 8, walking: 1.2, bicycling: 4 }
const ROAD: Record<Mode, string> = { driving: '和睦路', walking: '人行道', bicycling: '非机动车道' }

/** The corners a route of the mode passes: along the streets of the district's grid, each mode its own way. */
function corners(mode: Mode, a: Point, b: Point): Point[] {
  if (mode === 'driving') return [a, { lng: b.lng, lat: a.lat }, b]
  if (mode === 'walking') return [a, { lng: a.lng, lat: b.lat }, b]
  const mid = { lng: (a.lng + b.lng) / 2, lat: (a.lat + b.lat) / 2 }
  return [a, { lng: mid.lng, lat: a.lat }, { lng: mid.lng, lat: b.lat }, b]
}

const pointText = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

/** One step per leg, its polyline the leg cut into four. */
function steps(mode: Mode, points: Point[]) {
  return points.slice(1).map((to, i) => {
    const from = points[i] as Point
    const line = [0, 1, 2, 3, 4].map((k) => ({ lng: from.lng + ((to.lng - from.lng) * k) / 4, lat: from.lat + ((to.lat - from.lat) * k) / 4 }))
    const distance = metres(from, to)
    return { instruction: `沿${ROAD[mode]}行进${distance}米`, road_name: ROAD[mode], step_distance: String(distance), polyline: line.map(pointText).join(';') }
  })
}

/** Taxi fare in yuan: 11 for the first 3 km, then 2.5 a km. */
function taxiCost(distance: number): string {
  return (11 + (Math.max(0, distance - 3000) / 1000) * 2.5).toFixed(1)
}

/** The provider's answer to parameters it cannot read. */
const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

function routeAnswer(mode: Mode, originText: string, destinationText: string) {
  const a = parsePosition(originText)
  const b = parsePosition(destinationText)
  if (!a || !b) return INVALID
  const route: Record<string, unknown> = { origin: originText, destination: destinationText }
  if (metres(a, b) > REACH[mode]) return { status: '1', info: 'OK', infocode: '10000', count: '0', route: { ...route, paths: [] } }
  const legs = steps(mode, corners(mode, a, b))
  const distance = legs.reduce((sum, s) => sum + Number(s.step_distance), 0)
  if (mode === 'driving') route.taxi_cost = taxiCost(distance)
  route.paths = [{ distance: String(distance), duration: String(Math.round(distance / SPEED[mode])), steps: legs }]
  return { status: '1', info: 'OK', infocode: '10000', count: '1', route }
}

const routeSchema = {
  params: Type.Object({ mode: Type.Union([Type.Literal('driving'), Type.Literal('walking'), Type.Literal('bicycling')]) }),
  querystring: Type.Object({
    key: Type.Optional(Type.String({ maxLength: 64 })),
    origin: Type.String({ maxLength: 100 }),
    destination: Type.String({ maxLength: 100 }),
    show_fields: Type.Optional(Type.String({ maxLength: 100 })),
  }),
}

export function registerMap(api: Api): void {
  // The provider's route planning: `origin` and `destination` are "longitude,latitude".
  api.route({
    method: 'GET',
    url: '/map-api/v5/direction/:mode',
    config: { auth: 'none' },
    schema: routeSchema,
    handler: (request) => routeAnswer(request.params.mode, request.query.origin, request.query.destination),
  })

  // The map provider's reverse geocoding: `location` is "longitude,latitude"; answers in the provider's shape.
  api.route({
    method: 'GET',
    url: '/map-api/v3/geocode/regeo',
    config: { auth: 'none' },
    schema: { querystring: Fields({ location: Text(50) }) },
    handler: (request) => {
      const at = parsePosition(request.query.location)
      if (!at) return INVALID
      const near = placesNear(at)
      const nearest = near[0]
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: nearest ? `澄川市枫原区${nearest.address}` : '澄川市枫原区',
          addressComponent: { city: '澄川市', district: '枫原区', township: '禾栖街道' },
          pois: near.map((p) => ({ name: p.name, address: p.address, location: `${p.lng},${p.lat}`, distance: String(p.distance) })),
        },
      }
    },
  })
}
