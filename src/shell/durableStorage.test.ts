/*
 * Checks the storage functions when an asynchronous store stands behind `localStorage`. Each test
 * opens the storage on a fake store, then reads and writes through calls that answer at once, and
 * compares three places: what `readStored` returns, what the fake kept and what `localStorage`
 * holds. Writes reach the fake later, so promises are flushed before it is looked at.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reportedErrors, stubStorage } from '../test-support/stand-ins'
import { openStorage, readStored, trimStoredLists, writeStored, type DurableStore } from './storage'

const CART = 'your_app_name_cart'
const CARD = 'your_app_name_selected_card'
/**
 * Accepts whatever was stored, so these tests depend on where a value comes from and not on its
 * shape.
 */
const isAny = (value: unknown): value is unknown => value !== undefined

/** A stand-in for the phone's Preferences: its values, the calls it heard, and an answer that can wait. */
function fakePreferences(values: Record<string, string> = {}, answer: Promise<unknown> = Promise.resolve()) {
  const kept = new Map(Object.entries(values))
  const calls: string[] = []
  const store: DurableStore = {
    // The values are collected when `answer` resolves, not when the read is asked for, and a
    // rejected `answer` makes the whole read fail.
    readAll: () => answer.then(() => Object.fromEntries(kept)),
    set: async (key, value) => void (calls.push(`set ${key}`), kept.set(key, value)),
    remove: async (key) => void (calls.push(`remove ${key}`), kept.delete(key)),
  }
  return { store, kept, calls }
}

function later() {
  let answer!: () => void
  let fail!: (error: Error) => void
  // The executor runs synchronously, so both functions are assigned before `later` returns; the
  // `!` in their declarations relies on that.
  const promise = new Promise<void>((resolve, reject) => ((answer = resolve), (fail = reject)))
  return { promise, answer, fail }
}

describe('storage on a phone', () => {
  const errors = reportedErrors()
  beforeEach(() => localStorage.clear())
  // The open store is not an argument of the reads and writes but is held between calls, so it is
  // dropped here to keep one test's store out of the next.
  afterEach(() => openStorage(undefined))

  it('reads what Preferences keeps after the WebView storage was wiped, and writes through to both', async () => {
    const phone = fakePreferences({ [CART]: '[1]' })
    await openStorage(phone.store)
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [1] })

    expect(writeStored(CARD, { n: 1 })).toBe(true)
    // With the WebView copy gone, a read that still gives `[1]` cannot have come from there.
    localStorage.removeItem(CART)
    await flushPromises()
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [1] })
    expect(phone.kept.get(CARD)).toBe('{"n":1}')
    expect(localStorage.getItem(CARD)).toBe('{"n":1}')
    expect(errors).toEqual([])
  })

  it("moves the app's values from the WebView storage on the first start, and no one else's", async () => {
    localStorage.setItem(CART, '[2]')
    localStorage.setItem('mp_analytics', '{}')
    const phone = fakePreferences()
    await openStorage(phone.store)
    await flushPromises()
    expect(Object.fromEntries(phone.kept)).toEqual({ [CART]: '[2]' })
  })

  it('keeps changes made while Preferences is still reading over its older values, in their order', async () => {
    const reading = later()
    const phone = fakePreferences({ [CART]: '[1]' }, reading.promise)
    // Left unawaited on purpose: the read is pending until `reading.answer()`, so both writes fall
    // between the opening and its answer. The stored `[1]` then arrives after `[3]` was written
    // and must not replace it.
    const opened = openStorage(phone.store)
    writeStored(CART, [3])
    writeStored(CARD, {})
    reading.answer()
    await opened
    await flushPromises()
    expect(phone.calls).toEqual([`set ${CART}`, `set ${CARD}`])
    expect(phone.kept.get(CART)).toBe('[3]')
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [3] })
  })

  it.each([
    ['slow', (reading: ReturnType<typeof later>) => reading.answer()],
    ['failing', (reading: ReturnType<typeof later>) => reading.fail(new Error('no Preferences'))],
  ])('opens on the WebView copy when Preferences is %s, reports it and loses nothing', async (_, settle) => {
    localStorage.setItem(CART, '[1]')
    const reading = later()
    const phone = fakePreferences({ [CARD]: '{"late":true}' }, reading.promise)
    const heard = vi.fn()
    window.addEventListener('storage', heard)
    // The read is not settled within the 5 ms allowed, in either row, so the opening gives up
    // waiting, reports one error and goes on with what `localStorage` has.
    await openStorage(phone.store, 5)
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [1] })
    expect(errors).toHaveLength(1)

    writeStored(CART, [1, 2])
    settle(reading)
    await flushPromises()
    window.removeEventListener('storage', heard)
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [1, 2] })
    expect(phone.kept.get(CART)).toBe('[1,2]')
    if (_ === 'slow') {
      // A late answer is taken in, and the screens hear of it.
      expect(readStored(CARD, isAny)).toEqual({ state: 'ok', value: { late: true } })
      expect(heard).toHaveBeenCalled()
    } else expect(errors).toHaveLength(2)
  })

  it('refuses a write the full WebView storage refuses, as in a browser, and keeps the value before', async () => {
    const phone = fakePreferences({ [CART]: '[1]' })
    await openStorage(phone.store)
    stubStorage({ refuse: true })
    // Opened again with the refusing storage in place, so the write below is the first to meet it.
    await openStorage(phone.store)
    expect(writeStored(CART, [1, 2])).toBe(false)
    await flushPromises()
    expect(readStored(CART, isAny)).toEqual({ state: 'ok', value: [1] })
    expect(phone.kept.get(CART)).toBe('[1]')
    vi.unstubAllGlobals()
  })

  it("reads and trims others' values where they live, not from a copy", async () => {
    await openStorage(fakePreferences().store)
    localStorage.setItem('__mpq_x_ev', '[1,2,3]')
    // Keeps the last two items, so `[1,2,3]` loses its first one.
    trimStoredLists(/^__mpq_/, 2)
    expect(localStorage.getItem('__mpq_x_ev')).toBe('[2,3]')
  })
})
