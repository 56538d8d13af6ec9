/*
 * Tests the food detail at three levels: the controller alone, the whole screen mounted with its
 * model, and the progress bar by itself. For the screen, the map factory is a spy, and the
 * browser's intersection and idle callbacks are stubs that run at once or wait for the test. That
 * lets a test stop between the steps that lead to the map. The stubs have to be in place before
 * the screen is mounted.
 */
import { DOMWrapper, enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, nextTick, shallowRef, toRaw } from 'vue'
import type { Map as LeafletMap } from 'leaflet'
import CategoryPopup from '../common/CategoryPopup.vue'
import type { FoodProduct } from '../data/types'
import { SCREEN_PAINTED } from '../shell/screen'
import { mountScreen, runController } from '../test-support/stand-ins'
import FoodContent from '../views/content/food.vue'
import ProgressBar from '../views/content/food/progress-bar.template.vue'
import { FoodContentCtrl, type FoodAddress } from './controllers'

/**
 * Plays two parts: it holds the `create` spy and is also what `create` returns, so `map`, `show`
 * and `remove` here are the ones the screen gets to use.
 */
const leaflet = vi.hoisted(() => ({ map: {}, show: vi.fn(), resize: vi.fn(), remove: vi.fn(), create: vi.fn() }))
vi.mock('./map', () => ({ createPlaceMap: leaflet.create }))

// The screens are attached to the real page, so one left mounted would leave its popup rows there
// for the next test's `page` queries to find.
enableAutoUnmount(afterEach)
// The popups are laid out at the end of the page.
const page = new DOMWrapper(document.body)

const picture = (n: number) => `./img/sample-images/food/p${n}.png`

/**
 * A new object per call, because the controller assigns its schedule, dishes and addresses into
 * the record it receives.
 */
const place = (overrides: Partial<FoodProduct> = {}): FoodProduct => ({
  id: 1,
  price_range: 3,
  image: './img/sample-images/food/logo.png',
  name: 'Verdure Café',
  rating: 4.3,
  tags: ['vegetarian', 'vegan'],
  pictures: [1, 2, 3, 4, 5, 6, 7, 8].map(picture),
  address: '4215 Valencia Street',
  ...overrides,
})

const street = (address: FoodAddress | undefined) => address?.street

describe('FoodContentCtrl', () => {
  it('fills in the fixed schedule, dishes and addresses on entry, the first address chosen', () => {
    const product = place()
    const { model } = runController(FoodContentCtrl, { product })
    // The model hands out a reactive proxy, so the raw object is compared. It is the very record
    // passed in, filled in place and not copied.
    expect(toRaw(model.product)).toBe(product)
    expect(product).toMatchObject({
      selected_schedule: { name: 'Today 12:00 pm to 12:00 am' },
      dishes: [
        { name: 'Sanduche pull pork', rating: 4 },
        { name: 'Bahmin', rating: 2 },
      ],
      addresses: [
        {
          street: '0 Waubesa Junction',
          city: 'Houston',
          state: 'TX',
          postal_code: '77020',
          lat: 43.07493,
          lng: -89.381388,
        },
        {
          street: '50 Northfield Way',
          city: 'Brooklyn',
          state: 'NY',
          postal_code: '11210',
          lat: 43.07493,
          lng: -88.381388,
        },
      ],
    })
    // Identity holds although both sides are proxies, since Vue gives the same proxy for the same
    // raw object.
    expect(model.product?.selected_address).toBe(model.product?.addresses[0])
    for (const { phone } of model.product!.addresses) expect(phone).toMatch(/^1-\(\d{3}\)\d{3}-\d{4}$/)
  })

  it('replaces members of the same names and gives every entry addresses of its own', () => {
    // Carries two of the members that entry fills in. They are replaced whole, so 'Old' must not
    // survive beside the fixed dishes.
    const stale = { ...place(), dishes: [{ name: 'Old', rating: 1 }], selected_schedule: { name: '' } }
    const first = runController(FoodContentCtrl, { product: stale }).model
    const second = runController(FoodContentCtrl, { product: place() }).model
    expect(first.product?.dishes.map((dish) => dish.name)).toEqual(['Sanduche pull pork', 'Bahmin'])
    expect(first.product?.selected_schedule.name).toBe('Today 12:00 pm to 12:00 am')

    // Changes the first entry's choice to see that the second does not follow. A shared address
    // list would pass this step but fail the identity check below.
    first.selectAddress(first.product!.addresses[1]!)
    expect(street(second.product?.selected_address)).toBe('0 Waubesa Junction')
    expect(second.product?.addresses[1]).not.toBe(first.product?.addresses[1])
  })

  it('copies the addresses into the popup when it opens; a pick moves the place and closes it', () => {
    const { model } = runController(FoodContentCtrl, { product: place() })
    expect(model.open_popup).toBeNull()

    model.openAddresses()
    expect(model.open_popup).toBe('addresses')
    expect(model.addresses).toEqual(model.product?.addresses)
    expect(street(model.selected_address)).toBe('0 Waubesa Junction')

    model.selectAddress(model.addresses[1]!)
    expect(model.open_popup).toBeNull()
    expect(street(model.product?.selected_address)).toBe('50 Northfield Way')

    // A pick is written to the place, not to the popup's own `selected_address`. That one catches
    // up when the popup opens again.
    model.openAddresses()
    expect(street(model.selected_address)).toBe('50 Northfield Way')
  })

  it('opens and closes the schedules popup', () => {
    const { model } = runController(FoodContentCtrl, { product: place() })
    model.openSchedules()
    expect(model.open_popup).toBe('schedules')
    model.closePopup()
    expect(model.open_popup).toBeNull()
  })

  it('keeps the map it is handed without making it reactive', () => {
    const { model } = runController(FoodContentCtrl, { product: place() })
    const map = { getZoom: () => 15 } as unknown as LeafletMap
    model.storeMap(map)
    // Identity would fail for a reactive proxy. `markRaw` keeps the model from wrapping the map
    // when it is read back.
    expect(model.map).toBe(map)
    expect(isReactive(model.map)).toBe(false)
  })

  it('stands a missing place: nothing is filled in and the popups still open and close', () => {
    const { model } = runController(FoodContentCtrl, { product: undefined })
    model.openAddresses()
    expect(model.addresses).toEqual([])
    expect(model.selected_address).toBeUndefined()
    // With no place there is nothing to write the address to, so that step is skipped, but the
    // popup opened above still closes.
    model.selectAddress({ street: 'x' } as FoodAddress)
    expect(model.open_popup).toBeNull()
  })

  it('goes back with the one back operation', () => {
    const { model, nav } = runController(FoodContentCtrl, { product: place() })
    model.goBack()
    expect(nav.goBack).toHaveBeenCalledOnce()
  })
})

