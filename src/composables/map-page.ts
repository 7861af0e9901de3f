// What the two map pages share: the events between a map page and its own sub-window, and the route planning
// to a destination with its mode tabs, line and texts.
import { ref, shallowRef, type Ref } from 'vue'
import { planRoute, type RouteMode } from '../api/map'
import {
  cardsOf,
  distanceText,
  entryPosition,
  positionPoint,
  providerPosition,
  routeLine,
  routePoints,
  taxiText,
  type MapEntry,
  type MapMarker,
  type RouteLine,
  type RoutePoint,
} from '../domain/map'
import { getLocation } from '../platform/device/location'
import { emit, off, on } from '../platform/events'
import { latestOnly } from '../platform/latest'
import { usePageContext } from '../platform/lifecycle'
import { showToast } from '../platform/toast'

/** Map page → sub-window: the marker list, whose first element is never shown. */
export const PAGE_POPUP = 'page-popup'
/** Sub-window → map page: the card whose route was asked. */
export const POPUP_PAGE = 'popup-page'

/**
 * Both map pages use the same event names; each payload carries its source, the page entry that owns the
 * sub-window, and each receiver acts only on its own pair's events.
 */
interface PopupPayload {
  source: number
  markers: ReadonlyArray<MapMarker | MapEntry>
}

interface PagePayload {
  source: number
  location: MapEntry
}

function isFrom(payload: unknown, source: number): payload is Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && (payload as { source?: unknown }).source === source
}

/** The last list each page sent, for a sub-window whose view starts after the list was sent. */
const lastSent = new Map<number, PopupPayload['markers']>()

function pageSource(): number {
  return usePageContext()?.key ?? 0
}

/** For a map page: its side of the two events. `listen` runs from load until `stop` at unload. */
export function usePageEvents(onRoute: (entry: MapEntry) => void) {
  const source = pageSource()
  const listener = (payload?: unknown) => {
    if (!isFrom(payload, source)) return
    const location = (payload as Partial<PagePayload>).location
    if (location && typeof location === 'object') onRoute(location)
  }
  return {
    send(markers: PopupPayload['markers']): void {
      lastSent.set(source, markers)
      emit(PAGE_POPUP, { source, markers } satisfies PopupPayload)
    },
    listen: () => on(POPUP_PAGE, listener),
    stop(): void {
      off(POPUP_PAGE, listener)
      lastSent.delete(source)
    },
  }
}

/**
 * For a sub-window: its cards, from the lists its own page sends (an absent or empty list is ignored), and the
 * route request of a card. `listen` runs when the sub-window is created and `stop` when it is destroyed.
 */
export function useSubWindowCards() {
  const source = pageSource()
  const cards = shallowRef<MapEntry[]>(cardsOf(lastSent.get(source)))
  const listener = (payload?: unknown) => {
    if (!isFrom(payload, source)) return
    const markers = (payload as Partial<PopupPayload>).markers
    if (!Array.isArray(markers) || markers.length === 0) return
    cards.value = cardsOf(markers)
  }
  return {
    cards,
    listen: () => on(PAGE_POPUP, listener),
    stop: () => off(PAGE_POPUP, listener),
    askRoute(entry: MapEntry): void {
      emit(POPUP_PAGE, { source, location: entry } satisfies PagePayload)
    },
  }
}

/** The own position of a map page: its text (empty until known) and the map's centre (0, 0 until known). */
export function useOwnPosition() {
  const locat = ref('')
  const centre = ref<RoutePoint>({ longitude: 0, latitude: 0 })
  return {
    locat,
    centre,
    /** A kept position text: the own position becomes it, the map's centre its two parts when they are numbers. */
    take(text: string): void {
      locat.value = text
      centre.value = positionPoint(text) ?? centre.value
    },
    /** Asks the device (GCJ-02); `done` runs once the position is taken. A refusal leaves everything as it was. */
    locate(done: () => void): void {
      getLocation()
        .then((p) => {
          centre.value = { longitude: p.longitude, latitude: p.latitude }
          locat.value = `${p.longitude},${p.latitude}`
          done()
        })
        .catch((error: unknown) => console.warn('device position refused:', (error as Error).message))
    },
    clear(): void {
      locat.value = ''
      centre.value = { longitude: 0, latitude: 0 }
    },
  }
}

