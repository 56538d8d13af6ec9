/*
 * Drives the fashion product screen through what a shopper sees and does: slides, related
 * products, the add button, the option popups and the store's name. `showProduct` runs the
 * controller on a product and mounts the screen with its model in `document.body`, where the
 * popups and the adding message are looked for. The clock is faked and the stored cart cleared
 * before each test, so an addition can be stepped by hand from a known cart. Two tests mount the
 * screen themselves, as they need the first-paint signal or a freshly imported screen.
 */
import { DOMWrapper, enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, shallowRef } from 'vue'
import { FashionContentCtrl } from '../../content/controllers'
import type { FashionProduct } from '../../data/types'
import { SCREEN_PAINTED } from '../../shell/screen'
import { cartEvents } from '../../shopping-cart/events'
import { mountScreen, runController } from '../../test-support/stand-ins'
import { CART_KEY, ShoppingCartService, cartCount } from '../../shopping-cart/services'
import { shopName } from '../../shell/brand'
import FashionContent from './fashion.vue'

// The toolkit's style sheets are loaded by the build, not by Node.

enableAutoUnmount(afterEach)

/**
 * `related_products` starts as bare references, ids as text, which is the state before the full
 * records arrive.
 */
const record = (id: number, name: string, price_sale: number): FashionProduct => ({
  id,
  price: 0,
  price_sale,
  image: `./f${id}.png`,
  square_image: '',
  showcase_images: [`./f${id}-2.png`],
  name,
  style: 'Loose',
  related_products: [{ id: '2' }, { id: '1' }],
})

function showProduct(product: FashionProduct | undefined) {
  const { model } = runController(FashionContentCtrl, { product })
  return mountScreen(FashionContent, { props: { model }, attachTo: document.body }).wrapper
}

describe('fashion detail screen', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('shows one card per reference until the related products arrive, then fills them in', async () => {
    // Has to be reactive: the test later assigns `related_products` on this very object, and a
    // plain one would not tell the screen of it.
    const product = reactive(record(7, 'Ribbed Wrap Dress', 145))
    const wrapper = showProduct(product)
    const cards = () =>
      wrapper
        .findAll('.related-card')
        .map((card) => [
          card.find('img').exists(),
          card.find('.related-card__name').text(),
          card.find('.related-card__price').text(),
        ])
    // Two references give two cards, each without a picture or name and with a lone `$` for its
    // price.
    expect(cards()).toEqual([
      [false, '', '$'],
      [false, '', '$'],
    ])

    product.related_products = [record(2, 'Lace Top', 15), record(1, 'Pleated Skirt', 35.15)]
    await flushPromises()
    expect(cards()).toEqual([
      [true, 'Lace Top', '$15'],
      [true, 'Pleated Skirt', '$35.15'],
    ])
  })

  it('shows the product picture first, then one slide per showcase picture, drawn after the first frame', async () => {
    // Held at false, this keeps the screen in its first frame until the test sets it to true.
    const painted = shallowRef(false)
    const { model } = runController(FashionContentCtrl, { product: record(7, 'Ribbed Wrap Dress', 145) })
    const { wrapper } = mountScreen(FashionContent, {
      props: { model },
      global: { provide: { [SCREEN_PAINTED as symbol]: painted } },
    })
    const slides = () =>
      wrapper.findAll('.fashion-content__slide').map((slide) => slide.element.querySelector('img')?.getAttribute('src'))
    // The second slide is there from the start but has no `img` yet, hence the undefined.
    expect(slides()).toEqual(['./f7.png', undefined])
    expect(wrapper.find('.pre-img.full img').attributes('src')).toBe('./f7.png')
    expect(wrapper.find('.fashion-content__price').text()).toBe('$145')

    painted.value = true
    await nextTick()
    expect(slides()).toEqual(['./f7.png', './f7-2.png'])
  })

  it('changes nothing on "Add to cart" when the product is in the cart already', async () => {
    await ShoppingCartService.addProduct({ ...record(7, 'Ribbed Wrap Dress', 145), qty: 3, size: 'M', color: 'black' })
    const stored = localStorage.getItem(CART_KEY)
    const announced = vi.fn()
    // Listening starts after the addition that sets up the cart, so just what the tap causes can
    // be heard.
    const off = cartEvents.on('cart_updated', announced)

    const wrapper = showProduct(record(7, 'Ribbed Wrap Dress', 145))
    await wrapper.find('.fashion-content__add').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Adding to cart')

    // Lets whatever the tap has scheduled run out. Checked any sooner, the cart could look
    // unchanged merely because nothing had happened yet.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Comparing the stored text catches a raised quantity as well as a second entry.
    expect(localStorage.getItem(CART_KEY)).toBe(stored)
    // Counts entries, not pieces: the one entry has a quantity of 3 and the count is 1.
    expect(cartCount.value).toBe(1)
    expect(announced).not.toHaveBeenCalled()
    off()
  })

  it.each([
    ['Color', ['White', 'Navy', 'Coral', 'Lime'], 'Navy', 'Coral'],
    ['Size', ['XS', 'S', 'M', 'L', 'XL'], 'M', 'XL'],
  ])(
    'opens the %s popup marking the screen choice; a pick lasts only while it is open',
    async (title, options, marked, pick) => {
      const wrapper = showProduct(record(7, 'Ribbed Wrap Dress', 145))
      const button = wrapper.findAll('.fashion-content__option').find((option) => option.text() === title)!
      // The popups are laid out at the end of the page.
      const shown = () => new DOMWrapper(document.body).findAll('.popup-outer').filter((each) => each.isVisible())
      // Reads the boxes anew on each call, since the popup is closed and opened again within the
      // test.
      const checked = () =>
        shown()[0]!
          .findAll('input:checked')
          .map((input) => (input.element as HTMLInputElement).value)

      await button.trigger('click')
      expect(shown()[0]!.find('.category-popup__title').text()).toBe(title)
      expect(
        shown()[0]!
          .findAll('.popup-radio-list__row')
          .map((row) => row.text()),
      ).toEqual(options)
      expect(checked()).toEqual([marked])

      await shown()[0]!.find(`input[value="${pick}"]`).setValue(true)
      expect(checked()).toEqual([pick])
      expect(shown()[0]!.findAll('.category-popup__check')).toHaveLength(1)

      await shown()[0]!.find('.close-popup').trigger('click')
      expect(shown()).toEqual([])
      await button.trigger('click')
      // Closing drops the pick: for Color, Navy is marked, Coral is picked, and on reopening Navy
      // is marked again.
      expect(checked()).toEqual([marked])
    },
  )

  it('names the shop the app is built for as the store', async () => {
    vi.stubGlobal('__BRAND_NAME__', 'Pinewood Goods')
    // A module is evaluated once and would keep a name it had read while loading. Emptying the
    // registry makes the import below evaluate the screen again, after the stub is in place.
    vi.resetModules()
    const { default: ShopContent } = await import('./fashion.vue')
    const { model } = runController(FashionContentCtrl, { product: undefined })
    const { wrapper } = mountScreen(ShopContent, { props: { model } })
    expect(wrapper.find('.fashion-content__store').text()).toBe('Pinewood Goods Atelier')
    vi.unstubAllGlobals()
  })

  it('shows its fixed texts and an empty grid without a product', () => {
    const wrapper = showProduct(undefined)
    expect(wrapper.find('.fashion-content__store').text()).toBe(`${shopName} Atelier`)
    expect(wrapper.find('.fashion-content__related-title').text()).toBe('Why don’t you try?')
    expect(wrapper.findAll('.related-card')).toHaveLength(0)
  })
})
