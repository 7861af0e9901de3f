/*
 * Checks where a tap in the address book leads and which addresses a picking page starts with. The
 * request service is replaced by a recorder, so a look-up only lands in `sent`, and a test plays
 * the backend by calling the recorded `fun` itself. The hand-over is tested as a round trip: the
 * address is built into a URL, taken apart again and parsed back to an equal object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultAddresses, parseAddressParam, type MyAddress } from '../domain/address'
import { parseUrl } from '../platform/route-url'

const sent: Array<{ url: string; fun?: (res: unknown) => void }> = []
vi.mock('../utils/request', () => ({
  globalRequest: (call: { url: string; fun?: (res: unknown) => void }) => sent.push(call),
}))

const { handOverTarget, loadPageAddresses } = await import('./address')

/**
 * The details hold a space, `&`, `/` and `?`, which would split or cut the query if they were not
 * encoded.
 */
const home: MyAddress = { id: 2, contacts: '张晓禾', phone: '13800000001', addressPrefix: '澄川市枫原区', addressDetails: '大关苑 12 幢 302 & 1/2?', isDefault: false, longitude: 120.1, latitude: 30.3 }

beforeEach(() => {
  sent.length = 0
  // The look-up takes its user id from this stored entry; 1001 comes back as the last path segment
  // of the expected request.
  localStorage.setItem('userInfo', JSON.stringify({ userId: '1001', userName: '13800000001' }))
})

describe('the address hand-over', () => {
  it('pushes the page below again with the whole address as JSON and the id it received', () => {
    const target = handOverTarget('pages/service/oneApply', '7', home)
    expect(target.kind).toBe('push')
    const { page, query } = parseUrl(target.url)
    expect(page).toBe('pages/service/oneApply')
    expect(query.id).toBe('7')
    expect(parseAddressParam(query.address)).toEqual(home)
  })

  // An undefined `id` is dropped from the query rather than written as text, so the key itself is
  // absent.
  it('a caller that sent no id gets none', () => {
    const { query } = parseUrl(handOverTarget('pages/service/apply', undefined, home).url)
    expect(Object.keys(query)).toEqual(['address'])
  })

  it.each([['pages/my/index'], [null], ['pages/not/listed'], ['javascript:alert(1)']])(
    'from %s it returns to the personal centre tab and hands nothing over',
    (caller) => {
      expect(handOverTarget(caller, '7', home)).toEqual({ kind: 'tab', url: 'pages/my/index' })
    },
  )

  // Parsing as JSON is not enough: an array, a bare `null` and an object without an `id` are all
  // refused.
  it.each([
    ['{"id":5,"contacts":"李"}', { id: 5, contacts: '李' }],
    ['{"id":5', null],
    ['', null],
    [undefined, null],
    ['[1,2]', null],
    ['{"contacts":"no id"}', null],
    ['null', null],
  ])('the parameter %j reads as %j', (text, address) => {
    expect(parseAddressParam(text)).toEqual(address)
  })

  it('a handed-over address is the only one and asks nothing', () => {
    const done = vi.fn()
    loadPageAddresses(JSON.stringify(home), done)
    expect(done).toHaveBeenCalledWith([home])
    expect(sent).toHaveLength(0)
  })

  it('a malformed parameter runs the default-address look-up instead of failing', () => {
    const done = vi.fn()
    loadPageAddresses('{"id":', done)
    expect(sent.map((c) => c.url)).toEqual(['/others-api/t-myaddress/queryMyAddress/1001'])
    // `home` is not a default, so the answer below must lose it and keep the other two in list
    // order.
    const first = { ...home, id: 1, isDefault: true }
    const second = { ...home, id: 3, isDefault: true }
    sent[0]!.fun!({ data: { statusCode: 200, msg: '', data: [home, first, second] } })
    expect(done).toHaveBeenCalledWith([first, second])
  })

  // `done` still runs in both cases, with an empty list. The second body does hold a default
  // address, but its status is not 200, so the list is ignored.
  it.each([
    [{ statusCode: 200, data: null }],
    [{ statusCode: 500, data: [{ ...home, isDefault: true }] }],
  ])('an answer without a list of defaults gives no address: %j', (body) => {
    const done = vi.fn()
    loadPageAddresses(undefined, done)
    sent[0]!.fun!({ data: body })
    expect(done).toHaveBeenCalledWith([])
  })

  it('only addresses flagged true are defaults', () => {
    // The flag is compared with the boolean, so the text 'true' does not count and only id 9 is
    // left.
    expect(defaultAddresses([{ ...home, isDefault: 'true' }, { ...home, id: 9, isDefault: true }]).map((a) => a.id)).toEqual([9])
  })
})
