/*
 * Checks the keyboard and screen reader side of the filter tabs. Each case mounts the screen in
 * the document, sends its keys one after another to whichever tab is selected at that moment, and
 * then compares the tabs, the focus and the panels with the one expected index.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { FiltersCtrl } from '../../filters/controllers'
import { mountScreen, runController } from '../../test-support/stand-ins'
import Filters from './filters.vue'

enableAutoUnmount(afterEach)

const mountFilters = () => {
  const { model, nav } = runController(FiltersCtrl, {})
  // Focus works only on elements that are in the document, so without attachTo the activeElement
  // check could not pass.
  return mountScreen(Filters, { props: { model }, attachTo: document.body }, nav).wrapper
}

describe('filter tabs', () => {
  // Both ends wrap round: ArrowLeft from tab 0 gives 3, and End followed by ArrowRight goes 0, 3,
  // 0.
  it.each([
    // key pressed on the first tab, then on the tab it moved to
    [['ArrowRight'], 1],
    [['ArrowRight', 'ArrowRight'], 2],
    [['ArrowLeft'], 3],
    [['End'], 3],
    [['End', 'Home'], 0],
    [['End', 'ArrowRight'], 0],
  ])('%j moves to tab %i, focused and shown; only its panel is reachable', async (keys, expected) => {
    const wrapper = mountFilters()
    const tabs = () => wrapper.findAll('[role="tab"]')
    for (const key of keys) {
      await tabs()
        .find((tab) => tab.attributes('aria-selected') === 'true')!
        .trigger('keydown', { key })
      // trigger has already waited one tick; this second one lets work queued during that render
      // finish before the next key looks for the selected tab.
      await nextTick()
    }
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(
      [0, 1, 2, 3].map((index) => String(index === expected)),
    )
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(
      [0, 1, 2, 3].map((i) => (i === expected ? '0' : '-1')),
    )
    expect(document.activeElement).toBe(tabs()[expected]!.element)
    const panels = wrapper.findAll('[role="tabpanel"]')
    // A present inert attribute may read as an empty string, which is falsy, so its presence is
    // tested against undefined.
    expect(panels.map((panel) => panel.attributes('inert') !== undefined)).toEqual(
      [0, 1, 2, 3].map((index) => index !== expected),
    )
    expect(panels[expected]!.attributes('aria-labelledby')).toBe(tabs()[expected]!.attributes('id'))
    expect(tabs()[expected]!.attributes('aria-controls')).toBe(panels[expected]!.attributes('id'))
  })
})
