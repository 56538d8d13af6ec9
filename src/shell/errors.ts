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

// Work started for a screen not yet asked for (built ahead of a tap) reports nothing: a person who
// never opens that screen is told nothing about it, and one who does hears it from their own read.
let quiet = 0

/** Runs `start` with the reports of the work it starts (as `reporter` hands them out) held back. */
export function quietly<T>(start: () => T): T {
  quiet++
  try {
    return start()
  } finally {
    quiet--
  }
}

/**
 * The report for work starting now, taken where it starts (before its first await) and used to its
 * end: `reportError`, or nothing inside `quietly`.
 */
export function reporter(): typeof reportError {
  return quiet ? () => {} : reportError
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
