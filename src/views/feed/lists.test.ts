/*
 * Checks the five category lists of the feed and the results bar that goes with them. Nearly every
 * test takes the same path: the controller turns a `products` array into a model, the screen is
 * mounted with it, and the drawn text, classes or navigation calls are read back. What depends on
 * time or on the window is set by hand, be it the window's height, the first-paint signal under
 * `SCREEN_PAINTED` or the clock.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import type { DealProduct, FashionProduct, FoodProduct, RealStateProduct, TravelProduct } from '../../data/types'
import { DealsCtrl, FashionCtrl, FoodCtrl, RealStateCtrl, TravelCtrl } from '../../feed/controllers'
import { partOf } from '../../shell/partial'
import { SCREEN_PAINTED } from '../../shell/screen'
import { mountScreen, runController } from '../../test-support/stand-ins'
import SortAndFiltersBar from '../common/sort-and-filters-bar.vue'
import Deals from './deals.vue'
import Fashion from './fashion.vue'
import Food from './food.vue'
import RealState from './real-state.vue'
import Travel from './travel.vue'

enableAutoUnmount(afterEach)

/**
 * The price may be text as well as a number, because the list must treat "0" like 0, as no
 * previous price.
 */
const fashion = (id: number, price: number | string, price_sale: number) =>
  ({
    id,
    price,
    price_sale,
    name: `Dress ${id}`,
    image: `./f${id}.png`,
    related_products: [],
  }) as unknown as FashionProduct

const food = (id: number, pictures: number) =>
  ({
    id,
    name: `Place ${id}`,
    image: './logo.png',
    price_range: 3,
    rating: 4.3,
    tags: ['vegan', 'desserts'],
    address: 'Valencia Street',
    pictures: Array.from({ length: pictures }, (_, index) => `./p${index}.png`),
  }) as FoodProduct

describe('sort-and-filters bar', () => {
  it.each([
    ['a list', [1, 2, 3, 4, 5, 6, 7, 8], '8 Results'],
    ['one entry', [1], '1 Results'],
    ['no list', undefined, 'Results'],
    ['the first records of a longer list', partOf([1, 2], new Promise<number[]>(() => {})), ''],
  ])('counts %s', (_, results, text) => {
    // The last row's promise never settles, so its list stays partial for the whole test. The bar
    // then shows no text at all, as 2 would fall short of the full number. A missing list drops
    // just the number, and a single entry still reads `1 Results`.
    const { wrapper } = mountScreen(SortAndFiltersBar, { props: { results } })
    expect(wrapper.find('.sort-and-filters-bar__count').text()).toBe(text)
  })

  it('opens the filters from Filter; Sort does nothing yet', async () => {
    const { wrapper, nav } = mountScreen(SortAndFiltersBar, { props: { results: [] } })
    await wrapper.find('.sort-button').trigger('click')
    // Checked between the two taps, so that the call expected further down can come from Filter
    // alone.
    expect(nav.navigate).not.toHaveBeenCalled()
    await wrapper.find('.filter-button').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('main.app.filters')
  })
})

describe('fashion list', () => {
  it.each([
    ['a previous price', 200, '$145', '$200'],
    ['a price of 0', 0, '$145', null],
    ['a price of "0"', '0', '$145', null],
  ])('shows the sale price and, with %s, the struck previous one', (_, price, sale, previous) => {
    // The text "0" is truthy in JavaScript, so a bare truth test would let it through as a price
    // of `$0`; the third row guards against that.
    const { model } = runController(FashionCtrl, { products: [fashion(7, price, 145)] })
    const { wrapper } = mountScreen(Fashion, { props: { model } })
    expect(wrapper.find('.fashion-card__price').text()).toBe(sale)
    // An absent `s` is turned into null, so one comparison covers both the text and its absence.
    // The divider has to come and go with it.
    expect(wrapper.find('s').exists() ? wrapper.find('s').text() : null).toBe(previous)
    expect(wrapper.find('.fashion-card__divider').exists()).toBe(previous !== null)
  })

  it.each([['.fashion-card__picture'], ['.fashion-card__name']])('opens the product from its %s link', async (link) => {
    const { model } = runController(FashionCtrl, { products: [fashion(7, 200, 145), fashion(4, 0, 15)] })
    const { wrapper, nav } = mountScreen(Fashion, { props: { model } })
    // Taps the second card, so that id 4 shows each link takes its own product and not the first
    // one's.
    await wrapper.findAll(link)[1]!.trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.fashion.content', { productId: 4 })
  })
})

