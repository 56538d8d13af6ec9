/*
 * Checks the style-name conversion and the rounding down of numbers and numeric texts.
 */
import { describe, expect, it } from 'vitest'
import { cleanStateClass, floor } from './filters'

describe('cleanStateClass', () => {
  it.each([
    ['main.app.feed.real-state', 'main-app-feed-real-state'],
    ['main.app.feed.fashion', 'main-app-feed-fashion'],
    ['no-dots here', 'no-dots here'],
    ['a..b.', 'a--b-'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(cleanStateClass(text)).toBe(expected)
  })
})

describe('floor', () => {
  it.each([
    [4.3, 4],
    [2.5, 2],
    [5, 5],
    [0.9, 0],
    ['3.7', 3],
    [' 4.9 ', 4],
    [-0.5, -1],
    [6.2, 6],
  ])('%j → %j', (value, expected) => {
    expect(floor(value)).toBe(expected)
  })

  // `Number` reads the whole text, so "4.3 stars" is NaN where `parseFloat` would stop at 4.3.
  it.each(['', '  ', 'abc', '4.3 stars', NaN])('non-numeric %j gives NaN', (value) => {
    expect(floor(value)).toBeNaN()
  })
})
