/*
 * Drives the cart's controller first through its model and then through the mounted cart view,
 * with localStorage as the state they share. openCart and mountCart seed the stored cart and hand
 * the controller what the service reads back. A change goes from the model to the service, into
 * storage, and returns as a cart_updated list that replaces model.products. Many checks read the
 * result without awaiting, which works while navigator.locks is absent and the service runs its
 * step at once. The failure notice comes from a promise callback, so tests on it flush promises
 * first.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showSaveFailure } from '../common/notify'
import { formatAmount } from '../common/display'
import type { CartItem } from '../data/types'
import { cartEvents } from './events'
import { mountScreen, runController, stubStorage } from '../test-support/stand-ins'
import Cart from '../views/shopping-cart/cart.vue'
import { lineTotal } from './bill'
import { ShoppingCartCtrl } from './controllers'
import { CART_KEY, ShoppingCartService } from './services'

// Vitest hoists this above the imports, so the controller receives the mock too and its calls can
// be counted.
vi.mock('../common/notify', () => ({ showSaveFailure: vi.fn() }))

/**
 * Size and colour are fixed, so two items are different cart lines only by their id. The fields a
 * stored line is checked for are all filled, otherwise the service would drop the item when
 * reading it back.
 */
function item(id: number, price_sale: number, qty = 1, price = 0): CartItem {
  return {
    id,
    name: `Product ${id}`,
    price,
    price_sale,
    image: '',
    square_image: `./img/${id}.png`,
    showcase_images: [],
    style: 'Loose',
    related_products: [],
    qty,
    size: 'M',
    color: 'black',
  }
}

/** Opens the cart on what is stored, counting the writes of the cart from then on. */
function openCart(stored: CartItem[], options: { refuse?: boolean } = {}) {
  localStorage.setItem(CART_KEY, JSON.stringify(stored))
  // Stubbed after the seed is stored: the seed is not counted as a write, and with `refuse` it is
  // already in place when writes start to fail.
  const { writes } = stubStorage(options)
  const screen = runController(ShoppingCartCtrl, { products: ShoppingCartService.getProducts() })
  // A function, not a list, so each call reports the writes made up to that moment, parsed back
  // into lists.
  const cartWrites = () => writes.filter(([key]) => key === CART_KEY).map(([, text]) => JSON.parse(text) as CartItem[])
  return { ...screen, cartWrites }
}

/**
 * Reads storage again on each call, so it shows what was saved even where the model shows
 * something else.
 */
const stored = () => ShoppingCartService.getProducts()
/**
 * Compares amounts as displayed text, which keeps floating-point remainders out of the
 * expectations.
 */
const bill = (model: { subtotal: number; tax: number; total: number }) =>
  [model.subtotal, model.tax, model.total].map(formatAmount)

