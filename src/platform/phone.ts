import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { reportError } from '../shell/errors'
import type { DurableStore } from '../shell/storage'
import type { DeviceRecord, Outcome, Platform } from './platform'

// A plugin or one of its methods that this phone lacks answers with one of these codes.
const MISSING = new Set(['UNIMPLEMENTED', 'UNAVAILABLE'])

function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && MISSING.has(code)
}

/** Runs the settings calls of one plugin; false when the plugin is missing. */
async function configure(plugin: string, calls: (() => Promise<unknown>)[]): Promise<boolean> {
  if (!Capacitor.isPluginAvailable(plugin)) return false
  for (const call of calls) {
    try {
      await call()
    } catch (error) {
      // Some settings exist on one phone system only; elsewhere they are skipped.
      if (!isMissing(error)) reportError(error, `${plugin} plugin`)
    }
  }
  return true
}

function listen(adding: Promise<unknown>): void {
  adding.catch((error: unknown) => {
    if (!isMissing(error)) reportError(error, 'app plugin')
  })
}

async function outcome(request: () => Promise<unknown>): Promise<Outcome> {
  try {
    await request()
    return { ok: true }
  } catch (failure) {
    return { ok: false, failure }
  }
}

// The phone's own name is chosen by its owner, and its memory figures say nothing of use: leave them out.
async function deviceRecord(): Promise<DeviceRecord | undefined> {
  try {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
    const { model, platform, operatingSystem, osVersion, manufacturer, isVirtual, webViewVersion } = info
    return { uuid: id.identifier, model, platform, operatingSystem, osVersion, manufacturer, isVirtual, webViewVersion }
  } catch (error) {
    reportError(error, 'device plugin')
    return undefined
  }
}

// The phone's own key-value store (UserDefaults, SharedPreferences), which no WebView reset empties.
const preferences: DurableStore = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    const entries: Record<string, string> = {}
    keys.forEach((key, index) => {
      const { value } = values[index]!
      if (typeof value === 'string') entries[key] = value
    })
    return entries
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/** Inside the phone shell, through the Capacitor bridge. */
export const phonePlatform: Platform = {
  isPhone: true,
  durableStore: preferences,
  // The bridge is in place before the app's code runs.
  ready: () => Promise.resolve(),
  configureKeyboard: () =>
    configure('Keyboard', [
      () => Keyboard.setAccessoryBarVisible({ isVisible: false }),
      () => Keyboard.setScroll({ isDisabled: true }),
    ]),
  configureStatusBar: () => configure('StatusBar', [() => StatusBar.setStyle({ style: Style.Default })]),
  onDeviceReady(listener) {
    // The bridge has no signal of its own: the device counts as ready once the first task has run.
    setTimeout(listener, 0)
  },
  onResume(listener) {
    listen(App.addListener('resume', listener))
  },
  // With a listener in place, Android no longer walks the web view's own history on the back key.
  onBackButton(listener) {
    listen(App.addListener('backButton', () => listener()))
  },
  async launchUrl() {
    try {
      return (await App.getLaunchUrl())?.url || undefined
    } catch (error) {
      if (!isMissing(error)) reportError(error, 'app plugin')
      return undefined
    }
  },
  onAppUrlOpen(listener) {
    listen(App.addListener('appUrlOpen', ({ url }) => listener(url)))
  },
  async exitApp() {
    try {
      await App.exitApp()
    } catch (error) {
      if (!isMissing(error)) reportError(error, 'app plugin')
    }
  },
  deviceRecord,
  share: (text) => outcome(() => Share.share({ text })),
  openInAppBrowser: (url) => outcome(() => Browser.open({ url, windowName: '_blank' })),
}
