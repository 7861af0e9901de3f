/*
 * Checks which date and time the pop-up's two pickers start on and what it emits when confirmed.
 * Each test mounts it closed and then opens it through its props, against a fixed clock that
 * supplies the start when the field holds no usable time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker, TimePicker } from 'vant'
import DateTimePopup from './DateTimePopup.vue'

beforeEach(() => {
  // Months count from 0, so 11 is December: the clock reads 2026-12-28 14:30:20. Only `Date` is
  // faked; timers keep running.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 14, 30, 20), toFake: ['Date'] })
  // `opened` attaches to the body and nothing unmounts it, so a leftover confirm button could be
  // the one a later test's `document` query finds.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

async function opened(props: { value?: string; seconds?: boolean }) {
  const w = mount(DateTimePopup, { props: { title: '预约时间', show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  await nextTick()
  return w
}

describe('the date and time pop-up opens on the time already picked', () => {
  // Single digits are padded to match the picker columns ('2027-1-5 9:30:00' gives '01', '05',
  // '09'), and without the seconds column the time has two parts.
  it.each([
    // the field's text, seconds column, the date and the time it opens on
    ['2027-01-05 09:30:15', true, ['2027', '01', '05'], ['09', '30', '15']],
    ['2027-1-5 9:30:00', false, ['2027', '01', '05'], ['09', '30']],
    ['2026-12-01 08:00:00', false, ['2026', '12', '01'], ['08', '00']],
    ['', true, ['2026', '12', '28'], ['14', '30', '20']],
    ['不是时间', false, ['2026', '12', '28'], ['14', '30']],
  ] as const)('%j', async (value, seconds, date, time) => {
    const w = await opened({ value, seconds })
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(date)
    expect(w.findComponent(TimePicker).props('modelValue')).toEqual(time)
  })

  // The first click confirms the date and the second the time; together they give one `confirm`
  // event holding both arrays.
  it('a confirmation without a turn hands on the picked time', async () => {
    const w = await opened({ value: '2027-01-05 09:30:00' })
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    confirm()
    await nextTick()
    confirm()
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[['2027', '01', '05'], ['09', '30']]])
  })

  // The component stays mounted between openings, so this fails if the first opening's columns are
  // kept.
  it('a second opening after another pick starts on the new pick', async () => {
    const w = await opened({ value: '2027-01-05 09:30:00' })
    await w.setProps({ show: false })
    await w.setProps({ value: '2027-02-10 18:15:00', show: true })
    await nextTick()
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2027', '02', '10'])
    expect(w.findComponent(TimePicker).props('modelValue')).toEqual(['18', '15'])
  })
})
