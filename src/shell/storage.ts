import { reportError } from './errors'

/** Outcome of reading a stored value: absent, readable, or there but unreadable (and copied aside). */
export type StoredRead<T> = { state: 'absent' } | { state: 'ok'; value: T } | { state: 'unreadable' }

/** A store that outlasts the WebView's own, which the phone may wipe (the phone's Preferences). */
export interface DurableStore {
  readAll(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// Set on a phone once `openStorage` has run; the browser keeps to localStorage alone.
let kept: Storage | undefined

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch (error) {
    reportError(error, 'storage')
    return undefined
  }
}

function store(): Storage | undefined {
  return kept ?? localStore()
}

// The app's own values. Others in the WebView's storage (the analytics client's) are its own
// business: read and written there, live, and never copied.
const OWN_KEY = /^your_app_name_/

function keysOf(storage: Storage | undefined): string[] {
  const keys: string[] = []
  try {
    for (let index = 0; storage && index < storage.length; index++) {
      const key = storage.key(index)
      if (key !== null) keys.push(key)
    }
  } catch (error) {
    reportError(error, 'storage')
  }
  return keys
}

/**
 * The storage the app reads on a phone. Its own values come from a copy in memory, read at once,
 * written through to the WebView's localStorage (which refuses as ever when full) and, in order,
 * to the durable store; until the durable store's values have come, changes wait behind its reading.
 */
function keptStorage(local: Storage | undefined, durable: DurableStore, reading: Promise<unknown>) {
  const memory = new Map<string, string>()
  for (const key of keysOf(local).filter((key) => OWN_KEY.test(key))) {
    const text = readText(local, key)
    if (text !== null) memory.set(key, text)
  }
  const touched = new Set<string>()
  let queue: Promise<unknown> = reading.catch(() => {})
  const persist = (write: () => Promise<void>) => {
    queue = queue.then(write).catch((error: unknown) => reportError(error, 'storage (Preferences)'))
  }
  const keys = () => [...memory.keys(), ...keysOf(local).filter((key) => !OWN_KEY.test(key))]
  const storage: Storage = {
    get length() {
      return keys().length
    },
    key: (index) => keys()[index] ?? null,
    getItem: (key) => (OWN_KEY.test(key) ? (memory.get(key) ?? null) : (local?.getItem(key) ?? null)),
    setItem(key, text) {
      local?.setItem(key, text)
      if (!OWN_KEY.test(key)) return
      memory.set(key, text)
      touched.add(key)
      persist(() => durable.set(key, text))
    },
    removeItem(key) {
      local?.removeItem(key)
      if (!OWN_KEY.test(key)) return
      memory.delete(key)
      touched.add(key)
      persist(() => durable.remove(key))
    },
    clear() {
      for (const key of keys()) storage.removeItem(key)
    },
  }
  /**
   * Takes in the durable values: they win over the WebView's copy, except for keys changed since
   * the start; a value only the WebView holds (kept there before this version) is moved over.
   */
  function merge(values: Record<string, string>) {
    for (const [key, text] of Object.entries(values)) {
      if (!OWN_KEY.test(key) || touched.has(key) || memory.get(key) === text) continue
      memory.set(key, text)
      try {
        local?.setItem(key, text)
      } catch {
        // The WebView's copy is only a fallback: the value is in memory and in the durable store.
      }
    }
    for (const [key, text] of memory) if (!(key in values) && !touched.has(key)) persist(() => durable.set(key, text))
  }
  return { storage, merge }
}

/** How long the first screen waits for the durable store before opening on the WebView's copy. */
export const DURABLE_WAIT_MS = 1500

/**
 * On a phone, fills the in-memory copy from the durable store before the first screen reads it.
 * A store that fails or is slow is reported, and the app opens with what localStorage holds; a
 * late answer is taken in then, and every screen that shows stored values hears of it.
 */
export async function openStorage(durable: DurableStore | undefined, wait = DURABLE_WAIT_MS): Promise<void> {
  kept = undefined
  if (!durable) return
  const reading = durable.readAll()
  const { storage, merge } = keptStorage(localStore(), durable, reading)
  kept = storage
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), wait)))
  try {
    const answer = await Promise.race([reading, late])
    if (answer !== 'late') return merge(answer)
    reportError(new Error(`Preferences gave no answer in ${wait} ms; opening with the WebView's copy`), 'storage')
    void reading.then(
      (values) => {
        merge(values)
        globalThis.dispatchEvent?.(new StorageEvent('storage'))
      },
      (error: unknown) => reportError(error, 'storage (Preferences)'),
    )
  } catch (error) {
    reportError(error, 'storage (Preferences)')
  } finally {
    clearTimeout(timer)
  }
}

/** The key under which an unreadable value is kept, so that no later write destroys it. */
export function asideKey(key: string): string {
  return `${key}_unreadable`
}

const setAsideListeners = new Set<(key: string) => void>()

/** Calls `listener` with the key, soon after, each time a value newly goes aside; returns the unsubscribe. */
export function onSetAside(listener: (key: string) => void): () => void {
  setAsideListeners.add(listener)
  return () => setAsideListeners.delete(listener)
}

/** Whether `text` is now kept aside; its listeners hear of a copy the first time it is made. */
function copyAside(storage: Storage, key: string, text: string): boolean {
  const aside = asideKey(key)
  try {
    const copies = keysMatching(storage, new RegExp(`^${escapeRegExp(aside)}(_\\d+)?$`))
    if (copies.some((copy) => storage.getItem(copy) === text)) return true
    storage.setItem(copies.includes(aside) ? `${aside}_${Date.now()}` : aside, text)
  } catch (error) {
    reportError(error, 'storage')
    return false
  }
  // Heard once the read is over: a read may come from a screen's drawing, where a listener's own
  // drawing (a notice) would be taken into that screen's and break its removal later.
  queueMicrotask(() => {
    for (const listener of [...setAsideListeners]) listener(key)
  })
  return true
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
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
