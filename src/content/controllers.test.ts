/*
 * Drives the fashion product model without its view and reads the result back through the real
 * cart service. The toast and the failure notice are spies, the storage is emptied before each
 * test, and fake timers measure how long the overlay stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartItem, FashionProduct } from '../data/types'
import { runController, stubStorage } from '../test-support/stand-ins'
import { ShoppingCartService } from '../shopping-cart/services'
import { FashionContentCtrl } from './controllers'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory would otherwise use this
 * constant before it exists.
 */
const overlay = vi.hoisted(() => ({ close: vi.fn(), show: vi.fn() }))
vi.mock('vant/es/toast', () => ({
  showLoadingToast: overlay.show.mockImplementation(() => ({ close: overlay.close })),
}))
const notify = vi.hoisted(() => ({ showSaveFailure: vi.fn() }))
vi.mock('../common/notify', () => notify)

/**
 * A new object per call: `addToCart` writes quantity, size and colour into the product it is
 * given.
 */
const dress = (): FashionProduct => ({
  id: 7,
  price: 200,
  price_sale: 145,
  image: './f7.png',
  square_image: './f7s.png',
  showcase_images: [],
  name: 'Ribbed Wrap Dress',
  style: 'Tight',
  related_products: [{ id: '2' }],
})

describe('FashionContentCtrl', () => {
  beforeEach(() => {
    // Forgets the calls but keeps the implementation, so `overlay.show` still returns something
    // with a `close`.
    vi.clearAllMocks()
    localStorage.clear()
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('puts the product with quantity 1, size M and colour black into the cart under a 1000 ms overlay', async () => {
    const product = dress()
    const { model } = runController(FashionContentCtrl, { product })
    model.addToCart()

    expect(overlay.show).toHaveBeenCalledWith(expect.objectContaining({ message: 'Adding to cart', forbidClick: true }))
    // Read without any wait: the product has to be in the cart when `addToCart` returns, while the
    // overlay still shows.
    expect(ShoppingCartService.getProducts()).toEqual([{ ...dress(), qty: 1, size: 'M', color: 'black' }])
    expect(model.product).toMatchObject({ qty: 1, size: 'M', color: 'black' })

    await vi.advanceTimersByTimeAsync(999)
    expect(overlay.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.close).toHaveBeenCalledOnce()
    expect(notify.showSaveFailure).not.toHaveBeenCalled()
  })

  it('tells the user after the overlay when the storage refuses the cart', async () => {
    stubStorage({ refuse: true })
    const { model } = runController(FashionContentCtrl, { product: dress() })
    model.addToCart()
    await vi.advanceTimersByTimeAsync(999)
    expect(notify.showSaveFailure).not.toHaveBeenCalled()
    // The refusal may be known long before, but the notice waits for both the save and the 1000
    // ms, and comes after the overlay closes.
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.close).toHaveBeenCalledOnce()
    expect(notify.showSaveFailure).toHaveBeenCalledOnce()
  })

  it('shows the overlay and adds nothing when there is no product', async () => {
    const { model } = runController(FashionContentCtrl, { product: undefined })
    model.addToCart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlay.show).toHaveBeenCalledOnce()
    expect(overlay.close).toHaveBeenCalledOnce()
    expect(ShoppingCartService.getProducts()).toEqual([])
  })

  it('records M and black whatever was picked', () => {
    const { model } = runController(FashionContentCtrl, { product: dress() })
    model.openPopup('size')
    // The pick goes into `popup_choice`, which `addToCart` does not read.
    model.markOption('XS')
    model.addToCart()
    expect(ShoppingCartService.getProducts()[0]).toMatchObject({
      size: 'M',
      color: 'black',
    } satisfies Partial<CartItem>)
  })

  it('goes back with the one back operation', () => {
    const { model, nav } = runController(FashionContentCtrl, { product: dress() })
    model.goBack()
    expect(nav.goBack).toHaveBeenCalledOnce()
  })
})
