/*
 * Checks that a cart change reads storage after it gets the lock, not when it is called. heldLocks
 * replaces the browser's locks with a queue; each test starts a change, stores another tab's list
 * while the change waits, then releases the queue and compares what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartItem } from '../data/types'
import { CART_KEY, ShoppingCartService as cart } from './services'

/**
 * Just the fields the service checks on reading, hence the cast; with one missing, the line would
 * be dropped.
 */
const line = (id: number, qty = 1) => ({ id, qty, price: 10, price_sale: 8, size: 'M', color: 'black' }) as CartItem

/** Locks as another tab holds them: a request waits until `release()` lets the queue run. */
function heldLocks() {
  const waiting: (() => void)[] = []
  const names: string[] = []
  vi.stubGlobal('navigator', {
    locks: {
      // Queues the step instead of running it, and settles with the step's own result once
      // released.
      request: (name: string, step: () => unknown) => {
        names.push(name)
        return new Promise((done) => waiting.push(() => done(step())))
      },
    },
  })
  // Emptying the queue while releasing it keeps a second release from running a step twice.
  return { names, release: () => waiting.splice(0).forEach((run) => run()) }
}

const otherTabStores = (list: CartItem[]) => localStorage.setItem(CART_KEY, JSON.stringify(list))
const stored = () => cart.getProducts().map(({ id, qty }) => [id, qty])

describe('the cart changed by several tabs at once', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [
      'an addition',
      () => cart.addProduct(line(3)),
      [
        [1, 1],
        [2, 1],
        [3, 1],
      ],
    ],
    ['a removal', () => cart.removeProduct(line(1)), [[2, 1]]],
    [
      'a quantity',
      () => cart.setQuantity(line(1), 5),
      [
        [1, 5],
        [2, 1],
      ],
    ],
    [
      'a rewrite',
      () => cart.updatedProducts(),
      [
        [1, 1],
        [2, 1],
      ],
    ],
  ])(
    'reads the cart for %s only once the lock is held, keeping what another tab wrote meanwhile',
    async (_, change, after) => {
      otherTabStores([line(1)])
      const locks = heldLocks()
      const saving = change()
      // Stored between call and release: a list read too early would lack product 2 and overwrite
      // it.
      otherTabStores([line(1), line(2)])
      locks.release()
      await expect(saving).resolves.toBe(true)
      expect(locks.names).toEqual([CART_KEY])
      expect(stored()).toEqual(after)
    },
  )

  it('does not bring back a line another tab removed while the change waited', async () => {
    otherTabStores([line(1), line(2)])
    const locks = heldLocks()
    const saving = cart.setQuantity(line(2), 4)
    otherTabStores([line(1)])
    locks.release()
    await saving
    expect(stored()).toEqual([[1, 1]])
  })
})
