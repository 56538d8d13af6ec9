/*
 * Checks the filters screen as a whole, and then its row and tab templates by themselves. The
 * screen tests run FiltersCtrl for a model and a nav, mount Filters on them, press its elements,
 * and read back the DOM, the model or the calls made on nav. Most widget tests put a template in a
 * small host component that owns the value, so a change can be followed from the input to the
 * value and back. No mounted screen is shared between tests.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import Swipe from 'vant/es/swipe'
import { FiltersCtrl } from '../../filters/controllers'
import { COLOR_OPTIONS } from '../../filters/options'
import { mountScreen, runController } from '../../test-support/stand-ins'
import ColorRadio from './color-radio.template.vue'
import Filters from './filters.vue'
import FilterTab from './tab.template.vue'
import TagCheckbox from './tag-checkbox.template.vue'
import TagRadio from './tag-radio.template.vue'

// Unmounts what a test mounted once it ends, so the tests need no clean-up of their own. It may be
// called once per file: a second call throws.
enableAutoUnmount(afterEach)

const mountFilters = () => {
  // The nav handed back here also goes to mountScreen, so a goBack set off from the screen is
  // counted on the very object the tests look at.
  const { model, nav } = runController(FiltersCtrl, {})
  const { wrapper } = mountScreen(Filters, { props: { model } }, nav)
  return { wrapper, model, nav }
}
/**
 * Slides are counted from 0 in tab order: 0 Feed, 1 Lists, 2 Range, 3 Other. The slides that are
 * not showing are in the DOM too, so a test can read one without pressing its tab.
 */
const slide = (wrapper: VueWrapper, index: number) => wrapper.findAll('.filters-slide')[index]!

