/*
 * Checks the limit on the analytics queues and how they give way to the app's own data. Trimming
 * runs on the test environment's localStorage; the full-storage cases use a stub with a set number
 * of characters and go through `writeStored`, as the app's data does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { writeStored } from '../shell/storage'
import { reportedErrors, stubFullStorage } from '../test-support/stand-ins'
import { CART_KEY } from '../shopping-cart/services'
import { MAX_QUEUED, trimQueues, yieldRoomToApp } from './queue'

const EVENTS = '__mpq_0123456789abcdef0123456789abcdef_ev'
const PEOPLE = '__mpq_0123456789abcdef0123456789abcdef_pp'
/**
 * Ids count up from e0, the oldest, so the ids left show which end was cut.
 */
const queued = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, index) => ({ id: `e${index}`, payload: { event: 'Navigated to' } })))

describe('the analytics queues', () => {
  const errors = reportedErrors()
  beforeEach(() => localStorage.clear())

  it('keep only the newest requests of each queue, and nothing that cannot be read', () => {
    localStorage.setItem(EVENTS, queued(MAX_QUEUED + 5))
    localStorage.setItem(PEOPLE, 'oops')
    localStorage.setItem(CART_KEY, '[]')
    trimQueues(localStorage)
    const events = JSON.parse(localStorage.getItem(EVENTS)!) as { id: string }[]
    // Of 105 requests, e0 to e4 go and e5 to e104 stay.
    expect([events.length, events[0]!.id, events.at(-1)!.id]).toEqual([MAX_QUEUED, 'e5', `e${MAX_QUEUED + 4}`])
    expect(localStorage.getItem(PEOPLE)).toBeNull()
    expect(localStorage.getItem(CART_KEY)).toBe('[]')
  })

  describe('on a full storage', () => {
    let stop = () => {}
    afterEach(() => stop())

    it('give their room to the cart, which is then saved without a word to the user', () => {
      // The queue takes about 950 characters and the cart over 500: either fits in 1200, both do
      // not.
      const storage = stubFullStorage(1200)
      storage.setItem(EVENTS, queued(20))
      stop = yieldRoomToApp(storage)
      expect(writeStored(CART_KEY, [{ id: 7, qty: 1, note: 'x'.repeat(500) }])).toBe(true)
      expect(storage.getItem(EVENTS)).toBeNull()
      expect(errors).toEqual([])
    })

    it('leave a write that still does not fit refused and reported', () => {
      // Nothing is queued, so making room frees nothing for these 200 characters.
      const storage = stubFullStorage(100)
      stop = yieldRoomToApp(storage)
      expect(writeStored(CART_KEY, ['x'.repeat(200)])).toBe(false)
      expect(errors).toHaveLength(1)
    })
  })
})
