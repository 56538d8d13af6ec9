/*
 * Pins down the text written by `searchField` and the rules of the query match. Single items go
 * through `matchesQuery`, which builds an index of one; lists go through `searchIndex` and
 * `filterByQuery`, and the last suite holds the two routes against each other.
 */
import { describe, expect, it } from 'vitest'
import { filterByQuery, matchesQuery, searchField, searchIndex } from './filters'

describe('searchField', () => {
  it('writes the looked-up texts on each item in place and hands back a new list of the same items', () => {
    const items = [{ product: { name: 'Verdure', rating: 4.3 } }, { product: { name: 'Marea' } }, { other: 1 }]
    const result = searchField(items, 'product.name', 'product.rating') as typeof items
    expect(result).not.toBe(items)
    expect(result).toEqual(items)
    // toEqual compares contents only, so identity is checked apart: the list is new, its items are
    // not.
    expect(result.every((item, index) => item === items[index])).toBe(true)
    // A path that finds nothing gives an empty text but the joining blank stays, hence "Marea "
    // and, with both missing, a lone blank.
    expect(items.map((item) => (item as { searchField?: string }).searchField)).toEqual(['Verdure 4.3', 'Marea ', ' '])
  })

  it('takes a record as the list of its values', () => {
    const result = searchField({ b: { name: 'x' }, a: { name: 'y' } }, 'name')
    expect(result).toEqual([
      { name: 'x', searchField: 'x' },
      { name: 'y', searchField: 'y' },
    ])
  })

  it.each([
    ['a list without paths', [{ name: 'x' }], [{ name: 'x' }]],
    ['a record without paths', { a: 1, b: 2 }, [1, 2]],
    ['a text', 'veg', 'veg'],
    ['nothing', undefined, undefined],
  ])('leaves %s as it is', (_, value, expected) => {
    expect(searchField(value)).toEqual(expected)
  })

  it('gives food records, which have no product, the empty text', () => {
    const places = [{ id: 1, name: 'Verdure Café' }]
    searchField(places, 'product.name')
    expect(places[0]).toEqual({ id: 1, name: 'Verdure Café', searchField: '' })
  })
})

describe('the text match', () => {
  const place = {
    id: 14,
    name: 'Verdure Café',
    rating: 4.3,
    open: true,
    tags: ['vegan', 'gluten free'],
    owner: { city: 'Oslo' },
    note: null,
  }

  // Null adds no text, so "null" finds nothing, while true is searchable as a word. Each "!"
  // negates the rest: "!" turns round the empty query that matches everything, and "!!vegan"
  // equals "vegan".
  it.each([
    ['', true],
    ['VERDURE', true],
    ['4.3', true],
    ['14', true],
    ['true', true],
    ['gluten free', true],
    ['oslo', true],
    ['null', false],
    ['pizza', false],
    ['!pizza', true],
    ['!vegan', false],
    ['!', false],
    ['!!vegan', true],
  ])('"%s" matches: %s', (query, expected) => {
    expect(matchesQuery(place, query)).toBe(expected)
  })

  it.each([
    ['pizza', false],
    ['piz', true],
    ['za', true],
    ['piz\u0000za', false],
  ])('never matches %j across two values', (query, expected) => {
    expect(matchesQuery({ a: 'Piz', b: 'za' }, query)).toBe(expected)
  })

  it('ignores blanks at both ends but keeps those inside', () => {
    const items = [{ tag: 'gluten free' }, { tag: 'gluten-free' }]
    expect(filterByQuery(searchIndex(items), '  gluten free ')).toEqual([items[0]])
  })
})

describe('filterByQuery over many items', () => {
  // Neighbours, an item without texts, several matches in one item, a match in the last.
  const items = [
    { name: 'pizza pizza', tags: ['pizza'] },
    {},
    { name: 'Pizzeria' },
    { name: 'sushi', rating: 4.3 },
    { name: 'za', tags: ['piz'] },
    { name: 'Pizza al taglio' },
  ]
  it.each(['piz', 'pizza', 'za', 'a', '4.3', 'i', '!piz', 'zz', ''])(
    '"%s" finds what each item alone would',
    (query) => {
      // The right side has no neighbours to confuse it. On the left, the first item's text is 17
      // long, so the empty item starts at 18 and "Pizzeria" at 19; after one hit the search for
      // "piz" resumes at 18, passing over the first item's other matches.
      expect(filterByQuery(searchIndex(items), query)).toEqual(items.filter((item) => matchesQuery(item, query)))
    },
  )
})
