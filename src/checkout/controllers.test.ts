/*
 * Tests the checkout summary and the address and card choosers, first as bare controllers and then
 * through their mounted screens. runController yields a model and a recording nav, and mountScreen
 * renders a view on that model. The choosers and the summary meet in localStorage: a chooser saves
 * its pick under a key, and the summary reads that key for its row labels. Storage, the document
 * body and the save failure mock are therefore reset before each test. Popover sizes and placement
 * are checked separately as plain calculations.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showSaveFailure } from '../common/notify'
import type { CartItem, CreditCard, ShippingAddress } from '../data/types'
import { codeOnDemand, mountScreen, runController, stubStorage } from '../test-support/stand-ins'
import Address from '../views/checkout/address.vue'
import Card from '../views/checkout/card.vue'
import Checkout from '../views/checkout/checkout.vue'
import { createChooserPopover, placementFor, popoverHeight } from '../common/chooser'
import { cardTitle } from './choosers'
import { CheckoutAddressCtrl, CheckoutCardCtrl, CheckoutCtrl } from './controllers'
import { CART_KEY } from '../shopping-cart/services'
import { CheckoutService, SELECTED_ADDRESS_KEY, SELECTED_CARD_KEY } from './services'

// Vitest lifts this call above the imports, so the controllers load with the fake showSaveFailure
// and a test can count its calls.
vi.mock('../common/notify', () => ({ showSaveFailure: vi.fn() }))

/**
 * The regular price is fixed at 0 while price_sale is given, so a bill or row that used the wrong
 * one would show up at once.
 */
function product(id: number, price_sale: number, qty = 1): CartItem {
  const base = {
    image: '',
    square_image: '',
    showcase_images: [],
    style: 'Loose',
    related_products: [],
    size: 'M',
    color: 'black',
  }
  return { ...base, id, name: `Product ${id}`, price: 0, price_sale, qty }
}

/**
 * A function rather than a constant, because some tests edit an entry and then compare it with a
 * fresh, unedited copy. Neither address has an apt_suite, which leaves that field blank in the
 * details block.
 */
const addresses = (): ShippingAddress[] => [
  {
    full_name: 'Nora Lindqvist',
    street: '2414 Steiner Street',
    city: 'San Francisco',
    state: 'CA',
    postal_code: '94115',
    phone: '+1',
  },
  {
    full_name: 'Erik Lindqvist',
    street: '55 Willow Lane',
    city: 'Portland',
    state: 'OR',
    postal_code: '97205',
    phone: '+2',
  },
]
/**
 * The last digit follows the index: the first card ends in 4295, the second in 4296. Each carries
 * a ccv so the tests can prove that the controller leaves it out.
 */
const cards = (count = 1): CreditCard[] =>
  Array.from({ length: count }, (_, index) => ({
    full_name: 'Nora Lindqvist',
    number: `**** **** **** 429${5 + index}`,
    type: 'visa',
    ccv: 318,
    expiration: '08/31/2019',
  }))

/**
 * A missing key is parsed as the text null, so it gives null instead of throwing.
 */
const storedJson = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

