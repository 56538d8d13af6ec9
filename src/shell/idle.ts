// When work runs: after the next frame, in a task of its own, after load, in idle time. Work that no
// first screen needs waits for the page to load and for the main thread to be idle, so that it never
// lands in the first paint or blocks a tap.

export interface IdleTime {
  /** Milliseconds left in this idle period. */
  timeRemaining(): number
}

export type IdleTask = (time: IdleTime) => void

/** Runs `task` in the next idle period, or after a short pause in browsers that have none. */
export function whenIdle(task: IdleTask, timeout = 10_000, page: Window = window): void {
  // Safari has no idle periods; a pause is none either, so it leaves room for a few small steps only.
  if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(task, { timeout })
  else page.setTimeout(() => task({ timeRemaining: () => 10 }), 200)
}

/** Resolves in a task of its own, after what the browser has waiting (a paint, a tap). */
export function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } }
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Calls `done` once the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // A task queued from a frame callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => (timer = setTimeout(done)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Resolves once the page has loaded: at once when it has. */
export function afterLoad(page: Window = window): Promise<void> {
  if (page.document.readyState === 'complete') return Promise.resolve()
  return new Promise((loaded) => page.addEventListener('load', () => loaded(), { once: true }))
}

/** Resolves in the first idle period after the page has loaded. */
export async function afterLoadWhenIdle(page: Window = window): Promise<IdleTime> {
  await afterLoad(page)
  return new Promise((idle) => whenIdle(idle, 10_000, page))
}

// While something moves, work that can wait looks again this much later.
const MOVING_RECHECK_MS = 100

/**
 * Resolves in an idle period that comes `quietMs` or more after the person's last input
 * (`lastInput`, page time), and in which nothing is `moving`.
 */
export function quietMoment(
  quietMs: number,
  lastInput: () => number,
  page: Window = window,
  moving: () => boolean = () => false,
): Promise<void> {
  return new Promise((quiet) => {
    const wait = () => {
      const since = page.performance.now() - lastInput()
      if (since < quietMs) page.setTimeout(wait, quietMs - since)
      else if (moving()) page.setTimeout(wait, MOVING_RECHECK_MS)
      else whenIdle(() => (page.performance.now() - lastInput() < quietMs || moving() ? wait() : quiet()), 10_000, page)
    }
    wait()
  })
}

/** How long the person must have left the screen alone for work that can wait (a hidden screen's build). */
export const INPUT_QUIET_MS = 500

interface Hands {
  /** The page time of the last touch, key, wheel or scroll. */
  last: number
  /** Fingers on the screen, or a mouse button held. */
  down: number
}
const hands = new WeakMap<Window, Hands>()

// Heard from the app's start (`heedHands`), or else from the first time it is asked for. A touch the browser takes over for scrolling ends its
// pointer (pointercancel) with the finger still down: the touches count the fingers.
function handsOn(page: Window): Hands {
  const known = hands.get(page)
  if (known) return known
  const own: Hands = { last: -Infinity, down: 0 }
  const options = { capture: true, passive: true }
  const touched = () => (own.last = page.performance.now())
  for (const type of ['keydown', 'wheel', 'scroll']) page.addEventListener(type, touched, options)
  const fingers = (event: Event) => ((own.down = (event as TouchEvent).touches.length), touched())
  for (const type of ['touchstart', 'touchend', 'touchcancel']) page.addEventListener(type, fingers, options)
  const button = (event: Event) => {
    touched()
    const { pointerType, buttons } = event as PointerEvent
    if (pointerType === 'mouse') own.down = buttons ? 1 : 0
  }
  for (const type of ['pointerdown', 'pointerup', 'pointercancel']) page.addEventListener(type, button, options)
  hands.set(page, own)
  return own
}

/** Resolves in an idle period that comes `quietMs` or more after the person's last touch, key or scroll. */
export function whenLeftAlone(quietMs: number, page: Window = window): Promise<void> {
  const own = handsOn(page)
  return quietMoment(quietMs, () => own.last, page)
}

/** Starts hearing the person's touches, keys and scrolls, for the quiet moments to come. */
export function heedHands(page: Window = window): void {
  handsOn(page)
}

// A transition or an animation that ends (a glide, a dot growing, a sheet sliding in) is under way;
// one that runs for ever (a spinner) is no movement to wait for.
function animating(page: Window): boolean {
  return (page.document.getAnimations?.() ?? []).some(
    (animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
  )
}

/**
 * Resolves once the page has loaded, in an idle period `INPUT_QUIET_MS` or more after the person's
 * last touch, key or scroll, with no finger down and no transition running: a long piece of work
 * then lands in no swipe's or glide's frames.
 */
export async function afterLoadWhenQuiet(page: Window = window): Promise<void> {
  const own = handsOn(page)
  await afterLoad(page)
  await quietMoment(
    INPUT_QUIET_MS,
    () => own.last,
    page,
    () => own.down > 0 || animating(page),
  )
}
