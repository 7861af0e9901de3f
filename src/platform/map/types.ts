// What the map view draws: markers (a picture, an optional callout), route lines, on points of GCJ-02.

/** A marker's callout: a text in a box of its own colours. */
export interface MapViewCallout {
  content: string
  color: string
  fontSize: number
  borderRadius: number
  bgColor: string
  display: 'ALWAYS'
}

/** A marker; one without a usable latitude and longitude is not drawn. */
export interface MapViewMarker {
  id: number | string
  latitude: number | string | null
  longitude: number | string | null
  width: number
  height: number
  /** The marker's picture; empty for the view's own pin. */
  iconPath: string
  callout?: MapViewCallout
  /** The picture is centred on the point (a position circle) instead of standing on it (a pin). */
  centred?: boolean
}

export interface MapViewPoint {
  longitude: number
  latitude: number
}

export interface MapViewLine {
  points: readonly MapViewPoint[]
  color: string
  width: number
}