/**
 * Runs the controller first and mounts the view on its model, so a test can act on the screen and
 * check the model, or the other way round.
 */
function showPlace(product: FoodProduct | undefined) {
  const run = runController(FoodContentCtrl, { product })
  const { wrapper } = mountScreen(FoodContent, { props: { model: run.model }, attachTo: document.body })
  return { wrapper, model: run.model }
}

/** Stands in for the page's sight of the map box; `inView()` scrolls it into view. */
function mapSight({ visible = true } = {}) {
  const watching: IntersectionObserverCallback[] = []
  const inView = () => {
    // `splice(0)` empties the list before the callbacks run, so each is called once and one added
    // meanwhile waits for the next call. They get no observer as second argument.
    for (const callback of watching.splice(0)) callback([{ isIntersecting: true } as IntersectionObserverEntry], null!)
  }
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private callback: IntersectionObserverCallback) {}
      observe() {
        watching.push(this.callback)
        // Answers inside `observe` itself, whereas a browser reports later. With `visible: false`
        // the callback stays in the list until `inView()`.
        if (visible) inView()
      }
      disconnect() {}
    },
  )
  return { inView }
}

/** Stands in for the page's idle periods; `idle()` runs the work waiting for one. */
function idleTime({ now = true } = {}) {
  const waiting: IdleRequestCallback[] = []
  const idle = () => {
    // Takes the waiting work out first. Work that asks for another idle period while it runs is
    // queued for the next `idle()`, which is how a test can tell one period from the next.
    for (const callback of waiting.splice(0)) callback({ timeRemaining: () => 50, didTimeout: false })
  }
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.push(callback)
    // With `now` on, a request runs before `requestIdleCallback` returns, so nested requests run
    // straight through as well.
    if (now) idle()
    return 0
  })
  return { idle }
}

