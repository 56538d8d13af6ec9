import type { App } from 'vue'

/** A file the app needs could not be had; `offline` when the network did not answer at all. */
export class LoadFailure extends Error {
  constructor(
    readonly file: string,
    readonly offline: boolean,
    message: string,
  ) {
    super(message)
    this.name = 'LoadFailure'
  }
}

/** True when a failure means the network gave no answer at all (fetch and import reject with a TypeError). */
export function isOffline(error: unknown): boolean {
  if (error instanceof LoadFailure) return error.offline
  return error instanceof TypeError || globalThis.navigator?.onLine === false
}

type ErrorListener = (error: unknown, where: string) => void

const listeners: ErrorListener[] = []

/** The one app-wide error handler: every failure of the app ends here. */
export function reportError(error: unknown, where = 'app'): void {
  console.error(`[${where}]`, error)
  for (const listener of listeners) {
    try {
      listener(error, where)
    } catch (failure) {
      console.error('[error listener]', failure)
    }
  }
}

/** Lets another module (the analytics) hear every reported error; returns the unsubscribe. */
export function onErrorReported(listener: ErrorListener): () => void {
  listeners.push(listener)
  return () => {
    const index = listeners.indexOf(listener)
    if (index >= 0) listeners.splice(index, 1)
  }
}

/** Routes the errors of screens, widgets, bindings, timers and promises to `reportError`. */
export function installErrorHandling(app: App, target: Window = window): void {
  app.config.errorHandler = (error, _instance, info) => reportError(error, `vue: ${info}`)
  target.addEventListener('error', (event) => reportError(event.error ?? event.message, 'window'))
  target.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'promise'))
}
