/*
 * Feeds recordsOf small lists that mix fitting and misfitting records, then checks which ids
 * survive, that the same list comes back and how many errors were reported. The table of cases
 * runs on plain and reactive copies alike, and a last test covers a refused picture.
 */
import { isReactive, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { reportedErrors } from '../test-support/stand-ins'
import * as v from 'valibot'
import { picture } from './records'
import { recordsOf } from './shapes'

const SHAPE = v.object({ id: v.number(), name: v.string(), image: picture })
const good = (id: number) => ({ id, name: `n${id}`, image: './img/a.png' })
/**
 * The numeric name fails `v.string()`, so the whole record is dropped.
 */
const bad = (id: number) => ({ id, name: 7, image: './img/a.png' })

describe('recordsOf', () => {
  const errors = reportedErrors()

  it.each([
    ['none dropped', [good(1), good(2), good(3)], [1, 2, 3]],
    ['the first', [bad(1), good(2), good(3)], [2, 3]],
    ['one in the middle', [good(1), bad(2), good(3)], [1, 3]],
    ['two apart', [bad(1), good(2), bad(3), good(4)], [2, 4]],
    ['all', [bad(1), bad(2)], []],
  ])('keeps file order with %s dropped, on a plain or a reactive list', (_, records, kept) => {
    // Cloned for each pass, because recordsOf shortens the list it is given.
    for (const list of [structuredClone(records), reactive(structuredClone(records))]) {
      const checked = recordsOf<{ id: number }>(list, SHAPE, 'test', 'products')!
      expect(checked).toBe(list)
      expect(checked.map((record) => record.id)).toEqual(kept)
    }
    // One report per list, however many records it lost: two lists give 2.
    expect(errors.length).toBe(kept.length < records.length ? 2 : 0)
  })

  it('hands back the reactive list, its records reactive and their refused pictures blank', () => {
    const list = reactive([{ ...good(1), image: '//evil.example/x.png' }])
    const [record] = recordsOf<{ image: string }>(list, SHAPE, 'test', 'products')!
    expect(isReactive(record)).toBe(true)
    expect(record!.image).toBe('')
  })
})
