/*
 * Drives the cart control through taps and hand-given answers, with requests recorded in `sent`
 * and the session, toasts and navigation mocked. The log-in gate itself is not mocked; it is
 * steered through `loggedIn`. Each control keeps its own lock and done state, so a test that needs
 * a fresh one calls `useCartPut` again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CallRecord } from '../utils/request'

const sent: CallRecord[] = []
const navigateTo = vi.fn()
const showToast = vi.fn()
/**
 * Read by the mocked `isLoggedIn` at each call, so a test can log the user out midway.
 */
let loggedIn = true
vi.mock('../utils/request', () => ({ globalRequest: (call: CallRecord) => sent.push(call) }))
vi.mock('../platform/navigation', () => ({ navigateTo: (o: unknown) => navigateTo(o) }))
vi.mock('../platform/toast', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('../services/session', () => ({ isLoggedIn: () => loggedIn, storedUserId: () => '1001' }))

const { useCartPut, CART_PAGE } = await import('./cart-put')

/**
 * The outer 200 is the transfer's status, the inner `statusCode` the backend's verdict, which
 * alone decides whether the control turns grey.
 */
const answer = (i: number, statusCode: number, msg: string) => sent[i]?.fun?.({ statusCode: 200, header: {}, data: { statusCode, msg, data: null } } as never)

describe('the cart control', () => {
  beforeEach(() => {
    sent.length = 0
    navigateTo.mockClear()
    showToast.mockClear()
    loggedIn = true
  })

  it('puts once at a time, turns grey only on 200 and then opens the cart', () => {
    const cart = useCartPut(() => ({ service: null, id: '33', coverPicture: 'picture/service/33.png' }))
    cart.btnChart()
    cart.btnChart()
    // The second tap falls in the unanswered first put and is dropped. With `service` null, the id
    // sent is the route's '33'.
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toMatchObject({ serviceId: '33', userId: '1001', coverPicture: 'picture/service/33.png' })
    answer(0, 500, '购物车已满')
    expect(cart.done.value).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '购物车已满', icon: 'warning' })
    cart.btnChart()
    answer(1, 200, '加入购物车成功')
    expect(cart.done.value).toBe(true)
    cart.btnChart()
    expect(sent).toHaveLength(2)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: CART_PAGE })
  })

  it('a failed transfer lets the next tap put again; a visitor goes to the log-in page', () => {
    const cart = useCartPut(() => ({ service: null, id: '1', coverPicture: '' }))
    cart.btnChart()
    sent[0]?.fail?.(new Error('network'))
    cart.btnChart()
    expect(sent).toHaveLength(2)
    loggedIn = false
    // A new control is used because the first still has a put unanswered, whose lock alone would
    // keep the count at 2.
    useCartPut(() => ({ service: null, id: '1', coverPicture: '' })).btnChart()
    expect(sent).toHaveLength(2)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: 'pages/login/index' })
  })
})
