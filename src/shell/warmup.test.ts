/*
 * Drives the warm-up and the building ahead by hand, with fakes for the router, the fetches and
 * the idle periods. The warm-up tests hold its idle tasks in a queue and run them one at a time,
 * so what each period prepares can be checked. The building-ahead test changes screens through a
 * captured listener and looks at which states `prepare` was given after the waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IdleTask } from './idle'
import type { Router, StateChange, StateDef } from './router'
import { buildAhead, startWarmUp, treeDistance } from './warmup'
import { deferred } from '../test-support/stand-ins'

const def = (name: string): StateDef => ({ name, url: '', slot: '@', template: `t/${name}` })
const states = ['intro', 'intro.welcome', 'intro.login', 'main', 'main.app', 'main.app.feed', 'main.app.search'].map(
  def,
)

/**
 * With the default 50 ms left, a step ends at `perStep`; an `idleMs` under the 8 ms that another
 * fetch needs ends it after one state.
 */
function run({ current = 'intro.welcome', perStep = 2, idleMs = 50 } = {}) {
  const idle: IdleTask[] = []
  const prepared: string[] = []
  startWarmUp(
    { states, current: () => current, prepare: async (state) => void prepared.push(state.name), perStep },
    (callback) => idle.push(callback),
  )
  /** Runs one idle period, then lets the step's fetches settle. */
  const idlePeriod = async () => {
    // The time left stays the same however much the step does. With nothing queued this does
    // nothing.
    idle.shift()?.({ timeRemaining: () => idleMs })
    // A timer runs after the pending promise callbacks, so by then the settled fetches have queued
    // the next step.
    await new Promise((done) => setTimeout(done))
  }
  return { idle, prepared, idlePeriod }
}

describe('warm-up', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['intro.welcome', 'intro.login', 2],
    ['intro.welcome', 'intro', 1],
    ['main.app.feed', 'main.app.search', 2],
    ['intro.welcome', 'main.app.search', 5],
  ])('counts tree steps from %s to %s as %i', (from, to, steps) => {
    // 'intro.welcome' and 'main.app.search' share no leading part, so it is 2 steps up and 3 down,
    // 5 in all.
    expect(treeDistance(from, to)).toBe(steps)
  })

  it('prepares a few states per idle period, nearest to the current one first, each once', async () => {
    const { idle, prepared, idlePeriod } = run()
    expect(prepared).toEqual([])
    await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login'])
    // Three periods prepare the six states two by two; a fourth finds none left and queues
    // nothing, which ends the loop. The feed and the search are both 5 steps away and keep their
    // order in the list.
    while (idle.length) await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login', 'main', 'main.app', 'main.app.feed', 'main.app.search'])
  })

  it('starts one state only in an idle period that is nearly over', async () => {
    const { idle, prepared, idlePeriod } = run({ idleMs: 3 })
    await idlePeriod()
    expect(prepared).toEqual(['intro'])
    await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login'])
    // Four states are still left, so the next step is waiting.
    expect(idle).toHaveLength(1)
  })

  it('waits for the page to finish loading', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const { idle } = run()
    expect(idle).toHaveLength(0)
    window.dispatchEvent(new Event('load'))
    expect(idle).toHaveLength(1)
  })

  it('does nothing on a connection that asks to save data', () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    expect(run().idle).toHaveLength(0)
  })
})

describe('building ahead', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('enters what is likely next from the screen shown, once it has been painted and the page is idle', async () => {
    // Frames and idle periods become plain timers, so the test does not hang on real painting or
    // idleness.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(callback))
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => setTimeout(callback))
    const settle = () => new Promise((done) => setTimeout(done, 10))
    const listeners: (() => void)[] = []
    let current = ''
    const prepare = vi.fn(async () => {})
    const firstScreen = deferred<void>()
    buildAhead({
      router: {
        onChange: (listener) => (listeners.push(() => listener({} as StateChange)), () => {}),
        current: {
          // A getter, because the name is read after the waits and must then be that of the screen
          // shown at that time.
          get value() {
            return { name: current, params: {} }
          },
        } as Router['current'],
        prepare,
      },
      // 'product' has no entry and falls back to an empty list, for which `prepare` is not called.
      aheadOf: (state) => ({ list: ['search', 'food'], search: ['list'] })[state] ?? [],
      firstScreen: firstScreen.promise,
    })
    const change = (to: string) => {
      current = to
      listeners.forEach((listener) => listener())
    }
    change('list')
    await settle()
    expect(prepare).not.toHaveBeenCalled()
    firstScreen.resolve()
    await settle()
    // The outer list holds the calls, the next one a call's arguments: one call, given one array.
    expect(prepare.mock.calls).toEqual([[['search', 'food']]])

    // Only the screen a person stopped on; one with nothing ahead leaves what was built.
    change('list')
    // No wait between the two changes: the one to 'list' finds a newer change when its turn comes
    // and drops out, so just 'search' leads to a call.
    change('search')
    await settle()
    change('product')
    await settle()
    expect(prepare.mock.calls).toEqual([[['search', 'food']], [['list']]])
  })
})
