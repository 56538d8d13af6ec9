/*
 * Checks the feed's frame around its category lists: the cart button with its badge, and the
 * sliding bar of categories. `showFeed` mounts it in the document over a fake navigator whose
 * current screen decides the marked category. It returns both, so a test can tap in the one and
 * look for the call in the other, or move `nav.current` itself. Timers are faked, which keeps the
 * state before the entries measure themselves apart from the one that `vi.runAllTimers()` leads
 * to.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CartItem } from '../../data/types'
import { FeedCtrl } from '../../feed/controllers'
import { fakeNavigator, mountScreen, runController } from '../../test-support/stand-ins'
import { CART_KEY, ShoppingCartService } from '../../shopping-cart/services'
import Feed from './feed.vue'

const product = (id: number) =>
  ({ id, name: `Dress ${id}`, price: 0, price_sale: 10, qty: 1, size: 'M', color: 'black' }) as CartItem

function showFeed(current = 'main.app.feed.fashion') {
  const nav = fakeNavigator({ name: current, params: {} })
  const { model } = runController(FeedCtrl, {})
  const { wrapper } = mountScreen(Feed, { props: { model }, attachTo: document.body }, nav)
  return { wrapper, nav }
}

enableAutoUnmount(afterEach)

describe('feed screen', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('counts the stored cart on its badge and in its button’s name, after an addition and after a change in another tab', async () => {
    const { wrapper } = showFeed()
    const badge = wrapper.find('.feed-header__badge')
    expect(badge.text()).toBe('0')

    await ShoppingCartService.addProduct(product(7))
    await flushPromises()
    expect(badge.text()).toBe('1')

    // A browser sends `storage` events to the other tabs, not to the one that wrote. Another tab's
    // change is therefore played by writing the store directly and dispatching the event by hand.
    localStorage.setItem(CART_KEY, JSON.stringify([product(7), product(4)]))
    window.dispatchEvent(new StorageEvent('storage', { key: CART_KEY }))
    await flushPromises()
    expect(badge.text()).toBe('2')
    expect(wrapper.find('.feed-header__cart').attributes('aria-label')).toBe('Cart, 2 items')
  })

  it('opens the cart from its cart button', async () => {
    const { wrapper, nav } = showFeed()
    await wrapper.find('.feed-header__cart').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('main.app.shopping-cart')
  })

  it('marks the current category and colours the bar with it in its first frame, before the entries measure themselves', async () => {
    const { wrapper } = showFeed('main.app.feed.food')
    const marked = () => {
      expect(wrapper.findAll('.sliding-item.active').map((entry) => entry.text())).toEqual(['Food'])
      // The class is the screen's name with dashes for dots: `main.app.feed.food` gives
      // `main-app-feed-food`.
      for (const part of ['.sliding-list-bg', '.pre-transparency', '.post-transparency'])
        expect(wrapper.find(part).classes()).toContain('main-app-feed-food')
    }
    // Updates that come before the browser paints.
    await nextTick()
    marked()

    // Runs the measuring that was held back; the same marks must still stand after it.
    vi.runAllTimers()
    await flushPromises()
    marked()
  })

  it('marks a tapped entry at once and navigates to its category', async () => {
    const { wrapper, nav } = showFeed()
    vi.runAllTimers()
    await flushPromises()

    const realState = wrapper.findAll('.sliding-item').at(4)!
    await realState.find('a').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('main.app.feed.real-state')
    // No timers are run between the tap and these checks, so the mark must not depend on one.
    expect(realState.classes()).toEqual(expect.arrayContaining(['sliding-item', 'main-app-feed-real-state', 'active']))
    expect(wrapper.findAll('.sliding-item.active')).toHaveLength(1)
    expect(wrapper.find('.sliding-list-bg').classes()).toContain('main-app-feed-real-state')
  })

  it('marks the category entered when the app comes back into a feed that outlived the trip', async () => {
    const { wrapper, nav } = showFeed()
    vi.runAllTimers()
    await flushPromises()

    // The feed stays mounted throughout, so nothing is set up anew on the return. The mark has to
    // follow the change of `nav.current`, from fashion by way of search to deals.
    nav.current.value = { name: 'main.app.search', params: {} }
    await flushPromises()
    nav.current.value = { name: 'main.app.feed.deals', params: {} }
    await flushPromises()
    expect(wrapper.findAll('.sliding-item.active').map((entry) => entry.text())).toEqual(['Deals'])
  })
})