// Popups and popovers are found through the whole document, so markup left by an earlier test must
// go, and a stored choice would change the labels the next test sees.
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.mocked(showSaveFailure).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('chooser popovers', () => {
  // Each row takes 55 points and the bottom row counts as one more: two entries with it make 3 x
  // 55 = 165. The height stops at six rows, 330 points, so seven entries with a bottom row stay at
  // 330 instead of 440.
  it.each([
    [2, true, 165],
    [2, false, 110],
    [1, false, 55],
    [5, true, 330],
    [7, true, 330],
    [9, false, 330],
  ])('%i entries, bottom row %s: %i points high', (entries, bottomRow, height) => {
    expect(popoverHeight(entries, bottomRow)).toBe(height)
    expect(createChooserPopover(entries, bottomRow).height).toBe(height)
  })

  // Scrolling starts only past six rows in total. Six entries alone just fit, while six with the
  // bottom row make seven and scroll.
  it.each([
    [2, true, false],
    [5, true, false],
    [6, true, true],
    [6, false, false],
    [7, true, true],
  ])('%i entries, bottom row %s: the list scrolls: %s', (entries, bottomRow, scrolls) => {
    expect(createChooserPopover(entries, bottomRow).scrolls).toBe(scrolls)
  })

  it.each([
    ['below when it fits there', { top: 100, bottom: 152 }, 'bottom'],
    ['above when there is no room below', { top: 520, bottom: 572 }, 'top'],
    ['below when neither side has room but below has more', { top: 200, bottom: 252 }, 'bottom'],
  ] as const)('opens %s', (_, anchor, placement) => {
    // The arguments are the anchor's edges, the popover's height and the height of the view. With
    // the anchor's bottom at 152, 667 - 152 leaves 515 points below, enough for 330. With it at
    // 572 only 95 are left below, against 520 above, so the popover goes on top.
    expect(placementFor(anchor, 330, 667)).toBe(placement)
  })

  it('titles a card by the last four characters of its number', () => {
    expect(cardTitle('**** **** **** 4295')).toBe('**** 4295')
  })
})

describe('CheckoutCtrl', () => {
  it.each([
    [[product(7, 145)], '1 item ready'],
    [[product(7, 145), product(4, 13.99), product(5, 35.15)], '3 items ready'],
  ])('sums up %j', (products, ready) => {
    expect(runController(CheckoutCtrl, { products }).model.items_ready).toBe(ready)
  })

  // The second product has a quantity of 2, which counts in the bill but not in its row: 145 + 2 x
  // 13.99 = 172.98, while the row still reads $13.99. Adding the taxes of 12.11 gives 185.09, and
  // the brief must show the same total as the bill.
  it('bills by the selling price and lists each item by it, as stored', () => {
    const { model } = runController(CheckoutCtrl, { products: [product(7, 145), product(4, 13.99, 2)] })
    const { wrapper } = mountScreen(Checkout, { props: { model } })
    expect(wrapper.findAll('.order-row__price').map((price) => price.text())).toEqual(['$145', '$13.99'])
    expect(wrapper.findAll('.checkout-bill .bill__line').map((line) => line.text())).toEqual([
      'Price Subtotal$172.98',
      'Estimated Taxes$12.11',
      'ShippingFREE',
      'Order Total$185.09',
    ])
    expect(wrapper.find('.order-brief__total').text()).toBe('Total:$185.09')
  })

  // The unreadable pair covers two kinds of damage: an address that parses but has a number for
  // its street, and a card whose JSON is cut off. Both must fall back to the default labels, just
  // as null and an empty record do.
  it.each([
    ['nothing was ever chosen', null, null, ['Shipping Address', 'Credit Card']],
    ['empty records were saved', '{}', '{}', ['Shipping Address', 'Credit Card']],
    ['the choices cannot be read', '{"street": 12}', '{"number": ', ['Shipping Address', 'Credit Card']],
    [
      'both were chosen',
      '{"street": "55 Willow Lane"}',
      '{"number": "**** **** **** 4295"}',
      ['55 Willow Lane', '**** **** **** 4295'],
    ],
  ])('labels the rows when %s', (_, address, card, labels) => {
    if (address) localStorage.setItem(SELECTED_ADDRESS_KEY, address)
    if (card) localStorage.setItem(SELECTED_CARD_KEY, card)
    const { model } = runController(CheckoutCtrl, { products: [] })
    const { wrapper } = mountScreen(Checkout, { props: { model } })
    expect(wrapper.findAll('.checkout-row__label').map((label) => label.text())).toEqual(labels)
  })

  // Browsers send the storage event only to other tabs, so the test writes the value and then
  // dispatches the event itself. The model was built before the write, which proves that it
  // updates in place.
  it('follows a choice saved in another tab', () => {
    const { model } = runController(CheckoutCtrl, { products: [] })
    localStorage.setItem(SELECTED_ADDRESS_KEY, '{"street": "55 Willow Lane"}')
    window.dispatchEvent(new StorageEvent('storage', { key: SELECTED_ADDRESS_KEY }))
    expect(model.selected_address.street).toBe('55 Willow Lane')
  })

  it('follows the cart changed in another tab', () => {
    const { model } = runController(CheckoutCtrl, { products: [product(7, 145)] })
    localStorage.setItem(CART_KEY, JSON.stringify([product(7, 145), product(4, 13.99, 2)]))
    window.dispatchEvent(new StorageEvent('storage', { key: CART_KEY }))
    // The label counts cart lines, not pieces: the second line has a quantity of 2, yet two items
    // are ready.
    expect([model.items_ready, model.total]).toEqual(['2 items ready', 185.09])
  })

  // The stub records storage writes, so the empty list shows that placing an order neither saves
  // anything nor clears the cart.
  it('places an order by navigation alone, even with an empty cart', () => {
    const { writes } = stubStorage()
    const { model, nav } = runController(CheckoutCtrl, { products: [] })
    model.placeOrder()
    expect(nav.navigate).toHaveBeenCalledWith('main.app.checkout.thanks')
    expect(writes).toEqual([])
  })

  it.each([
    ['chooseAddress', 'main.app.checkout.address'],
    ['chooseCard', 'main.app.checkout.card'],
  ] as const)('%s opens %s', (operation, state) => {
    const { model, nav } = runController(CheckoutCtrl, { products: [] })
    model[operation]()
    expect(nav.navigate).toHaveBeenCalledWith(state)
  })
})

