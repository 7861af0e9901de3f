// The map provider's web service, reached with the web-service key. Without a base address the calls go to the
// sample backend's stand-in under /map-api/ on the app's own origin.
import { mapSettings } from '../config/settings'
import { httpRequest } from '../platform/http'
import type { Position } from '../platform/device/location'

/** A place near a position, as the reverse geocoding names it. */
export interface Place {
  name: string
  longitude: number
  latitude: number
}

interface RegeoAnswer {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: string | unknown[]
    pois?: Array<{ name?: string }>
  }
}

export interface MapClient {
  /** The places at a position, the best first; rejects when the provider refuses or cannot be reached. */
  regeo(position: Position): Promise<Place[]>
}

/** The provider's base address; without one, the sample backend's stand-in. */
function providerBase(baseUrl: string): string {
  return (baseUrl || '/map-api').replace(/\/+$/, '')
}

/** The map plug-in of a page, made with the provider's web-service key. */
export function createMapClient(key = mapSettings.key, baseUrl = mapSettings.baseUrl): MapClient {
  const base = providerBase(baseUrl)
  return {
    async regeo(position) {
      const res = await httpRequest<RegeoAnswer>({
        url: `${base}/v3/geocode/regeo`,
        method: 'GET',
        header: {},
        data: { key, location: `${position.longitude},${position.latitude}`, extensions: 'all' },
      })
      const body = res.data
      if (!body || typeof body !== 'object' || body.status !== '1' || !body.regeocode) {
        throw new Error(`regeo:fail ${body && typeof body === 'object' ? (body.info ?? '') : res.statusCode}`)
      }
      const address = body.regeocode.formatted_address
      const names = (body.regeocode.pois ?? []).map((p) => p.name).filter((n): n is string => Boolean(n))
      if (!names.length && typeof address === 'string' && address) names.push(address)
      return names.map((name) => ({ name, longitude: position.longitude, latitude: position.latitude }))
    },
  }
}

export type RouteMode = 'driving' | 'walking' | 'riding'

const ROUTE_PATHS: Record<RouteMode, string> = {
  driving: '/v5/direction/driving',
  walking: '/v5/direction/walking',
  riding: '/v5/direction/bicycling',
}

/** The part of a route answer the map pages read: the first path's steps and distance, the driving taxi fare. */
export interface RouteAnswer {
  paths?: Array<{ distance?: string | number; steps?: Array<{ polyline?: string }> }>
  taxi_cost?: string | number
}

interface RouteBody {
  status?: string
  info?: string
  route?: RouteAnswer
}

/**
 * A driving, walking or riding route between two position texts. Every field is percent-encoded into the query.
 * Rejects when the provider refuses or cannot be reached.
 */
export async function planRoute(
  mode: RouteMode,
  origin: string,
  destination: string,
  key = mapSettings.key,
  baseUrl = mapSettings.baseUrl,
): Promise<RouteAnswer> {
  const res = await httpRequest<RouteBody>({
    url: `${providerBase(baseUrl)}${ROUTE_PATHS[mode]}`,
    method: 'GET',
    header: {},
    data: { key, origin, destination, show_fields: mode === 'driving' ? 'cost,polyline' : 'polyline' },
  })
  const body = res.data
  if (!body || typeof body !== 'object' || body.status !== '1') {
    throw new Error(`route:fail ${body && typeof body === 'object' ? (body.info ?? '') : res.statusCode}`)
  }
  return body.route ?? {}
}
