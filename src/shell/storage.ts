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

function copyAside(storage: Storage, key: string, text: string): void {
  try {
    const aside = asideKey(key)
    const existing = storage.getItem(aside)
    if (existing === text) return
    storage.setItem(existing === null ? aside : `${aside}_${Date.now()}`, text)
  } catch (error) {
    reportError(error, 'storage')
  }
}

/**
 * Reads a JSON value that `isValid` accepts. Never throws: an unparseable or foreign value
 * is reported, copied aside under another key and read as unreadable.
 */
export function readStored<T>(key: string, isValid: (value: unknown) => value is T): StoredRead<T> {
  const storage = store()
  let text: string | null = null
  try {
    text = storage?.getItem(key) ?? null
  } catch (error) {
    reportError(error, 'storage')
  }
  if (text === null) return { state: 'absent' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  if (value !== undefined && isValid(value)) return { state: 'ok', value }
  reportError(new Error(`Stored value of ${key} cannot be read; kept under ${asideKey(key)}`), 'storage')
  if (storage) copyAside(storage, key, text)
  return { state: 'unreadable' }
}

/** Writes a value as compact JSON; a refused write is reported and answers false. */
export function writeStored(key: string, value: unknown): boolean {
  try {
    const storage = store()
    if (!storage) return false
    storage.setItem(key, JSON.stringify(value))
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