describe('filters screen', () => {
  it('shows the four tabs with the first active, and changes slide only by a tab', async () => {
    const { wrapper } = mountFilters()
    expect(wrapper.findComponent(Swipe).props()).toMatchObject({ touchable: false, showIndicators: false })
    // Found once and read again after each click, which works because Vue patches the same
    // elements instead of replacing them.
    const tabs = wrapper.findAll('.filter-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['Feed', 'Lists', 'Range', 'Other'])
    expect(tabs.map((tab) => tab.classes('active'))).toEqual([true, false, false, false])

    await tabs[3]!.trigger('click')
    expect(tabs.map((tab) => tab.classes('active'))).toEqual([false, false, false, true])
    await tabs[1]!.trigger('click')
    expect(tabs.map((tab) => tab.classes('active'))).toEqual([false, true, false, false])
  })

  it.each([
    ['Cancel', '.van-nav-bar__left'],
    ['Apply', '.van-nav-bar__right'],
  ])('%s goes back', async (text, button) => {
    const { wrapper, nav } = mountFilters()
    expect(wrapper.find(button).text()).toBe(text)
    await wrapper.find(button).trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('keeps each tab’s choices to itself', async () => {
    const { wrapper, model } = mountFilters()
    const range = slide(wrapper, 2)
    await range.findAll('.bedrooms-input button')[1]!.trigger('click')
    expect(range.find('.bedrooms-value').text()).toBe('4')
    // The press moved the tab's own value from 3 to 4, while the model still holds the 3 it
    // started with: a choice must not be written through to the model as it is made.
    expect(model.bedrooms_filter).toBe(3)
  })

  it('shows the groups of each tab with their start values', () => {
    const { wrapper } = mountFilters()
    const headings = [0, 1, 2, 3].map((index) =>
      slide(wrapper, index)
        .findAll('.filter-group__heading')
        .map((heading) => heading.text()),
    )
    // The distance heading carries its current value, so a new start distance changes this list as
    // well.
    expect(headings).toEqual([
      ['Category', 'Tags'],
      ['Ingredients', 'Show only'],
      ['Distance 30 mi', 'Budget', 'House', 'Price'],
      ['Color', 'Size'],
    ])

    // Reads the live checked property, not the attribute, and names each ticked input by the text
    // of the label around it. An input outside a label would throw here.
    const checkedLabels = (index: number, selector: string) =>
      slide(wrapper, index)
        .findAll<HTMLInputElement>(`${selector} input`)
        .filter((input) => input.element.checked)
        .map((input) => input.element.closest('label')!.textContent!.trim())
    expect(checkedLabels(0, '.filter-list')).toEqual(['Fashion'])
    expect(checkedLabels(0, '.tag-cloud')).toEqual(['Vegetables', 'Asian'])
    // The two groups of this tab are told apart by position alone, so a sibling put before or
    // after them breaks these two selectors.
    expect(checkedLabels(1, '.filter-group:first-child')).toEqual(['Butter', 'Lemon'])
    expect(checkedLabels(1, '.filter-group:last-child')).toEqual(['Bars'])
    expect(checkedLabels(2, '.budget-tags')).toEqual(['$'])
    expect(checkedLabels(3, '.size-tags')).toEqual(['M'])
    // The file name is built from the category name, so "Food" must give
    // ./img/filters/category-filters_Food.png. Order counts, and "RealState" has to be spelled as
    // it is here.
    expect(
      slide(wrapper, 0)
        .findAll('.filter-list__icon')
        .map((icon) => icon.attributes('src')),
    ).toEqual(
      ['Fashion', 'RealState', 'Travel', 'Food', 'Deals'].map((name) => `./img/filters/category-filters_${name}.png`),
    )
    // Two outputs side by side: text() joins them with nothing between, hence "$ 144" running
    // straight into "$ 523".
    expect(slide(wrapper, 2).find('.price-outputs').text()).toBe('$ 144$ 523')
  })

  // Button 0 is minus and 1 is plus. Each case presses twice: bathrooms stay at their lower limit,
  // 1 then 1, while bedrooms go from 3 to 4 and then 5, so the second press must count from the
  // first one's result.
  it.each([
    ['Bathrooms at 1, minus', '.bathrooms', 0, [1, 1]],
    ['Bedrooms at 3, plus', '.bedrooms', 1, [4, 5]],
  ])('%s', async (_, row, button, values) => {
    const { wrapper } = mountFilters()
    const range = slide(wrapper, 2)
    const shown = []
    for (let press = 0; press < 2; press++) {
      await range.findAll(`${row}-input button`)[button]!.trigger('click')
      shown.push(Number(range.find(`${row}-value`).text()))
    }
    expect(shown).toEqual(values)
  })

  it('names every slider thumb of the range tab', () => {
    const range = slide(mountFilters().wrapper, 2)
    expect(range.findAll('[role="slider"]').map((thumb) => thumb.attributes('aria-label'))).toEqual([
      'Distance in miles',
      'Lowest price',
      'Highest price',
    ])
  })
})

describe('filter widgets', () => {
  // Plays the parent of a v-model. The render callback reads the ref while the host renders, so a
  // write to it, by the widget's update event or by the test, draws the widget again with the new
  // value.
  const host = <T>(render: (value: { value: T }) => ReturnType<typeof h>, start: T) => {
    // The cast is for the types alone: ref() of a generic T is typed as its unwrapped form, which
    // TypeScript does not accept as T.
    const value = ref(start) as { value: T }
    const wrapper = mountScreen(defineComponent({ setup: () => () => render(value) })).wrapper
    return { wrapper, value }
  }

  it('tagCheckbox toggles its flag from anywhere in the row, both ways', async () => {
    const { wrapper, value } = host(
      (flag) =>
        h(TagCheckbox, {
          title: 'Meat',
          modelValue: flag.value,
          'onUpdate:modelValue': (next: boolean) => (flag.value = next),
        }),
      false,
    )
    expect(wrapper.find('.checkbox').classes()).toEqual(['checkbox', 'checkbox-input-hidden', 'checkbox-circle'])
    expect(wrapper.find('.checkbox-title').text()).toBe('Meat')
    await wrapper.find('input').setValue(true)
    expect(value.value).toBe(true)
    // The other direction: the owner clears the flag without touching the input, and the box must
    // follow after the next render.
    value.value = false
    await nextTick()
    expect(wrapper.find<HTMLInputElement>('input').element.checked).toBe(false)
  })

  it.each([
    ['tagRadio', TagRadio],
    ['colorRadio', ColorRadio],
  ])('%s rows without a name share "radio-group"; choosing one moves every row of the group', async (_, Radio) => {
    const options: string[] = COLOR_OPTIONS.slice(0, 3)
    const { wrapper, value } = host(
      (chosen) =>
        h(
          'div',
          options.map((option) =>
            h(Radio, {
              value: option,
              modelValue: chosen.value,
              'onUpdate:modelValue': (next: string) => (chosen.value = next),
            }),
          ),
        ),
      options[1]!,
    )
    // The second row starts as the chosen one, so picking the third has to clear it as well. All
    // rows read the same value, and one write settles the whole group.
    const inputs = wrapper.findAll<HTMLInputElement>('input')
    expect(inputs.map((input) => input.attributes('name'))).toEqual(['radio-group', 'radio-group', 'radio-group'])
    await inputs[2]!.setValue(true)
    expect(value.value).toBe(options[2])
    expect(inputs.map((input) => input.element.checked)).toEqual([false, false, true])
  })

  it('colorRadio shows its option as a swatch of that colour', () => {
    const colour = COLOR_OPTIONS[3]
    // With a name given, the row uses it in place of the "radio-group" default tested above.
    const { wrapper } = host(() => h(ColorRadio, { value: colour, modelValue: '', name: 'color_filter' }), '')
    const swatch = wrapper.find<HTMLElement>('.item-content').element
    expect([swatch.style.borderColor, swatch.style.backgroundColor]).toEqual([colour, colour])
    expect(wrapper.find('input').attributes('name')).toBe('color_filter')
  })

  it('filterTab outside a bar of tabs refuses to set up', () => {
    // Mounted inside a function because toThrow has to make the call itself; the pattern needs to
    // match just a part of the message.
    expect(() => mountScreen(FilterTab, { props: { tab: 1 } })).toThrow(/inside a bar/)
  })
})
