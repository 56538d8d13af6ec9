/*
 * Drives the page's side of the service worker: the offer to reload, the registration, and the
 * requests for batches of pictures. The offer is mounted in the real test document and steered
 * through a router state held in a ref. Registration runs against a made-up page whose load event
 * and idle periods are fired by hand, while the batches run on fake timers against a made-up
 * worker that replies over real message ports. The `registerSW` mock is shared by the tests, so
 * its calls add up until they are cleared.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { FillAnswer } from './picture-cache'
import { fillPictures, mayOfferReload, offerReload, QUIET_MS, registerServiceWorker } from './pwa'

/**
 * `vi.mock` is moved above the imports, so the mock its factory hands out is created with
 * `vi.hoisted` to exist by then. It returns a function giving a promise, as `offerReload` calls
 * `catch` on what the update returns.
 */
const registerSW = vi.hoisted(() => vi.fn(() => () => Promise.resolve()))
vi.mock('virtual:pwa-register', () => ({ registerSW }))

const offer = () => document.querySelector('.update-offer')

describe('the offer of a new version', () => {
  // `offerReload` appends a host element to the body on each call and hands back no way to remove
  // it.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The last row guards the dot in the prefix test: `main.app.checkouts` merely begins with the
  // same letters and is not part of the checkout.
  it.each([
    ['main.app.feed.fashion', true],
    ['intro.walkthrough-welcome', true],
    ['main.app.shopping-cart', true],
    ['main.app.checkout', false],
    ['main.app.checkout.address', false],
    ['main.app.checkout.thanks', false],
    ['main.app.checkouts', true],
  ])('in %s may show: %s', (name, shows) => expect(mayOfferReload(name)).toBe(shows))

  it('waits outside the checkout, and a double tap on Reload reloads once', async () => {
    const reload = vi.fn(() => Promise.resolve())
    // A shallow ref reacts only when `value` itself is replaced, so the move out of the checkout
    // below assigns a whole new state.
    const current = shallowRef({ name: 'main.app.checkout', params: {} })
    await offerReload(reload, { current })
    await flushPromises()
    expect(offer()).toBeNull()

    current.value = { name: 'main.app.feed.fashion', params: {} }
    await flushPromises()
    expect(offer()?.textContent).toContain('A new version is ready.')

    const button = offer()!.querySelector('button')!
    // Both clicks land before Vue redraws, so the button is still there for the second one; the
    // `taken` flag, not the button's removal, has to stop it.
    button.click()
    button.click()
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(offer()).toBeNull()
  })
})

describe('the service worker', () => {
  /** A page still loading, with its load event and idle periods in the test's hands. */
  function loadingPage() {
    const page = new EventTarget() as EventTarget & { idle: () => void }
    const waiting: IdleRequestCallback[] = []
    // The page gets this same object, so `load` changing `readyState` here is seen through
    // `page.document` too.
    const document = { readyState: 'loading' }
    // `ready` never settles, so the `fillPictures` started on registration stays at its first
    // await and asks for no batch; a null `controller` means no worker has the page yet.
    Object.assign(page, {
      document,
      navigator: {
        serviceWorker: Object.assign(new EventTarget(), { controller: null, ready: new Promise(() => {}) }),
      },
      requestIdleCallback: (callback: IdleRequestCallback) => waiting.push(callback),
      load: () => {
        document.readyState = 'complete'
        page.dispatchEvent(new Event('load'))
      },
      // `splice(0)` empties the queue before running it, so each callback runs once, and one
      // queued meanwhile waits for the next `idle()`.
      idle: () => waiting.splice(0).forEach((callback) => callback({ timeRemaining: () => 20, didTimeout: false })),
    })
    return page as typeof page & { load: () => void } & Window
  }

  it('is registered after the page has loaded, in an idle period, not while the first screen is drawn', async () => {
    // `registerServiceWorker` returns early when DEV is set, and nothing after that check would be
    // tested.
    vi.stubEnv('DEV', false)
    const page = loadingPage()
    const current = shallowRef({ name: 'main.app.feed.fashion', params: {} })
    registerServiceWorker({ isPhone: false }, { current }, page)
    // An idle period before the load event must not count, and neither must the load without an
    // idle period after it.
    page.idle()
    await flushPromises()
    expect(registerSW).not.toHaveBeenCalled()
    page.load()
    await flushPromises()
    expect(registerSW).not.toHaveBeenCalled()
    page.idle()
    // Registration sits behind a dynamic import, so that has to settle before the call can be
    // seen.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(registerSW).toHaveBeenCalledOnce()
  })

  // The two cases differ for an `in` check, which would find the property in the second; only its
  // value tells that there is no worker.
  it.each([
    ['absent', {}],
    ['undefined', { serviceWorker: undefined }],
  ])('where service workers are %s the app starts without one, quietly', async (_, navigator) => {
    vi.stubEnv('DEV', false)
    registerSW.mockClear()
    const errors = vi.spyOn(console, 'error')
    const page = Object.assign(loadingPage(), { navigator })
    expect(() =>
      registerServiceWorker({ isPhone: false }, { current: shallowRef({ name: 'x', params: {} }) }, page),
    ).not.toThrow()
    // Load and idle are still fired, so that a registration merely put off would show up below.
    page.load()
    page.idle()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(registerSW).not.toHaveBeenCalled()
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the pictures stored after the install', () => {
  /** A worker that answers each batch from `answers`, and the batches it was asked for, by time. */
  function fillingWorker(answers: FillAnswer[]) {
    const asked: number[] = []
    const active = {
      // The reply goes to the port transferred with the message, as the real worker does. Once
      // `answers` runs out, the fallback has nothing left, which ends the loop instead of leaving
      // it waiting.
      postMessage: (_: unknown, [port]: MessagePort[]) => {
        asked.push(performance.now())
        port!.postMessage(answers.shift() ?? { stored: 0, left: 0 })
      },
    }
    const workers = { ready: Promise.resolve({ active }) } as unknown as ServiceWorkerContainer
    return { workers, asked }
  }

  afterEach(() => vi.useRealTimers())

  it('are asked for a batch at a time, never within a moment of a tap, until all are there', async () => {
    vi.useFakeTimers()
    const { workers, asked } = fillingWorker([
      { stored: 4, left: 8 },
      { stored: 4, left: 4 },
      { stored: 4, left: 0 },
    ])
    // Not awaited yet: the promise can settle only once the fake clock is moved on.
    const done = fillPictures(workers, window)
    // Dispatched while `fillPictures` still awaits the worker; it counts because listening starts
    // before that await.
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
    // Comes 1,000 ms into the 2,000 ms of quiet and so starts the wait again.
    window.dispatchEvent(new KeyboardEvent('keydown'))
    const lastInput = performance.now()
    await vi.advanceTimersByTimeAsync(QUIET_MS * 5)
    await done
    // A fourth request would have been answered by the fallback and recorded, so three shows that
    // `left: 0` ended the loop.
    expect(asked).toHaveLength(3)
    expect(asked[0]! - lastInput).toBeGreaterThanOrEqual(QUIET_MS)
  })

  it('stop when a batch stores nothing, as offline', async () => {
    vi.useFakeTimers()
    // With 240 still missing, only `stored: 0` can end the loop; going on would record a second
    // request.
    const { workers, asked } = fillingWorker([{ stored: 0, left: 240 }])
    const done = fillPictures(workers, window)
    await vi.advanceTimersByTimeAsync(QUIET_MS * 5)
    await done
    expect(asked).toHaveLength(1)
  })
})
