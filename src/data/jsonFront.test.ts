/*
 * Checks which texts `listFront` cuts and which it declines with undefined, asking in each case
 * for the first two members of `products`. The cut is compared as text, so blanks and escapes
 * within it must come out just as they went in.
 */
import { describe, expect, it } from 'vitest'
import { listFront } from './jsonFront'

/**
 * `deep(3)` gives `[[[1]]]`. At 20,000 levels a scan that called itself for each bracket could
 * exhaust the call stack; `valueEnd` only counts the depth.
 */
const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`

describe('listFront', () => {
  it.each([
    ['records', '{"products":[{"id":1},{"id":2},{"id":3}]}', '[{"id":1},{"id":2}]'],
    ['blanks and a byte-order mark', '\uFEFF { "products" : [ 1 ,\n 2 , 3 ] }', '[ 1 ,\n 2 ]'],
    ['members before the list', '{"$schema":"x.json","more":{"a":[1,{"b":"]"}]},"products":[1,2,3]}', '[1,2]'],
    ['brackets, braces and quotes in texts', '{"products":["a]\\"},{","b[{",3]}', '["a]\\"},{","b[{"]'],
    ['an escaped name', '{"produ\\u0063ts":[1,2,3]}', '[1,2]'],
    ['a member nested 20,000 deep', `{"products":[${deep(20_000)},2,3]}`, `[${deep(20_000)},2]`],
  ])('cuts the first two members of a longer list, with %s', (_, text, front) => {
    expect(listFront(text, 'products', 2)).toBe(front)
  })

  // A list of exactly two is declined too: the comma after the second member is the only sign that
  // more follow.
  it.each([
    ['a list of two', '{"products":[1,2]}'],
    ['a list of one', '{"products":[1]}'],
    ['an empty list', '{"products":[]}'],
    ['no such list', '{"items":[1,2,3]}'],
    ['a list under another name only', '{"other":{"products":[1,2,3]}}'],
    ['a record in its place', '{"products":{"a":1,"b":2,"c":3}}'],
    ['a list on its own', '[1,2,3]'],
    ['a page of a portal', '<!doctype html><p>Sign in</p>'],
    ['a text that ends inside the list', '{"products":[1,'],
    ['a text that ends inside a text', '{"products":["ab'],
    ['nothing', ''],
  ])('leaves %s to a whole parse', (_, text) => {
    expect(listFront(text, 'products', 2)).toBeUndefined()
  })

  it('cuts members without judging them: the front of a file malformed further on parses', () => {
    // The cut ends at the comma after id 2, so the stray comma before `]` is not reached.
    const text = '{"products":[{"id":1},{"id":2},{"id":3,]'
    expect(JSON.parse(listFront(text, 'products', 2)!)).toEqual([{ id: 1 }, { id: 2 }])
  })
})
