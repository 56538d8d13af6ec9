/*
 * Declares the app's navigation states: for each one its part of the address, the slot its
 * template fills, its controller and the data it resolves. The category states are generated from
 * CATEGORIES and placed among the handwritten ones, and the table keeps its literal types so that
 * links, parameters and controllers can be checked against it. Two maps use the same state names:
 * UP says where Back leads when nothing is behind a screen, and AHEAD which screens to build
 * early. At startup the table goes to the router, UP to the history and AHEAD to the code that
 * builds ahead.
 */
import { OrderService, ProfileService } from '../account/services'
import { AuthService } from '../auth/services'
import { CheckoutService } from '../checkout/services'
import {
  CATEGORIES,
  detailController,
  detailState,
  listController,
  listState,
  type CategoryDef,
  type CategoryName,
} from '../feed/categories'
import { FoodService, serviceOf } from '../feed/services'
import { ListService } from '../liked/services'
import type { Params, StateDef } from '../shell/router'
import type { PlainStateName, StateName } from '../shell/screen'
import { ShoppingCartService } from '../shopping-cart/services'

/**
 * This is a route and not a state name: the urls of intro and intro.walkthrough-welcome joined
 * together. Changing either url in the table means changing this text as well, since nothing ties
 * them to each other.
 */
export const FALLBACK_ROUTE = '/intro/walkthrough-welcome'

/** A category's list and its detail screen, named from its row of the category table. */
function categoryStates<N extends CategoryName>(name: N) {
  // One service answers for both states: the list asks it for the first products, the detail for
  // the single record that the route's productId names. Keeping N generic lets each category's
  // resolves carry the types of its own records.
  const service = serviceOf(name)
  // The cast drops the undefined that find may return; the names passed in below come from rows of
  // this same table, so there is a row to find. Either picture may be absent, and the conditional
  // spreads then add no picture key at all.
  const { listPicture, detailPicture } = CATEGORIES.find((row) => row.name === name) as CategoryDef
  return [
    {
      name: listState(name),
      url: `/${name}`,
      slot: 'category-feed@main.app.feed',
      template: `views/feed/${name}`,
      controller: listController(name),
      resolve: {
        // Being a function, this loads nothing while the table is built, only when the list is
        // entered. Opening a detail keeps the list active as its ancestor, so going back from
        // there does not run it again.
        products: () => {
          // Replacing a string changes the first hyphen only: 'real-state' is logged as 'resolving
          // real state', and 'fashion' stays as it is.
          console.log(`resolving ${name.replace('-', ' ')}`)
          return service.getFirstProducts()
        },
      },
      ...(listPicture && { picture: listPicture }),
    },
    {
      name: detailState(name),
      url: '/content/:productId',
      slot: 'main-view@main',
      template: `views/content/${name}`,
      controller: detailController(name),
      resolve: { product: ({ productId }: Params) => service.getProduct(productId) },
      ...(detailPicture && { picture: detailPicture }),
    },
  ] as const
}

/** Each category's two states with the types of its own records, whatever category a row of the table is. */
type CategoryState = { [N in CategoryName]: ReturnType<typeof categoryStates<N>>[number] }[CategoryName]
// flatMap sees one row of the table at a time as any category; each row's states are its own.
const categoryStateList = CATEGORIES.flatMap(({ name }) => categoryStates(name)) as readonly CategoryState[]

/**
 * A state's address is its ancestors' urls followed by its own: '/main', '/app', '/feed', '/food'
 * and '/content/:productId' make '/main/app/feed/food/content/3' for product 3. A slot is written
 * view@state, naming a view in that state's template; '@' alone is the root. A detail in
 * 'main-view@main' thus takes the place of the whole tab screen, although its list stays active as
 * its parent. Add a state after its parent. The ending `as const satisfies` checks each row as a
 * StateDef without widening its literal names.
 */
