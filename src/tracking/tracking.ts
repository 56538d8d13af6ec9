import type { Platform } from '../platform'
import { analyticsToken } from '../shell/brand'
import { onErrorReported } from '../shell/errors'
import type { Router } from '../shell/router'
import { deferredClient, loadMixpanel, type AnalyticsClient } from './client'
import { version } from '../../package.json'
import { yieldRoomToApp } from './queue'

export const APP_NAME = 'kestrova'
// package.json's version is the app's one version, in the stores as here.
export const APP_VERSION = version
export const MIXPANEL_OPENED_USING = 'apk'
export const MIXPANEL_DOWNLOAD_REFERRAL = 'plumwick'

/** Sent with every event from the first one on. */
export const SUPER_PROPERTIES = {
  download_referral: MIXPANEL_DOWNLOAD_REFERRAL,
  opened_using: MIXPANEL_OPENED_USING,
  app: APP_NAME,
  app_version: APP_VERSION,
}

const TOKEN_FORM = /^[0-9a-f]{32}$/

export interface TrackingSetup {
  platform: Platform
  /** The analytics project's token, supplied with each deployment. */
  token?: string
  loadClient?: (token: string) => Promise<AnalyticsClient>
  page?: Pick<Location, 'href'>
}

export interface Tracking {
  /** Listens for device ready and resume; from device ready on, each completed navigation is reported. */
  start(router: Pick<Router, 'onChange' | 'current'>): void
  /** Stops reporting errors and navigations. */
  stop(): void
}

/** The error as the stack-trace printer renders it: its name and message, then its stack. */
export function stackTrace(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const head = `${error.name}: ${error.message}`
  const stack = error.stack ?? ''
  if (stack.startsWith(head)) return stack
  return stack ? `${head}\n${stack}` : head
}

const idle: Tracking = { start: () => {}, stop: () => {} }

/**
 * The module `your_app_name.tracking`: on a phone with a project token it gives the analytics
 * client the token and the super properties and reports every error; elsewhere nothing runs and
 * the client is never loaded.
 */
export function configureTracking({
  platform,
  token = analyticsToken,
  loadClient = loadMixpanel,
  page = window.location,
}: TrackingSetup): Tracking {
  if (!platform.isPhone || !token) return idle
  if (!TOKEN_FORM.test(token)) {
    console.error('Analytics off: the project token is not 32 lowercase hexadecimal characters')
    return idle
  }
  const client = deferredClient(loadClient(token))
  client.register(SUPER_PROPERTIES)
  let stopped = false
  const removers = [
    yieldRoomToApp(),
    onErrorReported((error) => client.track('JavaScript Error', { stack_trace: stackTrace(error), url: page.href })),
  ]

  return {
    start(router) {
      platform.onDeviceReady(() => void begin())
      platform.onResume(() => client.track('Resumed App'))
      async function begin() {
        const device = await platform.deviceRecord()
        if (device) {
          client.identify(device.uuid)
          client.register(device)
        }
        client.track('Opened App')
        if (!stopped)
          removers.push(router.onChange(() => client.track('Navigated to', { view: router.current.value.name })))
      }
    },
    stop() {
      stopped = true
      for (const remove of removers.splice(0)) remove()
    },
  }
}
