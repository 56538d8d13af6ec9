import { floor } from './filters'

export type ExpiryClass = 'days-left-1' | 'days-left-0' | ''

/**
 * An amount in whole cents, rounded half up (away from zero) from its shortest decimal form, so
 * that 13.99 is 1399 cents and 1.005 is 101, whatever the binary value underneath; NaN when not a number.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return NaN
  const [mantissa, exponent = '0'] = Math.abs(amount).toString().split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  const digits = whole + fraction
  const cut = whole.length + Number(exponent) + 2
  if (cut < 0) return 0
  const padded = digits.padEnd(cut + 1, '0')
  const cents = Number(padded.slice(0, cut) || '0') + (padded[cut] >= '5' ? 1 : 0)
  return amount < 0 && cents > 0 ? -cents : cents
}

/** An amount with two decimals, rounded half up, grouped by threes ("1,234.50"); "" when not a number. */
export function formatAmount(value: number): string {
  const cents = toCents(value)
  if (!Number.isFinite(cents)) return ''
  // Written out by hand: building an Intl number format costs a slow phone about 80 ms at start.
  // BigInt writes every digit of a whole number, where String switches to exponents from 1e21.
  const digits = BigInt(Math.abs(cents)).toString().padStart(3, '0')
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',')
  return `${cents < 0 ? '-' : ''}${whole}.${digits.slice(-2)}`
}

/** A stored amount as it is: a number in its shortest decimal form, a text unchanged; "" when not a number. */
export function rawAmount(value: number | string): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}

/** Style name of a rating badge: "rating-" and the whole part of the rating. */
export function ratingClass(rating: number | string | null | undefined): string {
  return `rating-${floor(rating ?? NaN)}`
}

/** Style name for a deal's time-left text from its hour difference: soon, expired, or none. */
export function expiryClass(hours: number): ExpiryClass {
  if (hours > 0 && hours <= 10) return 'days-left-1'
  if (hours < 0) return 'days-left-0'
  return ''
}
