import type { Id } from './types'

function asNumber(text: string): number {
  // Number() reads optional sign, fraction and exponent, ignores surrounding blanks,
  // and reads an empty or blank text as 0; hexadecimal and binary forms are not decimal.
  if (/^\s*[+-]?0[xob]/i.test(text)) return NaN
  return Number(text)
}

/** The one comparison of ids: numbers by value, texts by identity, a number and a text by the text's decimal value. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  return typeof a === 'number' ? a === asNumber(b as string) : asNumber(a) === b
}
