/*
 * Pins down when two ids count as equal, then holds idIndex to the same answers by comparing each
 * look-up with a plain walk that uses sameId.
 */
import { describe, expect, it } from 'vitest'
import { idIndex, sameId } from './sameId'

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [2, '02', true],
    [7, 7, true],
    [15, ' 15.0 ', true],
    [150, '1.5e2', true],
    [-3, '-3', true],
    [0, '', false],
    [0, '   ', false],
    ['', '', false],
    [Infinity, 'Infinity', false],
    [Infinity, Infinity, false],
    [-Infinity, '-Infinity', false],
    [1e400, '1e400', false],
    [NaN, NaN, false],
    [NaN, 'NaN', false],
    ['2', '02', false],
    ['2', '2', true],
    [1, '', false],
    [7, 'seven', false],
    [16, '0x10', false],
    [7, 8, false],
    [7, undefined, false],
    [undefined, undefined, false],
    [null, 0, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})

describe('idIndex', () => {
  // Mixed kinds of ids, some that match the same look-up, so that the first one must win.
  const records = [{ id: '02' }, { id: 2 }, { id: 'seven' }, { id: 7 }, { id: '7' }, { id: ' 15.0 ' }, { id: 15 }, {}]
  it.each([2, '2', '02', 7, '7', 'seven', 15, '15', ' 15.0 ', 0, '', 'x', NaN, undefined, null])(
    'finds for %j the record that a walk with sameId finds',
    (id) => {
      // toBe compares the record itself, so the right one of several matches must come back: 2
      // finds '02', which stands before the number 2, while '2' skips '02' as a different text and
      // finds the number.
      expect(idIndex(records)(id)).toBe(records.find((record) => sameId(record.id, id)))
    },
  )
})
