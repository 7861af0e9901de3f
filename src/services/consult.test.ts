/*
 * Checks both ways of starting a consultation, from the data sent to the chat page that opens.
 * Requests are recorded in `sent` and stay unanswered until a test calls `answer`, so the request
 * can be inspected first and the outcome chosen afterwards. Navigation and toasts are mocks, which
 * lets a test also show that one of them did not happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'

const sent: CallRecord[] = []
const navigateTo = vi.fn()
const showToast = vi.fn()
vi.mock('../platform/toast', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))
// Only `navigateTo` is replaced; `pageUrl` is the real one, so the expected addresses include its
// encoding.
vi.mock('../platform/navigation', async () => ({
  pageUrl: (await import('../platform/route-url')).pageUrl,
  navigateTo: (o: unknown) => navigateTo(o),
}))

const { startCentreConsult, startProviderConsult } = await import('./consult')

/**
 * The outer 200 belongs to the transport; the code under test decides by the `statusCode` inside
 * the body.
 */
function answer(body: { statusCode: number; msg: string; data: unknown }): void {
  sent[0]?.fun?.({ statusCode: 200, header: {}, data: body } as never)
}

describe('consultation starts', () => {
  beforeEach(() => {
    sent.length = 0
    // Calls left from an earlier case would break the checks that nothing was opened or shown.
    navigateTo.mockClear()
    showToast.mockClear()
    localStorage.setItem('userInfo', JSON.stringify({ userId: '1001', userName: '13800000001' }))
  })

  // The service fields are added only when a `serviceId` is given; the user's two fields come from
  // the stored login.
  it.each([
    ['from a service', { orgId: 1, orgName: '安心家政', serviceId: 3, serviceName: '家电清洗' }, { serviceId: 3, serviceName: '家电清洗' }],
    ['without a service', { orgId: 1, orgName: '安心家政' }, {}],
  ])('a provider consultation %s posts JSON and opens the chat with data.id', (_, input, service) => {
    startProviderConsult(input)
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/others-api/t-businessconsult/createBusinessConsult',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(sent[0]?.data).toEqual({ orgId: 1, orgName: '安心家政', ...service, userId: '1001', userName: '13800000001' })
    answer({ statusCode: 200, msg: '', data: { id: 42 } })
    // The new consultation's id 42 travels as `msg`, while `id` is the provider's.
    expect(navigateTo).toHaveBeenCalledWith({
      url: `pages/chat/index?company=${encodeURIComponent('安心家政')}&msg=42&id=1&type=3`,
    })
  })

  it('a refused provider consultation opens nothing', () => {
    startProviderConsult({ orgId: 1, orgName: 'x' })
    // `data` is null here, so the status has to be checked before the consultation id is read from
    // it.
    answer({ statusCode: 500, msg: 'no', data: null })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Both conditions are needed: status 200 with data 0 counts as refused, and so does data 1 with
  // status 500.
  it.each([
    [200, 1, true],
    [200, 0, false],
    [500, 1, false],
  ])('a centre consultation answered %i with data %j opens the chat (else shows the message): %s', (statusCode, data, opens) => {
    startCentreConsult({ neighborhoodId: 2, neighborhoodName: '大关邻里中心', relationId: 5, relationName: '书房 & 阅览' })
    expect(sent[0]?.data).toEqual({
      neighborhoodId: 2,
      neighborhoodName: '大关邻里中心',
      relationId: 5,
      relationName: '书房 & 阅览',
      userId: '1001',
      userName: '13800000001',
    })
    // The same `msg` serves both outcomes: it is the consultation id in the chat address on
    // success and the toast's text on refusal.
    answer({ statusCode, msg: '17', data })
    if (opens) {
      expect(navigateTo).toHaveBeenCalledWith({
        url: `pages/chat/index?company=${encodeURIComponent('书房 & 阅览')}&msg=17&id=5&type=1`,
      })
      expect(showToast).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: '17', icon: 'none' })
    }
  })
})
