/*
 * Runs SearchCtrl over the places from the served data files and checks which ids its query
 * leaves. A test changes `search.query` or `products` on the model and then reads `results`, which
 * is computed from both through the cached index.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FoodProduct } from '../data/types'
import { serveDataFiles } from '../test-support/dataFiles'
import { FoodService } from '../feed/services'
import { runController } from '../test-support/stand-ins'
import { SearchCtrl } from './controllers'

let places: FoodProduct[]

beforeEach(async () => {
  serveDataFiles()
  places = (await FoodService.getProducts())!
})

const ids = (results: FoodProduct[] | null) => results?.map((place) => place.id)

describe('SearchCtrl', () => {
  it('starts with "vegetarian", finding places 1 and 2', () => {
    const { model } = runController(SearchCtrl, { results: places })
    expect(model.search.query).toBe('vegetarian')
    expect(ids(model.results)).toEqual([1, 2])
  })

  // The query is trimmed, lower-cased and looked for in all values of a record, so fragments such
  // as "3" and "png" hit all four places. "!" alone negates the empty query, which matches
  // everything, and so finds nothing.
  it.each([
    ['VEG', [1, 2]],
    ['pizza', [4]],
    [' pizza ', [4]],
    ['gluten free', [4]],
    ['4.3', [1]],
    ['3', [1, 2, 3, 4]],
    ['png', [1, 2, 3, 4]],
    ['!vegetarian', [3, 4]],
    ['!', []],
    ['zzqx', []],
  ])('"%s" finds %j', (query, expected) => {
    const { model } = runController(SearchCtrl, { results: places })
    model.search.query = query
    expect(ids(model.results)).toEqual(expected)
  })

  it('cancelSearch puts a new, empty query in place and lists every place', () => {
    const { model } = runController(SearchCtrl, { results: places })
    const before = model.search
    model.cancelSearch()
    expect(model.search).not.toBe(before)
    expect(model.search.query).toBe('')
    expect(ids(model.results)).toEqual([1, 2, 3, 4])
  })

  it('follows a new list of places', () => {
    const { model } = runController(SearchCtrl, { results: places })
    // Drops place 1 while the query is still "vegetarian", so of the matches 1 and 2 only 2
    // remains.
    model.products = places.slice(1)
    expect(ids(model.results)).toEqual([2])
  })

  it('reads the places once for a list, not on every keystroke', () => {
    let reads = 0
    const counted = places.map((place) => {
      const copy = { ...place }
      // Counts reads of `name`. It must be enumerable, because the index gathers texts through
      // Object.values.
      Object.defineProperty(copy, 'name', { enumerable: true, get: () => (reads++, place.name) })
      return copy
    })
    const { model } = runController(SearchCtrl, { results: counted })
    expect(ids(model.results)).toEqual([1, 2])
    // Computed values are lazy, so the index was built by reading `results` above; later queries
    // must add no reads.
    const afterFirst = reads
    for (const query of ['p', 'pi', 'piz', 'pizz', 'pizza']) model.search.query = query
    expect(ids(model.results)).toEqual([4])
    expect(reads).toBe(afterFirst)
  })

  it('has no results without a list', () => {
    const { model } = runController(SearchCtrl, { results: undefined })
    // Null, unlike an empty list, tells "no list yet" from "nothing found".
    expect(model.results).toBeNull()
  })
})
