import { computed, reactive } from 'vue'
import type { FoodProduct } from '../data/types'
import type { ScreenContext } from '../shell/screen'
import { filterByQuery, searchField } from './filters'

const START_QUERY = 'vegetarian'

/** Searches the food places by the text of the search field. */
export function SearchCtrl({ data }: ScreenContext<{ results: FoodProduct[] | undefined }>) {
  const model = reactive({
    search: { query: START_QUERY },
    products: data.results,
    /** The places shown; null while there is no list, so the count shows no number. */
    results: computed((): FoodProduct[] | null => {
      if (!Array.isArray(model.products)) return null
      // Food records have no `product`, so every record gets an empty `searchField`, which matches nothing.
      const items = searchField(model.products, 'product.name') as FoodProduct[]
      return filterByQuery(items, model.search.query)
    }),

    cancelSearch() {
      model.search = { query: '' }
    },
  })
  return model
}

export type SearchModel = ReturnType<typeof SearchCtrl>
