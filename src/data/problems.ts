import * as v from 'valibot'

/** What is wrong in a data file, and where: the file, the record (its place in its list, and its id), the member. */
export interface Problem {
  file: string
  /** The list the record is in ("products", "user.orders"); absent for a member outside any list. */
  list?: string
  index?: number
  id?: unknown
  /** The member, as a dotted path within the record (or the file); empty for the record itself. */
  field: string
  expected: string
  got: string
}

const SHOWN = 40

/** A value as a problem line shows it: short, and never the whole of a long text or a large record. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (Array.isArray(value)) return 'a list'
  if (value !== null && typeof value === 'object') return 'a record'
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value as number | boolean | null)
  return text.length > SHOWN ? `${text.slice(0, SHOWN - 1)}…` : text
}

export function problemLine({ file, list, index, id, field, expected, got }: Problem): string {
  const record = list === undefined ? '' : `${list} record ${index}${id === undefined ? '' : ` (id ${shown(id)})`}: `
  return `${file}: ${record}${field || (list === undefined ? 'the file' : 'the record')}: expected ${expected}, got ${got}`
}

type Key = string | number
type Schema = v.GenericSchema & {
  entries?: Record<string, Schema>
  item?: Schema
  wrapped?: Schema
  message?: unknown
}

/** What the member at `keys` should be, read from the schema; valibot names only the record for a member that is missing. */
function expectedAt(schema: Schema, keys: readonly Key[]): string | undefined {
  let at: Schema | undefined = schema
  for (const key of keys) {
    while (at?.wrapped) at = at.wrapped
    at = typeof key === 'number' ? at?.item : at?.entries?.[key]
  }
  while (at?.wrapped) at = at.wrapped
  return typeof at?.message === 'string' ? at.message : undefined
}

function problemOf(
  file: string,
  schema: Schema,
  issue: v.BaseIssue<unknown>,
  base: readonly Key[],
  record?: unknown,
): Problem {
  const path = issue.path ?? []
  const inner = path.map((item) => item.key as Key)
  const keys: Key[] = [...base, ...inner]
  // The record is the member of the first list on the way: a product, or one of the user's orders.
  const at = keys.findIndex((key) => typeof key === 'number')
  const missing = issue.input === undefined && inner.length > 0
  const expected = (missing && expectedAt(schema, inner)) || issue.message
  const problem = { file, field: '', expected, got: shown(issue.input) }
  if (at < 0) return { ...problem, field: keys.join('.') }
  const held = record ?? path[at - base.length]?.value
  const id = held !== null && typeof held === 'object' ? (held as { id?: unknown }).id : undefined
  return {
    ...problem,
    list: keys.slice(0, at).join('.'),
    index: keys[at] as number,
    id,
    field: keys.slice(at + 1).join('.'),
  }
}

/**
 * The problems of `value` against `schema`. `base` names where a record checked alone sits in its
 * file (its list's path and its place), so its problems read as they do for the whole file.
 * With `all` unset only the first problem is found, which is what reading a file needs.
 */
export function problemsOf(
  file: string,
  schema: v.GenericSchema,
  value: unknown,
  { base = [], all = true }: { base?: readonly Key[]; all?: boolean } = {},
): Problem[] {
  const result = v.safeParse(schema, value, { abortEarly: !all })
  if (result.success) return []
  return result.issues.map((issue) => problemOf(file, schema, issue, base, base.length ? value : undefined))
}
