import { reportError } from './errors'

/** Outcome of reading a stored value: absent, readable, or there but unreadable (and copied aside). */
export type StoredRead<T> = { state: 'absent' } | { state: 'ok'; value: T } | { state: 'unreadable' }

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch (error) {
    reportError(error, 'storage')
    return undefined
  }
}

/** The key under which an unreadable value is kept, so that no later write destroys it. */
export function asideKey(key: string): string {
  return `${key}_unreadable`
}

/** Whether `text` is now kept aside. */
function copyAside(storage: Storage, key: string, text: string): boolean {
  try {
    const aside = asideKey(key)
    const existing = storage.getItem(aside)
    if (existing === text) return true
    storage.setItem(existing === null ? aside : `${aside}_${Date.now()}`, text)
    return true
  } catch (error) {
    reportError(error, 'storage')
    return false
  }
}

function readText(storage: Storage | undefined, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null
  } catch (error) {
    reportError(error, 'storage')
    return null
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function setAside(storage: Storage | undefined, key: string, text: string, problem: string): boolean {
  reportError(new Error(`Stored value of ${key} ${problem}; kept under ${asideKey(key)}`), 'storage')
  return !!storage && copyAside(storage, key, text)
}

/**
 * Reads a JSON value that `isValid` accepts. Never throws: an unparseable or foreign value
 * is reported, copied aside under another key and read as unreadable.
 */
export function readStored<T>(key: string, isValid: (value: unknown) => value is T): StoredRead<T> {
  const storage = store()
  const text = readText(storage, key)
  if (text === null) return { state: 'absent' }
  const value = parse(text)
  if (value !== undefined && isValid(value)) return { state: 'ok', value }
  setAside(storage, key, text, 'cannot be read')
  return { state: 'unreadable' }
}

/**
 * Reads a stored JSON list entry by entry: `keep` sees each entry with those kept before it.
 * When an entry is dropped, the whole original text is reported and copied aside, and the
 * entries kept are stored in its place, so the next read finds a clean list; a value that is no
 * list at all is unreadable, as for `readStored`.
 */
export function readStoredList<T>(
  key: string,
  keep: (entry: unknown, kept: readonly T[]) => entry is T,
): StoredRead<T[]> {
  const storage = store()
  const text = readText(storage, key)
  if (text === null) return { state: 'absent' }
  const value = parse(text)
  if (!Array.isArray(value)) {
    setAside(storage, key, text, 'cannot be read')
    return { state: 'unreadable' }
  }
  const kept: T[] = []
  for (const entry of value) if (keep(entry, kept)) kept.push(entry)
  if (
    kept.length < value.length &&
    setAside(storage, key, text, `has ${value.length - kept.length} entries that cannot be read`)
  )
    writeBack(storage, key, kept)
  return { state: 'ok', value: kept }
}

// Only once the original is safe aside; a refused write leaves it to be read and reported again.
function writeBack(storage: Storage | undefined, key: string, value: unknown): void {
  try {
    storage?.setItem(key, JSON.stringify(value))
  } catch (error) {
    reportError(error, 'storage')
  }
}

function keysMatching(storage: Storage, pattern: RegExp): string[] {
  const keys: string[] = []
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index)
    if (key !== null && pattern.test(key)) keys.push(key)
  }
  return keys
}

/**
 * Keeps the last `max` entries of every stored list whose key matches `pattern`, and removes a
 * matching value that is no list. Throws what the storage throws: the caller decides who hears it.
 */
export function trimStoredLists(pattern: RegExp, max: number, storage: Storage | undefined = store()): void {
  if (!storage) return
  for (const key of keysMatching(storage, pattern)) {
    const text = storage.getItem(key)
    const value = text === null ? [] : parse(text)
    if (!Array.isArray(value)) storage.removeItem(key)
    else if (value.length > max) storage.setItem(key, JSON.stringify(value.slice(-max)))
  }
}

/** Removes every stored value whose key matches `pattern`. */
export function removeStored(pattern: RegExp, storage: Storage | undefined = store()): void {
  if (storage) for (const key of keysMatching(storage, pattern)) storage.removeItem(key)
}

const roomMakers: (() => void)[] = []

/** Lets a module that keeps data of its own in the storage free room when a write is refused; returns the unsubscribe. */
export function onStorageFull(makeRoom: () => void): () => void {
  roomMakers.push(makeRoom)
  return () => {
    const index = roomMakers.indexOf(makeRoom)
    if (index >= 0) roomMakers.splice(index, 1)
  }
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)
  )
}

function makeRoom(): void {
  for (const maker of [...roomMakers]) {
    try {
      maker()
    } catch (error) {
      reportError(error, 'storage')
    }
  }
}

/**
 * Writes a value as compact JSON. A write refused for room asks the room makers to free some and
 * is tried once more; a refused write is reported and answers false.
 */
export function writeStored(key: string, value: unknown): boolean {
  const storage = store()
  if (!storage) return false
  const attempt = () => storage.setItem(key, JSON.stringify(value))
  try {
    attempt()
    return true
  } catch (error) {
    if (!isQuotaError(error) || !roomMakers.length) {
      reportError(error, 'storage')
      return false
    }
  }
  makeRoom()
  try {
    attempt()
    return true
  } catch (error) {
    reportError(error, 'storage')
    return false
  }
}

/** Calls `listener` when another tab changes `key` (or clears the storage); returns the unsubscribe. */
export function watchStored(key: string, listener: () => void, target: Window = window): () => void {
  const handler = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener()
  }
  target.addEventListener('storage', handler)
  return () => target.removeEventListener('storage', handler)
}
