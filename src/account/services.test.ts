/*
 * Reads the orders of the served user file through `OrderService` and checks that one fetch of the
 * fashion file serves all three.
 */
import { describe, expect, it } from 'vitest'
import { serveDataFiles, settle } from '../test-support/dataFiles'
import { OrderService } from './services'

describe('OrderService', () => {
  it('fills in every order from one read of the fashion file', async () => {
    const fetch = serveDataFiles()
    const orders = (await OrderService.getUserOrders())!
    // The join runs on after `getUserOrders` has resolved; checked any sooner, the products could
    // still be references, which have no `name`.
    await settle()
    const reads = fetch.mock.calls.map(([name]) => String(name))
    expect(reads.filter((name) => name.includes('fashion_db.json'))).toHaveLength(1)
    expect(orders.map((order) => order.products.map((product) => product && 'name' in product))).toEqual([
      [true],
      [true, true],
      [true, true, true],
    ])
  })
})
