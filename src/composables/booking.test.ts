/*
 * Runs the shared booking composables with requests, toasts and page changes replaced by recording
 * arrays, so no network or page is needed. A test calls a composable, then plays the backend by
 * hand: it calls `fun` or `fail` of a recorded request, or `complete` of a recorded toast, and
 * checks what was recorded next. The arrays are shared by all tests and emptied before each one,
 * so an index such as `sent[0]` counts from the start of the current test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Sent = { url: string; data?: unknown; headers?: Record<string, string>; fun?: (res: unknown) => void; fail?: (e: Error) => void }
const sent: Sent[] = []
const toasts: Array<{ title: string; icon?: string; complete?: () => void }> = []
const pushed: string[] = []

vi.mock('../utils/request', () => ({ globalRequest: (call: Sent) => sent.push(call) }))
vi.mock('../platform', async () => {
  const { pageUrl } = await import('../platform/route-url')
  return {
    pageUrl,
    showToast: (t: { title: string; icon?: string; complete?: () => void }) => toasts.push(t),
    navigateTo: ({ url }: { url: string }) => pushed.push(url),
  }
})

const { checkPick, useOrderSubmit, useBookingAddress } = await import('./booking')

beforeEach(() => {
  // Emptied in place because the mocks push into these same const arrays.
  sent.length = 0
  toasts.length = 0
  pushed.length = 0
})

describe('a picked service time', () => {
  // Months count from 0, so 11 is December. The 30 seconds matter: 09:00 is still kept at 09:00:30
  // because the comparison stops at the minute, while 08:59 is refused.
  const now = new Date(2026, 11, 28, 9, 0, 30)

  it.each([
    ['2026-12-28 09:00', 'minute', '2026-12-28 09:00'],
    ['2026-12-28 08:59', 'minute', ''],
    ['2026-12-28', 'day', '2026-12-28'],
    ['2026-12-27', 'day', ''],
  ] as const)('%s (%s) keeps %j', (text, precision, kept) => {
    expect(checkPick(text, precision, now)).toBe(kept)
    expect(toasts).toEqual(kept ? [] : [{ title: '不可以选择以前服务时间', icon: 'warning' }])
  })

  it('a quiet check empties a past pick without a word', () => {
    expect(checkPick('2026-12-28 08:59', 'minute', now, false)).toBe('')
    expect(checkPick('2026-12-28 09:00', 'minute', now, false)).toBe('2026-12-28 09:00')
    expect(toasts).toEqual([])
  })
})

describe('the order submission', () => {
  it('sends one order for quick taps, stays locked after a success and opens the unpaid orders when the toast closes', () => {
    const { submitting, post } = useOrderSubmit()
    post('/services-api/t-services/order', { serviceId: 1 })
    post('/services-api/t-services/order', { serviceId: 1 })
    expect(sent).toHaveLength(1)
    expect(submitting.value).toBe(true)
    // The backend's own status sits in the body, under `data`. The 200 leaves the form locked, so
    // the third post below is dropped as well.
    sent[0]!.fun!({ data: { statusCode: 200, msg: '下单成功', data: null } })
    expect(submitting.value).toBe(true)
    post('/services-api/t-services/order', { serviceId: 1 })
    expect(sent).toHaveLength(1)
    expect(toasts[0]).toMatchObject({ title: '下单成功', icon: 'success' })
    expect(pushed).toEqual([])
    // Closing the toast is simulated here; until then no page may have opened.
    toasts[0]!.complete!()
    expect(pushed).toEqual(['pages/my/allOrders?current=1'])
  })

  it.each([
    ['a refused order shows its message as a warning', (s: Sent) => s.fun!({ data: { statusCode: 500, msg: '请选择收货地址', data: null } }), [{ title: '请选择收货地址', icon: 'warning' }]],
    ['a failed transfer', (s: Sent) => s.fail!(new Error('request:fail')), []],
  ])('%s and enables the button again; the retry keeps the form’s key', (_case, end, shown) => {
    const { submitting, post } = useOrderSubmit()
    post('/x', {})
    end(sent[0]!)
    expect(submitting.value).toBe(false)
    expect(toasts).toEqual(shown)
    post('/x', {})
    expect(sent).toHaveLength(2)
    // The key belongs to the `useOrderSubmit` call, not to the single post, so a retry repeats it
    // and a repeated order can be recognised as the same one.
    const key = sent[0]!.headers?.['Idempotency-Key']
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(sent[1]!.headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': key })
    // another booking page's form has a key of its own
    useOrderSubmit().post('/x', {})
    expect(sent[2]!.headers?.['Idempotency-Key']).not.toBe(key)
  })
})

describe('the booking address', () => {
  it('opens the address book with the page id, or without one', () => {
    const withId = useBookingAddress()
    withId.load({ id: '7', address: '{"id":2,"contacts":"张","phone":"1","addressDetails":"x","isDefault":false}' })
    expect(withId.address.value?.id).toBe(2)
    withId.goAddress()
    const without = useBookingAddress()
    // With no `id` in the query the page id stays undefined, and the address book URL carries no
    // query at all.
    without.load({ address: '{"id":2}' })
    without.goAddress()
    expect(pushed).toEqual([
      'pages/my/addressAdministration/addressAdministration?id=7',
      'pages/my/addressAdministration/addressAdministration',
    ])
  })
})
