/*
 * Guards the explicit stacks in `collect` and `textOf`, which a return to recursion would overflow
 * on input this deep.
 */
import { describe, expect, it } from 'vitest'
import { filterByQuery, searchField, searchIndex } from './filters'

const DEPTH = 20_000

/** A value wrapped `depth` times: in records ({ a: … }) or in lists ([…]). */
function nested(inner: unknown, depth: number, as: 'record' | 'list'): unknown {
  // Built from the inside out in a loop, so the helper itself needs no deep call stack.
  let value = inner
  for (let level = 0; level < depth; level++) value = as === 'record' ? { a: value } : [value]
  return value
}

describe('search over records nested thousands deep', () => {
  it.each(['record', 'list'] as const)('finds a text %s-nested 20,000 deep, and the places around it', (as) => {
    const places = [{ name: 'Marea' }, { name: 'Verdure', extra: nested('hidden', DEPTH, as) }, { name: 'Brasa' }]
    const index = searchIndex(places)
    // Compared by name: a deep equality of the nested record would overflow on its own.
    const names = (query: string) => filterByQuery(index, query).map((place) => place.name)
    expect(names('hidden')).toEqual(['Verdure'])
    // All three names contain "r", so this also shows that the deep record leaves its neighbours'
    // start positions right.
    expect(names('r')).toEqual(['Marea', 'Verdure', 'Brasa'])
  })

  it('looks up a path whose value is a list nested 20,000 deep', () => {
    const items = [{ product: { name: nested('deep', DEPTH, 'list') } }]
    searchField(items, 'product.name')
    // Each level has a single member, and commas go only between members, so none appear.
    expect((items[0] as { searchField?: string }).searchField).toBe('deep')
  })

  // The empty list adds no text but keeps its place, which leaves two commas in a row before "d".
  it('joins nested lists at every level with commas, as before', () => {
    const items = [{ tags: ['a', ['b', 'c'], [], 'd'] }]
    searchField(items, 'tags')
    expect((items[0] as { searchField?: string }).searchField).toBe('a,b,c,,d')
  })
})
