/*
 * Drives both helpers with faked frames and timers, so a test decides when a paint happens. Vue's
 * watchers still run on real microtasks: a change first needs a tick to be noticed, then a paint
 * to take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, watch } from 'vue'
import { paintedOnce, useAfterPaint } from './afterPaint'

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
)
afterEach(() => vi.useRealTimers())

// One frame (16 ms) and the task after it.
const paint = () => vi.advanceTimersByTimeAsync(20)

describe('useAfterPaint', () => {
  it('starts with the value and follows each change once the next frame has been painted', async () => {
    const source = ref('a')
    // The scope stands in for a component: it owns the watcher and the cleanup that the helper
    // registers.
    const later = effectScope().run(() => useAfterPaint(() => source.value))!
    expect(later.value).toBe('a')
    source.value = 'b'
    await nextTick()
    expect(later.value).toBe('a')
    await paint()
    expect(later.value).toBe('b')
  })

  it('takes only the newest of changes made before a frame, and never an older one', async () => {
    const source = ref(1)
    const taken: number[] = []
    effectScope().run(() => {
      const later = useAfterPaint(() => source.value)
      // A synchronous watcher records each value taken, even one replaced straight after.
      watch(later, (value) => taken.push(value), { flush: 'sync' })
    })
    for (const next of [2, 3, 4]) {
      source.value = next
      // Without a tick per change the watcher would see only the last one, and replacing a waiting
      // change would go untested.
      await nextTick()
    }
    await paint()
    // A second paint gives any older change left waiting the chance to show up.
    await paint()
    expect(taken).toEqual([4])
  })

  it('drops a change still waiting when its scope ends', async () => {
    const source = ref(1)
    const scope = effectScope()
    const later = scope.run(() => useAfterPaint(() => source.value))!
    source.value = 2
    await nextTick()
    scope.stop()
    await paint()
    expect(later.value).toBe(1)
  })
})

describe('paintedOnce', () => {
  it('turns on once the next frame has been painted, for every flag asked for before it', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const flags = [paintedOnce(), paintedOnce(), paintedOnce()]
    expect(flags.map((flag) => flag.value)).toEqual([false, false, false])
    await paint()
    expect(flags.map((flag) => flag.value)).toEqual([true, true, true])
    // Only the first flag of a batch asks for a frame; the other two join its list.
    expect(frames).toHaveBeenCalledOnce()
    // The list was emptied by the paint, so this flag starts a new wait.
    const later = paintedOnce()
    expect(later.value).toBe(false)
    await paint()
    expect(later.value).toBe(true)
  })
})
