import { createApp, h, reactive } from 'vue'
import type { Platform } from '../platform'
import { reportError } from '../shell/errors'

/** The addresses of the checkout; a reload there would break off an order being placed. */
const CHECKOUT = /^#\/main\/app\/checkout(\/|$)/

/** Whether the offer of a new version may show at this address. */
export function mayOfferReload(hash: string): boolean {
  return !CHECKOUT.test(hash)
}

/** Shows the quiet offer to take the new version, outside the checkout; `reload` runs once. */
export async function offerReload(reload: () => Promise<void>, page: Window = window): Promise<void> {
  const { default: UpdateOffer } = await import('./UpdateOffer.vue')
  const state = reactive({ visible: mayOfferReload(page.location.hash) })
  const follow = () => (state.visible = mayOfferReload(page.location.hash))
  page.addEventListener('hashchange', follow)
  let taken = false
  const onReload = () => {
    if (taken) return
    taken = true
    page.removeEventListener('hashchange', follow)
    state.visible = false
    reload().catch((error) => reportError(error, 'service worker'))
  }
  const host = page.document.createElement('div')
  page.document.body.append(host)
  createApp({ render: () => h(UpdateOffer, { visible: state.visible, onReload }) }).mount(host)
}

/**
 * Registers the service worker that makes the web app installable and usable offline, once the
 * page has loaded. Not inside the phone shell, whose files are on the phone.
 */
export function registerServiceWorker(platform: Pick<Platform, 'isPhone'>, page: Window = window): void {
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
            void offerReload(() => update(), page)
          },
          onRegisterError: (error) => reportError(error, 'service worker'),
        })
      })
      .catch((error) => reportError(error, 'service worker'))
  if (page.document.readyState === 'complete') void register()
  else page.addEventListener('load', () => void register(), { once: true })
}
