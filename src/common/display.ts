import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import relativeTimePlugin from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/en-gb'
import { floor } from './filters'

dayjs.extend(customParseFormat)
dayjs.extend(advancedFormat)
dayjs.extend(relativeTimePlugin)

const HOUR_MS = 60 * 60 * 1000

const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

export type DatePattern = 'DD MMM, YYYY' | 'YYYY, MMM Do'
export type ExpiryClass = 'days-left-1' | 'days-left-0' | ''

/** Makes British English the display locale of every date; called once when the platform is ready. */
export function setDisplayLocale(): void {
  dayjs.locale('en-gb')
}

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
  // Whole cents over 100 have a two-decimal shortest form: the formatter has nothing left to round.
  return twoDecimals.format(cents / 100)
}

/** A stored amount as it is: a number in its shortest decimal form, a text unchanged; "" when not a number. */
export function rawAmount(value: number | string): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}

/** Reads a month-first "MM/DD/YYYY" text as that day at local midnight, or null when it is not one. */
export function parseDataDate(text: string): Dayjs | null {
  if (typeof text !== 'string') return null
  const date = dayjs(text, 'MM/DD/YYYY', true)
  return date.isValid() ? date : null
}

/** A stored date in one of the two display patterns; "" when the text is not a date. */
export function formatDate(text: string, pattern: DatePattern): string {
  return parseDataDate(text)?.format(pattern) ?? ''
}

/** The date as an English phrase relative to now ("in 3 days", "2 years ago"); "" when the text is not a date. */
export function relativeTime(text: string, now: Date | number = Date.now()): string {
  return parseDataDate(text)?.from(now) ?? ''
}

/** Whole hours from now to the date, fraction dropped toward zero; NaN when the text is not a date. */
export function hourDifference(text: string, now: Date | number = Date.now()): number {
  const date = parseDataDate(text)
  if (!date) return NaN
  const hours = Math.trunc((date.valueOf() - now.valueOf()) / HOUR_MS)
  // Math.trunc(-0.5) is -0; callers compare and print it, so hand out a plain 0.
  return hours === 0 ? 0 : hours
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