export const MODE_TABS: ReadonlyArray<{ title: string; mode: RouteMode }> = [
  { title: '驾车', mode: 'driving' },
  { title: '步行', mode: 'walking' },
  { title: '骑行', mode: 'riding' },
]

export const NO_ROUTE = '无法规划路线'

export interface RoutePlanning {
  destination: Ref<string>
  showModes: Ref<boolean>
  /** The marked mode tab (0 "驾车"). */
  modeIndex: Ref<number>
  line: Ref<RouteLine[]>
  distance: Ref<string>
  taxi: Ref<string>
  /** Removes the line, and with it the texts of its route. */
  clearLine(): void
  /** The list mode: mode tabs hidden, line removed, "驾车" marked. */
  reset(): void
  /** A destination known without a route yet: the mode tabs are shown. */
  setDestination(locat: string): void
  /** The tab of a mode is marked and its route requested. */
  changeMode(index: number): void
  /** A tap on a mode tab: only a change of the marked tab acts. */
  tapMode(tab: { name: string | number }): void
  /** A card's route icon: its place becomes the destination, the mode tabs show, "驾车" is marked and driven. */
  routeTo(entry: MapEntry): void
  btnCar(): void
  btnWalk(): void
  btnRiding(): void
}

/**
 * Route planning from the own position (`origin`) to the destination. Both must be position texts, else no
 * route is planned and "无法规划路线" is shown. Only the answer to the latest request is drawn; the driving
 * distance and taxi texts are shown when `withTexts`.
 */
export function useRoutePlanning(origin: () => string, withTexts: boolean): RoutePlanning {
  const destination = ref('')
  const showModes = ref(false)
  const modeIndex = ref(0)
  const line = shallowRef<RouteLine[]>([])
  const distance = ref('')
  const taxi = ref('')
  const latest = latestOnly()

  function clearLine(): void {
    latest.drop()
    line.value = []
    distance.value = ''
    taxi.value = ''
  }

  function noRoute(): void {
    clearLine()
    showToast({ title: NO_ROUTE, icon: 'none' })
  }

  function plan(mode: RouteMode): void {
    const from = providerPosition(origin())
    const to = providerPosition(destination.value)
    if (!from || !to) {
      noRoute()
      return
    }
    const current = latest.begin()
    planRoute(mode, from, to)
      .then((answer) => {
        if (!current()) return
        const path = answer.paths?.[0]
        const points = routePoints(path?.steps)
        if (points.length < 2) {
          noRoute()
          return
        }
        line.value = [routeLine(points)]
        distance.value = withTexts && mode === 'driving' ? distanceText(path?.distance) : ''
        taxi.value = withTexts && mode === 'driving' ? taxiText(answer.taxi_cost) : ''
      })
      .catch((error: unknown) => {
        // A failed request changes nothing on the map.
        if (!current()) return
        console.warn('route planning failed:', (error as Error).message)
        showToast({ title: NO_ROUTE, icon: 'none' })
      })
  }

  function changeMode(index: number): void {
    const tab = MODE_TABS[index]
    if (!tab) return
    modeIndex.value = index
    plan(tab.mode)
  }

  return {
    destination,
    showModes,
    modeIndex,
    line,
    distance,
    taxi,
    clearLine,
    reset() {
      showModes.value = false
      clearLine()
      modeIndex.value = 0
    },
    setDestination(locat) {
      destination.value = locat
      showModes.value = true
    },
    changeMode,
    tapMode(tab) {
      if (Number(tab.name) !== modeIndex.value) changeMode(Number(tab.name))
    },
    routeTo(entry) {
      destination.value = entryPosition(entry)
      showModes.value = true
      changeMode(0)
    },
    btnCar: () => changeMode(0),
    btnWalk: () => changeMode(1),
    btnRiding: () => changeMode(2),
  }
}
