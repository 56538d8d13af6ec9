import { expiryClass, hourDifference, relativeTime, type ExpiryClass } from '../common/display'

const STRIP_LENGTH = 5

/** Whether a card shows the previous price: not for 0, nor for the text "0". */
export function hasPreviousPrice(price: number | string | undefined): boolean {
  return price !== undefined && price !== '' && Number(price) !== 0
}

/** The pictures of a food card's strip, and how many more there are beyond its last box. */
export function pictureStrip(pictures: readonly string[] | undefined): { shown: string[]; more: number } {
  const all = pictures ?? []
  return { shown: all.slice(0, STRIP_LENGTH), more: Math.max(0, all.length - STRIP_LENGTH) }
}

/** A deal's time left: the relative phrase and the style name of its colour, worked out against `now`. */
export function dealExpiry(
  expiration: string,
  now: Date | number = Date.now(),
): { phrase: string; style: ExpiryClass } {
  return { phrase: relativeTime(expiration, now), style: expiryClass(hourDifference(expiration, now)) }
}
