import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { CreditCard, FashionProduct, LoggedUser, ShippingAddress, UserOrder } from '../data/types'
import { serveDataFiles, settle } from '../test-support/dataFiles'
import { codeOnDemand, fakeNavigator, mountScreen, runController, stubStorage } from '../test-support/stand-ins'
import Account from '../views/account/account.vue'
import Orders from '../views/account/orders.vue'
import Profile from '../views/account/profile.vue'
import { OrdersCtrl, ProfileCtrl } from './controllers'
import { OrderService } from './services'

// Unmounts whatever a test mounted once it ends. Several tests search the whole document, and a
// screen still mounted from an earlier test could answer their queries.
enableAutoUnmount(afterEach)

const address = (street: string): ShippingAddress => ({
  full_name: 'Nora Lindqvist',
  street,
  city: 'San Francisco',
  state: 'CA',
  postal_code: '94115',
  phone: '+1',
})
const card = (number: string): CreditCard => ({
  full_name: 'Nora Lindqvist',
  number,
  type: 'visa',
  ccv: 318,
  expiration: '08/31/2019',
})

/**
 * Makes a new record on each call, which matters because `ProfileCtrl` writes the joined name and
 * the mask into the very record it is given. Overrides are spread last and replace whole fields: a
 * list passed in takes the place of the default list, and an explicit `undefined` erases the
 * default.
 */
function user(overrides: Partial<LoggedUser> = {}): LoggedUser {
  return {
    id: 1,
    first_name: 'Nora',
    last_name: 'Lindqvist',
    password: 'harborlight42',
    email: 'nora@example.com',
    picture: 'https://images.example.com/nora.jpg',
    orders: [],
    lists: [],
    shipping_addresses: [address('2414 Steiner Street'), address('55 Willow Lane')],
    credit_cards: [card('**** **** **** 4295')],
    ...overrides,
  }
}

/**
 * Returns the same model the screen was mounted with, so a change made through either side shows
 * on the other. The wrapper is attached to the body because some tests look elements up through
 * `document`.
 */
function showProfile(record: LoggedUser | undefined = user()) {
  const { model, nav } = runController(ProfileCtrl, { user: reactive(record ?? {}) as LoggedUser })
  const { wrapper } = mountScreen(Profile, { props: { model }, attachTo: document.body })
  return { model, nav, wrapper }
}

/**
 * One flag per chooser in page order, addresses first and cards second, true where the chevron
 * points up: `[false, true]` means that only the card chooser is turned up.
 */
const chevrons = (wrapper: ReturnType<typeof showProfile>['wrapper']) =>
  wrapper
    .findAll('.profile-chooser .chooser-button__chevron')
    .map((chevron) => chevron.classes('chooser-button__chevron--up'))

beforeEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('ProfileCtrl', () => {
  // The space between the names is part of the template, so a missing last name leaves `'Nora '`
  // with its trailing space.
  it.each([
    ['first and last name', {}, 'Nora Lindqvist'],
    ['no last name', { last_name: undefined }, 'Nora '],
  ])('joins the name from %s', (_, overrides, name) => {
    const { model } = runController(ProfileCtrl, { user: user(overrides as Partial<LoggedUser>) })
    expect(model.user.name).toBe(name)
  })

  it('puts a mask of four letters and nine digits in place of the password', () => {
    const { model } = runController(ProfileCtrl, { user: user() })
    // Anchored at both ends, so the value has to be exactly thirteen characters long. The shape is
    // checked, not the constant itself, which may change within it.
    expect(model.user.password).toMatch(/^[a-z]{4}\d{9}$/)
    expect(model.user.password).not.toBe('harborlight42')
  })

  it.each([
    [
      'a remote picture gets the local stand-in',
      'https://images.example.com/nora.jpg',
      './img/content/reviewer-avatar.png',
    ],
    [
      'a plain address gets the local stand-in',
      'http://images.example.com/nora.jpg',
      './img/content/reviewer-avatar.png',
    ],
    ['an app-relative picture is kept', './img/people/nora.png', './img/people/nora.png'],
    ['no picture gets the local stand-in', '', './img/content/reviewer-avatar.png'],
  ])('%s', (_, picture, shown) => {
    // The result is read from `model.picture`; `model.user.picture` still holds the address that
    // came with the record.
    expect(runController(ProfileCtrl, { user: user({ picture }) }).model.picture).toBe(shown)
  })

  it('starts on the first address and card, Promotions off and Shipment Updates on, without bottom rows', () => {
    const record = user()
    const { model } = runController(ProfileCtrl, { user: record })
    // `toBe` holds because both sides are read through the reactive model, and Vue hands out one
    // proxy per underlying object. Against the plain record only `toEqual` can work, as it does
    // for the address list below.
    expect(model.data.selected_address).toBe(model.user_shipping_addresses[0])
    expect(model.data.selected_card).toBe(model.user_credit_cards[0])
    expect(model.user_shipping_addresses).toEqual(record.shipping_addresses)
    expect(model.notifications).toEqual({ promotions: false, shipment_updates: true })
    expect([model.show_new_address_button, model.show_new_card_button]).toEqual([false, false])
    // The heights follow from the list lengths with no bottom row added: two addresses give 110
    // and one card gives 55, so 55 for each entry.
    expect([model.addresses_popover.height, model.cards_popover.height]).toEqual([110, 55])
  })

  it('hides each popover when its pick arrives', () => {
    const { model } = runController(ProfileCtrl, { user: user() })
    // Both popovers are opened first, so that picking an address can be seen to close its own and
    // leave the card popover open.
    model.addresses_popover.open(null)
    model.cards_popover.open(null)
    const [, second] = model.user_shipping_addresses
    model.selectShippingAddress(second!)
    expect(model.data.selected_address).toBe(second)
    expect([model.addresses_popover.show, model.cards_popover.show]).toEqual([false, true])
    // This card is the one already selected; picking it again must still close the popover.
    model.selectCreditCard(model.user_credit_cards[0]!)
    expect(model.cards_popover.show).toBe(false)
  })

  it('logs out to the log-in screen only when Logout is confirmed, clearing nothing', () => {
    // Seeded before the storage is stubbed, so that this write is not among those expected to be
    // none at the end.
    localStorage.setItem('your_app_name_cart', '[]')
    const { writes } = stubStorage()
    const { model, nav } = runController(ProfileCtrl, { user: user() })
    model.logout()
    expect(model.logout_sheet_open).toBe(true)
    model.closeLogoutSheet()
    expect(nav.navigate).not.toHaveBeenCalled()
    // Opened a second time because the first sheet was dismissed. The single navigation counted
    // below therefore belongs to the confirmation and not to the opening or the dismissal.
    model.logout()
    model.confirmLogout()
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('intro.auth-login')
    expect(localStorage.getItem('your_app_name_cart')).toBe('[]')
    expect(writes).toEqual([])
  })
})