describe('ShoppingCartCtrl', () => {
  beforeEach(() => {
    localStorage.clear()
    // The mock lives as long as the module, so calls from one test would otherwise count in the
    // next.
    vi.mocked(showSaveFailure).mockClear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  describe('the bill, by the selling price', () => {
    // The first row bills 145 + 2 × 13.99 = 172.98; the expected tax is 7% of that, 12.1086, shown
    // as 12.11, and the total is 185.09. The former prices 200 and 15.55 must not enter the sum,
    // and a former price of 0 must not make a product free.
    it.each([
      [
        'the dress once and the tee twice',
        [item(7, 145, 1, 200), item(4, 13.99, 2, 15.55)],
        ['172.98', '12.11', '185.09'],
      ],
      ['a product without a former price', [item(2, 14.22, 1, 0)], ['14.22', '1.00', '15.22']],
      ['a subtotal in thousands', [item(8, 725, 2)], ['1,450.00', '101.50', '1,551.50']],
    ])('of %s', (_, products, expected) => {
      const { model } = openCart(products)
      expect(bill(model)).toEqual(expected)
    })

    it('totals each line as selling price times quantity', () => {
      expect([lineTotal(item(7, 145, 1, 200)), lineTotal(item(4, 13.99, 2, 15.55))].map(formatAmount)).toEqual([
        '145.00',
        '27.98',
      ])
    })

    // The number counts lines, not pieces: itemCount gets the length of the list, so a quantity of
    // 2 on one line would still read "1 item".
    it.each([
      [1, '1 item in cart'],
      [2, '2 items in cart'],
    ])('counts %i products as "%s"', (count, text) => {
      const { model } = openCart([item(1, 10), item(2, 20)].slice(0, count))
      expect(model.items_in_cart).toBe(text)
    })
  })

  describe('writing the cart', () => {
    it('writes the list once on opening, an empty cart as "[]"', () => {
      expect(openCart([item(7, 145)]).cartWrites()).toEqual([[item(7, 145)]])
      // Clears the first cart so that the second opening reads nothing stored. The raw text is
      // compared here, since an empty cart has to be stored as a list and not left without an
      // entry.
      localStorage.clear()
      const { writes } = stubStorage()
      runController(ShoppingCartCtrl, { products: [] })
      expect(writes).toEqual([[CART_KEY, '[]']])
    })

    it('writes the whole list once per quantity change, with every item as shown', () => {
      const { model, cartWrites } = openCart([item(7, 145), item(4, 13.99, 2)])
      // Both items come from the list shown before the first change. That change replaces
      // model.products, yet the old tee still works, because the service finds the line by id,
      // size and colour and not by object.
      const [dress, tee] = model.products
      model.setQuantity(dress!, 2)
      model.setQuantity(tee!, 1)
      expect(
        cartWrites()
          .slice(1)
          .map((list) => list.map((product) => product.qty)),
      ).toEqual([
        [2, 2],
        [2, 1],
      ])
      // 2 × 145 + 13.99 = 303.99, so the bill follows both changes.
      expect(bill(model)).toEqual(['303.99', '21.28', '325.27'])
    })

    // The subtotal goes from 2 × 10 + 10 = 30 to 20 and back to 30 without a pause. Saving that
    // hung on a watched subtotal would see no difference and lose the change, so each quantity
    // change has to write by itself.
    it('saves a change that brings the subtotal back where it was', () => {
      const { model, cartWrites } = openCart([item(1, 10, 2), item(2, 10, 1)])
      const [first, second] = model.products
      model.setQuantity(first!, 1)
      model.setQuantity(second!, 2)
      expect(model.subtotal).toBe(30)
      expect(cartWrites()).toHaveLength(3)
      expect(stored().map((product) => product.qty)).toEqual([1, 2])
    })

    it('writes nothing for a quantity that did not change', () => {
      const { model, cartWrites } = openCart([item(7, 145)])
      // The item already has quantity 1, so setQuantity returns before it reaches the service; the
      // one write is from opening.
      model.setQuantity(model.products[0]!, 1)
      expect(cartWrites()).toHaveLength(1)
    })

    it('removes with one write after the sheet asks, and follows the new list', () => {
      const { model, cartWrites } = openCart([item(7, 145), item(4, 13.99)])
      model.askToRemove(model.products[0]!)
      expect(model.product_to_remove?.id).toBe(7)
      model.removeProduct()
      expect(model.product_to_remove).toBeNull()
      // The two lists are the opening write and the removal; asking added none.
      expect(cartWrites()).toEqual([[item(7, 145), item(4, 13.99)], [item(4, 13.99)]])
      expect(model.products.map((product) => product.id)).toEqual([4])
      expect(model.items_in_cart).toBe('1 item in cart')
    })

    it('leaves list and storage alone when the removal is cancelled', () => {
      const { model, cartWrites } = openCart([item(7, 145)])
      model.askToRemove(model.products[0]!)
      model.cancelRemoval()
      expect(model.products).toHaveLength(1)
      expect(cartWrites()).toHaveLength(1)
    })

    it('keeps what is shown and tells the user when the storage refuses a change', async () => {
      const { model } = openCart([item(7, 145), item(4, 13.99)], { refuse: true })
      await flushPromises()
      // The opening write was refused as well, but it changes nothing the user did, so no notice
      // is shown for it.
      expect(showSaveFailure).not.toHaveBeenCalled()
      model.setQuantity(model.products[0]!, 3)
      await flushPromises()
      // The quantity is set on the shown item before the save is tried, and a refused save
      // publishes no list that would replace it.
      expect(model.products[0]!.qty).toBe(3)
      expect(showSaveFailure).toHaveBeenCalledTimes(1)
      model.askToRemove(model.products[1]!)
      model.removeProduct()
      await flushPromises()
      // A removal works the other way round: the line leaves the screen only when a saved list is
      // published, so after a refusal both lines stay.
      expect(model.products).toHaveLength(2)
      expect(showSaveFailure).toHaveBeenCalledTimes(2)
      expect(stored()).toEqual([item(7, 145), item(4, 13.99)])
    })
  })

  it('takes the list of every cart_updated while it lives', () => {
    const { model, stop } = openCart([item(7, 145)])
    cartEvents.emit('cart_updated', [item(4, 13.99), item(5, 35.15)])
    expect(model.products.map((product) => product.id)).toEqual([4, 5])
    // Ends the controller's scope, which unsubscribes it; the empty list emitted next must not
    // reach the model.
    stop()
    cartEvents.emit('cart_updated', [])
    expect(model.products).toHaveLength(2)
  })

  describe('with the cart changed in another tab', () => {
    // Browsers send the storage event to the other tabs, not to the one that wrote, so the test
    // dispatches it by hand.
    const otherTabStores = (list: CartItem[]) => {
      localStorage.setItem(CART_KEY, JSON.stringify(list))
      window.dispatchEvent(new StorageEvent('storage', { key: CART_KEY }))
    }

    it.each([
      [
        'an addition',
        [item(7, 145), item(4, 13.99)],
        [
          [7, 2],
          [4, 1],
        ],
      ],
      ['a removal', [], []],
      ['a quantity', [item(7, 145, 5)], [[7, 6]]],
    ])('shows %s at once and keeps it when a quantity changes here', (_, elsewhere, after) => {
      const { model, stop } = openCart([item(7, 145)])
      otherTabStores(elsewhere)
      expect(model.products).toEqual(elsewhere)
      const shown = model.products[0]
      // Raises the quantity from what the other tab stored, such as 5 to 6. In the addition row
      // product 4 must survive, which fails if the controller writes back the list it opened with.
      // After the removal there is no line left to change.
      if (shown) model.setQuantity(shown, shown.qty + 1)
      expect(stored().map(({ id, qty }) => [id, qty])).toEqual(after)
      stop()
    })

    it('does not bring back a line removed elsewhere before the screen heard of it', () => {
      const { model, stop } = openCart([item(7, 145), item(4, 13.99)])
      // No storage event follows, so the model still shows product 7 when its quantity is changed.
      // The service finds no such line, writes nothing and publishes the stored list, which takes
      // the line off the screen.
      localStorage.setItem(CART_KEY, JSON.stringify([item(4, 13.99)]))
      model.setQuantity(model.products[0]!, 2)
      expect(stored().map(({ id }) => id)).toEqual([4])
      expect(model.products.map(({ id }) => id)).toEqual([4])
      stop()
    })
  })

  // `as const` keeps the names as literal types, so they can index the model and the navigator.
  it.each([
    ['close', 'goBack'],
    ['checkout', 'navigate'],
  ] as const)('%s navigates', (operation, call) => {
    const { model, nav } = openCart([])
    model[operation]()
    expect(nav[call]).toHaveBeenCalledTimes(1)
    if (call === 'navigate') expect(nav.navigate).toHaveBeenCalledWith('main.app.checkout')
  })
})

describe('the cart screen', () => {
  beforeEach(() => localStorage.clear())

  // The view gets the same model the test holds, so a test can act on either one and check the
  // other.
  function mountCart(products: CartItem[]) {
    // As the cart state loads it: from the storage.
    localStorage.setItem(CART_KEY, JSON.stringify(products))
    const { model } = runController(ShoppingCartCtrl, { products: ShoppingCartService.getProducts() })
    return { model, wrapper: mountScreen(Cart, { props: { model } }).wrapper }
  }

  it('shows only the empty state, without Checkout, for an empty cart', () => {
    const { wrapper } = mountCart([])
    expect(wrapper.find('.cart-empty__title').text()).toBe('I feel so empty')
    expect(wrapper.text()).not.toContain('Checkout')
    expect(wrapper.find('.bill').exists()).toBe(false)
  })

  it('shows the bill with a blank after "$" and each line total without one', () => {
    const { wrapper } = mountCart([item(7, 145, 1, 200), item(4, 13.99, 2, 15.55)])
    // The label and its amount are separate pieces of the line, so their texts run together here.
    expect(wrapper.findAll('.bill__line').map((line) => line.text())).toEqual([
      'Price Subtotal$ 172.98',
      'Estimated Taxes$ 12.11',
      'ShippingFREE',
      'Order Total$ 185.09',
    ])
    expect(wrapper.findAll('.cart-item__total').map((total) => total.text())).toEqual(['$145.00', '$27.98'])
    expect(wrapper.find('.cart-bar__checkout').text()).toBe('Checkout')
  })

  it('raises the quantity from the stepper and shows it at once', async () => {
    const { model, wrapper } = mountCart([item(7, 145)])
    // Awaiting the trigger also waits for the re-render, so the new quantity can be read from the
    // page directly.
    await wrapper.find('.value-up-button').trigger('click')
    expect(model.products[0]!.qty).toBe(2)
    expect(wrapper.find('.cart-item__qty').text()).toBe('2')
    expect(stored()[0]!.qty).toBe(2)
  })

  it('switches to the empty state when the only product is removed', async () => {
    const { model, wrapper } = mountCart([item(7, 145)])
    await wrapper.find('.cart-item__remove').trigger('click')
    expect(model.product_to_remove?.id).toBe(7)
    // Answers the action sheet through the model. No DOM event is awaited here, so nextTick has to
    // let the view re-render.
    model.removeProduct()
    await nextTick()
    expect(wrapper.find('.cart-empty').exists()).toBe(true)
    expect(wrapper.find('.cart-bar__checkout').exists()).toBe(false)
    expect(localStorage.getItem(CART_KEY)).toBe('[]')
  })
})
