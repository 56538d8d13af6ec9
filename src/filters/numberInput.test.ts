/*
 * Tests the stepper's arithmetic on its own, then through the mounted component, which reports a
 * new number by an `update:modelValue` event and counts on from the bound value it is given back.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '../test-support/stand-ins'
import NumberInput from '../views/filters/number-input.template.vue'
import { minusOne, plusOne } from './numberInput'

describe('numberInput', () => {
  it.each([
    [1, 1],
    [0, 0],
    [3, 2],
    [2, 1],
  ])('minus takes %i to %i', (value, expected) => {
    expect(minusOne(value)).toBe(expected)
  })

  it.each([
    [1, 2],
    [0, 1],
    [999, 1000],
  ])('plus takes %i to %i', (value, expected) => {
    expect(plusOne(value)).toBe(expected)
  })

  // Minus on 1 must emit nothing at all, not 1 again; `emitted` then has no entry for the event,
  // which `?? []` turns into an empty list.
  it.each([
    ['.value-down-button', 3, [[2]]],
    ['.value-down-button', 1, []],
    ['.value-up-button', 1, [[2]]],
  ])('%s on %i hands back %j', async (button, value, emitted) => {
    const { wrapper } = mountScreen(NumberInput, { props: { modelValue: value } })
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('update:modelValue') ?? []).toEqual(emitted)
  })

  it('keeps counting as the bound value follows it, without showing the number itself', async () => {
    const { wrapper } = mountScreen(NumberInput, { props: { modelValue: 1 } })
    for (let step = 0; step < 3; step++) {
      await wrapper.find('.value-up-button').trigger('click')
      // Plays the parent by feeding the latest emitted number back as the prop: 1 becomes 2, 3,
      // then 4. Without this the prop would stay at 1.
      await wrapper.setProps({ modelValue: wrapper.emitted('update:modelValue')!.at(-1)![0] as number })
    }
    expect(wrapper.props('modelValue')).toBe(4)
    expect(wrapper.text()).toBe('')
  })
})
