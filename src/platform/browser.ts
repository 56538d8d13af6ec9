import type { Outcome, Platform } from './platform'

const failed = (failure: unknown): Outcome => ({ ok: false, failure })

/** An ordinary browser: no phone bridge, no plugins, no device-ready signal. */
export const browserPlatform: Platform = {
  isPhone: false,
  durableStore: undefined,
  ready: () => Promise.resolve(),
  launchUrl: () => Promise.resolve(undefined),
  configureKeyboard: () => Promise.resolve(false),
  configureStatusBar: () => Promise.resolve(false),
  onDeviceReady: () => {},
  onResume: () => {},
  deviceRecord: () => Promise.resolve(undefined),
  async share(text) {
    if (typeof navigator.share !== 'function') return failed(new Error('This browser has no share sheet'))
    try {
      await navigator.share({ text })
      return { ok: true }
    } catch (error) {
      return failed(error)
    }
  },
  onBackButton: () => {},
  onAppUrlOpen: () => {},
  exitApp: () => Promise.resolve(),
  openInAppBrowser(url) {
    try {
      // With noopener the new tab cannot reach back into the app, and open() answers null either way.
      window.open(url, '_blank', 'noopener')
      return Promise.resolve({ ok: true })
    } catch (error) {
      return Promise.resolve(failed(error))
    }
  },
}
