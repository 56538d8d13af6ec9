/*
 * Exercises reading, writing, setting aside and watching stored values, with failures counted
 * through the shared `errors` list. No test calls `openStorage`, so the code works on
 * `localStorage` itself or on the stub put in for it. Room makers live in a module-wide list, so a
 * test that adds one must also unsubscribe it, or it would run in later tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reportedErrors, stubFullStorage, stubStorage } from '../test-support/stand-ins'
import { asideKey, onStorageFull, readStored, readStoredList, watchStored, writeStored } from './storage'

const isList = (value: unknown): value is number[] => Array.isArray(value)

describe('storage', () => {
  const errors = reportedErrors()
  beforeEach(() => localStorage.clear())

  it('reads absent, written and compact values', () => {
    expect(readStored('k', isList)).toEqual({ state: 'absent' })
    expect(writeStored('k', [1, 2])).toBe(true)
    expect(localStorage.getItem('k')).toBe('[1,2]')
    expect(readStored('k', isList)).toEqual({ state: 'ok', value: [1, 2] })
    expect(errors).toEqual([])
  })

  it.each([
    ['text that is no JSON', '{oops'],
    ['JSON of another shape', '{"a":1}'],
    ['JSON null', 'null'],
  ])('reports %s, keeps it aside once and reads it as unreadable', (_, text) => {
    // The first text fails to parse, while the other two parse and are refused by `isList`; the
    // text `null` is a stored value, so it is not absent.
    localStorage.setItem('k', text)
    expect(readStored('k', isList)).toEqual({ state: 'unreadable' })
    expect(readStored('k', isList)).toEqual({ state: 'unreadable' })
    expect(localStorage.getItem(asideKey('k'))).toBe(text)
    // The prefix also matches copies with a time suffix. The second read finds the same text
    // already aside and adds none, yet it reports again, hence two errors.
    expect(Object.keys(localStorage).filter((key) => key.startsWith(asideKey('k')))).toHaveLength(1)
    expect(errors).toHaveLength(2)
  })

  it('keeps an earlier copy when another unreadable value comes', () => {
    localStorage.setItem('k', 'first?')
    readStored('k', isList)
    // `k_unreadable` already holds another text, so this one goes under that key with the time
    // appended.
    localStorage.setItem('k', 'second?')
    readStored('k', isList)
    const copies = Object.keys(localStorage).filter((key) => key.startsWith(asideKey('k')))
    expect(copies.map((key) => localStorage.getItem(key)).sort()).toEqual(['first?', 'second?'])
  })

  it('reports a refused write and answers false, keeping what was stored', () => {
    writeStored('k', [1])
    stubStorage({ refuse: true })
    // With no room maker registered, a refusal of any kind is reported at once and not retried.
    expect(writeStored('k', [1, 2])).toBe(false)
    expect(localStorage.getItem('k')).toBe('[1]')
    expect(errors).toHaveLength(1)
  })

  it('hears changes of its key from another tab', () => {
    const heard = vi.fn()
    const stop = watchStored('k', heard)
    window.dispatchEvent(new StorageEvent('storage', { key: 'other' }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'k' }))
    // A null key means the whole storage was cleared, which concerns every key; with the event for
    // `k` that makes two calls.
    window.dispatchEvent(new StorageEvent('storage', { key: null }))
    stop()
    window.dispatchEvent(new StorageEvent('storage', { key: 'k' }))
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('reads a list entry by entry, keeping the whole original aside when one is dropped', () => {
    // For `[1,"2",3,30,1]`, "2" is no number, 30 is too large and the last 1 is already in `kept`,
    // which leaves `[1, 3]`.
    const isSmall = (entry: unknown, kept: readonly number[]): entry is number =>
      typeof entry === 'number' && entry < 10 && !kept.includes(entry)
    localStorage.setItem('k', '[1,"2",3,30,1]')
    expect(readStoredList('k', isSmall)).toEqual({ state: 'ok', value: [1, 3] })
    expect(localStorage.getItem(asideKey('k'))).toBe('[1,"2",3,30,1]')
    // The clean list takes its place: the next read has nothing to report.
    expect(localStorage.getItem('k')).toBe('[1,3]')
    expect(readStoredList('k', isSmall)).toEqual({ state: 'ok', value: [1, 3] })
    expect(errors).toHaveLength(1)
    localStorage.setItem('k', '{"a":1}')
    expect(readStoredList('k', isSmall)).toEqual({ state: 'unreadable' })
    expect(readStoredList('absent', isSmall)).toEqual({ state: 'absent' })
  })

  describe('when the storage is full', () => {
    it('lets the room makers free room and tries the write once more', () => {
      const storage = stubFullStorage(20)
      storage.setItem('queue', '0123456789012345')
      const stop = onStorageFull(() => storage.removeItem('queue'))
      expect(writeStored('cart', [1, 2, 3])).toBe(true)
      expect(storage.getItem('cart')).toBe('[1,2,3]')
      // A refusal for lack of room is not reported while a maker is registered; only a failed
      // second try would be.
      expect(errors).toEqual([])
      stop()
    })

    it('reports the write when no room could be made, after one more try', () => {
      const storage = stubFullStorage(4)
      // Frees nothing, so the second try fails too; that failure alone is reported, and the makers
      // are not asked again.
      const makeRoom = vi.fn()
      const stop = onStorageFull(makeRoom)
      expect(writeStored('cart', [1, 2, 3])).toBe(false)
      expect(makeRoom).toHaveBeenCalledTimes(1)
      expect(storage.getItem('cart')).toBeNull()
      expect(errors).toHaveLength(1)
      stop()
    })
  })
})
