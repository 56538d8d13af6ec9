/*
 * Describes the app's screens as data: an address, a state name and the popups that can be opened
 * there. A check can walk through `SCREENS`, open each route and hand each popup to `withPopup`,
 * which opens it, runs the check and closes it by keyboard. The popup entries are built by small
 * functions that return functions, so no page is touched until `open` is called. `fillCart` has to
 * be registered before the app's first load, because it works through an init script.
 */
import type { Page } from '@playwright/test'
import { expect, testCatalogue } from './fixtures'

/** A popup of a screen: how to open it, and how many Escape presses close it and what it came from. */
export interface Popup {
  name: string
  open: (page: Page) => Promise<unknown>
  escapes?: number
}

/** A screen of the app by its address, with the popups it opens. */
export interface Screen {
  /**
   * `state` cannot be derived from `route` in every case: '/intro/forgot-password' shows
   * 'intro.auth-forgot-password'. Both have to be given.
   */
  route: string
  state: string
  popups?: Popup[]
}

const fashion = testCatalogue['fashion_db.json'].products
/** A cart of two products, so that the cart and the checkout have something to show. */
export const CART = fashion.slice(0, 2).map((product) => ({ ...product, qty: 1, size: 'M', color: 'black' }))

/** Fills the cart before the app starts, unless a test already has. */
export const fillCart = (page: Page) =>
  page.addInitScript(
    ([text]) => localStorage.getItem('your_app_name_cart') ?? localStorage.setItem('your_app_name_cart', text!),
    [JSON.stringify(CART)],
  )

/**
 * The first call fixes the selector and the position, the second supplies the page. `index` counts
 * from 0 over all matches in document order, hidden ones included.
 */
const click =
  (selector: string, index = 0) =>
  (page: Page) =>
    page.locator(selector).nth(index).click()
const sort: Popup = { name: 'sort', open: click('.sort-button') }
/**
 * `nth` counts from 0 but the names count from 1, so `chooser(1)` yields 'chooser 2' and 'chooser
 * 2 edit'. The edit popup is reached through the chooser's list, hence two Escape presses: one for
 * the popup and one for the list it came from.
 */
const chooser = (nth: number): Popup[] => [
  { name: `chooser ${nth + 1}`, open: click('.chooser-button', nth) },
  {
    name: `chooser ${nth + 1} edit`,
    open: async (page) => {
      await click('.chooser-button', nth)(page)
      // `:visible` picks the popover that was just opened, should others be present in the page.
      await page.locator('.chooser-popover:visible .chooser__edit').first().click()
    },
    escapes: 2,
  },
]
/**
 * Without an index `click` takes the first chooser button, so this serves screens whose first
 * chooser offers a new entry.
 */
const chooserNew = (name: string): Popup => ({
  name,
  open: async (page) => {
    await click('.chooser-button')(page)
    await page.locator('.chooser-popover:visible .chooser__new').click()
  },
  escapes: 2,
})

/**
 * The five feed words each yield a list and a detail screen: 'food' gives '/main/app/feed/food'
 * and '/main/app/feed/food/content/1', so each catalogue needs a record that this address can
 * show. Only the fashion and food details have popups; the other words get an empty list. The
 * 'remove' popup of the shopping cart needs at least one item in the cart.
 */
export const SCREENS: Screen[] = [
  { route: '/intro/walkthrough-welcome', state: 'intro.walkthrough-welcome' },
  { route: '/intro/walkthrough-learn', state: 'intro.walkthrough-learn' },
  { route: '/intro/auth-login', state: 'intro.auth-login' },
  {
    route: '/intro/auth-signup',
    state: 'intro.auth-signup',
    popups: [
      { name: 'terms', open: (page) => page.getByRole('button', { name: 'Terms' }).click() },
      { name: 'privacy policy', open: (page) => page.getByRole('button', { name: 'Privacy policy' }).click() },
    ],
  },
  { route: '/intro/forgot-password', state: 'intro.auth-forgot-password' },
  ...['fashion', 'food', 'travel', 'deals', 'real-state'].flatMap((word): Screen[] => [
    { route: `/main/app/feed/${word}`, state: `main.app.feed.${word}`, popups: [sort] },
    {
      route: `/main/app/feed/${word}/content/1`,
      state: `main.app.feed.${word}.content`,
      popups:
        word === 'fashion'
          ? [
              { name: 'color', open: click('.fashion-content__option', 0) },
              { name: 'size', open: click('.fashion-content__option', 1) },
            ]
          : word === 'food'
            ? [
                { name: 'schedules', open: click('.food-info-button', 0) },
                { name: 'addresses', open: click('.food-info-button', 1) },
              ]
            : [],
    },
  ]),
  { route: '/main/app/search', state: 'main.app.search' },
  { route: '/main/app/filters', state: 'main.app.filters' },
  { route: '/main/app/feed', state: 'main.app.feed' },
  { route: '/main/app/liked', state: 'main.app.liked' },
  { route: '/main/app/liked/list-details/1', state: 'main.app.liked.list-details' },
  { route: '/main/app/liked/new-list', state: 'main.app.liked.new-list' },
  { route: '/main/app/account', state: 'main.app.account' },
  {
    route: '/main/app/account/profile',
    state: 'main.app.account.profile',
    popups: [...chooser(0), ...chooser(1), { name: 'logout', open: click('.profile-logout') }],
  },
  { route: '/main/app/account/orders', state: 'main.app.account.orders' },
  {
    route: '/main/app/shopping-cart',
    state: 'main.app.shopping-cart',
    popups: [{ name: 'remove', open: click('.cart-item__remove') }],
  },
  { route: '/main/app/checkout', state: 'main.app.checkout' },
  {
    route: '/main/app/checkout/address',
    state: 'main.app.checkout.address',
    popups: [...chooser(0), chooserNew('new address')],
  },
  {
    route: '/main/app/checkout/card',
    state: 'main.app.checkout.card',
    popups: [...chooser(0), chooserNew('new card')],
  },
  { route: '/main/app/checkout/promo-code', state: 'main.app.checkout.promo-code' },
  { route: '/main/app/checkout/thanks', state: 'main.app.checkout.thanks' },
]

/** The popups open at the moment. */
export const openPopups = (page: Page) => page.locator('[aria-modal="true"]:visible')

/** Opens `popup`, runs `look` on it, and closes it again by the keyboard. */
export async function withPopup(page: Page, popup: Popup, look: () => Promise<unknown>) {
  // Call this with no popup open, since one left over from before would satisfy the visibility
  // check by itself.
  await popup.open(page)
  await expect(openPopups(page).first()).toBeVisible()
  await look()
  // One press unless the popup says otherwise. The count of 0 afterwards verifies `escapes`: too
  // small a number leaves a popup open and fails.
  for (let press = 0; press < (popup.escapes ?? 1); press++) await page.keyboard.press('Escape')
  await expect(openPopups(page)).toHaveCount(0)
}
