/** The stepper's minus: acts only above 1, so a quantity never drops below one. */
export function minusOne(value: number): number {
  return value > 1 ? value - 1 : value
}

/** The stepper's plus: no upper bound. */
export function plusOne(value: number): number {
  return value + 1
}