describe('food detail screen', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Set again before each test: clearing the mocks keeps implementations, and the one that
    // throws in a later test would otherwise stay.
    leaflet.create.mockImplementation(() => leaflet)
    // The defaults put the box in view and the page at rest, so the map needs no help. A test that
    // wants to wait stubs one of them again before it mounts the screen.
    mapSight()
    idleTime()
  })

  it('keeps the map for an idle period after the screen is shown, with a pin in its box till then', async () => {
    const time = idleTime({ now: false })
    const { wrapper } = showPlace(place())
    await flushPromises()
    expect(leaflet.create).not.toHaveBeenCalled()
    expect(wrapper.find('.place-map .place-map__pin').exists()).toBe(true)
    // Runs the queued work, then waits for an import it may have started and for the promises
    // behind it, so that what follows has asked for its own idle period.
    const idlePeriod = async () => {
      time.idle()
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    // One idle period to look for the box and load the library, the next to build the map.
    await idlePeriod()
    expect(leaflet.create).not.toHaveBeenCalled()
    await idlePeriod()
    expect(leaflet.create).toHaveBeenCalledOnce()
    expect(wrapper.find('.place-map__pin').exists()).toBe(false)
  })

  it('makes the map only when its box comes into view', async () => {
    const sight = mapSight({ visible: false })
    showPlace(place())
    await flushPromises()
    // Idle periods are granted at once here, so the box being out of view is all that holds the
    // map back.
    expect(leaflet.create).not.toHaveBeenCalled()
    sight.inView()
    // Polls, because the steps between the sighting and the map are asynchronous and the test does
    // not count them.
    await vi.waitFor(() => expect(leaflet.create).toHaveBeenCalledOnce())
  })

  // The overlay counts what is left beyond five photos: 8 - 5 gives +3 and 6 - 5 gives +1. At 5 or
  // fewer nothing is left, and there is no overlay rather than a +0.
  it.each([
    { count: 8, shown: 5, more: '+3' },
    { count: 6, shown: 5, more: '+1' },
    { count: 5, shown: 5, more: null },
    { count: 4, shown: 4, more: null },
  ])('shows $shown of $count pictures as photos, the fifth overlaid with $more', ({ count, shown, more }) => {
    const pictures = Array.from({ length: count }, (_, index) => picture(index + 1))
    const { wrapper } = showPlace(place({ pictures }))
    const photos = wrapper.findAll('.food-photos__photo')
    expect(photos.map((photo) => photo.find('img').attributes('src'))).toEqual(pictures.slice(0, 5))
    expect(photos).toHaveLength(shown)
    const overlay = wrapper.find('.food-photos__more')
    // A missing overlay is turned into null, so one check covers both the text and the absence.
    expect(overlay.exists() ? overlay.text() : null).toBe(more)
  })

  // Three pictures make the emblem slide and two more. A single picture still makes the emblem
  // slide.
  it.each([
    { pictures: 1, slides: 1 },
    { pictures: 3, slides: 3 },
  ])(
    'shows the first picture under the emblem and one slide per further picture ($pictures → $slides)',
    ({ pictures, slides }) => {
      const { wrapper } = showPlace(
        place({ pictures: Array.from({ length: pictures }, (_, index) => picture(index + 1)) }),
      )
      expect(wrapper.findAll('.food-content__slide')).toHaveLength(slides)
      const first = wrapper.find('.food-content__slide')
      expect(first.find('img.multi-bg').attributes('src')).toBe(picture(1))
      expect(first.find('.food-content__emblem').attributes('src')).toBe('./img/sample-images/travel/TravelIcon1.png')
    },
  )

  // The badge class takes a whole number while its text keeps the fraction: 4.3 gives `rating-4`
  // and reads "4.3".
  it.each([
    { price_range: 3, marks: '$$$', rating: 4.3, badge: 'rating-4' },
    { price_range: 1, marks: '$', rating: 5, badge: 'rating-5' },
  ])(
    'shows $marks for a price range of $price_range and a $badge badge for $rating',
    ({ price_range, marks, rating, badge }) => {
      const { wrapper } = showPlace(place({ price_range, rating }))
      expect(wrapper.find('.food-content__price-range').text()).toBe(marks)
      const badges = wrapper.findAll('.rating-badge')
      // The rating row and each of the three reviews.
      expect(badges).toHaveLength(4)
      for (const found of badges) {
        expect(found.classes()).toContain(badge)
        expect(found.text()).toBe(String(rating))
      }
    },
  )

  it('draws what is in sight in its first frame, and the sections below and the popups after it', async () => {
    // Stands for the shell's signal that the first frame is on screen. It is provided by hand, so
    // this test mounts the screen itself instead of through `showPlace`.
    const painted = shallowRef(false)
    const { model } = runController(FoodContentCtrl, { product: place() })
    const { wrapper } = mountScreen(FoodContent, {
      props: { model },
      global: { provide: { [SCREEN_PAINTED as symbol]: painted } },
      attachTo: document.body,
    })
    const drawn = () => ({
      name: wrapper.find('.food-content__name').text(),
      buttons: wrapper.findAll('.food-info-button').length,
      dishes: wrapper.findAll('.food-dish').length,
      reviews: wrapper.findAll('.food-review').length,
      popups: wrapper.findAllComponents(CategoryPopup).length,
    })
    // Two of the three info buttons belong to the first frame. The third comes with the dishes and
    // reviews.
    expect(drawn()).toEqual({ name: 'Verdure Café', buttons: 2, dishes: 0, reviews: 0, popups: 0 })

    painted.value = true
    await nextTick()
    // A single tick is enough, so everything held back comes in one update. The two popups count
    // as components although neither is open.
    expect(drawn()).toEqual({ name: 'Verdure Café', buttons: 3, dishes: 2, reviews: 3, popups: 2 })
  })

  it('dates the sample reviews 2016, Jul 7th', async () => {
    const { wrapper } = showPlace(place())
    await vi.dynamicImportSettled()
    expect(wrapper.findAll('.food-review__date').map((date) => date.text())).toEqual(Array(3).fill('2016, Jul 7th'))
  })

  it('shows the schedule line only while the schedule has a name', async () => {
    const { wrapper, model } = showPlace(place())
    const schedules = () => wrapper.findAll('.food-info-button')[0]!
    expect(schedules().find('.food-info-button__value').text()).toBe('Today 12:00 pm to 12:00 am')
    // Written through the reactive model. The same change on the raw record would not make the
    // screen draw again.
    model.product!.selected_schedule.name = ''
    await flushPromises()
    expect(schedules().find('.food-info-button__value').exists()).toBe(false)
  })

  it('picking 50 Northfield Way closes the popup and moves the address line, the map centre and the marker', async () => {
    const { wrapper, model } = showPlace(place())
    await flushPromises()
    // Longitude tells the two addresses apart, as both have latitude 43.07493: -89.381388 is the
    // first, -88.381388 the second.
    expect(leaflet.create).toHaveBeenCalledWith(
      wrapper.find('.place-map').element,
      expect.objectContaining({ lng: -89.381388 }),
      expect.any(Function),
    )
    expect(model.map).toBe(leaflet.map)

    // The second info button is the address one; the first is the schedule.
    await wrapper.findAll('.food-info-button')[1]!.trigger('click')
    const rows = page.findAll('.popup-radio-list__row')
    expect(rows.map((row) => row.text())).toEqual(['0 Waubesa Junction', '50 Northfield Way'])
    expect(rows[0]!.find('input').element.checked).toBe(true)

    // Checking the radio is the whole pick: the popup closes on it, with no confirming step.
    await rows[1]!.find('input').setValue(true)
    expect(model.open_popup).toBeNull()
    expect(wrapper.findAll('.food-info-button')[1]!.find('.food-info-button__value').text()).toBe('50 Northfield Way')
    // The map already made is told to show the new address.
    expect(leaflet.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ street: '50 Northfield Way', lat: 43.07493, lng: -88.381388 }),
    )
  })

  it('goes on working when the map cannot be made, and reports why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the default set in `beforeEach`, so it has to come before the screen is mounted.
    leaflet.create.mockImplementation(() => {
      throw new Error('map service unreachable')
    })
    const { wrapper, model } = showPlace(place())
    await flushPromises()
    expect(error).toHaveBeenCalledWith('[food map]', expect.objectContaining({ message: 'map service unreachable' }))
    // With no map stored, the pick below has to move the address line without one to update.
    expect(model.map).toBeNull()

    await wrapper.findAll('.food-info-button')[1]!.trigger('click')
    await page.findAll('.popup-radio-list__row')[1]!.find('input').setValue(true)
    expect(wrapper.findAll('.food-info-button')[1]!.find('.food-info-button__value').text()).toBe('50 Northfield Way')
  })

  it('removes the map with the screen', async () => {
    const { wrapper } = showPlace(place())
    // Lets the map be made first; without one there would be nothing to remove.
    await flushPromises()
    wrapper.unmount()
    expect(leaflet.remove).toHaveBeenCalledOnce()
  })
})

