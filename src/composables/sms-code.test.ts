/*
 * Runs useSmsCode inside a mounted component on fake timers and checks how the two events that can
 * start the count-down, the service's answer and the end of the 1000 ms pause, combine in either
 * order. Calls handed to `send` are collected instead of sent, and a test answers the latest one
 * by hand. Toasts and loading notices land in module-level records that are reset before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { CallRecord } from '../utils/request'

const toasts: Array<{ title: string; icon?: string }> = []
const loading = { shown: 0, hidden: 0 }
vi.mock('../platform/toast', () => ({
  showToast: (o: { title: string; icon?: string }) => toasts.push(o),
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}))

const { COUNT_DOWN_SECONDS, useSmsCode } = await import('./sms-code')

function setUp(phone: string) {
  const sent: CallRecord[] = []
  let sms!: ReturnType<typeof useSmsCode>
  // The composable registers an onBeforeUnmount hook, so it has to run in a component's setup.
  // mount runs setup synchronously, so `sms` is set by the time setUp returns.
  const wrapper = mount(defineComponent({ setup: () => void (sms = useSmsCode(ref(phone), (c) => sent.push(c))), render: () => null }))
  // The outer 200 is the status of the transfer; the inner `statusCode` is the service's own,
  // which the composable judges.
  const answer = (statusCode: number, msg = '') => sent.at(-1)?.fun?.({ statusCode: 200, header: {}, data: { statusCode, msg, data: null } } as never)
  return { sms, sent, answer, wrapper }
}

describe('the SMS code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    loading.shown = loading.hidden = 0
  })
  afterEach(() => vi.useRealTimers())

  it('starts no count-down for an answer that arrives after the page has closed', () => {
    const { sms, answer, wrapper } = setUp('13900000001')
    sms.getCode()
    vi.advanceTimersByTime(1000)
    wrapper.unmount()
    const timers = vi.getTimerCount()
    // The pause has already run out, so this answer goes straight to startCountDown, which returns
    // at `ended` before it sets an interval.
    answer(200)
    expect(sms.left.value).toBe(0)
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('sends the code form-encoded and starts the count-down 1000 ms later', () => {
    const { sms, sent, answer } = setUp('13900000001')
    expect(sms.text.value).toBe('发送验证码')
    sms.getCode()
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/account-api/phoneSendCode',
      data: { phone: '13900000001' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(loading.shown).toBe(1)
    answer(200)
    vi.advanceTimersByTime(999)
    expect(sms.left.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(loading.hidden).toBe(1)
    expect(sms.text.value).toBe(`${COUNT_DOWN_SECONDS}秒重新获取`)
    sms.getCode()
    expect(toasts.at(-1)?.title).toBe('倒计时结束后再发送')
    expect(sent).toHaveLength(1)
    // Sixty ticks take `left` from 60 to 0. `asked` stays true, hence a different label from the
    // one at the start.
    vi.advanceTimersByTime(COUNT_DOWN_SECONDS * 1000)
    expect(sms.text.value).toBe('重新获取')
    sms.getCode()
    expect(sent).toHaveLength(2)
  })

  it('an answer arriving after the pause starts the count-down when it arrives', () => {
    const { sms, answer } = setUp('13900000001')
    sms.getCode()
    vi.advanceTimersByTime(1500)
    expect(sms.left.value).toBe(0)
    answer(200)
    expect(sms.left.value).toBe(COUNT_DOWN_SECONDS)
  })

  it('a refused request shows its message as a warning and starts no count-down', () => {
    const { sms, sent, answer } = setUp('13900000001')
    sms.getCode()
    answer(500, '短信服务繁忙')
    // The refusal itself frees `busy`; the pause still runs to its end, but finds `sent` false.
    vi.advanceTimersByTime(2000)
    expect(toasts).toEqual([{ title: '短信服务繁忙', icon: 'warning' }])
    expect(sms.text.value).toBe('发送验证码')
    sms.getCode()
    expect(sent).toHaveLength(2)
  })

  it.each([[''], ['1390000000'], ['139000000012']])('a phone %j of other than 11 characters is not sent', (phone) => {
    const { sms, sent } = setUp(phone)
    sms.getCode()
    expect(sent).toHaveLength(0)
    expect(toasts).toEqual([{ title: '手机号码不正确', icon: 'warning' }])
  })
})
