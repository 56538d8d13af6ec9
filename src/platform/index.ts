import { browserPlatform } from './browser'
import type { Platform } from './platform'

export type { Platform } from './platform'

/** The platform the app runs on. The phone implementation joins when the app is wrapped. */
export const platform: Platform = browserPlatform