const STATE_TABLE = [
  { name: 'intro', url: '/intro', abstract: true, slot: '@', template: 'views/common/intro' },
  {
    name: 'intro.walkthrough-welcome',
    url: '/walkthrough-welcome',
    slot: 'intro-view@intro',
    template: 'views/walkthrough/welcome',
    picture: { src: './img/walkthrough/welcome_logo-Kestrova.png', sizes: 'min(80vw, 280px)' },
  },
  {
    name: 'intro.walkthrough-learn',
    url: '/walkthrough-learn',
    slot: 'intro-view@intro',
    template: 'views/walkthrough/learn',
    controller: 'GettingStartedCtrl',
  },
  {
    name: 'intro.auth-login',
    url: '/auth-login',
    slot: 'intro-view@intro',
    template: 'views/auth/login',
    controller: 'LoginCtrl',
  },
  {
    name: 'intro.auth-signup',
    url: '/auth-signup',
    slot: 'intro-view@intro',
    template: 'views/auth/signup',
    controller: 'SignupCtrl',
  },
  {
    name: 'intro.auth-forgot-password',
    url: '/forgot-password',
    slot: 'intro-view@intro',
    template: 'views/auth/forgot-password',
    controller: 'ForgotPasswordCtrl',
  },
  { name: 'main', url: '/main', abstract: true, slot: '@', template: 'views/common/main' },
  {
    name: 'main.app',
    url: '/app',
    abstract: true,
    slot: 'main-view@main',
    template: 'views/common/app',
    controller: 'AppCtrl',
    resolve: { logged_user: () => AuthService.getLoggedUser() },
    keep: true,
  },
  {
    name: 'main.app.filters',
    url: '/filters',
    slot: 'main-view@main',
    template: 'views/filters/filters',
    controller: 'FiltersCtrl',
  },
  {
    name: 'main.app.feed',
    url: '/feed',
    slot: 'app-feed@main.app',
    template: 'views/feed/feed',
    controller: 'FeedCtrl',
  },
  ...categoryStateList,
  {
    name: 'main.app.search',
    url: '/search',
    slot: 'app-search@main.app',
    template: 'views/search/search',
    controller: 'SearchCtrl',
    resolve: { results: () => FoodService.getProducts() },
  },
  {
    name: 'main.app.liked',
    url: '/liked',
    slot: 'app-liked@main.app',
    template: 'views/liked/liked',
    controller: 'LikedCtrl',
    resolve: { lists: () => ListService.getUserLists() },
  },
  {
    name: 'main.app.liked.list-details',
    url: '/list-details/:listId',
    slot: 'main-view@main',
    template: 'views/liked/list-details',
    controller: 'ListDetailsCtrl',
    resolve: { list: ({ listId }) => ListService.getList(listId) },
  },
  {
    name: 'main.app.liked.new-list',
    url: '/new-list',
    slot: 'main-view@main',
    template: 'views/liked/new-list',
    controller: 'NewListCtrl',
  },
  { name: 'main.app.account', url: '/account', slot: 'app-account@main.app', template: 'views/account/account' },
  {
    name: 'main.app.account.profile',
    url: '/profile',
    slot: 'my-profile@main.app.account',
    template: 'views/account/profile',
    controller: 'ProfileCtrl',
    resolve: { user: () => ProfileService.getUserData() },
  },
  {
    name: 'main.app.account.orders',
    url: '/orders',
    slot: 'my-orders@main.app.account',
    template: 'views/account/orders',
    controller: 'OrdersCtrl',
    resolve: { orders: () => OrderService.getUserOrders() },
  },
  {
    name: 'main.app.shopping-cart',
    url: '/shopping-cart',
    slot: 'main-view@main',
    template: 'views/shopping-cart/cart',
    controller: 'ShoppingCartCtrl',
    resolve: { products: () => ShoppingCartService.getProducts() },
  },
  {
    name: 'main.app.checkout',
    url: '/checkout',
    slot: 'main-view@main',
    template: 'views/checkout/checkout',
    controller: 'CheckoutCtrl',
    resolve: { products: () => ShoppingCartService.getProducts() },
  },
  {
    name: 'main.app.checkout.address',
    url: '/address',
    slot: 'main-view@main',
    template: 'views/checkout/address',
    controller: 'CheckoutAddressCtrl',
    resolve: { user_shipping_addresses: () => CheckoutService.getUserShippingAddresses() },
  },
  {
    name: 'main.app.checkout.card',
    url: '/card',
    slot: 'main-view@main',
    template: 'views/checkout/card',
    controller: 'CheckoutCardCtrl',
    resolve: { user_credit_cards: () => CheckoutService.getUserCreditCards() },
  },
  {
    name: 'main.app.checkout.promo-code',
    url: '/promo-code',
    slot: 'main-view@main',
    template: 'views/checkout/promo-code',
    controller: 'CheckoutPromoCodeCtrl',
  },
  { name: 'main.app.checkout.thanks', url: '/thanks', slot: 'main-view@main', template: 'views/checkout/thanks' },
] as const satisfies readonly StateDef[]

