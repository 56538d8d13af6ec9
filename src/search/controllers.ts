import { computed, reactive, toRaw } from 'vue'
import type { FoodProduct } from '../data/types'
import type { ScreenContext } from '../shell/screen'
import { filterByQuery, searchField, searchIndex } from './filters'

const START_QUERY = 'vegetarian'

/** Searches the food places by the text of the search field. */
export function SearchCtrl({ data }: ScreenContext<{ results: FoodProduct[] | undefined }>) {
  // Built again only when the list changes, from the plain records: a keystroke compares texts.
  const index = computed(() => {
    if (!Array.isArray(model.products)) return null
    const places = toRaw(model.products).map((place) => toRaw(place))
    // Food records have no `product`, so every record gets an empty `searchField`, which matches nothing.
    return searchIndex(searchField(places, 'product.name') as FoodProduct[])
  })
  const model = reactive({
    search: { query: START_QUERY },
    products: data.results,
    /** The places shown; null while there is no list, so the count shows no number. */
    results: computed((): FoodProduct[] | null => index.value && filterByQuery(index.value, model.search.query)),

    cancelSearch() {
      model.search = { query: '' }
    },
  })
  return model
}

export type SearchModel = ReturnType<typeof SearchCtrl>
