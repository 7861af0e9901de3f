/*
 * Mounts the real stepper and rating components and checks what assistive technology gets from
 * their rendered parts: labels, range and tab order. Each test looks the parts up by the kit's own
 * class names, so it fails when the rendered structure changes as well as when a label goes
 * missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NumberStepper from './NumberStepper.vue'
import StarRating from './StarRating.vue'

const label = (w: ReturnType<typeof mount>, selector: string) => w.find(selector).attributes('aria-label')

describe('named kit controls', () => {
  it('the number box names its buttons and input, keeps a finite maximum and passes v-model on', async () => {
    const update = vi.fn()
    const w = mount(NumberStepper, { props: { modelValue: 2, integer: true, 'data-test': 'number', 'onUpdate:modelValue': update } })
    expect(w.find('[data-test="number"]').classes()).toContain('van-stepper')
    expect([label(w, '.van-stepper__minus'), label(w, '.van-stepper__input'), label(w, '.van-stepper__plus')]).toEqual([
      '减少数量',
      '数量',
      '增加数量',
    ])
    // No maximum is passed as a prop, so 999 has to come from the component; attributes read back
    // as strings.
    expect(w.find('input').attributes('aria-valuemax')).toBe('999')
    await w.find('.van-stepper__plus').trigger('click')
    expect(update).toHaveBeenLastCalledWith(3)
  })

  it('the stars are one named picture, renamed when the value changes, with nothing inside in the tab order', async () => {
    const w = mount(StarRating, { props: { value: 4 } })
    expect(w.attributes()).toMatchObject({ role: 'img', 'aria-label': '评分4' })
    expect(w.find('.van-rate').attributes('aria-hidden')).toBe('true')
    // One rating root and five stars make the six entries, and an absent attribute reads as
    // undefined, so this also fixes the number of stars.
    expect(w.findAll('.van-rate, .van-rate__item').map((s) => s.attributes('tabindex'))).toEqual(Array(6).fill(undefined))
    await w.setProps({ value: 3.5 })
    await nextTick()
    expect(w.attributes('aria-label')).toBe('评分3.5')
    expect(w.findAll('.van-rate__item').every((s) => s.attributes('tabindex') === undefined)).toBe(true)
  })
})
