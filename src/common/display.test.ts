/*
 * Table-driven checks of how stored dates, amounts and ratings become display text and style
 * names. Functions that depend on the present take `now` as an argument, so no clock is mocked:
 * each row passes an instant placed around one fixed expiry. Both sides of that comparison are
 * built in local time, so the tests hold in whichever time zone they run. The one shared state is
 * the global dayjs locale, set before the first test.
 */
import dayjs from 'dayjs'
import { beforeAll, describe, expect, it } from 'vitest'
import { formatDate, hourDifference, parseDataDate, relativeTime, setDisplayLocale } from './dates'
import { expiryClass, formatAmount, rawAmount, ratingClass, toCents } from './display'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

beforeAll(() => {
  setDisplayLocale()
})

describe('setDisplayLocale', () => {
  it('makes en-gb the global date locale', () => {
    expect(dayjs.locale()).toBe('en-gb')
  })
})

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.50'],
    [2, '2.00'],
    [0.9793, '0.98'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [-0.001, '0.00'],
    [-1234.5, '-1,234.50'],
    [-0.05, '-0.05'],
    [100, '100.00'],
    [123456, '123,456.00'],
    [98765432109.87, '98,765,432,109.87'],
    [NaN, ''],
    [Infinity, ''],
  ])('%j → %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected)
  })
})

// 1.005 * 100 is just under 100.5 in binary, so plain rounding would give 100; the digits "1005"
// cut after three give 100 plus one for the 5. For 1e-7 the cut falls at 1 - 7 + 2 = -4, before
// the first digit, hence 0. `toBe` tells -0 from 0, so the -0.001 row also demands a plain zero.
describe('toCents', () => {
  it.each([
    [13.99, 1399],
    [35.15, 3515],
    [1.005, 101],
    [0.285, 29],
    [1e-7, 0],
    [0.005, 1],
    [1e21, 1e23],
    [-2.675, -268],
    [-0.001, 0],
    [NaN, NaN],
  ])('%j → %j', (value, expected) => {
    expect(toCents(value)).toBe(expected)
  })
})

describe('rawAmount', () => {
  it.each([
    [145, '145'],
    [15.0, '15'],
    [35.15, '35.15'],
    [1234567, '1234567'],
    ['1,200,000', '1,200,000'],
    ['15.00', '15.00'],
    [NaN, ''],
  ])('%j → %j', (value, expected) => {
    expect(rawAmount(value)).toBe(expected)
  })
})

describe('parseDataDate', () => {
  it('reads month first, at local midnight', () => {
    expect(parseDataDate('05/01/2016')?.valueOf()).toBe(new Date(2016, 4, 1).valueOf())
  })

  // Two kinds of refusal: texts of another shape fail the pattern, while the first four have the
  // right shape but roll over, as 02/30/2016 does to 1 March.
  it.each([
    '13/01/2016',
    '02/30/2016',
    '00/10/2016',
    '05/00/2016',
    '5/1/2016',
    '05/01/16',
    '2016-05-01',
    '05-01-2016',
    '',
    'soon',
  ])('%j is not a date', (text) => {
    expect(parseDataDate(text)).toBeNull()
  })
})

describe('formatDate', () => {
  it.each([
    ['01/01/2016', '01 Jan, 2016', '2016, Jan 1st'],
    ['09/19/2015', '19 Sep, 2015', '2015, Sep 19th'],
    ['07/07/2016', '07 Jul, 2016', '2016, Jul 7th'],
    ['11/22/2015', '22 Nov, 2015', '2015, Nov 22nd'],
    ['05/01/2016', '01 May, 2016', '2016, May 1st'],
    ['03/03/2016', '03 Mar, 2016', '2016, Mar 3rd'],
    ['11/11/2016', '11 Nov, 2016', '2016, Nov 11th'],
    ['11/12/2016', '12 Nov, 2016', '2016, Nov 12th'],
    ['11/13/2016', '13 Nov, 2016', '2016, Nov 13th'],
    ['01/21/2016', '21 Jan, 2016', '2016, Jan 21st'],
    ['12/23/2016', '23 Dec, 2016', '2016, Dec 23rd'],
    ['08/31/2016', '31 Aug, 2016', '2016, Aug 31st'],
  ])('%s → %j and %j', (text, orderDate, reviewDate) => {
    expect(formatDate(text, 'DD MMM, YYYY')).toBe(orderDate)
    expect(formatDate(text, 'YYYY, MMM Do')).toBe(reviewDate)
  })

  it('shows nothing for an unreadable text', () => {
    expect(formatDate('31/12/2016', 'DD MMM, YYYY')).toBe('')
    expect(formatDate('', 'YYYY, MMM Do')).toBe('')
  })
})