describe('CheckoutAddressCtrl', () => {
  const open = () => runController(CheckoutAddressCtrl, { user_shipping_addresses: addresses() })

  // The stored address is deliberately ignored here; the pick starts as an empty record. The
  // height of 165 comes from two addresses plus the "New Address" row.
  it('starts with nothing chosen, even when a choice is stored', () => {
    localStorage.setItem(SELECTED_ADDRESS_KEY, JSON.stringify(addresses()[0]))
    const { model } = open()
    expect(model.data.selected_address).toEqual({})
    expect(model.billing_same_as_shipping_address).toBe(true)
    expect(model.addresses_popover.height).toBe(165)
  })

  // The untouched pick is the empty record itself, so saving writes {}, which the summary then
  // labels like no choice at all.
  it('stores an empty record when saved without a pick, then goes back', () => {
    const { model, nav } = open()
    model.saveSelectedAddress()
    expect(localStorage.getItem(SELECTED_ADDRESS_KEY)).toBe('{}')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  // A pick lives only in the model until it is saved, so Cancel has nothing to undo in storage and
  // just goes back.
  it('closes the popover on a pick; Cancel then stores nothing', () => {
    const { model, nav } = open()
    model.addresses_popover.open(null)
    model.selectShippingAddress(model.user_shipping_addresses[1]!)
    expect(model.addresses_popover.show).toBe(false)
    expect(model.data.selected_address.street).toBe('55 Willow Lane')
    model.cancel()
    expect(localStorage.getItem(SELECTED_ADDRESS_KEY)).toBeNull()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  // The list entry, the pick and the address under edit share their data, so a change made through
  // one shows in the others without being copied back. Handing out a copy at any of these steps
  // would break this. Closing the popup keeps the edit, and saving then stores it.
  it('edits the entry itself, so the chosen address and the saved one carry the change', () => {
    const { model } = open()
    const entry = model.user_shipping_addresses[0]!
    model.selectShippingAddress(entry)
    model.showEditAddressPopup(entry)
    model.address!.street = '1 New Street'
    model.closePopup()
    expect(model.data.selected_address.street).toBe('1 New Street')
    model.saveSelectedAddress()
    expect(storedJson(SELECTED_ADDRESS_KEY)).toEqual({ ...addresses()[0], street: '1 New Street' })
  })

  // Closing resets the draft and does not add it to the list, which keeps its two entries.
  it('drops what was typed into the New Address popup when it closes', () => {
    const { model } = open()
    model.showNewAddressPopup()
    model.new_address.street = '9 Typed Road'
    model.closePopup()
    expect(model.open_popup).toBeNull()
    expect(model.new_address.street).toBe('')
    expect(model.user_shipping_addresses).toHaveLength(2)
  })

  it('stays and tells the user when the storage refuses the choice', () => {
    const { model, nav } = open()
    model.selectShippingAddress(model.user_shipping_addresses[0]!)
    // Storage starts refusing only after the pick, so the save is the step that fails. Going back
    // depends on its success, and the pick stays in the model, so the user can try again.
    stubStorage({ refuse: true })
    model.saveSelectedAddress()
    expect(showSaveFailure).toHaveBeenCalledTimes(1)
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(model.data.selected_address.street).toBe('2414 Steiner Street')
  })
})

describe('CheckoutCardCtrl', () => {
  const open = (count = 1) => runController(CheckoutCardCtrl, { user_credit_cards: cards(count) })

  // The code is removed when the controller takes in the cards, before any pick, so neither the
  // model nor the stored record can carry it. Reading the choice back through the service confirms
  // the same.
  it('holds no CCV and stores the chosen card without one', () => {
    const { model } = open()
    expect(model.user_credit_cards[0]).not.toHaveProperty('ccv')
    model.selectCreditCard(model.user_credit_cards[0]!)
    model.saveSelectedCard()
    expect(storedJson(SELECTED_CARD_KEY)).toEqual({
      full_name: 'Nora Lindqvist',
      number: '**** **** **** 4295',
      type: 'visa',
      expiration: '08/31/2019',
    })
    expect(CheckoutService.getUserSelectedCard()).not.toHaveProperty('ccv')
  })

  // Seven cards and the bottom row would need 8 x 55 = 440 points, so the cap of 330 applies and
  // the list has to scroll.
  it('gives seven cards and the bottom row a 330 point popover whose list scrolls', () => {
    const { model } = open(7)
    expect(model.cards_popover.height).toBe(330)
    expect(model.cards_popover.scrolls).toBe(true)
  })

  it('stores an empty record when saved without a pick', () => {
    const { model, nav } = open()
    model.saveSelectedCard()
    expect(localStorage.getItem(SELECTED_CARD_KEY)).toBe('{}')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })
})

describe('the chooser screens', () => {
  // The screen is attached to the body because the tests reach the popover through the document,
  // not through the wrapper.
  async function mountAddress() {
    const { model } = runController(CheckoutAddressCtrl, { user_shipping_addresses: addresses() })
    const { wrapper } = mountScreen(Address, { props: { model }, attachTo: document.body })
    return { model, wrapper }
  }

  it('opens the address popover with two rows, "New Address" and 165 points', async () => {
    const { wrapper } = await mountAddress()
    expect(wrapper.find('.chooser-button__label').text()).toBe('Select address')
    await wrapper.find('.chooser-button').trigger('click')
    await codeOnDemand()
    const popover = document.querySelector<HTMLElement>('.chooser')!
    expect([...popover.querySelectorAll('.chooser__label')].map((label) => label.textContent)).toEqual([
      '2414 Steiner Street',
      '55 Willow Lane',
    ])
    expect(popover.querySelector('.chooser__new')?.textContent?.trim()).toBe('New Address')
    // 165 points at the usual text size of 16, growing with the browser's text size as its rows do.
    expect(popover.style.height).toBe(`${165 / 16}rem`)
    expect(wrapper.find('.chooser-button__chevron--up').exists()).toBe(true)
  })

  // The details block lists label and value run together, so "Apt/Suite" stands alone for an
  // address without one. The row is expected even when its value is missing.
  it('fills the details block from a picked radio and turns the chevron down', async () => {
    const { model, wrapper } = await mountAddress()
    await wrapper.find('.chooser-button').trigger('click')
    await codeOnDemand()
    document.querySelectorAll<HTMLInputElement>('.chooser__radio')[1]!.dispatchEvent(new Event('change'))
    await nextTick()
    expect(model.addresses_popover.show).toBe(false)
    expect(wrapper.find('.chooser-button__label').text()).toBe('55 Willow Lane')
    expect(wrapper.findAll('.address-details__item').map((item) => item.text())).toEqual([
      'Full NameErik Lindqvist',
      'Address55 Willow Lane',
      'Apt/Suite',
      'CityPortland',
      'StateOR',
      'Zip97205',
      'Phone+2',
    ])
    expect(wrapper.find('.chooser-button__chevron--up').exists()).toBe(false)
  })

  // A radio that is already checked fires no change event when clicked, so closing on change alone
  // would leave the popover open at the second tap. That is why this test uses real clicks instead
  // of dispatching change.
  it.each([
    { screen: 'address', mount: () => mountAddress().then(({ model }) => model.addresses_popover) },
    {
      screen: 'card',
      mount: async () => {
        const { model } = runController(CheckoutCardCtrl, { user_credit_cards: cards(2) })
        mountScreen(Card, { props: { model }, attachTo: document.body })
        return model.cards_popover
      },
    },
  ])('$screen: tapping the entry already chosen closes the popover too', async ({ mount }) => {
    const popover = await mount()
    const tapEntry = async (index: number) => {
      document.querySelector<HTMLElement>('.chooser-button')!.click()
      await codeOnDemand()
      // Without this check a popover that never opened would pass as closed.
      expect(popover.show).toBe(true)
      document.querySelectorAll<HTMLInputElement>('.chooser__radio')[index]!.click()
      await nextTick()
    }
    await tapEntry(1)
    expect(popover.show).toBe(false)
    await tapEntry(1)
    expect(popover.show).toBe(false)
  })

  // The button's label follows the shared entry on each input event, before the popup is closed or
  // anything is saved.
  it('shows a street typed into the Edit Address popup on the chooser button at once', async () => {
    const { model, wrapper } = await mountAddress()
    model.selectShippingAddress(model.user_shipping_addresses[0]!)
    model.showEditAddressPopup(model.user_shipping_addresses[0]!)
    await flushPromises()
    expect(document.querySelector('.popup-outer__title')?.textContent).toBe('2414 Steiner Street')
    const street = document.querySelector<HTMLInputElement>('.popup-outer input[placeholder="Street"]')!
    // Setting the value from code fires no event, so the input event is sent by hand to make Vue
    // take over the new text.
    street.value = '1 New Street'
    street.dispatchEvent(new Event('input'))
    await nextTick()
    expect(wrapper.find('.chooser-button__label').text()).toBe('1 New Street')
    expect([...document.querySelectorAll('.popup-outer__button')].map((button) => button.textContent?.trim())).toEqual([
      'Close',
      'Delete',
      'Edit',
    ])
  })

  // With an empty list there is nothing to choose from, so the chooser button is absent and the
  // plain button takes its place.
  it('offers "New Shipping Address" alone when the user has no address', () => {
    const { model } = runController(CheckoutAddressCtrl, { user_shipping_addresses: [] })
    const { wrapper } = mountScreen(Address, { props: { model } })
    expect(wrapper.find('.chooser-screen__new').text()).toBe('New Shipping Address')
    expect(wrapper.find('.chooser-button').exists()).toBe(false)
  })

  // The field starts empty although the fixture has a ccv, and is empty again when the same card
  // is reopened. The typed 123 occurs nowhere in the card fixture, so finding it in the serialized
  // model could only mean that the input was kept.
  it('titles the Edit Card popup "**** 4295" and never keeps its CCV', async () => {
    const { model } = runController(CheckoutCardCtrl, { user_credit_cards: cards() })
    mountScreen(Card, { props: { model }, attachTo: document.body })
    model.showEditCardPopup(model.user_credit_cards[0]!)
    await flushPromises()
    expect(document.querySelector('.popup-outer__title')?.textContent).toBe('**** 4295')
    // Looked up anew on each call, since reopening the popup may render a different input element.
    const ccvField = () => document.querySelector<HTMLInputElement>('.popup-outer input[type="password"]')!
    expect(ccvField().value).toBe('')
    ccvField().value = '123'
    ccvField().dispatchEvent(new Event('input'))
    model.closePopup()
    await flushPromises()
    model.showEditCardPopup(model.user_credit_cards[0]!)
    await flushPromises()
    expect(ccvField().value).toBe('')
    expect(JSON.stringify(model)).not.toContain('123')
  })
})
