// Loaded with the analytics client only, so that its host stays out of the first download.
import * as core from 'mixpanel-browser/src/loaders/loader-module-core'
import type { OverridedMixpanel } from 'mixpanel-browser'

/** The core build's client (it leaves out session recording and its loaders), started for the brand's host. */
export function startMixpanel(token: string): OverridedMixpanel {
  // Its type file lacks the default export.
  const mixpanel = (core as unknown as { default: OverridedMixpanel }).default
  mixpanel.init(token, { persistence: 'localStorage', api_host: __BRAND_ANALYTICS_HOST__ })
  return mixpanel
}
