/*
 * Exercises the event pairing of map pages and sub-windows, and route planning against requests
 * the test answers by hand. The mocked `planRoute` returns a promise whose `resolve` and `reject`
 * are kept in `asked`, so answers can come late, out of order or not at all. After each one
 * `settle` must run before the refs are checked, as they change in promise callbacks. Toast titles
 * collect in `toasts`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteAnswer, RouteMode } from '../api/map'
import { markerList, orgEntry, type MapEntry } from '../domain/map'

/**
 * Both event composables read this key once, when they are created, so a test sets it just before
 * creating a pair; changing it later does not move an existing pair.
 */
let pageKey = 1
vi.mock('../platform/lifecycle', () => ({ usePageContext: () => ({ key: pageKey }) }))

const toasts: string[] = []
vi.mock('../platform/toast', () => ({ showToast: (t: { title: string }) => toasts.push(t.title) }))

type Pending = { mode: RouteMode; origin: string; destination: string; resolve: (a: RouteAnswer) => void; reject: (e: Error) => void }
const asked: Pending[] = []
vi.mock('../api/map', () => ({
  planRoute: (mode: RouteMode, origin: string, destination: string) =>
    new Promise<RouteAnswer>((resolve, reject) => asked.push({ mode, origin, destination, resolve, reject })),
}))

const { usePageEvents, useRoutePlanning, useSubWindowCards } = await import('./map-page')

const entry = (id: number, lng: number, lat: number): MapEntry =>
  orgEntry({ id, orgName: `机构${id}`, longitude: lng, latitude: lat })

/**
 * Two steps of two points each give a line of four points: the shared corner 120.2,30.1 is counted
 * twice. Without a cost the `taxi_cost` key is left out altogether.
 */
const answer = (distance: string, cost?: string): RouteAnswer => ({
  ...(cost ? { taxi_cost: cost } : {}),
  paths: [{ distance, steps: [{ polyline: '120.1,30.1;120.2,30.1' }, { polyline: '120.2,30.1;120.2,30.2' }] }],
})

/** Lets the answered promises run their callbacks. */
async function settle(): Promise<void> {
  // One turn is not enough: a rejection first passes through the `then` in `plan` before it
  // reaches the `catch`.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  asked.length = 0
  toasts.length = 0
})

describe('the events of a map page and its own sub-window', () => {
  it('pass only within a pair, though both pairs use the same names', () => {
    pageKey = 1
    const routesA: MapEntry[] = []
    const pageA = usePageEvents((e) => routesA.push(e))
    const subA = useSubWindowCards()
    pageKey = 2
    const routesB: MapEntry[] = []
    const pageB = usePageEvents((e) => routesB.push(e))
    const subB = useSubWindowCards()
    for (const x of [pageA, pageB, subA, subB]) x.listen()

    // `markerList` puts the own-position marker first and the cards leave it out, so two entries
    // give exactly two cards.
    pageA.send(markerList([entry(7, 120.1, 30.1), entry(8, 120.2, 30.2)], { longitude: 0, latitude: 0 }))
    expect(subA.cards.value.map((c) => c.id)).toEqual([7, 8])
    expect(subB.cards.value).toEqual([])

    // Both pages listen to the same event name and both hear this one; page A drops it because the
    // payload's source is 2, not 1.
    subB.askRoute(entry(9, 120.3, 30.3))
    expect(routesB.map((e) => e.id)).toEqual([9])
    expect(routesA).toEqual([])

    // An empty list is ignored; the own-position marker alone empties the cards.
    pageA.send([])
    expect(subA.cards.value).toHaveLength(2)
    pageA.send(markerList([], { longitude: 0, latitude: 0 }))
    expect(subA.cards.value).toEqual([])

    // After `stop` a page hears nothing more, the other still does.
    pageA.stop()
    subA.askRoute(entry(10, 1, 1))
    subB.askRoute(entry(11, 1, 1))
    expect(routesA).toEqual([])
    expect(routesB.map((e) => e.id)).toEqual([9, 11])
    for (const x of [pageB, subA, subB]) x.stop()
  })

  it('a sub-window whose view starts late gets the list its page last sent', () => {
    pageKey = 3
    const page = usePageEvents(() => {})
    page.send(markerList([entry(4, 120.1, 30.1)], { longitude: 0, latitude: 0 }))
    // `listen` is not called here, so the card can only come from the list kept for page key 3,
    // read while the composable is created.
    expect(useSubWindowCards().cards.value.map((c) => c.id)).toEqual([4])
    page.stop()
    // `stop` also deletes the kept list, so a sub-window created afterwards starts empty.
    expect(useSubWindowCards().cards.value).toEqual([])
  })
})

