type Item = Record<string, unknown>

function lookUp(item: unknown, path: string): unknown {
  let value = item
  for (const member of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Item)[member]
  }
  return value
}

/**
 * Writes the texts found at `paths` on each item, joined by blanks, into its member `searchField`
 * (in place) and hands back a new list of the same items. A record is taken as the list of its values.
 */
export function searchField(value: unknown, ...paths: string[]): unknown {
  const list = value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.values(value) : value
  if (!Array.isArray(list) || paths.length === 0) return list
  return list.map((item: unknown) => {
    const text = paths.map((path) => String(lookUp(item, path) ?? '')).join(' ')
    if (item !== null && typeof item === 'object') (item as Item).searchField = text
    return item
  })
}

/** Whether any text, number or truth value anywhere in `value` contains `query` (already lower case). */
function contains(value: unknown, query: string): boolean {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value).toLowerCase().includes(query)
  }
  if (value !== null && typeof value === 'object') return Object.values(value).some((member) => contains(member, query))
  return false
}

/** The text match of the search field: case-insensitive, at any depth; "!" in front turns the rest around. */
export function matchesQuery(item: unknown, query: string): boolean {
  if (query.startsWith('!')) return !matchesQuery(item, query.slice(1))
  return query === '' || contains(item, query.toLowerCase())
}

/** The items that match the field's text, blanks at both ends ignored. */
export function filterByQuery<T>(items: readonly T[], query: string): T[] {
  const trimmed = query.trim()
  return items.filter((item) => matchesQuery(item, trimmed))
}