describe('a list as its screen opens', () => {
  // Two cards a row, 278 points high, under a header and the sort bar and above the tab bar (161 points).
  it.each([
    [768, 6],
    [667, 4],
  ])(
    'draws the cards in sight of a screen %i high (%i) in the first frame and the rest, in file order, after it',
    async (height, first) => {
      // The height decides how many rows begin in sight. At 768, 768 − 161 leaves 607 points, a
      // little over two rows of 278, so a third row begins and 6 cards are drawn. At 667, 506
      // points are left, less than two full rows, which makes 4 cards.
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
      const products = Array.from({ length: 12 }, (_, index) => fashion(index + 1, 0, 10))
      const { model } = runController(FashionCtrl, { products })
      const painted = shallowRef(false)
      const { wrapper } = mountScreen(Fashion, {
        props: { model },
        global: { provide: { [SCREEN_PAINTED as symbol]: painted } },
      })
      const names = () => wrapper.findAll('.fashion-card__name').map((name) => name.text())
      expect(names()).toEqual(products.slice(0, first).map((product) => product.name))
      vi.restoreAllMocks()

      // Stands for the browser's first paint; up to here the remaining cards are held back.
      painted.value = true
      await nextTick()
      expect(names()).toEqual(products.map((product) => product.name))
    },
  )

  it('draws a food card’s logo at once and its strip as bare boxes, whose pictures come after the first frame', async () => {
    const { model } = runController(FoodCtrl, { products: [food(1, 8)] })
    const painted = shallowRef(false)
    const { wrapper } = mountScreen(Food, {
      props: { model },
      global: { provide: { [SCREEN_PAINTED as symbol]: painted } },
    })
    const photos = () => wrapper.findAll('.food-card__photo')
    expect(wrapper.find('.food-card__logo img').exists()).toBe(true)
    // The lists are compared whole, so a box with any further class would fail here.
    expect(photos().map((photo) => photo.find('.pre-img').classes())).toEqual(Array(5).fill(['pre-img', '_1_1']))
    expect(wrapper.findAll('.food-card__photo img, .food-card__photo .spinner-on-load')).toHaveLength(0)
    expect(photos()[4]!.find('.food-card__more').text()).toBe('+3')

    // Made on a screen that is up, the strip's pictures come with the frame after their boxes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    painted.value = true
    await nextTick()
    // The fake clock spaces animation frames 16 ms apart, so 20 ms is sure to reach the next one.
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    expect(photos().map((photo) => photo.findAll('img, .spinner-on-load').length)).toEqual(Array(5).fill(2))
    expect(photos()[4]!.find('.food-card__more').text()).toBe('+3')
  })
})

describe('food list', () => {
  it.each([
    [8, 5, '+3'],
    [7, 5, '+2'],
    [5, 5, null],
    [4, 4, null],
  ])('with %i pictures shows %i boxes and the layer %s', (pictures, boxes, layer) => {
    const { model } = runController(FoodCtrl, { products: [food(1, pictures)] })
    const { wrapper } = mountScreen(Food, { props: { model } })
    const photos = wrapper.findAll('.food-card__photo')
    expect(photos).toHaveLength(boxes)
    // The layer counts the pictures that found no box: 8 − 5 gives `+3` and 7 − 5 gives `+2`. At
    // exactly five nothing is left over, and there is no layer rather than a `+0`.
    expect(wrapper.findAll('.food-card__more').map((more) => more.text())).toEqual(layer ? [layer] : [])
    // The layer belongs on the fifth box, the last one.
    if (layer) expect(photos[4]!.find('.food-card__more').exists()).toBe(true)
  })

  it('shows the price marks, the tags in order and the coloured rating badge', () => {
    const { model } = runController(FoodCtrl, { products: [food(1, 8)] })
    const { wrapper } = mountScreen(Food, { props: { model } })
    // A `price_range` of 3 is drawn as three marks.
    expect(wrapper.find('.food-card__price-range').text()).toBe('$$$')
    expect(wrapper.findAll('.food-card__tag').map((tag) => tag.text())).toEqual(['vegan', 'desserts'])
    const badge = wrapper.find('.rating-badge')
    // The text keeps the decimal while the class takes the whole part, so 4.3 gives `rating-4`.
    expect([badge.text(), badge.classes()]).toEqual(['4.3', ['rating-badge', 'rating-4']])
  })
})

