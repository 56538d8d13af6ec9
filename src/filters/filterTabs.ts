import { inject, provide, reactive, type InjectionKey } from 'vue'
import { slideBoxHandle } from './slideBox'

/** One tab button: its number (1 for the first) and whether it is the chosen one. */
export interface FilterTab {
  index: number
  selected: boolean
}

export type FilterTabs = ReturnType<typeof createFilterTabs>

const FILTER_TABS: InjectionKey<FilterTabs> = Symbol('filterTabs')

/** A bar of tabs that drives the slide box with the handle `slider`. */
export function createFilterTabs(slider: string) {
  const model = reactive({
    slider,
    tabs: [] as FilterTab[],

    /** The first tab to come is chosen at once, so the bar never shows without a chosen tab. */
    addTab(tab: FilterTab) {
      if (model.tabs.length === 0) model.select(tab)
      model.tabs.push(tab)
    },

    select(tab: FilterTab) {
      for (const each of model.tabs) each.selected = false
      tab.selected = true
      slideBoxHandle(model.slider).slide(tab.index - 1)
    },
  })
  return model
}

/** Makes a tab bar for the tabs inside the calling component. */
export function provideFilterTabs(slider: string): FilterTabs {
  const tabs = createFilterTabs(slider)
  provide(FILTER_TABS, tabs)
  return tabs
}

/** Registers a tab with the bar it sits in. */
export function useFilterTab(index: number): { tab: FilterTab; select: () => void } {
  const tabs = inject(FILTER_TABS, null)
  if (!tabs) throw new Error('A filter tab must sit inside a bar of filter tabs')
  const tab = reactive({ index, selected: false })
  tabs.addTab(tab)
  return { tab, select: () => tabs.select(tab) }
}
