// Entry data a screen can show before all of it has come: a long list's first records, the rest
// read once the screen is up. The router hears when the rest cannot be had.

const wholes = new WeakMap<object, Promise<unknown>>()
const wholeLengths = new WeakMap<object, number>()

/**
 * Hands out `part` as the first part of a value whose whole is to come. The failure of `whole` is
 * reported where it happens; here it only tells those who wait for it.
 */
export function partOf<T extends object>(part: T, whole: Promise<T>): T {
  whole.then(
    (value) => Array.isArray(value) && wholeLengths.set(part, value.length),
    () => {},
  )
  wholes.set(part, whole)
  return part
}

/** The length of a list, of its whole for one handed out in part: unknown, so endless, until the whole has come. */
export function wholeLength(list: readonly unknown[]): number {
  return wholes.has(list) ? (wholeLengths.get(list) ?? Infinity) : list.length
}

/** The whole of a value handed out in part, rejecting when the rest cannot be had; undefined for a value that is whole. */
export function wholeOf<T>(value: T): Promise<T> | undefined {
  return typeof value === 'object' && value !== null ? (wholes.get(value) as Promise<T> | undefined) : undefined
}
