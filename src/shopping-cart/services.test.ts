/*
 * Checks the cart service against localStorage: what it stores, what it accepts when reading, and
 * what it tells others. Before each test, storage is cleared and two listeners start recording the
 * published lists and the reported errors. A test then often changes storage directly, as another
 * tab or a damaged entry would, and calls the service to see what it makes of it. Stubs for
 * counting or refusing writes go in after the seeding, so they affect only the later steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stubStorage } from '../test-support/stand-ins'
import type { CartItem } from '../data/types'
import { cartEvents } from './events'
import { onErrorReported } from '../shell/errors'
import { asideKey } from '../shell/storage'
import { CART_KEY, ShoppingCartService as cart, cartCount } from './services'

/**
 * Takes text ids and faulty fields on purpose: `extra` is spread last, so it overrides any
 * default.
 */
function item(id: number | string, extra: Partial<CartItem> = {}): CartItem {
  return {
    id: id as number,
    name: `Product ${id}`,
    price: 10,
    price_sale: 8,
    image: '',
    square_image: '',
    showcase_images: [],
    style: 'Loose',
    related_products: [{ id: '2' }],
    qty: 1,
    size: 'M',
    color: 'black',
    ...extra,
  }
}

describe('ShoppingCartService', () => {
  let announced: CartItem[][]
  let errors: unknown[]
  beforeEach(() => {
    localStorage.clear()
    announced = []
    errors = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const offEvents = cartEvents.on('cart_updated', (list) => announced.push(list))
    const offErrors = onErrorReported((error) => errors.push(error))
    // Vitest runs a function returned from beforeEach as cleanup. Left subscribed, the old
    // listeners would push into the same variables and record each event twice.
    return () => (offEvents(), offErrors())
  })

  it('starts empty on a fresh install without writing', () => {
    expect(cart.getProducts()).toEqual([])
    // Reading must not create the entry; null shows the key was never written.
    expect(localStorage.getItem(CART_KEY)).toBeNull()
    expect(announced).toEqual([])
  })

  it('adds a product once, rewriting the text both times and announcing only the first', async () => {
    const { writes } = stubStorage()
    await expect(cart.addProduct(item(7))).resolves.toBe(true)
    // The product is already there, so its quantity of 5 is ignored and the stored 1 stays. The
    // list is still written, but with nothing new it is not announced.
    await expect(cart.addProduct(item(7, { qty: 5 }))).resolves.toBe(true)
    expect(writes).toHaveLength(2)
    expect(cart.getProducts()).toEqual([item(7)])
    expect(announced).toEqual([[item(7)]])
    expect(localStorage.getItem(CART_KEY)).toBe(JSON.stringify([item(7)]))
  })

  it.each([
    ['text "7" when 7 is stored', 7, '7'],
    ['7 when text "7" is stored', '7', 7],
  ])('treats %s as the same product', async (_, stored, added) => {
    await cart.addProduct(item(stored))
    await cart.addProduct(item(added))
    expect(cart.getProducts()).toHaveLength(1)
  })

  it('keeps the order of addition and of the others on removal', async () => {
    for (const id of [4, 7, 2]) await cart.addProduct(item(id))
    // A removal needs nothing but the id, and the text "7" has to match the stored number 7.
    await cart.removeProduct({ id: '7' as never })
    expect(cart.getProducts().map((product) => product.id)).toEqual([4, 2])
  })

  it('leaves "[]" after removing the last product, and announces a removal that matched nothing', async () => {
    await cart.addProduct(item(1))
    await cart.removeProduct(item(1))
    expect(localStorage.getItem(CART_KEY)).toBe('[]')
    await cart.removeProduct(item(9))
    // The lists are those of the addition, the real removal and the removal without a match: a
    // removal is announced whenever its write succeeds.
    expect(announced).toEqual([[item(1)], [], []])
  })

  it('stores exactly the list it is given, and announces it', async () => {
    const list = [item(3, { qty: 4 }), item(1)]
    await cart.updatedProducts(list)
    expect(cart.getProducts()).toEqual(list)
    // `toBe` checks identity: listeners receive the very array that was passed in, whereas
    // getProducts returns a copy parsed from storage.
    expect(announced.at(-1)).toBe(list)
    await cart.updatedProducts([])
    expect(localStorage.getItem(CART_KEY)).toBe('[]')
  })

  it('hands out a new copy on every read', async () => {
    await cart.addProduct(item(1))
    const first = cart.getProducts()
    first[0]!.qty = 9
    expect(cart.getProducts()[0]!.qty).toBe(1)
  })

  it.each([
    ['not JSON', 'qty=1'],
    ['not a list', '{"id":1}'],
    ['a list of something else', '[1,2]'],
    ['records without a quantity', '[{"id":1}]'],
  ])('reads a stored value that is %s as an empty cart, reporting it and keeping it aside', async (_, text) => {
    localStorage.setItem(CART_KEY, text)
    expect(cart.getProducts()).toEqual([])
    expect(errors).toHaveLength(1)
    await cart.addProduct(item(5))
    // Checked after addProduct has overwritten the cart, when the aside copy is what still holds
    // the unreadable text.
    expect(localStorage.getItem(asideKey(CART_KEY))).toBe(text)
    expect(cart.getProducts()).toEqual([item(5)])
  })

  it.each([
    ['a negative quantity', { qty: -3 }],
    ['a quantity of 0', { qty: 0 }],
    ['a fractional quantity', { qty: 1.5 }],
    ['a quantity in a text', { qty: '2' }],
    ['a selling price that is no number', { price_sale: 'cheap' }],
    ['a price that is no number', { price: null }],
    ['a negative price', { price_sale: -1 }],
    ['no size', { size: undefined }],
    ['an id that is no id', { id: Infinity }],
  ])('drops a stored line with %s, keeping the others, the original text aside, and telling', (_, fault) => {
    // The fault is laid over an otherwise good line, so one field alone decides. JSON drops an
    // undefined size and turns Infinity into null, so those rows store a line without a size and
    // one with a null id.
    const text = JSON.stringify([item(1), { ...item(2), ...fault }, item(3)])
    localStorage.setItem(CART_KEY, text)
    expect(cart.getProducts().map((product) => product.id)).toEqual([1, 3])
    expect(localStorage.getItem(asideKey(CART_KEY))).toBe(text)
    expect(errors).toHaveLength(1)
  })

  it('reads lines of one product, size and colour once, ids 7 and "7" being one product', () => {
    // The second line repeats the first and is dropped, its quantity not added: the result is 2,
    // not 3. Size L makes the third a line of its own.
    localStorage.setItem(CART_KEY, JSON.stringify([item(7, { qty: 2 }), item('7'), item(7, { size: 'L' })]))
    expect(cart.getProducts().map(({ id, qty, size }) => [id, qty, size])).toEqual([
      [7, 2, 'M'],
      [7, 1, 'L'],
    ])
    expect(errors).toHaveLength(1)
  })

  it('tells repeats as ids compare: "7" and "7.0" are two products, 7 is each of them, "0x7" neither', () => {
    // Number() reads all six ids as 7, so they land in one group and the comparison of ids
    // decides. Both numeric 7s repeat "7" and go; the four texts differ from each other and stay.
    const ids = ['7', '7.0', 7, '0x7', 7.0, ' 7 ']
    localStorage.setItem(CART_KEY, JSON.stringify(ids.map((id) => item(id))))
    expect(cart.getProducts().map(({ id }) => id)).toEqual(['7', '7.0', '0x7', ' 7 '])
  })

  it('sets a quantity on the cart as stored now, never bringing back a line removed elsewhere', async () => {
    await cart.addProduct(item(1))
    // A copy from before the other tab's changes, as a screen would still hold it.
    const shown = cart.getProducts()
    // Another tab adds a product, then removes the first.
    localStorage.setItem(CART_KEY, JSON.stringify([item(1), item(2)]))
    await expect(cart.setQuantity(shown[0]!, 3)).resolves.toBe(true)
    expect(cart.getProducts().map(({ id, qty }) => [id, qty])).toEqual([
      [1, 3],
      [2, 1],
    ])
    localStorage.setItem(CART_KEY, JSON.stringify([item(2)]))
    const { writes } = stubStorage()
    // A line that is gone counts as success, not as a failed save: nothing is written, and the
    // current list is announced so that screens drop the line.
    await expect(cart.setQuantity(shown[0]!, 4)).resolves.toBe(true)
    expect(writes).toEqual([])
    expect(announced.at(-1)).toEqual([item(2)])
  })

  // These are turned away before the cart is read, so the stored quantity stays 1 and one error is
  // reported.
  it.each([0, -1, 1.5, NaN])('refuses to store the quantity %s', async (qty) => {
    await cart.addProduct(item(1))
    await expect(cart.setQuantity(item(1), qty)).resolves.toBe(false)
    expect(cart.getProducts()[0]!.qty).toBe(1)
    expect(errors).toHaveLength(1)
  })

  it('says a refused write failed, announces nothing and loses nothing', async () => {
    await cart.addProduct(item(1))
    // The listener looks the variable up on each event, so a new array is enough to forget the
    // first addition.
    announced = []
    stubStorage({ refuse: true })
    await expect(cart.addProduct(item(2))).resolves.toBe(false)
    await expect(cart.removeProduct(item(1))).resolves.toBe(false)
    await expect(cart.updatedProducts([])).resolves.toBe(false)
    expect(announced).toEqual([])
    expect(cart.getProducts()).toEqual([item(1)])
    expect(errors).toHaveLength(3)
  })

  it('counts the products, following writes and changes from another tab', async () => {
    // cartCount caches its value until the service's revision changes, and clearing localStorage
    // does not change it. A count read in an earlier test could therefore be stale here.
    expect(cartCount.value).toBe(0)
    await cart.addProduct(item(1))
    await cart.addProduct(item(2))
    expect(cartCount.value).toBe(2)
    localStorage.setItem(CART_KEY, JSON.stringify([item(1)]))
    // Without the event the count would stay at 2, since the direct write to storage bypasses the
    // service.
    window.dispatchEvent(new StorageEvent('storage', { key: CART_KEY }))
    expect(cartCount.value).toBe(1)
  })
})
