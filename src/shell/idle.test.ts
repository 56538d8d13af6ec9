import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterLoad, afterLoadWhenIdle, afterLoadWhenQuiet, INPUT_QUIET_MS, whenIdle } from './idle'

describe('idle time', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the page to load, and answers at once once it has', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    let loaded = false
    void afterLoad().then(() => (loaded = true))
    await Promise.resolve()
    expect(loaded).toBe(false)
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(loaded).toBe(true)
    // No second `load` event is sent, so this resolves only because the page already counts as
    // complete.
    await expect(afterLoad()).resolves.toBeUndefined()
  })

  it('runs in an idle period after the load, not before', async () => {
    const waiting: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback))
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const idle = afterLoadWhenIdle()
    await Promise.resolve()
    expect(waiting).toHaveLength(0)
    window.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(waiting).toHaveLength(1)
    // The deadline given to the callback is what the promise resolves to, so the 12 ms set here
    // are read back below.
    waiting[0]!({ timeRemaining: () => 12, didTimeout: false })
    expect((await idle).timeRemaining()).toBe(12)
  })

  it('falls back to a short pause with a small budget where there are no idle periods', () => {
    vi.useFakeTimers()
    const task = vi.fn()
    whenIdle(task)
    // The pause is 200 ms: nothing has run at 199, and the one millisecond more starts the task.
    vi.advanceTimersByTime(199)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task.mock.calls[0]![0].timeRemaining()).toBeLessThanOrEqual(10)
  })

  it('waits for a pause in the touches and scrolls for work that can wait', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => setTimeout(callback))
    let done = false
    void afterLoadWhenQuiet().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    // Nothing touched yet: the first idle period will do.
    expect(done).toBe(true)

    done = false
    window.dispatchEvent(new Event('pointerdown'))
    void afterLoadWhenQuiet().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS / 2)
    window.dispatchEvent(new Event('scroll'))
    // The scroll starts the wait anew. By now the tap is one and a half quiet periods less 10 ms
    // ago, but the scroll only one period less 10 ms; the 20 ms that follow take it past the
    // limit.
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS - 10)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(done).toBe(true)
    vi.unstubAllGlobals()
  })

  it('holds that work while a finger is down or a transition runs, not for a spinner', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => setTimeout(callback))
    // The end time tells the two kinds apart: an endless animation, such as a spinner, has
    // `Infinity`, while a transition has a finite one, 300 here.
    const running = (endTime: number) => ({ playState: 'running', effect: { getComputedTiming: () => ({ endTime }) } })
    let animations = [running(Infinity)]
    document.getAnimations = () => animations as unknown as Animation[]
    const touch = (type: string, touches: number) =>
      window.dispatchEvent(Object.assign(new Event(type), { touches: { length: touches } }))
    let done = false
    touch('touchstart', 1)
    void afterLoadWhenQuiet().then(() => (done = true))
    // Four quiet periods pass without an event, yet the work is held, because the finger that went
    // down has not been lifted.
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS * 4)
    expect(done).toBe(false)

    touch('touchend', 0)
    animations = [...animations, running(300)]
    await vi.advanceTimersByTimeAsync(INPUT_QUIET_MS * 4)
    expect(done).toBe(false)

    animations = [running(Infinity)]
    // Far less than another four quiet periods: once the finite animation is gone, the work only
    // has to notice it.
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
    // It was assigned straight onto `document`, which unstubbing the globals does not undo, so it
    // is deleted by hand.
    delete (document as { getAnimations?: unknown }).getAnimations
    vi.unstubAllGlobals()
  })
})
