/*
 * Tests the filters' model, the registry of slide boxes and the tab bar that moves a box by its
 * handle. Registering a box hooks its removal to the active effect scope, so each test gets a
 * fresh scope and makes its boxes inside it. Stopping that scope after the test takes the boxes
 * out of the module-wide map, which would otherwise carry them into the next test. `console.error`
 * is muted because a call for an absent handle is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { runController } from '../test-support/stand-ins'
import { FiltersCtrl } from './controllers'
import { createFilterTabs } from './filterTabs'
import { slideBoxHandle, useSlideBox } from './slideBox'

let scope: ReturnType<typeof effectScope>
/**
 * `run` answers undefined once the scope is stopped, hence the `!`: register boxes before calling
 * `scope.stop()`.
 */
const registerBox = (handle: string) => scope.run(() => useSlideBox(handle))!

beforeEach(() => {
  scope = effectScope()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => scope.stop())

describe('FiltersCtrl', () => {
  it('starts every model from the same values', () => {
    const { model } = runController(FiltersCtrl, {})
    expect(model).toMatchObject({
      category_filter: 'Fashion',
      tags_filter: {
        meat: false,
        vegetables: true,
        eggs: false,
        breakfast: false,
        asian: true,
        fruits: false,
        light: false,
        mexican: false,
      },
      ingredients_filter: { salmon: false, butter: true, rice: false, tomato: false, lemon: true, olive_oil: false },
      show_filter: 'Bars',
      distance_filter: 30,
      budget_filter: '$',
      bedrooms_filter: 3,
      bathroom_filter: 1,
      price_filter: { from: 144, to: 523 },
      price_filter_range: { min: 0, max: 800 },
      color_filter: '#c284e5',
      size_filter: 'M',
    })
  })

  // Both changes go into nested objects, so defaults copied only at the top level would fail here.
  it('shares nothing between two models', () => {
    const first = runController(FiltersCtrl, {}).model
    const second = runController(FiltersCtrl, {}).model
    first.tags_filter.meat = true
    first.price_filter.from = 10
    expect(second.tags_filter.meat).toBe(false)
    expect(second.price_filter.from).toBe(144)
  })

  // The distance moves from 30 to 45 first, so there is a choice that could be passed on; the
  // empty `toHaveBeenCalledWith()` shows that `goBack` gets no argument.
  it.each(['cancelRefine', 'applyRefine'] as const)('%s goes back and passes nothing on', (operation) => {
    const { model, nav } = runController(FiltersCtrl, {})
    model.distance_filter = 45
    model[operation]()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(nav.goBack).toHaveBeenCalledWith()
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  // The handle is looked up when `lockSlide` runs, so the tabs box must be registered by then. The
  // second box shows that the lock goes by handle.
  it('lockSlide stops swiping on the tabs slider only', () => {
    const tabsBox = registerBox('filter-tabs-slider')
    const other = registerBox('another-slider')
    runController(FiltersCtrl, {}).model.lockSlide()
    expect(tabsBox.swipe_enabled).toBe(false)
    expect(other.swipe_enabled).toBe(true)
  })
})

describe('slide box handles', () => {
  it('reports a call for a handle with no slide box, and forgets a box whose screen is gone', () => {
    const box = registerBox('gone')
    // Runs the box's dispose hook, which deletes its map entry. `box` still points at the state
    // object, so its index staying 0 proves that `slide(2)` no longer reaches it.
    scope.stop()
    slideBoxHandle('gone').slide(2)
    expect(box.index).toBe(0)
    expect(console.error).toHaveBeenCalled()
  })
})

describe('filterTabs', () => {
  const four = () => {
    const box = registerBox('tabs')
    const bar = createFilterTabs('tabs')
    const tabs = [1, 2, 3, 4].map((index) => ({ index, selected: false }))
    for (const tab of tabs) bar.addTab(tab)
    return { box, bar, tabs: bar.tabs }
  }
  const selected = (tabs: { selected: boolean }[]) => tabs.map((tab) => tab.selected)

  // The first `addTab` selects before it pushes: the clearing loop meets an empty list, then slide
  // 1 - 1 = 0 is shown. Later tabs find a non-empty list and stay unselected.
  it('selects the first tab to register, and only that one', () => {
    const { box, bar, tabs } = four()
    expect(bar.tabs.map((tab) => tab.index)).toEqual([1, 2, 3, 4])
    expect(selected(tabs)).toEqual([true, false, false, false])
    expect(box.index).toBe(0)
  })

  // Tabs count from 1 and slides from 0, so tab 4 shows slide 3. The last row taps the tab already
  // chosen: flags are cleared before the one is set, so it stays chosen.
  it.each([
    [2, [false, true, false, false], 1],
    [4, [false, false, false, true], 3],
    [1, [true, false, false, false], 0],
  ])('tab %i, when tapped, is the only one selected and shows slide %j', (index, flags, slide) => {
    const { box, bar, tabs } = four()
    bar.select(tabs[index - 1]!)
    expect(selected(tabs)).toEqual(flags)
    expect(box.index).toBe(slide)
  })
})
