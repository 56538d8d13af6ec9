type Item = Record<string, unknown>

const scalarText = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value as string | number)

/**
 * A value as search text: lists by their members joined by commas, at every level, records (which
 * have no text) as nothing. Walked without recursion, so that no depth of nesting overflows the stack.
 */
function textOf(value: unknown): string {
  if (!Array.isArray(value)) return scalarText(value)
  let text = ''
  const open: { list: readonly unknown[]; at: number }[] = [{ list: value, at: 0 }]
  while (open.length) {
    const top = open[open.length - 1]!
    if (top.at === top.list.length) {
      open.pop()
      continue
    }
    if (top.at > 0) text += ','
    const item = top.list[top.at++]
    if (Array.isArray(item)) open.push({ list: item, at: 0 })
    else text += scalarText(item)
  }
  return text
}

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
    const text = paths.map((path) => textOf(lookUp(item, path))).join(' ')
    if (item !== null && typeof item === 'object') (item as Item).searchField = text
    return item
  })
}

// Joins the values of one record; no typed query holds it, so a match never spans two values.
const SEPARATOR = '\u0000'

function collect(value: unknown, texts: string[]): string[] {
  // Depth first in member order, on a stack of its own: a record nested thousands deep is searched
  // like any other instead of overflowing the call stack.
  const pending: unknown[] = [value]
  while (pending.length) {
    const next = pending.pop()
    if (typeof next === 'string' || typeof next === 'number' || typeof next === 'boolean') {
      texts.push(String(next).toLowerCase())
    } else if (next !== null && typeof next === 'object') {
      const members = Object.values(next)
      for (let at = members.length - 1; at >= 0; at--) pending.push(members[at])
    }
  }
  return texts
}

/** Every text, number and truth value anywhere in `value`, in lower case, in one text. */
export function searchText(value: unknown): string {
  return collect(value, []).join(SEPARATOR)
}

/** All the search texts of a list in one text, so that a query is looked for by one native search. */
export interface SearchIndex<T> {
  readonly items: readonly T[]
  readonly text: string
  /** Where each item's texts begin in `text`. */
  readonly starts: readonly number[]
}

/** The search index of plain (not reactive) items: a reactive record would be walked through its proxies. */
export function searchIndex<T>(items: readonly T[]): SearchIndex<T> {
  const starts: number[] = []
  const texts: string[] = []
  let length = 0
  for (const item of items) {
    const text = searchText(item)
    starts.push(length)
    texts.push(text)
    length += text.length + SEPARATOR.length
  }
  return { items, text: texts.join(SEPARATOR), starts }
}

/** The positions of the items that match the query, in list order. */
function matches({ items, text, starts }: SearchIndex<unknown>, query: string): number[] {
  if (query.startsWith('!')) {
    const excluded = matches({ items, text, starts }, query.slice(1))
    const kept: number[] = []
    for (let item = 0, next = 0; item < items.length; item++) {
      if (excluded[next] === item) next++
      else kept.push(item)
    }
    return kept
  }
  if (query === '') return items.map((_, item) => item)
  const lower = query.toLowerCase()
  const found: number[] = []
  if (lower.includes(SEPARATOR)) {
    // Not a typed query; compared value by value so that it still cannot span two.
    starts.forEach((start, item) => {
      const values = text.slice(start, starts[item + 1] ?? text.length).split(SEPARATOR)
      if (values.some((value) => value.includes(lower))) found.push(item)
    })
    return found
  }
  // Matches come in list order, so the item holding each is found by walking on from the last.
  for (let at = text.indexOf(lower), item = 0; at >= 0;) {
    while (item + 1 < starts.length && starts[item + 1]! <= at) item++
    found.push(item)
    item++
    at = item < starts.length ? text.indexOf(lower, starts[item]) : -1
  }
  return found
}

/** The text match of the search field: case-insensitive, at any depth; "!" in front turns the rest around. */
export function matchesQuery(item: unknown, query: string): boolean {
  return matches(searchIndex([item]), query).length === 1
}

/** The items that match the field's text, blanks at both ends ignored. */
export function filterByQuery<T>(index: SearchIndex<T>, query: string): T[] {
  return matches(index, query.trim()).map((item) => index.items[item]!)
}