describe('route planning', () => {
  it('a card draws the driving route with its texts; walking replaces the line and clears them', async () => {
    const route = useRoutePlanning(() => '120.13,30.31', true)
    // Marking riding first makes the check for 0 below prove that `routeTo` itself marks driving.
    route.modeIndex.value = 2
    route.routeTo(entry(1, 120.2, 30.2))
    expect(route.showModes.value).toBe(true)
    expect(route.modeIndex.value).toBe(0)
    expect(asked[0]).toMatchObject({ mode: 'driving', origin: '120.13,30.31', destination: '120.2,30.2' })
    asked[0]!.resolve(answer('850', '14.6'))
    await settle()
    expect(route.line.value[0]?.points).toHaveLength(4)
    expect(route.line.value[0]).toMatchObject({ color: '#0091ff', width: 10 })
    // The taxi cost loses its fraction instead of being rounded, so 14.6 gives 14.
    expect([route.distance.value, route.taxi.value]).toEqual(['距离目的地：850米', '打车约14元'])

    route.btnWalk()
    asked[1]!.resolve(answer('700'))
    await settle()
    expect(asked[1]?.mode).toBe('walking')
    expect(route.line.value).toHaveLength(1)
    // The 700 of the walking answer is not shown either, since texts belong to driving alone.
    expect([route.distance.value, route.taxi.value]).toEqual(['', ''])
  })

  it('the texts go with the line: a reset clears both and marks "驾车"', async () => {
    const route = useRoutePlanning(() => '120.13,30.31', true)
    route.setDestination('120.2,30.2')
    route.btnRiding()
    route.btnCar()
    asked[1]!.resolve(answer('900', '20'))
    await settle()
    // Riding took ticket 1 and driving ticket 2; the reset raises `latest` to 3, so the riding
    // answer still pending no longer matches.
    route.reset()
    expect([route.line.value, route.distance.value, route.taxi.value, route.showModes.value, route.modeIndex.value]).toEqual([[], '', '', false, 0])
    // The riding answer that comes after all this draws nothing.
    asked[0]!.resolve(answer('1000'))
    await settle()
    expect(route.line.value).toEqual([])
  })

  // Either end failing `providerPosition` stops the planning before a request is made.
  it.each([
    ['a malformed destination', '120.13,30.31', '1,2&key=x'],
    ['an own position not yet known', '', '120.2,30.2'],
  ])('%s asks nothing and says "无法规划路线"', (_label, origin, destination) => {
    const route = useRoutePlanning(() => origin, true)
    route.setDestination(destination)
    route.btnCar()
    expect(asked).toEqual([])
    expect(toasts).toEqual(['无法规划路线'])
  })

  it('an answer without paths removes the line and says so; a failed request changes nothing', async () => {
    const route = useRoutePlanning(() => '120.13,30.31', true)
    // The surrounding quotes are stripped before the request, as the check on `destination` shows.
    route.setDestination('"120.2,30.2"')
    route.btnCar()
    expect(asked[0]?.destination).toBe('120.2,30.2')
    asked[0]!.resolve(answer('850', '14.6'))
    await settle()

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    route.btnWalk()
    asked[1]!.reject(new Error('route:fail timeout'))
    await settle()
    // Only the toast reports the failure: the driving line and its 850 metres stay, although
    // walking was the mode asked for.
    expect(route.distance.value).toBe('距离目的地：850米')
    expect(route.line.value).toHaveLength(1)

    route.btnRiding()
    // No path means fewer than two points, so here the line and texts are cleared, and the second
    // toast follows the one from the failed request.
    asked[2]!.resolve({ paths: [] })
    await settle()
    expect([route.line.value, route.distance.value]).toEqual([[], ''])
    expect(toasts).toEqual(['无法规划路线', '无法规划路线'])
    warn.mockRestore()
  })

  it('the centre map shows no driving texts', async () => {
    const route = useRoutePlanning(() => '120.13,30.31', false)
    route.routeTo(entry(2, 120.2, 30.2))
    // The same answer gave both texts in the first test; here `withTexts` is false, so only the
    // line is drawn.
    asked[0]!.resolve(answer('850', '14.6'))
    await settle()
    expect(route.line.value).toHaveLength(1)
    expect([route.distance.value, route.taxi.value]).toEqual(['', ''])
  })
})
