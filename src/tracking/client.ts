import { reportError } from '../shell/errors'
import { trimQueues } from './queue'

export type Properties = Record<string, string | number | boolean>

/** What the app needs of the analytics client. */
export interface AnalyticsClient {
  /** Adds properties that go with every later event; a name already there takes the new value. */
  register(properties: Properties): void
  /** Sends all later events under `id`. */
  identify(id: string): void
  track(event: string, properties?: Properties): void
}

/**
 * Loads the Mixpanel client from the app's own files and starts it, its state kept in localStorage.
 * Its queue of unsent events has no limit of its own, so each new event first trims it.
 */
export async function loadMixpanel(token: string): Promise<AnalyticsClient> {
  const mixpanel = (await import('./mixpanel')).startMixpanel(token)
  return {
    register: (properties) => mixpanel.register(properties),
    identify: (id) => {
      mixpanel.identify(id)
    },
    track(event, properties) {
      trimQueues()
      mixpanel.track(event, properties)
    },
  }
}

/** Takes calls at once and hands them on, in order, once the client has loaded. */
export function deferredClient(loading: Promise<AnalyticsClient>): AnalyticsClient {
  loading.catch((error: unknown) => reportError(error, 'analytics client'))
  const call = (use: (client: AnalyticsClient) => void) =>
    void loading.then(
      (client) => {
        try {
          use(client)
        } catch (error) {
          // Not through reportError: that would hand the client's failure back to the client.
          console.error('[analytics client]', error)
        }
      },
      () => {},
    )
  return {
    register: (properties) => call((client) => client.register(properties)),
    identify: (id) => call((client) => client.identify(id)),
    track: (event, properties) => call((client) => client.track(event, properties)),
  }
}
