/*
 * Checks a chooser without a screen: a pick reaches the host and closes the popover, and opening
 * places it by the room around the button.
 */
import { describe, expect, it } from 'vitest'
import { createChooser } from './chooser'

describe('createChooser', () => {
  it('records a pick through its host, then closes', () => {
    const picks: string[] = []
    const chooser = createChooser<string>(2, true, (entry) => picks.push(entry))
    chooser.open()
    expect(chooser.popover.show).toBe(true)
    chooser.select('second')
    expect(picks).toEqual(['second'])
    expect(chooser.popover.show).toBe(false)
  })

  it.each([
    ['below a button with room under it', 100, 'bottom'],
    ['above a button near the bottom of the screen', 600, 'top'],
  ])('opens %s', (_, top, placement) => {
    const chooser = createChooser<string>(3, false, () => {})
    const button = document.createElement('button')
    button.getBoundingClientRect = () => ({ top, bottom: top + 40 }) as DOMRect
    // Opened from a real click, because an event has its currentTarget, the anchor to measure,
    // only while it is being dispatched.
    button.addEventListener('click', (event) => chooser.open(event))
    button.click()
    expect(chooser.popover.placement).toBe(placement)
  })
})
