/**
 * Keeps a set of handlers for each event name and calls them synchronously, in the order they were
 * added, when that event is emitted.
 */
type Handler<T> = (payload: T) => void

export interface Emitter<Events extends Record<string, unknown>> {
  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): () => void
  emit<K extends keyof Events>(name: K, payload: Events[K]): void
}

/** A small typed event bus; `on` returns the function that removes the handler. */
export function createEmitter<Events extends Record<string, unknown>>(): Emitter<Events> {
  const handlers = new Map<keyof Events, Set<Handler<never>>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as Handler<never>)
      return () => set.delete(handler as Handler<never>)
    },
    emit(name, payload) {
      // Loops over a copy, so a handler that adds or removes handlers does not change who hears
      // this event.
      for (const handler of [...(handlers.get(name) ?? [])]) (handler as Handler<typeof payload>)(payload)
    },
  }
}
