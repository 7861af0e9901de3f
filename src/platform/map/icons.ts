// Marker icons of the map view. Leaflet's own default icon is served from the app's bundle, never from an
// outside address; a marker with a picture of its own is drawn with that picture.
import L from 'leaflet'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import type { MapViewMarker } from './types'

// A string image path keeps Leaflet from guessing one from its stylesheet; the addresses are complete.
L.Icon.Default.imagePath = ''
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl })

/**
 * The largest icon the view draws: marker sizes above it (the pages give 1500) are drawn at this size, the
 * smallest area a finger hits reliably.
 */
export const ICON_MAX = 44

function side(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.min(value, ICON_MAX) : ICON_MAX
}

export function markerIcon(marker: MapViewMarker): L.Icon {
  if (!marker.iconPath) return new L.Icon.Default() as unknown as L.Icon
  const width = side(marker.width)
  const height = side(marker.height)
  const centred = marker.centred === true
  return L.icon({
    iconUrl: marker.iconPath,
    iconSize: [width, height],
    // A pin stands on its point; a position circle is centred on it.
    iconAnchor: centred ? [width / 2, height / 2] : [width / 2, height],
    tooltipAnchor: [0, centred ? -height / 2 : -height],
    className: centred ? 'map-marker map-marker-centred' : 'map-marker',
  })
}
