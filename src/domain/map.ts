// The places of the two map pages: map entries (a marker and a sub-window card each), the own-position marker,
// the route line and its texts, and the position texts sent to the map provider.
import type { MapViewCallout, MapViewMarker } from '../platform/map/types'
import { pictureUrl } from './pictures'

/** A marker's callout and a marker as the map view draws them. */
export type MapCallout = MapViewCallout
export type MapMarker = MapViewMarker

/** One place as a map marker and as a sub-window card. */
export interface MapEntry extends MapMarker {
  title: string | null
  time: string | null
  pic: string | null
  tel: string | null
  address: string | null
}

export interface RoutePoint {
  longitude: number
  latitude: number
}

export interface RouteLine {
  points: RoutePoint[]
  color: string
  width: number
}

export const MARKER_ICON = '/static/img/marker.png'
export const OWN_POSITION_ICON = '/static/img/locatCircle.png'
const MARKER_SIZE = 1500

/** The own-position marker's id: backend ids are whole numbers from 1, so none can take it. */
export const OWN_POSITION_ID = 'own-position'

export function isOwnPosition(marker: Pick<MapMarker, 'id'>): boolean {
  return marker.id === OWN_POSITION_ID
}

export function ownPositionMarker(longitude: number, latitude: number): MapMarker {
  return { id: OWN_POSITION_ID, latitude, longitude, width: MARKER_SIZE, height: MARKER_SIZE, iconPath: OWN_POSITION_ICON, centred: true }
}

/** White on the callout's green reads at 5:1. */
function callout(content: string): MapCallout {
  return { content, color: '#ffffff', fontSize: 10, borderRadius: 2, bgColor: '#00804a', display: 'ALWAYS' }
}

type Text = string | number | null | undefined

const textOf = (value: Text): string | null => (value === null || value === undefined ? null : String(value))

/** An organisation row of the nearby answer. */
export interface OrgPlace {
  id: number | string
  orgName?: string | null
  longitude?: number | string | null
  latitude?: number | string | null
  serviceTime?: string | null
  orgLogo?: string | null
  topContactsTel?: string | null
  officeAddress?: string | null
}

/** A centre row of the nearby answer. */
export interface CentrePlace {
  id: number | string
  name?: string | null
  longitude?: number | string | null
  latitude?: number | string | null
  serviceTime?: string | null
  coverPicture?: string | null
  tel?: string | null
  address?: string | null
}

function entry(id: number | string, title: Text, lng: Text, lat: Text, rest: Pick<MapEntry, 'time' | 'pic' | 'tel' | 'address'>): MapEntry {
  return {
    id,
    title: textOf(title),
    latitude: lat ?? null,
    longitude: lng ?? null,
    ...rest,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    iconPath: MARKER_ICON,
    callout: callout(textOf(title) ?? ''),
  }
}

export function orgEntry(row: OrgPlace): MapEntry {
  return entry(row.id, row.orgName, row.longitude, row.latitude, {
    time: textOf(row.serviceTime),
    pic: row.orgLogo ? pictureUrl(row.orgLogo) : null,
    tel: textOf(row.topContactsTel),
    address: textOf(row.officeAddress),
  })
}

const unquote = (value: Text): Text => (typeof value === 'string' ? value.replace(/"/g, '') : value)

/** A centre's position may come as text with double quotes; both present, they are taken without them. */
export function centreEntry(row: CentrePlace): MapEntry {
  const both = row.longitude !== null && row.longitude !== undefined && row.latitude !== null && row.latitude !== undefined
  return entry(row.id, row.name, both ? unquote(row.longitude) : row.longitude, both ? unquote(row.latitude) : row.latitude, {
    time: textOf(row.serviceTime),
    pic: row.coverPicture ? pictureUrl(row.coverPicture) : null,
    tel: textOf(row.tel),
    address: textOf(row.address),
  })
}

/** The own-position marker first, then one entry per place in the order of the answer. */
export function markerList(entries: readonly MapEntry[], centre: RoutePoint): Array<MapMarker | MapEntry> {
  return [ownPositionMarker(centre.longitude, centre.latitude), ...entries]
}

/** The cards of a sub-window: the list's elements from the second on, never the own-position marker. */
export function cardsOf(markers: unknown): MapEntry[] {
  if (!Array.isArray(markers) || markers.length <= 1) return []
  return (markers.slice(1) as MapEntry[]).filter((m) => m && typeof m === 'object' && !isOwnPosition(m))
}

/** The centre's chosen entries of a marker tap: a blank entry in front, then the entries with that id. */
export function chosenEntries(markers: ReadonlyArray<MapMarker | MapEntry>, id: unknown): MapEntry[] {
  const blank: MapEntry = {
    id: '',
    title: null,
    latitude: null,
    longitude: null,
    time: null,
    pic: null,
    tel: null,
    address: null,
    width: 0,
    height: 0,
    iconPath: '',
  }
  const found = markers.filter((m): m is MapEntry => !isOwnPosition(m) && m.id === id)
  return [blank, ...found.map((m) => ({ ...m }))]
}

const DECIMAL = '-?\\d{1,3}(?:\\.\\d+)?'
const POSITION = new RegExp(`^(${DECIMAL}),(${DECIMAL})$`)

/**
 * A position text for the map provider: the text without its double quotes, when what is left is two decimal
 * numbers separated by a comma (longitude first, within range); otherwise null.
 */
export function providerPosition(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const bare = text.replace(/"/g, '')
  const match = POSITION.exec(bare)
  if (!match) return null
  const lng = Number(match[1])
  const lat = Number(match[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? bare : null
}

/** The two numbers of a position text, or null when it does not hold two. */
export function positionPoint(text: string): RoutePoint | null {
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)))
  return Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng as number, latitude: lat as number } : null
}

/** The entry's position as a position text: longitude, a comma, latitude. */
export function entryPosition(entry: Pick<MapEntry, 'longitude' | 'latitude'>): string {
  return `${entry.longitude ?? ''},${entry.latitude ?? ''}`
}

/** A provider route step: its `polyline` is points "longitude,latitude" separated by ";". */
export interface RouteStep {
  polyline?: unknown
}

/** All points of all steps in order; points that are not two numbers are left out. */
export function routePoints(steps: unknown): RoutePoint[] {
  if (!Array.isArray(steps)) return []
  const points: RoutePoint[] = []
  for (const step of steps as RouteStep[]) {
    if (!step || typeof step.polyline !== 'string') continue
    for (const pair of step.polyline.split(';')) {
      const parts = pair.split(',')
      if (parts.length !== 2) continue
      const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
      if (Number.isFinite(lng) && Number.isFinite(lat)) points.push({ longitude: lng as number, latitude: lat as number })
    }
  }
  return points
}

export const ROUTE_COLOUR = '#0091ff'
export const ROUTE_WIDTH = 10

export function routeLine(points: RoutePoint[]): RouteLine {
  return { points, color: ROUTE_COLOUR, width: ROUTE_WIDTH }
}

/** "距离目的地：" and the distance in metres and "米"; empty without a distance. */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return ''
  return `距离目的地：${String(distance)}米`
}

/** "打车约", the whole-number part of the fare (cut, not rounded) and "元"; empty without a fare. */
export function taxiText(cost: unknown): string {
  if (cost === null || cost === undefined || cost === '') return ''
  const value = Number(cost)
  return Number.isFinite(value) ? `打车约${Math.trunc(value)}元` : ''
}
