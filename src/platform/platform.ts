import type { DurableStore } from '../shell/storage'

/** The phone's record about itself; `uuid` identifies the device. */
export interface DeviceRecord {
  uuid: string
  [field: string]: string | number | boolean
}

/** How a request to the phone ended; a failure carries what the phone answered. */
export type Outcome = { ok: true } | { ok: false; failure: unknown }

/** The phone facilities the app uses; every call is safe where a facility is missing. */
export interface Platform {
  /** True inside the installed phone app. */
  readonly isPhone: boolean
  /** Where stored values outlast the WebView's own storage; none in a browser, whose localStorage is the store. */
  readonly durableStore: DurableStore | undefined
  /** Settles once the platform is ready (at once in a browser). */
  ready(): Promise<void>
  /** Hides the keyboard's accessory bar and stops the page scrolling when it opens; false when there is no keyboard plugin. */
  configureKeyboard(): Promise<boolean>
  /** Sets the default status-bar style; false when there is no status-bar plugin. */
  configureStatusBar(): Promise<boolean>
  /** Calls `listener` once the device is ready; never in a browser. */
  onDeviceReady(listener: () => void): void
  /** Calls `listener` each time the app returns to the foreground. */
  onResume(listener: () => void): void
  /** The device record; undefined where the device cannot be asked. */
  deviceRecord(): Promise<DeviceRecord | undefined>
  /** Opens the share sheet with `text` alone; a cancel is a failure too. */
  share(text: string): Promise<Outcome>
  /** Opens `url` in the in-app browser (a new tab in a browser). */
  openInAppBrowser(url: string): Promise<Outcome>
  /** Hands the phone's back key to `listener` in place of the page's own history; never in a browser. */
  onBackButton(listener: () => void): void
  /** The address of the link that started the app, if one did; never in a browser. */
  launchUrl(): Promise<string | undefined>
  /** Calls `listener` with the address of each link into the app opened from outside; never in a browser. */
  onAppUrlOpen(listener: (url: string) => void): void
  /** Leaves the app, as the back key does at its first screen. */
  exitApp(): Promise<void>
}
