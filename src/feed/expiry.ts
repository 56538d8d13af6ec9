// Apart from the other card helpers: the date code it needs comes only with the deals.
import { hourDifference, relativeTime } from '../common/dates'
import { expiryClass, type ExpiryClass } from '../common/display'

/** A deal's time left: the relative phrase and the style name of its colour, worked out against `now`. */
export function dealExpiry(
  expiration: string,
  now: Date | number = Date.now(),
): { phrase: string; style: ExpiryClass } {
  return { phrase: relativeTime(expiration, now), style: expiryClass(hourDifference(expiration, now)) }
}
