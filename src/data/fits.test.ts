import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import {
  address,
  card,
  deal,
  fashionProduct,
  foodPlace,
  order,
  property,
  travelPlace,
  user,
  userList,
} from '../test-support/records'
import { fits } from './fits'
import { DATA_FILES, userLists } from './records'

// Values that break one rule or another of the data schemas, or pass them at their edges.
const ODD: unknown[] = [
  undefined,
  null,
  '',
  '7',
  0,
  -1,
  1,
  1.5,
  2,
  3,
  4,
  1e9,
  NaN,
  Infinity,
  -Infinity,
  true,
  {},
  { id: 1 },
  { id: '1' },
  { id: null },
  { comment: 'fine' },
  [],
  ['a'],
  [1],
  [{ id: 2 }],
  [{ id: 2 }, 3],
  [{}],
  // A list with a hole in it.
  ['a', , 'b'],
]

type Tree = Record<string, unknown> | unknown[]

/** The record with the member at `path` set to `value`, or taken away when `value` is `ABSENT`. */
const ABSENT = Symbol('absent')
function changed(record: unknown, path: (string | number)[], value: unknown): unknown {
  const copy = structuredClone(record) as Tree
  let at: Tree = copy
  for (const key of path.slice(0, -1)) at = (at as Record<string, Tree>)[key]!
  const last = path.at(-1)!
  if (value === ABSENT) delete (at as Record<string | number, unknown>)[last]
  else (at as Record<string | number, unknown>)[last] = value
  return copy
}

/** Every path to a member in the record, lists' members and records' members included. */
function pathsOf(value: unknown, base: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([key, member]) => {
    const path = [...base, Array.isArray(value) ? Number(key) : key]
    return [path, ...pathsOf(member, path)]
  })
}

const SCHEMAS: [string, v.GenericSchema, unknown][] = [
  ['fashion', DATA_FILES['fashion_db.json'].record, { ...fashionProduct(1), related_products: [{ id: 2 }] }],
  ['food', DATA_FILES['food_db.json'].record, foodPlace(1)],
  ['travel', DATA_FILES['travel_db.json'].record, { ...travelPlace(1), reviews: [{ comment: 'fine' }] }],
  ['deal', DATA_FILES['deals_db.json'].record, deal(1)],
  ['property', DATA_FILES['real_state_db.json'].record, property(1)],
  ['order', userLists.orders, { ...order(1), products: [{ id: 1 }, { id: '2' }] }],
  ['list', userLists.lists, userList(1)],
  ['address', userLists.shipping_addresses, address({ apt_suite: '4B' })],
  ['card', userLists.credit_cards, card({ type: 'visa', ccv: 123 })],
  ['user file', DATA_FILES['logged_user_db.json'].file, { user: user() }],
]

describe('fits', () => {
  it.each(SCHEMAS)('answers as valibot does for a %s record with any one member changed or gone', (_, schema, good) => {
    expect(fits(schema, good)).toBe(true)
    const answers: [string, unknown, boolean][] = []
    const expected: [string, unknown, boolean][] = []
    for (const path of pathsOf(good)) {
      for (const value of [ABSENT, ...ODD]) {
        const record = changed(good, path, value)
        const name = path.join('.')
        answers.push([name, value, fits(schema, record)])
        expected.push([name, value, v.is(schema, record)])
      }
    }
    expect(answers).toEqual(expected)
    // Some of the changes must break the record, or the table above shows nothing.
    expect(answers.some(([, , fit]) => !fit)).toBe(true)
  })

  it.each(ODD)('answers as valibot does for the whole record being %s', (value) => {
    for (const [, schema] of SCHEMAS) expect(fits(schema, value)).toBe(v.is(schema, value))
  })

  it('leaves to valibot a schema with a rule of its own', () => {
    const schema = v.object({ name: v.pipe(v.string(), v.email()) })
    expect([fits(schema, { name: 'a@b.co' }), fits(schema, { name: 'nobody' })]).toEqual([true, false])
  })
})
