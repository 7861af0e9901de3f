/*
 * Checks how the own position is chosen, how the device's position gets its name and how the map
 * client reads the provider's answer. The first two parts work through storage, a replaceable
 * location provider and a stub client. The last part uses the real client over a stubbed `fetch`,
 * so no request leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chosenPosition, getRegeo } from './position'
import { useLocationProvider, type Position } from '../platform/device/location'
import { setStorage } from '../platform/storage'
import { createMapClient, type MapClient } from '../api/map'
import * as toast from '../platform/toast'

vi.mock('../platform/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => localStorage.clear())

describe('own-position rule', () => {
  it('a kept place name makes the kept position the own position', () => {
    setStorage('CurrentAreaName', '和睦新村 12 幢')
    setStorage('CurrentLocation', '120.1379,30.3172')
    expect(chosenPosition()).toEqual({ name: '和睦新村 12 幢', locat: '120.1379,30.3172' })
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a place name %s means the device position, whatever CurrentLocation holds', (_label, value) => {
    if (value !== undefined) setStorage('CurrentAreaName', value)
    // A position is kept in each row, so the null below comes from the place name alone.
    setStorage('CurrentLocation', '120.1,30.3')
    expect(chosenPosition()).toBeNull()
  })
})

describe('getRegeo', () => {
  const here: Position = { longitude: 120.1385, latitude: 30.3168 }
  const map = (regeo: MapClient['regeo']): MapClient => ({ regeo })

  // Puts a working provider back, so that the rejecting one from a row below is not left in place.
  afterEach(() => useLocationProvider(async () => here))

  it('names the device position by the first place, under the loading indicator', async () => {
    const shown = vi.mocked(toast.showLoading)
    const hidden = vi.mocked(toast.hideLoading)
    hidden.mockClear()
    useLocationProvider(async () => here)
    // Both places share the device's coordinates; only the name can show that the first was taken.
    const regeo = vi.fn(async (p: Position) => [
      { name: '和睦邻里中心', ...p },
      { name: '安心家政', ...p },
    ])
    await expect(getRegeo(map(regeo))).resolves.toEqual({ name: '和睦邻里中心', ...here })
    expect(regeo).toHaveBeenCalledWith(here)
    expect(shown).toHaveBeenCalledWith('获取信息中')
    expect(hidden).toHaveBeenCalled()
  })

  // The first two rows reject and end in the `catch` of `getRegeo`. The third succeeds with an
  // empty list, where `places[0]` is undefined and becomes null.
  it.each([
    ['the device cannot be located', () => Promise.reject(new Error('denied')), async () => []],
    ['the provider refuses', async () => here, () => Promise.reject(new Error('regeo:fail'))],
    ['no place is named', async () => here, async () => []],
  ])('resolves null when %s, and closes the indicator', async (_label, locate, regeo) => {
    // Keeps the warning that `getRegeo` logs on a failure out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const hidden = vi.mocked(toast.hideLoading)
    // Cleared because the mock keeps its calls from earlier cases, which would satisfy the check
    // below.
    hidden.mockClear()
    useLocationProvider(locate as () => Promise<Position>)
    await expect(getRegeo(map(regeo as MapClient['regeo']))).resolves.toBeNull()
    expect(hidden).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('map client', () => {
  it('asks the provider with the key and the position, and reads the places of its answer', async () => {
    const fetchMock = vi.fn(async (_url: string) =>
      new Response(JSON.stringify({ status: '1', info: 'OK', regeocode: { formatted_address: '澄川市枫原区', pois: [{ name: 'A' }, { name: 'B' }] } })),
    )
    vi.stubGlobal('fetch', fetchMock)
    const places = await createMapClient('0123456789abcdef0123456789abcdef', 'https://maps.example/').regeo({ longitude: 1.5, latitude: 2.25 })
    expect(places.map((p) => p.name)).toEqual(['A', 'B'])
    // The places in the answer have no coordinates of their own, so these are the ones that were
    // asked for.
    expect(places[0]).toMatchObject({ longitude: 1.5, latitude: 2.25 })
    // Read back through `URL`, which decodes the parameters, so the check holds whether or not the
    // comma in `1.5,2.25` was encoded.
    const url = new URL(String(fetchMock.mock.calls[0]![0]))
    expect(url.origin + url.pathname).toBe('https://maps.example/v3/geocode/regeo')
    expect(url.searchParams.get('key')).toBe('0123456789abcdef0123456789abcdef')
    expect(url.searchParams.get('location')).toBe('1.5,2.25')
    vi.unstubAllGlobals()
  })

  it('falls back to the formatted address, and rejects a refusal', async () => {
    // With an empty `pois` list the formatted address becomes the name of a single place at the
    // asked position.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '澄川市枫原区和睦路', pois: [] } }))))
    await expect(createMapClient('k', '').regeo({ longitude: 1, latitude: 2 })).resolves.toEqual([{ name: '澄川市枫原区和睦路', longitude: 1, latitude: 2 }])
    // `Response` defaults to HTTP 200, so the refusal shows only in the body's `status` of '0',
    // and `info` becomes the error's message.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))))
    await expect(createMapClient('k', '').regeo({ longitude: 1, latitude: 2 })).rejects.toThrow('INVALID_USER_KEY')
    vi.unstubAllGlobals()
  })
})
