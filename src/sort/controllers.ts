import { reactive } from 'vue'
import { cleanStateClass } from '../common/filters'
import type { ScreenContext } from '../shell/screen'

/** Works the Sort button of one sort-and-filters bar: the popup only shows a choice, no list is reordered. */
export function SortCtrl({ nav }: ScreenContext) {
  const model = reactive({
    sort_order: 'Price',
    /** Taken once: the popup keeps the colours of the list whose bar made it. */
    category_class: cleanStateClass(nav.current.value.name),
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