describe('progressBar', () => {
  // The width is value over maximum: 4 of 5 gives 80%, and 7.5 of 5 gives 150%, not cut to 100%. A
  // maximum of 0 gives 0% instead of a division by zero. The limits are passed as strings, the
  // value as a number.
  it.each([
    { value: 4, max: '5', width: '80%' },
    { value: 2, max: '5', width: '40%' },
    { value: 0, max: '5', width: '0%' },
    // Beyond the end the value bar is wider than its track, which clips it.
    { value: 7.5, max: '5', width: '150%' },
    { value: 3, max: '0', width: '0%' },
  ])('fills $width of its track for $value of $max', ({ value, max, width }) => {
    const { wrapper } = mountScreen(ProgressBar, { props: { modelValue: value, min: '0', max, label: 'Tacos rating' } })
    // Reads the inline style, which is the width as the component writes it, before any clipping
    // by the track.
    expect((wrapper.find('.progress-value').element as HTMLElement).style.width).toBe(width)
  })

  it('is a meter named for what it measures, its value spoken out of the maximum', () => {
    const { wrapper } = mountScreen(ProgressBar, {
      props: { modelValue: 4, min: '0', max: '5', label: 'Tacos rating' },
    })
    const meter = wrapper.get('[role="meter"]')
    expect(meter.attributes()).toMatchObject({ 'aria-label': 'Tacos rating', 'aria-valuetext': '4 of 5' })
  })
})
