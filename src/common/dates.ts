import dayjs, { type Dayjs } from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import relativeTimePlugin from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/en-gb'

dayjs.extend(advancedFormat)
dayjs.extend(relativeTimePlugin)

const HOUR_MS = 60 * 60 * 1000

export type DatePattern = 'DD MMM, YYYY' | 'YYYY, MMM Do'

/** Makes British English the display locale of every date; called once when the platform is ready. */
export function setDisplayLocale(): void {
  dayjs.locale('en-gb')
}

/** Reads a month-first "MM/DD/YYYY" text as that day at local midnight, or null when it is not one. */
export function parseDataDate(text: string): Dayjs | null {
  // Read by hand: dayjs's parsing plugin is as big as the rest of the date code.
  const parts = typeof text === 'string' ? /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text) : null
  if (!parts) return null
  const [month, day, year] = parts.slice(1).map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  // A day past its month's end (02/30) rolls over into the next month; years below 100 read as 19xx.
  const exact = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return exact ? dayjs(date) : null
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
