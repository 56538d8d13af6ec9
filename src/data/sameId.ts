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
