import { browserPlatform } from './browser'
import type { Platform } from './platform'

export type { DeviceRecord, Outcome, Platform } from './platform'

type BridgeHost = { Capacitor?: { isNativePlatform?: () => boolean } }

/** True inside the phone shell, whose bridge is injected before the page's code runs. */
export function runsInPhoneShell(host: BridgeHost = globalThis as BridgeHost): boolean {
  return host.Capacitor?.isNativePlatform?.() === true
}

/** Answers for the phone implementation while its code is still loading. */
export function deferredPlatform(loading: Promise<Platform>): Platform {
  return {
    isPhone: true,
    durableStore: {
      readAll: () => loading.then((phone) => phone.durableStore!.readAll()),
      set: (key, value) => loading.then((phone) => phone.durableStore!.set(key, value)),
      remove: (key) => loading.then((phone) => phone.durableStore!.remove(key)),
    },
    ready: () => loading.then((phone) => phone.ready()),
    configureKeyboard: () => loading.then((phone) => phone.configureKeyboard()),
    configureStatusBar: () => loading.then((phone) => phone.configureStatusBar()),
    onDeviceReady: (listener) => void loading.then((phone) => phone.onDeviceReady(listener)),
    onResume: (listener) => void loading.then((phone) => phone.onResume(listener)),
    deviceRecord: () => loading.then((phone) => phone.deviceRecord()),
    share: (text) => loading.then((phone) => phone.share(text)),
    openInAppBrowser: (url) => loading.then((phone) => phone.openInAppBrowser(url)),
    onBackButton: (listener) => void loading.then((phone) => phone.onBackButton(listener)),
    launchUrl: () => loading.then((phone) => phone.launchUrl()),
    onAppUrlOpen: (listener) => void loading.then((phone) => phone.onAppUrlOpen(listener)),
    exitApp: () => loading.then((phone) => phone.exitApp()),
  }
}

/**
 * The platform the app runs on. The phone implementation and the Capacitor plugins are
 * loaded only inside the phone shell, so a browser never downloads them.
 */
export const platform: Platform = runsInPhoneShell()
  ? deferredPlatform(import('./phone').then((module) => module.phonePlatform))
  : browserPlatform
