import type { Page } from '@playwright/test'

type Bridge = { calls: string[]; fire(event: string, data: object): void }

export interface StandInOptions {
  /** How long the phone's Preferences take to answer its first reading, in ms; 0 at once. */
  preferencesDelay?: number
  /** Whether the phone's Preferences refuse every call. */
  preferencesFail?: boolean
  /** The link that started the app, which the app plugin answers with and fires as opened. */
  launchUrl?: string
  /** How long after the first listener the launch link arrives again as opened, in ms. */
  launchUrlAgainAfter?: number
}

/**
 * A stand-in for the Android shell's bridge, in place before the app's code runs. Its Preferences
 * keep their values in the tab's sessionStorage: they outlast a reload and a wipe of localStorage.
 */
export async function onAndroid(page: Page, options: StandInOptions = {}) {
  await page.addInitScript(
    ({ preferencesDelay = 0, preferencesFail = false, launchUrl, launchUrlAgainAfter = 500 }) => {
      const listeners = new Map<string, ((data: object) => void)[]>()
      const calls: string[] = []
      const promise = (name: string, methods: string[]) => ({
        name,
        methods: [
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        ],
      })
      const answers: Record<string, object | undefined> = {
        'App.getLaunchUrl': launchUrl ? { url: launchUrl } : undefined,
        'Device.getId': { identifier: 'stand-in' },
        'Device.getInfo': { platform: 'android', model: 'Stand-in', operatingSystem: 'android', osVersion: '15' },
      }
      const SAVED = 'stand-in-preferences'
      const saved = (): Record<string, string> => JSON.parse(sessionStorage.getItem(SAVED) ?? '{}')
      const save = (values: Record<string, string>) => sessionStorage.setItem(SAVED, JSON.stringify(values))
      let firstReading = true
      const preferences: Record<string, (options: { key: string; value: string }) => Promise<object>> = {
        async keys() {
          if (firstReading && preferencesDelay) await new Promise((done) => setTimeout(done, preferencesDelay))
          firstReading = false
          return { keys: Object.keys(saved()) }
        },
        get: async ({ key }) => ({ value: saved()[key] ?? null }),
        set: async ({ key, value }) => (save({ ...saved(), [key]: value }), {}),
        remove: async ({ key }) => {
          const values = saved()
          delete values[key]
          save(values)
          return {}
        },
      }
      const host = window as unknown as Record<string, unknown>
      host.androidBridge = { postMessage() {} }
      host.Capacitor = {
        isNativePlatform: () => true,
        PluginHeaders: [
          promise('App', ['exitApp', 'minimizeApp', 'getLaunchUrl']),
          promise('Device', ['getId', 'getInfo']),
          promise('Preferences', Object.keys(preferences)),
        ],
        nativePromise(plugin: string, method: string, options: { key: string; value: string }) {
          calls.push(`${plugin}.${method}`)
          if (plugin === 'Preferences')
            return preferencesFail ? Promise.reject(new Error('Preferences failed')) : preferences[method]!(options)
          const key = `${plugin}.${method}`
          return Promise.resolve(key in answers ? answers[key] : {})
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: { eventName: string },
          callback: (data: object) => void,
        ) {
          calls.push(`${plugin}.${method} ${options.eventName}`)
          listeners.set(options.eventName, [...(listeners.get(options.eventName) ?? []), callback])
          // As the phone does, the link that started the app reaches the first listener too, here
          // once the first screen is up, as on a slow phone.
          if (options.eventName === 'appUrlOpen' && launchUrl)
            setTimeout(() => callback({ url: launchUrl }), launchUrlAgainAfter)
          return String(calls.length)
        },
      }
      host.bridge = {
        calls,
        fire: (event: string, data: object) => listeners.get(event)?.forEach((listener) => listener(data)),
      } satisfies Bridge
    },
    options,
  )
  const bridge = {
    fire: (event: string, data: object = {}) =>
      page.evaluate(([event, data]) => (window as unknown as { bridge: Bridge }).bridge.fire(event, data), [
        event,
        data,
      ] as const),
    calls: () => page.evaluate(() => (window as unknown as { bridge: Bridge }).bridge.calls),
    backKey: () => bridge.fire('backButton', { canGoBack: true }),
    /** What the stand-in Preferences hold. */
    preferences: () =>
      page.evaluate(() => JSON.parse(sessionStorage.getItem('stand-in-preferences') ?? '{}') as Record<string, string>),
  }
  return bridge
}
