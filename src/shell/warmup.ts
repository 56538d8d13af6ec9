import { afterLoadWhenQuiet, afterNextPaint, heedHands, whenIdle, type IdleTask } from './idle'
import type { Router, StateDef } from './router'

export interface WarmUpOptions {
  states: readonly StateDef[]
  /** The name of the state shown now. */
  current: () => string
  /** Fetches what a state's screen needs (its template and controller code). */
  prepare: (def: StateDef) => Promise<unknown>
  /** States prepared per idle period at most: a few requests at a time. */
  perStep?: number
}

type Idle = (task: IdleTask) => void

const savingData = () => Boolean((navigator as { connection?: { saveData?: boolean } }).connection?.saveData)

// A state's fetch starts with a burst of work (a link element per file): another one starts only
// while the idle period has this much time left, so no step grows into a long task.
const ROOM_FOR_ANOTHER_MS = 8

/** How many steps up and down the state tree lie between two states. */
export function treeDistance(from: string, to: string): number {
  const a = from.split('.')
  const b = to.split('.')
  let common = 0
  while (common < a.length && common < b.length && a[common] === b[common]) common++
  return a.length - common + (b.length - common)
}

/**
 * Fetches the code of the other screens ahead of need, without getting in the way: it starts once
 * the page has loaded, works only in idle periods, a few states at a time, nearest to the current
 * state first, and not at all when the connection asks to save data.
 */
export function startWarmUp({ states, current, prepare, perStep = 2 }: WarmUpOptions, idle: Idle = whenIdle): void {
  if (savingData()) return
  const left = new Set(states)

  const step: IdleTask = (time) => {
    const here = current()
    left.delete(states.find((def) => def.name === here)!)
    const next = [...left].sort((a, b) => treeDistance(here, a.name) - treeDistance(here, b.name))
    const fetches: Promise<unknown>[] = []
    for (const def of next) {
      left.delete(def)
      fetches.push(prepare(def))
      if (fetches.length >= perStep || time.timeRemaining() < ROOM_FOR_ANOTHER_MS) break
    }
    if (!fetches.length) return
    // A failed fetch is tried again when the screen is opened.
    void Promise.allSettled(fetches).then(() => idle(step))
  }

  const begin = () => idle(step)
  if (document.readyState === 'complete') begin()
  else window.addEventListener('load', begin, { once: true })
}

export interface BuildAheadOptions {
  router: Pick<Router, 'onChange' | 'current' | 'prepare'>
  /** The states to build ahead while a state's screen shows. */
  aheadOf: (state: string) => readonly string[]
  /** Settles once the first screen has been painted: nothing is built ahead before. */
  firstScreen: Promise<unknown>
}

/**
 * After each navigation, once its screen has been painted and the page is idle, enters the states
 * likely to come next, so that their screens are built, hidden, before the tap that opens them.
 * Building one is a long task on a slow phone: it waits for a pause in the person's touches and
 * scrolls (as the screens' builds do), so that no swipe's frames wait for it.
 */
export function buildAhead({ router, aheadOf, firstScreen }: BuildAheadOptions): void {
  if (savingData()) return
  // A finger already down when the first quiet moment is asked for counts too.
  heedHands()
  let asked = 0
  router.onChange(() => {
    const mine = ++asked
    void firstScreen
      .then(() => new Promise<void>((painted) => afterNextPaint(painted)))
      .then(() => afterLoadWhenQuiet())
      .then(() => {
        const targets = aheadOf(router.current.value.name)
        // A screen with none (a product) leaves those built under the screen it covers for the way back.
        if (mine === asked && targets.length) void router.prepare(targets)
      })
  })
}
