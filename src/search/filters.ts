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

// Joins the values of one record; no typed query holds it, so a match never spans two values.
const SEPARATOR = '\u0000'

function collect(value: unknown, texts: string[]): string[] {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    texts.push(String(value).toLowerCase())
  } else if (value !== null && typeof value === 'object') {
    for (const member of Object.values(value)) collect(member, texts)
  }
  return texts
}

/** Every text, number and truth value anywhere in `value`, in lower case, in one text. */
export function searchText(value: unknown): string {
  return collect(value, []).join(SEPARATOR)
}

function matchesText(text: string, query: string): boolean {
  if (query.startsWith('!')) return !matchesText(text, query.slice(1))
  if (query === '') return true
  const lower = query.toLowerCase()
  return lower.includes(SEPARATOR) ? text.split(SEPARATOR).some((value) => value.includes(lower)) : text.includes(lower)
}

/** The text match of the search field: case-insensitive, at any depth; "!" in front turns the rest around. */
export function matchesQuery(item: unknown, query: string): boolean {
  return matchesText(searchText(item), query)
}

/** Items with their search texts, made once per list so that a keystroke only compares texts. */
export type SearchIndex<T> = readonly { item: T; text: string }[]

/** The search texts of plain (not reactive) items: a reactive record would be walked through its proxies. */
export function searchIndex<T>(items: readonly T[]): SearchIndex<T> {
  return items.map((item) => ({ item, text: searchText(item) }))
}

/** The items that match the field's text, blanks at both ends ignored. */
export function filterByQuery<T>(index: SearchIndex<T>, query: string): T[] {
  const trimmed = query.trim()
  return index.filter(({ text }) => matchesText(text, trimmed)).map(({ item }) => item)
}