describe('profile screen', () => {
  it('shows the user, the three read-only fields and never the stored password', () => {
    const { wrapper } = showProfile()
    expect(wrapper.find('.profile-user__hello').text()).toBe('Hello Nora!')
    expect(wrapper.find('.profile-user img').attributes('src')).toBe('./img/content/reviewer-avatar.png')
    // Read as DOM properties, since a value that Vue binds to an input need not appear as an
    // attribute in the markup. For the same reason the search of the HTML below does not replace
    // this check.
    const fields = wrapper.findAll('.profile-field__input').map((input) => {
      const element = input.element as HTMLInputElement
      return [element.value, element.type, element.placeholder, element.readOnly]
    })
    expect(fields).toEqual([
      ['Nora Lindqvist', 'text', 'Your name', true],
      ['nora@example.com', 'email', 'Your email', true],
      [expect.stringMatching(/^[a-z]{4}\d{9}$/), 'password', 'Your password', true],
    ])
    expect(wrapper.html()).not.toContain('harborlight42')
  })

  // Each row has a record of its own, built when the table is read. With empty lists the
  // controller selects an empty object, which has no street or number to show, so the placeholders
  // appear.
  it.each([
    ['the first entries', user(), ['2414 Steiner Street', '**** **** **** 4295']],
    [
      'the placeholders for empty lists',
      user({ shipping_addresses: [], credit_cards: [] }),
      ['Select address', 'Select Credit Card'],
    ],
  ])('labels the choosers with %s', (_, record, labels) => {
    const { wrapper } = showProfile(record)
    expect(wrapper.findAll('.profile-chooser .chooser-button__label').map((label) => label.text())).toEqual(labels)
  })

  it('turns up only the chevron of the open popover', async () => {
    const { wrapper } = showProfile()
    await wrapper.findAll('.profile-chooser')[1]!.trigger('click')
    expect(chevrons(wrapper)).toEqual([false, true])
    await wrapper.findAll('.profile-chooser')[0]!.trigger('click')
    expect(chevrons(wrapper).at(0)).toBe(true)
  })

  it('lists the addresses without a New Address row and changes the chooser as an address is edited', async () => {
    const { model, wrapper } = showProfile()
    await wrapper.findAll('.profile-chooser')[0]!.trigger('click')
    await codeOnDemand()
    // A function, so that the rows are read afresh at each call, and from the document, which
    // finds the popover wherever on the page it is rendered.
    const rows = () => [...document.querySelectorAll('.chooser-popover .chooser__label')].map((row) => row.textContent)
    expect(rows()).toEqual(['2414 Steiner Street', '55 Willow Lane'])
    expect(document.querySelector('.chooser__new')).toBeNull()

    ;(document.querySelector('.chooser-popover .chooser__edit') as HTMLButtonElement).click()
    await flushPromises()
    expect(model.open_popup).toBe('address')
    // The second input of the popup is the street, as the expectations below bear out; reordering
    // the form's fields would break this index.
    const street = document.querySelectorAll<HTMLInputElement>('.popup-outer input')[1]!
    street.value = '1 New Street'
    // Setting `value` from a script fires no event, so without this one the binding would never
    // learn of the new text.
    street.dispatchEvent(new Event('input'))
    await flushPromises()
    // The chooser changes while the popup is still open: the popup edits the entry itself, and the
    // same entry is the selected address. Closing is therefore no save step, and the edit is still
    // in the list afterwards.
    expect(wrapper.find('.profile-chooser .chooser-button__label').text()).toBe('1 New Street')
    ;[...document.querySelectorAll<HTMLButtonElement>('.popup-outer__button')]
      .find((button) => button.textContent === 'Close')!
      .click()
    await flushPromises()
    expect(model.open_popup).toBeNull()
    expect(model.user_shipping_addresses[0]!.street).toBe('1 New Street')
  })

  it('titles the card popup by the last four digits', async () => {
    const { model } = showProfile()
    model.showEditCardPopup(model.user_credit_cards[0]!)
    await flushPromises()
    // The stored number `**** **** **** 4295` is cut to its last four digits behind a single group
    // of stars.
    expect(document.querySelector('.popup-outer__title')?.textContent).toBe('**** 4295')
  })

  // `%j` prints the key in quotes, which keeps the space bar visible in the test's name.
  it.each(['Enter', ' '])('names each notification switch and turns it with %j', async (key) => {
    const { model, wrapper } = showProfile()
    const switches = wrapper.findAll('[role="switch"]')
    expect(switches.map((control) => control.attributes('aria-label'))).toEqual(['Promotions', 'Shipment Updates'])
    await switches[0]!.trigger('keydown', { key })
    await switches[1]!.trigger('keydown', { key })
    // The switches start as off and on, so one key press on each covers turning in both
    // directions.
    expect(model.notifications).toEqual({ promotions: true, shipment_updates: false })
    expect(switches.map((control) => control.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('asks before logging out', async () => {
    const { model, nav, wrapper } = showProfile()
    await wrapper.find('.profile-logout').trigger('click')
    await flushPromises()
    expect(document.querySelector('.logout-sheet .van-action-sheet__header')?.textContent).toBe(
      'Are you sure you want to logout?',
    )
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.logout-sheet button')]
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Logout', 'Cancel'])
    buttons[1]!.click()
    await flushPromises()
    expect(model.logout_sheet_open).toBe(false)
    // Cancel has closed the sheet, so it is opened again, this time through the model, before
    // Logout is pressed.
    model.logout()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.logout-sheet .van-action-sheet__item')!.click()
    await flushPromises()
    expect(nav.navigate).toHaveBeenCalledWith('intro.auth-login')
  })
})

/**
 * Dates are written month first. The cast lets a test give just the fields it needs, including
 * products that are still bare references.
 */
const order = (id: number, status: string, products: UserOrder['products'], date = '01/01/2016') =>
  ({ id, status, products, date }) as UserOrder
const product = (id: number, name: string, price_sale: number) =>
  ({ id, name, price_sale, square_image: `./img/f${id}.png` }) as FashionProduct

describe('orders screen', () => {
  function showOrders(orders: UserOrder[]) {
    const { model } = runController(OrdersCtrl, { orders })
    return mountScreen(Orders, { props: { model } }).wrapper
  }

  it.each([
    ['delivered', 'Delivered'],
    ['shipped', 'Shipped'],
    ['canceled', 'Canceled'],
    ['returned', 'Returned'],
  ])('shows the status %s as %s with the status as its style name', (status, text) => {
    // The text goes through `statusText`, but the class is the raw status, so a stylesheet has to
    // use the lower-case word.
    const footer = showOrders([order(1, status, [])]).find('.order-card__status')
    expect(footer.text()).toBe(text)
    expect(footer.classes()).toContain(status)
  })

  // The second row settles the order of the parts: 19 cannot be a month, so `09/19/2015` must be
  // read month first.
  it.each([
    ['01/01/2016', '01 Jan, 2016'],
    ['09/19/2015', '19 Sep, 2015'],
  ])('dates an order of %s as %s', (date, shown) => {
    expect(
      showOrders([order(1, 'shipped', [], date)])
        .find('.order-card__date')
        .text(),
    ).toBe(shown)
  })

  it('fills in a row, picture included, when its product arrives', async () => {
    // Reactive, because the test later assigns to this very object; a write to a plain one would
    // bypass Vue's tracking and the rows would stay blank.
    const pending = reactive(order(1, 'shipped', [{ id: '4' }, { id: '9' }]))
    const wrapper = showOrders([pending])
    const rows = () =>
      wrapper
        .findAll('.order-product')
        .map((row) => [
          row.find('.multi-bg-outer').exists(),
          row.find('.order-product__name').text(),
          row.find('.order-product__price').text(),
        ])
    expect(rows()).toEqual([
      [false, '', '$'],
      [false, '', '$'],
    ])
    // The second product is `undefined`, which the join may yield for a reference. Its row stays,
    // with an empty name and a bare dollar sign, rather than breaking the screen.
    pending.products = [product(4, 'Linen Boxy Tee', 13.99), undefined]
    await flushPromises()
    expect(rows()).toEqual([
      [true, 'Linen Boxy Tee', '$13.99'],
      [false, '', '$'],
    ])
  })

  it('shows the user file’s three orders with their products joined', async () => {
    serveDataFiles()
    // `getUserOrders` resolves with the list before the products are joined, so the screen is
    // mounted on bare references first. The two waits below let the join arrive and Vue render it.
    const wrapper = showOrders((await OrderService.getUserOrders())!)
    await settle()
    await flushPromises()
    const cards = wrapper
      .findAll('.order-card')
      .map((card) => [
        card.find('.order-card__date').text(),
        card.findAll('.order-product__name').every((name) => name.text() !== ''),
        card.find('.order-card__status').text(),
      ])
    expect(cards).toEqual([
      ['01 Jan, 2016', true, 'Delivered'],
      ['19 Sep, 2015', true, 'Shipped'],
      ['20 May, 2015', true, 'Canceled'],
    ])
  })
})

describe('account screen', () => {
  it.each([
    ['main.app.account', ['main.app.account.profile'], 0],
    ['main.app.account.profile', [], 0],
    ['main.app.account.orders', [], 1],
  ])('entered as %s: navigates to %j and selects tab %i', (current, targets, selected) => {
    const nav = fakeNavigator({ name: current, params: {} })
    const { wrapper } = mountScreen(Account, {}, nav)
    // Compares the full list of calls, so an empty `targets` means that no navigation happened at
    // all. Only the bare account state moves on, to the profile tab and with `replace`.
    expect(nav.navigate.mock.calls).toEqual(targets.map((target) => [target, {}, { replace: true }]))
    const tabs = wrapper.findAll('.account-tabs__tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['My Account', 'My Orders'])
    expect(tabs.map((tab) => tab.classes('account-tabs__tab--selected'))).toEqual([selected === 0, selected === 1])
  })

  it('enters a tab’s state when it is tapped', async () => {
    const nav = fakeNavigator({ name: 'main.app.account.profile', params: {} })
    const { wrapper } = mountScreen(Account, {}, nav)
    await wrapper.findAll('.account-tabs__tab')[1]!.trigger('click')
    // A tap passes the state name alone, without the `replace` option used on entry.
    expect(nav.navigate).toHaveBeenCalledWith('main.app.account.orders')
  })
})
