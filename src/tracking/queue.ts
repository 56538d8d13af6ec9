import { onStorageFull, removeStored, trimStoredLists } from '../shell/storage'

// The analytics client keeps its unsent requests (events, people, groups) under these keys.
const QUEUE_KEY = /^__mpq_.+_(ev|pp|gr)$/

/** About 900 characters each: a hundred events leave the app's own data all the room it needs. */
export const MAX_QUEUED = 100

/** Keeps the newest `max` requests of each analytics queue; a queue that cannot be read goes. */
export function trimQueues(storage?: Storage, max = MAX_QUEUED): void {
  try {
    trimStoredLists(QUEUE_KEY, max, storage)
  } catch (error) {
    // Not through reportError: that would queue one more event.
    console.error('[analytics queue]', error)
  }
}

/** Drops every unsent analytics request. */
export function dropQueues(storage?: Storage): void {
  removeStored(QUEUE_KEY, storage)
}

/** When the storage refuses the app's own data, the analytics queues make room; returns the undo. */
export function yieldRoomToApp(storage?: Storage): () => void {
  return onStorageFull(() => dropQueues(storage))
}
