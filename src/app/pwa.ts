import { createApp, h, ref } from 'vue'
import type { Platform } from '../platform'
import { reportError } from '../shell/errors'
import type { Router } from '../shell/router'

type CurrentState = Pick<Router, 'current'>

/** Whether the offer of a new version may show in this state: not during a checkout, where a reload would break off the order. */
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

/**
 * Registers the service worker that makes the web app installable and usable offline, once the
 * page has loaded. Not inside the phone shell, whose files are on the phone.
 */
export function registerServiceWorker(
  platform: Pick<Platform, 'isPhone'>,
  router: CurrentState,
  page: Window = window,
) {
  if (platform.isPhone || !('serviceWorker' in page.navigator) || import.meta.env.DEV) return
  let offered = false
  const register = () =>
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          immediate: true,
          onNeedRefresh: () => {
            if (offered) return
            offered = true
            void offerReload(
              () => {
                // The library reloads only a page that had a worker when it opened; a first visit has none.
                page.navigator.serviceWorker.addEventListener('controllerchange', () => page.location.reload(), {
                  once: true,
                })
                return update()
              },
              router,
              page,
            )
          },
          onRegisterError: (error) => reportError(error, 'service worker'),
        })
      })
      .catch((error) => reportError(error, 'service worker'))
  if (page.document.readyState === 'complete') void register()
  else page.addEventListener('load', () => void register(), { once: true })
}
