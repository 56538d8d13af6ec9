import { createApp, h, ref, watch } from 'vue'
import type { Platform } from '../platform'
import { reportError } from '../shell/errors'
import { afterLoadWhenIdle, heedHands, whenLeftAlone } from '../shell/idle'
import type { Router } from '../shell/router'
import { FILL_PICTURES, type FillAnswer } from './picture-cache'

type CurrentState = Pick<Router, 'current'>

/** Whether a new version may be offered or taken in this state: not in the checkout, where it breaks off the order. */
export function mayOfferReload(stateName: string): boolean {
  return stateName !== 'main.app.checkout' && !stateName.startsWith('main.app.checkout.')
}

/** Shows the quiet offer to take the new version, outside the checkout; `reload` runs once. */
export async function offerReload(reload: () => Promise<void>, router: CurrentState, page: Window = window) {
  const { default: UpdateOffer } = await import('./UpdateOffer.vue')
  const taken = ref(false)
  const onReload = () => {
    if (taken.value) return
    taken.value = true
    reload().catch((error) => reportError(error, 'service worker'))
  }
  const host = page.document.createElement('div')
  page.document.body.append(host)
  createApp({
    render: () => h(UpdateOffer, { visible: !taken.value && mayOfferReload(router.current.value.name), onReload }),
  }).mount(host)
}

/** Reloads the page at once, or as soon as it has left the checkout. */
function reloadOutsideCheckout(router: CurrentState, page: Window) {
  if (mayOfferReload(router.current.value.name)) return page.location.reload()
  const stop = watch(
    () => router.current.value.name,
    (name) => {
      if (!mayOfferReload(name)) return
      stop()
      page.location.reload()
    },
  )
}

/** How long the user must have left the screen alone before the next batch of pictures is asked for. */
export const QUIET_MS = 2_000

/** Asks `worker` for one batch of pictures; its answer comes on a port of its own. */
function askForBatch(worker: ServiceWorker): Promise<FillAnswer> {
  return new Promise((answered) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = ({ data }: MessageEvent<FillAnswer>) => {
      channel.port1.close()
      answered(data)
    }
    worker.postMessage({ type: FILL_PICTURES }, [channel.port2])
  })
}

/**
 * Has the worker store the pictures it has not stored yet, a batch at a time in the page's quiet
 * moments, so that the app still has its pictures offline after a first visit. Stops when all are
 * there, or when a batch stores none (offline): the next visit goes on.
 */
export async function fillPictures(workers: ServiceWorkerContainer, page: Window = window) {
  // A tap while the worker gets ready counts too.
  heedHands(page)
  const registration = await workers.ready
  for (;;) {
    await whenLeftAlone(QUIET_MS, page)
    // A waiting version fills its own once the user has taken it.
    const worker = registration.active
    if (!worker || registration.waiting) return
    const { stored, left } = await askForBatch(worker)
    if (left === 0 || stored === 0) return
  }
}

/**
 * Registers the service worker that makes the web app installable and usable offline, once the
 * page has loaded and the main thread is idle: its install downloads the app's code, which must not
 * compete with the first screen; the pictures follow in quiet moments. Not inside the phone shell,
 * whose files are on the phone.
 */
export function registerServiceWorker(
  platform: Pick<Platform, 'isPhone'>,
  router: CurrentState,
  page: Window = window,
) {
  // Some private windows and policies leave the property there, undefined.
  const workers = page.navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (platform.isPhone || !workers || import.meta.env.DEV) return
  let pending = false
  // Whichever tab takes a new version, every tab moves to it, none in the middle of a checkout;
  // a page that had no worker yet is only being taken by the first one.
  let controlled = Boolean(workers.controller)
  workers.addEventListener('controllerchange', () => {
    if (controlled || pending) reloadOutsideCheckout(router, page)
    controlled = true
  })
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        void fillPictures(workers, page)
        const update = registerSW({
          immediate: true,
          onNeedRefresh: () => {
            if (pending) return
            pending = true
            void offerReload(() => update(), router, page)
          },
          // The library would reload at once, and only a page that had a worker when it opened.
          onNeedReload: () => {},
          onRegisterError: (error) => reportError(error, 'service worker'),
        })
      })
      .catch((error) => reportError(error, 'service worker'))
  void afterLoadWhenIdle(page).then(register)
}
