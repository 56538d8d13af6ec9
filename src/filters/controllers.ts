import { reactive } from 'vue'
import { useNavigator, type ScreenContext } from '../shell/screen'
import { slideBoxHandle } from './slideBox'

const TABS_SLIDER = 'filter-tabs-slider'

/**
 * The filters' choices. They are shown and changed but never passed on: each model starts
 * afresh, and Apply leaves the screen exactly as Cancel does.
 */
export function FiltersCtrl({ nav }: ScreenContext) {
  return reactive({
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

    cancelRefine: nav.goBack,
    applyRefine: nav.goBack,

    /** Only the tab buttons change the slide. */
    lockSlide() {
      slideBoxHandle(TABS_SLIDER).enableSlide(false)
    },
  })
}

/** The model that a tab of the filters screen makes for itself: a tab's choices stay its own. */
export function useTabFilters() {
  return FiltersCtrl({ data: {}, params: {}, nav: useNavigator() })
}

export type FiltersModel = ReturnType<typeof FiltersCtrl>