// Every deal below expires on 06/15/2016 at local midnight; only the clock moves.
const EXPIRY = '06/15/2016'
/**
 * Months count from 0 here, so 5 is June; this is the same instant `parseDataDate` gives for
 * EXPIRY.
 */
const expiresAt = new Date(2016, 5, 15).valueOf()

describe('relativeTime', () => {
  it.each([
    [new Date(2016, 5, 12), 'in 3 days'],
    [new Date(2018, 5, 15), '2 years ago'],
    [expiresAt - HOUR, 'in an hour'],
    [expiresAt - 5 * HOUR, 'in 5 hours'],
    [expiresAt + 30 * 1000, 'a few seconds ago'],
  ])('from %j: %j', (now, expected) => {
    expect(relativeTime(EXPIRY, now)).toBe(expected)
  })

  it('shows nothing for an unreadable text', () => {
    expect(relativeTime('2016-06-15', expiresAt)).toBe('')
  })
})

// `ahead` is the time left, so a negative one sets the clock after the expiry. Half an hour past
// truncates to -0, which `toBe(0)` would reject.
describe('hourDifference', () => {
  it.each([
    [10.9 * HOUR, 10],
    [0.5 * HOUR, 0],
    [-0.5 * HOUR, 0],
    [-1.2 * HOUR, -1],
    [48 * HOUR, 48],
  ])('expiry %d ms ahead → %d', (ahead, expected) => {
    expect(hourDifference(EXPIRY, expiresAt - ahead)).toBe(expected)
  })

  it('gives NaN for an unreadable text', () => {
    expect(hourDifference('not a date', expiresAt)).toBeNaN()
  })
})

// Whole hours decide the style: 10 h 50 min truncates to 10 and still counts as soon, while
// anything under an hour on either side is 0 and gets no style.
describe('deal expiry style', () => {
  it.each([
    ['in 10 hours 50 minutes', 10 * HOUR + 50 * MINUTE, 'days-left-1'],
    ['in 11 hours', 11 * HOUR, ''],
    ['in 30 minutes', 30 * MINUTE, ''],
    ['30 minutes ago', -30 * MINUTE, ''],
    ['1 hour 10 minutes ago', -(HOUR + 10 * MINUTE), 'days-left-0'],
  ])('expiring %s → %j', (_, ahead, expected) => {
    expect(expiryClass(hourDifference(EXPIRY, expiresAt - ahead))).toBe(expected)
  })

  it.each([
    [1, 'days-left-1'],
    [10, 'days-left-1'],
    [11, ''],
    [0, ''],
    [-1, 'days-left-0'],
    [NaN, ''],
  ])('%d hours → %j', (hours, expected) => {
    expect(expiryClass(hours)).toBe(expected)
  })
})

// Missing ratings must give NaN, since `Math.floor(null)` would be 0 and look like a real rating.
// There is no upper limit: 6 stays 6.
describe('ratingClass', () => {
  it.each([
    [4.3, 'rating-4'],
    [2.5, 'rating-2'],
    [5, 'rating-5'],
    [0.9, 'rating-0'],
    ['3.7', 'rating-3'],
    [6, 'rating-6'],
    [undefined, 'rating-NaN'],
    [null, 'rating-NaN'],
    ['great', 'rating-NaN'],
  ])('%j → %j', (rating, expected) => {
    expect(ratingClass(rating)).toBe(expected)
  })
})