/**
 * Merges this table's type into the Register interface of the screen module, from which StateName
 * and the navigator's types are worked out. A misspelt state name, or a product's screen opened
 * without its productId, then fails to compile. Nothing of this exists at run time.
 */
declare module '../shell/screen' {
  interface Register {
    /**
     * It has to be the type of the literal table: the exported `states` is typed as plain StateDef
     * rows and no longer knows the single names and parameters.
     */
    states: typeof STATE_TABLE
  }
}

/** One state of the table, with the types its own declaration gives it. */
export type AppState = (typeof STATE_TABLE)[number]

/** Every navigation state, parents before children. */
export const states: readonly StateDef[] = STATE_TABLE

/**
 * The screen above each screen with a back control, where Back leads when nothing is behind it.
 */
export const UP: Readonly<Record<string, string>> = {
  // A category's detail is a child of its list.
  ...Object.fromEntries(CATEGORIES.map(({ name }) => [detailState(name), listState(name)])),
  ...({
    'main.app.filters': 'main.app.feed.fashion',
    'main.app.shopping-cart': 'main.app.feed.fashion',
    'main.app.checkout': 'main.app.shopping-cart',
    'main.app.checkout.address': 'main.app.checkout',
    'main.app.checkout.card': 'main.app.checkout',
    'main.app.checkout.promo-code': 'main.app.checkout',
    'main.app.liked.list-details': 'main.app.liked',
    'main.app.liked.new-list': 'main.app.liked',
  } satisfies Partial<Record<StateName, StateName>>),
}

/**
 * The literal types make otherTabs accept these three names and nothing else. The profile and
 * orders screens belong to the account tab, so AHEAD looks up their other tabs by
 * 'main.app.account' and not by their own names.
 */
const TABS = ['main.app.feed.fashion', 'main.app.search', 'main.app.account'] as const satisfies PlainStateName[]
/**
 * Keeps the order of TABS: for 'main.app.search' it gives the fashion list, then the account.
 * Every category list passes 'main.app.feed.fashion', whichever category it shows, because they
 * all lie on the feed tab. The first category therefore gets the list after it, search and
 * account; one in the middle gets the next list, the previous one, then those two.
 */
const otherTabs = (tab: (typeof TABS)[number]) => TABS.filter((other) => other !== tab)

/**
 * The screens a person most likely opens next from each screen, built hidden while it idles: the
 * other tabs, and the lists beside a list in the category bar.
 */
export const AHEAD: Readonly<Partial<Record<StateName, readonly PlainStateName[]>>> = {
  'intro.walkthrough-learn': ['main.app.feed.fashion'],
  ...Object.fromEntries(
    CATEGORIES.map(({ name }, at) => [
      listState(name),
      [
        ...[CATEGORIES[at + 1], CATEGORIES[at - 1]].flatMap((beside) => (beside ? [listState(beside.name)] : [])),
        ...otherTabs('main.app.feed.fashion'),
      ],
    ]),
  ),
  'main.app.search': otherTabs('main.app.search'),
  'main.app.account.profile': otherTabs('main.app.account'),
  'main.app.account.orders': otherTabs('main.app.account'),
}
