/*
 * Checks how a route request is built and how its answer is read, with the global `fetch` replaced
 * so that nothing reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { planRoute } from './map'

// Without this the stub of one case would stay in place for the next.
afterEach(() => vi.unstubAllGlobals())

describe('route planning at the map provider', () => {
  it.each([
    ['driving', '/v5/direction/driving', 'cost,polyline'],
    ['walking', '/v5/direction/walking', 'polyline'],
    ['riding', '/v5/direction/bicycling', 'polyline'],
  ] as const)('%s asks %s with the key, and every field stays one field', async (mode, path, fields) => {
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify({ status: '1', route: { paths: [{ distance: '5' }] } })))
    vi.stubGlobal('fetch', fetchMock)
    // The base ends in a slash, which must not double in the path. The destination holds "&key=x":
    // put in unencoded, it would add a second `key`, and `getAll` below would return two values.
    const answer = await planRoute(mode, '120.1,30.1', '1,2&key=x', '0123456789abcdef0123456789abcdef', 'https://maps.example/')
    expect(answer).toEqual({ paths: [{ distance: '5' }] })
    const url = new URL(String(fetchMock.mock.calls[0]![0]))
    expect(url.origin + url.pathname).toBe(`https://maps.example${path}`)
    expect(url.searchParams.getAll('key')).toEqual(['0123456789abcdef0123456789abcdef'])
    expect(url.searchParams.get('destination')).toBe('1,2&key=x')
    expect(url.searchParams.get('origin')).toBe('120.1,30.1')
    expect(url.searchParams.get('show_fields')).toBe(fields)
  })

  it('rejects a refusal of the provider', async () => {
    // The response is a plain HTTP 200; the refusal shows only in `status` "0", and its `info`
    // must reach the error text.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))))
    await expect(planRoute('walking', '1,2', '3,4', 'k', '')).rejects.toThrow('INVALID_USER_KEY')
  })
})
