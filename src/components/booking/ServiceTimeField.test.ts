import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../../platform', async (actual) => ({ ...(await actual<typeof import('../../platform')>()), showToast }))

import { DatePicker, TimePicker } from 'vant'
import ServiceTimeField from './ServiceTimeField.vue'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 14, 30, 20), toFake: ['Date'] })
  showToast.mockClear()
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

/** The option texts of each picker column shown in the popup. */
function columns(): string[][] {
  return [...document.querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim() ?? ''),
  )
}

async function opened(cycle: boolean, modelValue = '') {
  const w = mount(ServiceTimeField, { props: { cycle, modelValue }, attachTo: document.body })
  await w.get('[data-test="pick-field"]').trigger('click')
  await nextTick()
  await nextTick()
  return w
}

describe('the service time pickers offer no past time', () => {
  it('a service time: no earlier year, month or day, and today no earlier hour or minute', async () => {
    await opened(false)
    const [years, months, days, hours, minutes] = columns()
    expect(years![0]).toBe('2026')
    expect(months).toEqual(['12'])
    expect(days![0]).toBe('28')
    expect(hours![0]).toBe('14')
    expect(minutes![0]).toBe('30')
  })

  it('the first value is accepted as it opens', async () => {
    const w = await opened(false)
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')]
    buttons.at(-1)!.click()
    await nextTick()
    buttons.at(-1)!.click()
    await nextTick()
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['2026-12-28 14:30'])
  })

  it('a cycle service: the start date begins today', async () => {
    const w = await opened(true)
    const [, months, days] = columns()
    expect(months).toEqual(['12'])
    expect(days![0]).toBe('28')
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['2026-12-28'])
  })
})

describe('the service time pickers open on the time already picked', () => {
  it.each([
    // picked before; the date and the time the pickers open on; the pick a confirmation without a turn gives
    // (undefined: the field keeps its text)
    ['a later time', false, '2026-12-30 16:45', ['2026', '12', '30'], ['16', '45'], undefined],
    ['a time later today', false, '2026-12-28 18:05', ['2026', '12', '28'], ['18', '05'], undefined],
    ['a time that has passed meanwhile: the present', false, '2026-12-28 14:00', ['2026', '12', '28'], ['14', '30'], '2026-12-28 14:30'],
    ['nothing: the present', false, '', ['2026', '12', '28'], ['14', '30'], '2026-12-28 14:30'],
    ['a later start date', true, '2027-1-3', ['2027', '01', '03'], null, '2027-01-03'],
  ] as const)('%s', async (_, cycle, before, date, time, after) => {
    const w = await opened(cycle, before)
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(date)
    if (time) expect(w.findComponent(TimePicker).props('modelValue')).toEqual(time)
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    confirm()
    await nextTick()
    if (!cycle) confirm()
    await nextTick()
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')?.at(-1)?.[0]).toBe(after)
  })
})
