import type { Platform } from './platform'

/** An ordinary browser: no phone bridge, no plugins, no device-ready signal. */
export const browserPlatform: Platform = {
  isPhone: false,
  ready: () => Promise.resolve(),
  configureKeyboard: () => Promise.resolve(false),
  configureStatusBar: () => Promise.resolve(false),
  onDeviceReady: () => {},
  onResume: () => {},
}
