import { afterEach, describe, expect, it, vi } from 'vitest'
import type { IdleTask } from './idle'
import type { StateDef } from './router'
import { startWarmUp, treeDistance } from './warmup'

const def = (name: string): StateDef => ({ name, url: '', slot: '@', template: `t/${name}` })
const states = ['intro', 'intro.welcome', 'intro.login', 'main', 'main.app', 'main.app.feed', 'main.app.search'].map(
  def,
)

function run({ current = 'intro.welcome', perStep = 2, idleMs = 50 } = {}) {
  const idle: IdleTask[] = []
  const prepared: string[] = []
  startWarmUp(
    { states, current: () => current, prepare: async (state) => void prepared.push(state.name), perStep },
    (callback) => idle.push(callback),
  )
  /** Runs one idle period, then lets the step's fetches settle. */
  const idlePeriod = async () => {
    idle.shift()?.({ timeRemaining: () => idleMs })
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
    expect(treeDistance(from, to)).toBe(steps)
  })

  it('prepares a few states per idle period, nearest to the current one first, each once', async () => {
    const { idle, prepared, idlePeriod } = run()
    expect(prepared).toEqual([])
    await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login'])
    while (idle.length) await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login', 'main', 'main.app', 'main.app.feed', 'main.app.search'])
  })

  it('starts one state only in an idle period that is nearly over', async () => {
    const { idle, prepared, idlePeriod } = run({ idleMs: 3 })
    await idlePeriod()
    expect(prepared).toEqual(['intro'])
    await idlePeriod()
    expect(prepared).toEqual(['intro', 'intro.login'])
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
