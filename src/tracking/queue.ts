import { onStorageFull } from '../shell/storage'

// The analytics client keeps its unsent requests (events, people, groups) under these keys.
const QUEUE_KEY = /^__mpq_.+_(ev|pp|gr)$/

/** About 900 characters each: a hundred events leave the app's own data all the room it needs. */
export const MAX_QUEUED = 100

function queueKeys(storage: Storage): string[] {
  const keys: string[] = []
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index)
    if (key !== null && QUEUE_KEY.test(key)) keys.push(key)
  }
  return keys
}

function entries(text: string | null): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '[]')
    return Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** Keeps the newest `max` requests of each analytics queue; a queue that cannot be read goes. */
export function trimQueues(storage: Storage, max = MAX_QUEUED): void {
  try {
    for (const key of queueKeys(storage)) {
      const queue = entries(storage.getItem(key))
      if (!queue) storage.removeItem(key)
      else if (queue.length > max) storage.setItem(key, JSON.stringify(queue.slice(-max)))
    }
  } catch (error) {
    // Not through reportError: that would queue one more event.
    console.error('[analytics queue]', error)
  }
}

/** Drops every unsent analytics request. */
export function dropQueues(storage: Storage): void {
  for (const key of queueKeys(storage)) storage.removeItem(key)
}

/** When the storage refuses the app's own data, the analytics queues make room; returns the undo. */
export function yieldRoomToApp(storage: Storage = localStorage): () => void {
  return onStorageFull(() => dropQueues(storage))
}
