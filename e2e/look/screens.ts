/*
 * Lists the screens to be pictured, each with its route, its state and the popups to open on it. A
 * popup carries a function that takes the page and performs the taps, so the table itself drives
 * nothing until a test calls it. Small builders and shared popups keep repeated steps in one
 * place, and the category screens are generated from a list of words.
 */
import type { Page } from '@playwright/test'

/** A popup, and how a person opens it from its screen. */
export interface Popup {
  /**
   * Joined to the screen's name to form the picture's file name, so it must be unique within its
   * screen; "scrolled" is already used for the picture taken at the end of the scroll.
   */
  name: string
  /**
   * Called on a freshly opened screen, so it can count on no other popup being open.
   */
  open: (page: Page) => Promise<unknown>
}
/** A screen the look set pictures: where it is, and the popups it opens. */
export interface Screen {
  /**
   * Serves as test title and as picture name, so two screens must not share one.
   */
  name: string
  route: string
  /** The state whose screen shows, when it is not the route's own. */
  state: string
  popups?: Popup[]
}

/**
 * Returns an opener instead of tapping at once. The index picks among several matches, counted
 * from zero.
 */
const tap =
  (selector: string, index = 0) =>
  (page: Page) =>
    page.locator(selector).nth(index).click()
/**
 * With `:visible`, index 0 is the first button that shows, even if a hidden one comes earlier in
 * the page.
 */
const sort: Popup = { name: 'sort', open: tap('.sort-button:visible') }
const chooser: Popup = { name: 'chooser', open: tap('.chooser-button') }
const chooserEdit: Popup = {
  name: 'chooser-edit',
  // The edit button is looked for in the visible popover, so the chooser has to be opened first.
  open: async (page) => {
    await tap('.chooser-button')(page)
    await page.locator('.chooser-popover:visible .chooser__edit').first().click()
  },
}
const chooserNew: Popup = {
  name: 'chooser-new',
  open: async (page) => {
    await tap('.chooser-button')(page)
    await page.locator('.chooser-popover:visible .chooser__new').click()
  },
}

const CATEGORIES = ['fashion', 'food', 'travel', 'deals', 'real-state']
/**
 * Keyed by category word. A word with no entry, such as "travel", gives undefined, and its detail
 * screen is pictured without popups.
 */
const DETAIL_POPUPS: Record<string, Popup[]> = {
  fashion: [
    { name: 'color', open: tap('.fashion-content__option', 0) },
    { name: 'size', open: tap('.fashion-content__option', 1) },
  ],
  food: [
    { name: 'schedules', open: tap('.food-info-button', 0) },
    { name: 'addresses', open: tap('.food-info-button', 1) },
  ],
}

export const SCREENS: Screen[] = [
  { name: 'welcome', route: '/intro/walkthrough-welcome', state: 'intro.walkthrough-welcome' },
  {
    name: 'walkthrough',
    route: '/intro/walkthrough-learn',
    state: 'intro.walkthrough-learn',
    popups: [2, 3].map((slide) => ({
      name: `slide-${slide}`,
      // Each popup starts from the first opening of the route, so slide 3 is reached directly and
      // not by way of slide 2.
      open: (page: Page) => page.getByRole('button', { name: `Slide ${slide}` }).click(),
    })),
  },
  { name: 'log-in', route: '/intro/auth-login', state: 'intro.auth-login' },
  {
    name: 'sign-up',
    route: '/intro/auth-signup',
    state: 'intro.auth-signup',
    popups: [
      { name: 'terms', open: (page) => page.getByRole('button', { name: 'Terms' }).click() },
      { name: 'privacy', open: (page) => page.getByRole('button', { name: 'Privacy policy' }).click() },
    ],
  },
  { name: 'forgot-password', route: '/intro/forgot-password', state: 'intro.auth-forgot-password' },
  ...CATEGORIES.flatMap((word): Screen[] => [
    { name: `${word}`, route: `/main/app/feed/${word}`, state: `main.app.feed.${word}`, popups: [sort] },
    {
      name: `${word}-detail`,
      route: `/main/app/feed/${word}/content/1`,
      state: `main.app.feed.${word}.content`,
      popups: DETAIL_POPUPS[word],
    },
  ]),
  { name: 'search', route: '/main/app/search', state: 'main.app.search' },
  { name: 'filters', route: '/main/app/filters', state: 'main.app.filters' },
  ...['Lists', 'Range', 'Other'].map((tab): Screen => ({
    name: `filters-${tab.toLowerCase()}`,
    route: '/main/app/filters',
    state: 'main.app.filters',
    popups: [{ name: 'tab', open: (page) => page.getByRole('tab', { name: tab }).click() }],
  })),
  { name: 'liked', route: '/main/app/liked', state: 'main.app.liked' },
  { name: 'list-details', route: '/main/app/liked/list-details/1', state: 'main.app.liked.list-details' },
  { name: 'new-list', route: '/main/app/liked/new-list', state: 'main.app.liked.new-list' },
  {
    name: 'profile',
    route: '/main/app/account/profile',
    state: 'main.app.account.profile',
    popups: [chooser, chooserEdit, { name: 'logout', open: tap('.profile-logout') }],
  },
  { name: 'orders', route: '/main/app/account/orders', state: 'main.app.account.orders' },
  {
    name: 'cart',
    route: '/main/app/shopping-cart',
    state: 'main.app.shopping-cart',
    popups: [{ name: 'remove', open: tap('.cart-item__remove') }],
  },
  { name: 'checkout', route: '/main/app/checkout', state: 'main.app.checkout' },
  {
    name: 'address',
    route: '/main/app/checkout/address',
    state: 'main.app.checkout.address',
    popups: [chooser, chooserEdit, chooserNew],
  },
  {
    name: 'card',
    route: '/main/app/checkout/card',
    state: 'main.app.checkout.card',
    popups: [chooser, chooserEdit, chooserNew],
  },
  { name: 'promo-code', route: '/main/app/checkout/promo-code', state: 'main.app.checkout.promo-code' },
  { name: 'thanks', route: '/main/app/checkout/thanks', state: 'main.app.checkout.thanks' },
]
