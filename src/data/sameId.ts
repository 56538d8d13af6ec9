import type { Id } from './types'

/** An id is a finite number or a text with something in it; anything else matches nothing. */
export function isId(id: Id | null | undefined): id is Id {
  return typeof id === 'number' ? Number.isFinite(id) : typeof id === 'string' && id.trim() !== ''
}

function asNumber(text: string): number {
  // Number() reads optional sign, fraction and exponent and ignores surrounding blanks; hexadecimal
  // and binary forms are not decimal, nor are the words Infinity and NaN.
  if (/^\s*[+-]?0[xob]/i.test(text)) return NaN
  const value = Number(text)
  return Number.isFinite(value) ? value : NaN
}

/** The one comparison of ids: numbers by value, texts by identity, a number and a text by the text's decimal value. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (!isId(a) || !isId(b)) return false
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  return typeof a === 'number' ? a === asNumber(b as string) : asNumber(a) === b
}

/** Finds records by id as `sameId` compares them, the first in list order winning, without a walk per look-up. */
export function idIndex<T extends { id?: Id }>(records: readonly T[]): (id: Id | null | undefined) => T | undefined {
  // Per kind of id: the position of the first record for each number and each text, and for each
  // number the first text id that reads as it.
  const numbers = new Map<number, number>()
  const texts = new Map<string, number>()
  const textValues = new Map<number, number>()
  const first = <K>(map: Map<K, number>, key: K, at: number) => {
    if (!map.has(key)) map.set(key, at)
  }
  records.forEach(({ id }, at) => {
    if (typeof id === 'number') first(numbers, id, at)
    else if (typeof id === 'string') {
      first(texts, id, at)
      const value = asNumber(id)
      if (!Number.isNaN(value)) first(textValues, value, at)
    }
  })
  return (id) => {
    let found: (number | undefined)[] = []
    if (typeof id === 'number' && !Number.isNaN(id)) found = [numbers.get(id), textValues.get(id)]
    else if (typeof id === 'string') {
      const value = asNumber(id)
      found = [texts.get(id), Number.isNaN(value) ? undefined : numbers.get(value)]
    }
    const at = Math.min(...found.map((position) => position ?? Infinity))
    return at === Infinity ? undefined : records[at]
  }
}
