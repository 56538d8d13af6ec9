/*
 * Plays scripted presses, clicks, keys and screen changes against the tap guard on a DOM button
 * and counts the clicks that get through. Each table row goes to `play`, which sets up its own
 * fake router, guard and button, fires the steps in order and takes them down again. Times come
 * from the script and not from a clock, so a row can sit just past a limit without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChangeListener, Router } from './router'
import { coverChanged, DOUBLE_TAP_MS, guardTaps } from './taps'

function fakeRouter() {
  const listeners: ChangeListener[] = []
  const router = { onChange: (listener: ChangeListener) => (listeners.push(listener), () => {}) } as unknown as Router
  // The guard's listener ignores its argument and just counts the change, so the state names are
  // arbitrary.
  const changeScreen = () =>
    listeners.forEach((listener) => listener({ toState: 'b', toParams: {}, fromState: 'a', fromParams: {} }))
  return { router, changeScreen }
}

/**
 * 'change' and 'dialog' send no event to the button: one reaches the guard through the router's
 * listeners, the other through `coverChanged`, and both run the same function there.
 */
type Step = 'down' | 'up' | 'click' | 'change' | 'dialog' | 'key'

/** Plays a finger (or mouse) on one button; returns how many clicks reached it. */
function play(steps: [Step, { at?: number; x?: number; pointer?: string; count?: number }?][]) {
  const { router, changeScreen } = fakeRouter()
  const off = guardTaps(router)
  const button = document.createElement('button')
  // The guard listens on window in the capture phase, so the button must be in the document for
  // its events to pass there first.
  document.body.append(button)
  const clicked = vi.fn()
  button.addEventListener('click', clicked)
  const fire = (event: Event, at = 0) => {
    // `timeStamp` is a read-only getter on the prototype; an own property hides it, and the guard
    // then measures in the script's time.
    Object.defineProperty(event, 'timeStamp', { value: at })
    button.dispatchEvent(event)
  }
  let clock = 0
  // A step without `at` happens at the time of the step before it, so an 'up' and 'click' after a
  // 'down' at 150 are at 150 too. `x` does not carry over, which is harmless as the guard reads
  // positions from pointerdown alone.
  for (const [step, { at = clock, x = 10, pointer = 'touch', count = 1 } = {}] of steps) {
    clock = at
    const where = { bubbles: true, cancelable: true, clientX: x, clientY: 10 }
    if (step === 'down') {
      fire(new PointerEvent('pointerdown', { ...where, pointerType: pointer }), at)
      // For a mouse, pointerdown merely marks a possible second press; the guard settles it at
      // mousedown, where `detail` of 2 or more makes it stale.
      if (pointer === 'mouse') fire(new MouseEvent('mousedown', { ...where, detail: count }), at)
    } else if (step === 'up') fire(new PointerEvent('pointerup', { ...where, pointerType: pointer }), at)
    else if (step === 'click') fire(new MouseEvent('click', { ...where, detail: count }), at)
    else if (step === 'key') fire(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }), at)
    else if (step === 'dialog') coverChanged()
    else changeScreen()
  }
  // Window and the set behind `coverChanged` outlive this call, so a guard left on would go on
  // handling the next row's events.
  off()
  button.remove()
  return clicked.mock.calls.length
}

describe('taps and screen changes', () => {
  beforeEach(() => void (document.body.innerHTML = ''))
  afterEach(() => vi.restoreAllMocks())

  // In the double tap rows the second press comes 150 ms after the first at the same spot, with a
  // change between, so its click is swallowed and 1 arrives. At x 200 it is 190 px away, past the
  // 40 allowed, and 2 arrive.
  it.each<{ road: string; steps: Parameters<typeof play>[0]; clicks: number }>([
    { road: 'a plain tap', steps: [['down'], ['up'], ['click']], clicks: 1 },
    {
      road: 'a press that began before the screen changed',
      steps: [['down'], ['change'], ['up'], ['click']],
      clicks: 0,
    },
    {
      road: 'a double tap whose first tap changed the screen',
      steps: [['down'], ['up'], ['click'], ['change'], ['down', { at: 150 }], ['up'], ['click']],
      clicks: 1,
    },
    {
      road: 'a double tap whose first tap opened a dialog',
      steps: [['down'], ['up'], ['click'], ['dialog'], ['down', { at: 150 }], ['up'], ['click']],
      clicks: 1,
    },
    {
      road: 'a second tap far from the first',
      steps: [['down'], ['up'], ['click'], ['change'], ['down', { at: 150, x: 200 }], ['up'], ['click']],
      clicks: 2,
    },
    {
      road: 'a second tap after a double tap is over',
      steps: [['down'], ['up'], ['click'], ['change'], ['down', { at: DOUBLE_TAP_MS + 10 }], ['up'], ['click']],
      clicks: 2,
    },
    {
      road: 'two quick taps with no screen change between them',
      steps: [['down'], ['up'], ['click'], ['down', { at: 150 }], ['up'], ['click']],
      clicks: 2,
    },
    {
      road: 'a mouse clicking twice on purpose, one click each',
      steps: [
        ['down', { pointer: 'mouse' }],
        ['click'],
        ['change'],
        ['down', { at: 150, pointer: 'mouse' }],
        ['click'],
      ],
      clicks: 2,
    },
    {
      road: 'a mouse double click',
      steps: [
        ['down', { pointer: 'mouse' }],
        ['click'],
        ['change'],
        ['down', { at: 150, pointer: 'mouse', count: 2 }],
        ['click', { count: 2 }],
      ],
      clicks: 1,
    },
    {
      road: 'the keyboard activating a button after a stale press',
      steps: [['down'], ['change'], ['key'], ['click', { count: 0 }]],
      clicks: 1,
    },
    {
      road: 'a click with no press of its own, after a tap that changed the screen',
      steps: [['down'], ['up'], ['click'], ['change'], ['click', { at: 150, count: 0 }]],
      clicks: 2,
    },
    {
      road: 'a click with no press of its own, long after a tap that changed the screen',
      steps: [['down'], ['up'], ['click'], ['change'], ['click', { at: 5000, count: 0 }]],
      clicks: 2,
    },
    {
      road: 'a click with no press of its own, after a stale press and its click',
      steps: [['down'], ['change'], ['up'], ['click'], ['click', { at: 150, count: 0 }]],
      clicks: 1,
    },
    {
      road: 'a click with no press of its own, after a stale press that ended in no click',
      steps: [['down'], ['change'], ['up'], ['click', { at: DOUBLE_TAP_MS + 10, count: 0 }]],
      clicks: 1,
    },
  ])('$road: $clicks click(s) arrive', ({ steps, clicks }) => {
    expect(play(steps)).toBe(clicks)
  })
})