describe('picture links of the lists', () => {
  it.each([
    [
      'fashion',
      () =>
        mountScreen(Fashion, {
          props: { model: runController(FashionCtrl, { products: [fashion(7, 200, 145)] }).model },
        }),
      '.fashion-card__picture',
      'Dress 7',
    ],
    [
      'food',
      () => mountScreen(Food, { props: { model: runController(FoodCtrl, { products: [food(1, 4)] }).model } }),
      '.food-card__logo',
      'Place 1',
    ],
  ])('are named by the %s entry they open, their pictures being decoration', (_, mount, link, name) => {
    // The rows hold functions so that mounting happens inside the test. A wrapper made in the
    // table would exist from the time the tests are collected, and the automatic unmount after the
    // first test would take it down.
    const picture = mount().wrapper.get(link)
    expect(picture.attributes('aria-label')).toBe(name)
    // An empty `alt` hides a picture from screen readers, which leaves the link's label as its
    // name.
    expect(picture.findAll('img').map((img) => img.attributes('alt'))).toEqual([''])
  })
})

describe('deals list', () => {
  // The expiry dates are local midnights; the clock is set relative to one of them.
  const expiry = '05/01/2016'
  // Months count from 0 in `Date`, so 4 is May and this is the same day as `expiry`.
  const midnight = new Date(2016, 4, 1).getTime()
  const minutes = 60 * 1000

  it.each([
    ['5 hours ahead', 5 * 60, 'in 5 hours', 'days-left-1'],
    ['10 hours 50 minutes ahead', 10 * 60 + 50, 'in 11 hours', 'days-left-1'],
    ['11 hours ahead', 11 * 60, 'in 11 hours', null],
    ['30 minutes ahead', 30, 'in 30 minutes', null],
    ['30 minutes past', -30, '30 minutes ago', null],
    ['1 hour 10 minutes past', -70, 'an hour ago', 'days-left-0'],
  ])('colours a deal expiring %s', (_, ahead, phrase, style) => {
    // Set before the controller runs, as the phrase is relative to the current time. 10 hours 50
    // minutes ahead is 650 minutes, which puts the clock at 13:10 on the day before; −70 puts it
    // at 01:10 on the day itself.
    vi.useFakeTimers({ now: midnight - ahead * minutes })
    const deal = {
      id: 1,
      code: 'glow30',
      name: 'Glow',
      description: 'Serums',
      expiration_date: expiry,
      picture: './d.png',
    }
    const { model } = runController(DealsCtrl, { products: [deal as DealProduct] })
    const { wrapper } = mountScreen(Deals, { props: { model } })
    const time = wrapper.find('.deal-expiry')
    expect(time.text()).toBe(phrase)
    // The class cannot be told from the phrase: 10 hours 50 minutes and 11 hours both read `in 11
    // hours`, yet the first has `days-left-1` and the second has none. A null style means that no
    // such class may be present, as for 30 minutes on either side of midnight.
    expect(time.classes().filter((name) => name.startsWith('days-left-'))).toEqual(style ? [style] : [])
    vi.useRealTimers()
  })
})

