import type { Router } from './router'

/** A second tap within this time and distance of the first belongs to one double tap. */
export const DOUBLE_TAP_MS = 400
export const DOUBLE_TAP_PX = 40

const PRESS_END = ['pointerup', 'pointercancel', 'touchend', 'mouseup', 'click', 'dblclick'] as const
// Passive, so that watching them never holds up the page's scrolling.
const TOUCHES = ['touchstart', 'touchmove'] as const

interface Press {
  time: number
  x: number
  y: number
  /** Screen changes seen when the press began. */
  screens: number
  stale: boolean
  /** Near and soon after a press that changed the screen: a double tap's second tap, if it is one. */
  second: boolean
  /** When the finger or button let go. */
  released?: number
  /** Its own click has come. */
  clicked: boolean
}

const coverListeners = new Set<() => void>()

/**
 * Tells the tap guard that a dialog came or went: what lies under the finger changed as much as
 * with a new screen, and the second tap of a double tap must not land in (or behind) it.
 */
export function coverChanged(): void {
  for (const listener of coverListeners) listener()
}

/**
 * Keeps a tap from acting on a screen it did not begin on. A screen change that needs no data is
 * quicker than a double tap, so without this the second tap (or the end of the first) lands on
 * the next screen. A press that began before a screen change, and the second tap of a double tap
 * whose first tap changed the screen, are swallowed whole; a dialog opening or closing counts as a
 * screen change. Keyboard activation never has a press.
 */
export function guardTaps(router: Router, target: Window = window): () => void {
  let screens = 0
  let press: Press | null = null
  const changed = () => {
    screens++
    if (press) press.stale = true
  }
  const offChange = router.onChange(changed)
  coverListeners.add(changed)

  function begin(event: PointerEvent) {
    const previous = press
    const second =
      previous !== null &&
      previous.screens !== screens &&
      event.timeStamp - previous.time < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) < DOUBLE_TAP_PX
    // A mouse tells a double click by its click count (seen at mousedown); a finger cannot.
    const stale = second && event.pointerType !== 'mouse'
    press = { time: event.timeStamp, x: event.clientX, y: event.clientY, screens, stale, second, clicked: false }
    if (stale) swallow(event)
  }

  function mouseDown(event: MouseEvent) {
    if (press?.second && event.detail >= 2) press.stale = true
    swallow(event)
  }

  function swallow(event: Event) {
    if (!press) return
    const ours = ofThePress(press, event)
    if (!press.stale || !ours) return
    event.stopImmediatePropagation()
    if (!event.type.startsWith('touch')) event.preventDefault()
  }

  // A tap is over with its click, or soon after letting go when no click follows (a swipe): a
  // later click has no press of its own (a screen reader's, a switch's, a script's) and must act.
  function ofThePress(press: Press, event: Event): boolean {
    if (event.type === 'pointerup' || event.type === 'pointercancel') press.released ??= event.timeStamp
    if (event.type !== 'click' && event.type !== 'dblclick') return true
    if (press.released !== undefined && event.timeStamp - press.released > DOUBLE_TAP_MS) return false
    if (event.type === 'dblclick') return true
    if (press.clicked) return false
    press.clicked = true
    return true
  }

  const keyboard = () => {
    press = null
  }

  const options = { capture: true, passive: false }
  const passive = { capture: true, passive: true }
  target.addEventListener('pointerdown', begin, options)
  target.addEventListener('mousedown', mouseDown, options)
  for (const type of PRESS_END) target.addEventListener(type, swallow, options)
  for (const type of TOUCHES) target.addEventListener(type, swallow, passive)
  target.addEventListener('keydown', keyboard, true)
  return () => {
    offChange()
    coverListeners.delete(changed)
    target.removeEventListener('pointerdown', begin, options)
    target.removeEventListener('mousedown', mouseDown, options)
    for (const type of PRESS_END) target.removeEventListener(type, swallow, options)
    for (const type of TOUCHES) target.removeEventListener(type, swallow, passive)
    target.removeEventListener('keydown', keyboard, true)
  }
}
