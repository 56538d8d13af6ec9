// Whether a record fits its schema, as `v.is` answers, without building the parsed copy that
// valibot makes of every record and list on the way: over thousands of records that copy, and the
// garbage it leaves, is most of a read's checking time.
import * as v from 'valibot'

type Check = (value: unknown) => boolean
type Node = {
  kind?: string
  type?: string
  pipe?: readonly Node[]
  entries?: Record<string, Node>
  item?: Node
  options?: readonly Node[]
  wrapped?: Node
  default?: unknown
  requirement?: unknown
}

// The actions of a pipe that can be checked here; any other kind leaves the schema to valibot.
function actionCheck(action: Node): Check | null {
  const bound = action.requirement
  switch (action.type) {
    case 'finite':
      return (value) => Number.isFinite(value)
    case 'integer':
      return (value) => Number.isInteger(value)
    case 'min_value':
      return typeof bound === 'number' ? (value) => (value as number) >= bound : null
    case 'max_value':
      return typeof bound === 'number' ? (value) => (value as number) <= bound : null
    default:
      return null
  }
}

function piped(schema: Node): Check | null {
  const [base, ...actions] = schema.pipe!
  const first = compile(base!)
  const checks: Check[] = []
  for (const action of actions) {
    if (action.kind === 'metadata') continue
    const check = action.kind === 'validation' ? actionCheck(action) : null
    if (!check) return null
    checks.push(check)
  }
  if (!first) return null
  return checks.reduce((both, check) => (value) => both(value) && check(value), first)
}

function objectCheck(entries: Record<string, Node>): Check | null {
  const keys: string[] = []
  const checks: Check[] = []
  const optional: boolean[] = []
  for (const [key, entry] of Object.entries(entries)) {
    const check = compile(entry)
    if (!check) return null
    keys.push(key)
    checks.push(check)
    optional.push(entry.type === 'optional')
  }
  return (value) => {
    if (!value || typeof value !== 'object') return false
    const record = value as Record<string, unknown>
    for (let at = 0; at < keys.length; at++) {
      const key = keys[at]!
      const member = record[key]
      // A member that is there is checked as it is; one that is absent only needs to be optional.
      if (member !== undefined || key in record) {
        if (!checks[at]!(member)) return false
      } else if (!optional[at]) return false
    }
    return true
  }
}

/** The schema as a plain predicate; null for a kind of schema or action it does not know. */
function compile(schema: Node): Check | null {
  if (schema.pipe) return piped(schema)
  switch (schema.type) {
    case 'string':
      return (value) => typeof value === 'string'
    case 'number':
      return (value) => typeof value === 'number' && !Number.isNaN(value)
    case 'array': {
      const item = compile(schema.item!)
      if (!item) return null
      return (value) => {
        if (!Array.isArray(value)) return false
        // By index, as valibot reads them: a hole is an undefined member.
        for (let at = 0; at < value.length; at++) if (!item(value[at])) return false
        return true
      }
    }
    case 'union': {
      const options = schema.options!.map(compile)
      if (options.some((option) => !option)) return null
      const checks = options as Check[]
      return (value) => {
        for (const check of checks) if (check(value)) return true
        return false
      }
    }
    case 'optional': {
      // A default would be checked in place of a missing value; none of the data schemas has one.
      if (schema.default !== undefined) return null
      const wrapped = compile(schema.wrapped!)
      return wrapped && ((value) => value === undefined || wrapped(value))
    }
    case 'object':
      return objectCheck(schema.entries!)
    default:
      return null
  }
}

const compiled = new WeakMap<v.GenericSchema, Check>()

/** Whether `value` fits `schema`: the same answer as `v.is`, found without valibot where the schema allows. */
export function fits(schema: v.GenericSchema, value: unknown): boolean {
  let check = compiled.get(schema)
  if (!check) {
    check = compile(schema as Node) ?? ((input) => v.is(schema, input))
    compiled.set(schema, check)
  }
  return check(value)
}
