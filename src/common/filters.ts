/** Turns a state name into a style name: every "." becomes "-", nothing else changes. */
export function cleanStateClass(text: string): string {
  return text.replaceAll('.', '-')
}

/** Largest whole number not above the value; numeric text is converted first, anything else gives NaN. */
export function floor(value: number | string): number {
  // Number('') and Number('  ') are 0, but a blank rating is missing, not zero.
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value
  return Math.floor(n)
}
