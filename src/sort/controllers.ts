import { reactive } from 'vue'
import { cleanStateClass } from '../common/filters'
import type { ScreenContext } from '../shell/screen'

/**
 * Works the Sort button of one sort-and-filters bar: the popup only shows a choice, no list is reordered.
 * `screen` is the state of the screen that holds the bar.
 */
export function SortCtrl({ data }: ScreenContext<{ screen: string }>) {
  const model = reactive({
    sort_order: 'Price',
    /** The popup has the colours of the list whose bar made it, whatever state is current when it is built. */
    category_class: cleanStateClass(data.screen),
    show_sort: false,

    openSort() {
      model.show_sort = true
    },

    closeSort() {
      model.show_sort = false
    },
  })
  return model
}

export type SortModel = ReturnType<typeof SortCtrl>