describe('real-state list', () => {
  it('shows the group header, then the entries in file order with "$ " before the price text', () => {
    const home = (id: number, price: string) => ({
      id,
      price,
      address: 'Steiner Street',
      picture: './h.png',
      bedrooms: 4,
      bathrooms: 2,
    })
    const { model } = runController(RealStateCtrl, {
      products: [home(1, '1919 x ppm'), home(3, '2400 x ppm')] as RealStateProduct[],
    })
    const { wrapper } = mountScreen(RealState, { props: { model } })
    expect(wrapper.find('.real-state-group').text()).toBe('San Francisco, CA')
    // The price is text that carries its own unit, so it must come through unchanged after the `$
    // `.
    expect(wrapper.findAll('.real-state-card__price').map((title) => title.text())).toEqual([
      '$ 1919 x ppm',
      '$ 2400 x ppm',
    ])
    // Reads the icon's own class by position, so it has to stay second on the `i`. The rooms of
    // both cards come in one flat list, bedrooms before bathrooms, which makes four pairs for two
    // homes.
    expect(wrapper.findAll('.real-state-card__room').map((room) => [room.find('i').classes()[1], room.text()])).toEqual(
      [
        ['icon-bed', '4'],
        ['icon-toilet', '2'],
        ['icon-bed', '4'],
        ['icon-toilet', '2'],
      ],
    )
  })
})

describe('a long list', () => {
  it.each([
    ['fashion', Fashion, FashionCtrl, (id: number) => fashion(id, 0, 10), '.fashion-card', 'Dress'],
    ['food', Food, FoodCtrl, (id: number) => food(id, 5), '.food-card', 'Place'],
  ] as const)('of %s draws only its first cards, in file order', (_, screen, controller, record, card, name) => {
    const products = Array.from({ length: 1000 }, (_, at) => record(at + 1))
    // The casts let one call serve both rows, whose controllers and records have different types.
    const { model } = runController(controller as typeof FashionCtrl, { products: products as FashionProduct[] })
    const { wrapper } = mountScreen(screen as typeof Fashion, { props: { model } })
    const cards = wrapper.findAll(card)
    // Bounds instead of an exact number, because how many cards are drawn can vary with the
    // window's height. What counts is that it stays far below 1000.
    expect(cards.length).toBeGreaterThan(4)
    expect(cards.length).toBeLessThan(60)
    // Names are compared by position from 1, so a gap or a later start among the drawn cards would
    // show.
    expect(cards.map((drawn) => drawn.find(`${card}__name`).text())).toEqual(cards.map((_, at) => `${name} ${at + 1}`))
    // The bar counts the whole list, not the cards drawn from it.
    expect(wrapper.find('.sort-and-filters-bar__count').text()).toBe('1000 Results')
  })
})

describe.each([
  [
    'travel',
    Travel,
    TravelCtrl,
    { id: 1, name: 'Mercado', category: 'flea market', picture: './t.png', icon: './i.png', rating: 4.8 },
  ],
  [
    'deals',
    Deals,
    DealsCtrl,
    { id: 1, code: 'glow30', name: 'Glow', expiration_date: '05/01/2016', picture: './d.png' },
  ],
  [
    'real-state',
    RealState,
    RealStateCtrl,
    { id: 1, price: '1919 x ppm', picture: './h.png', bedrooms: 4, bathrooms: 2 },
  ],
] as const)('%s list', (_, screen, controller, record) => {
  it('does not react to taps on its cards, titles or buttons', async () => {
    const { model } = runController(controller as typeof TravelCtrl, { products: [record as unknown as TravelProduct] })
    const { wrapper, nav } = mountScreen(screen as typeof Travel, { props: { model } })
    // Taps the cards themselves as well as the links and buttons inside them, one after another.
    for (const target of wrapper.findAll('li, li a, li button')) await target.trigger('click')
    expect(nav.navigate).not.toHaveBeenCalled()
    // Shows that the record did reach the screen, so the lack of navigation is not owed to an
    // empty model.
    expect(wrapper.find('.sort-and-filters-bar__count').text()).toBe('1 Results')
  })
})
