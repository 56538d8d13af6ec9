/*
 * Tests the sort model on its own and then the popup that a list's bar opens. Both halves turn on
 * one rule: the colour class comes from the screen that owns the bar, not from the state the app
 * is in at the moment. The popup is looked up in the document body and arrives asynchronously on
 * first opening, so tests wait for it and clear the page afterwards.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { SLOT_OWNER } from '../shell/screen'
import { fakeNavigator, mountScreen } from '../test-support/stand-ins'
import SortAndFiltersBar from '../views/common/sort-and-filters-bar.vue'
import { SortCtrl } from './controllers'

enableAutoUnmount(afterEach)
// A popup left in the body would be found by the next test's lookup.
afterEach(() => {
  document.body.innerHTML = ''
})

const sortFor = (state: string) => {
  const nav = fakeNavigator({ name: state, params: {} })
  return { model: SortCtrl({ data: { screen: state }, params: {}, nav }), nav }
}

describe('SortCtrl', () => {
  it.each([
    ['main.app.feed.deals', 'main-app-feed-deals'],
    ['main.app.feed.real-state', 'main-app-feed-real-state'],
    ['main.app.search', 'main-app-search'],
  ])('on %s takes the style name %s, and keeps it when the state changes', (state, style) => {
    const { model, nav } = sortFor(state)
    // The class must not follow the navigator, or a list would change colours once the filters
    // open over it.
    nav.current.value = { name: 'main.app.filters', params: {} }
    expect(model.category_class).toBe(style)
  })

  it('starts at "Price", closed; opening and closing navigate nowhere', () => {
    const { model, nav } = sortFor('main.app.feed.food')
    expect(model.sort_order).toBe('Price')
    expect(model.show_sort).toBe(false)
    model.openSort()
    expect(model.show_sort).toBe(true)
    model.closeSort()
    expect(model.show_sort).toBe(false)
    expect(nav.navigate).not.toHaveBeenCalled()
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})

describe('the sort popup of a bar', () => {
  const popup = () => document.body.querySelector<HTMLElement>('.sort-view')
  // The popup's code comes when it is first opened; its first transform here takes a while.
  beforeAll(() => import('../views/sort/sort.vue'))
  // waitFor retries as long as the callback throws, so the error ends the test only if the popup
  // never appears in time.
  const opened = () =>
    vi.waitFor(() => {
      const view = popup()
      if (!view) throw new Error('the sort popup has not come')
      return view
    })
  // The bar as a list's screen holds it, while `current` is the state of the app.
  const mountBar = (screen: string, nav = fakeNavigator({ name: screen, params: {} })) => ({
    ...mountScreen(
      SortAndFiltersBar,
      { props: { results: [] }, global: { provide: { [SLOT_OWNER as symbol]: screen } } },
      nav,
    ),
    nav,
  })

  it('opens from Sort in the colours of the list, checks the order chosen, and closes by Close', async () => {
    const { wrapper, nav } = mountBar('main.app.feed.deals')
    expect(popup()).toBeNull()

    await wrapper.find('.sort-button').trigger('click')
    const view = await opened()
    expect(view.classList).toContain('popup-outer')
    expect(view.classList).toContain('category-popup')
    expect(view.classList).toContain('main-app-feed-deals')
    expect(view.querySelector('.category-popup__title')?.textContent).toBe('Sort by:')
    const rows = [...view.querySelectorAll('label')]
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Distance', 'Price', 'Rating', 'Alphabetical'])
    // Gives the index of the row with the check mark, or -1 without one. Price is row 1, the order
    // the model starts with.
    const checked = () => rows.findIndex((row) => row.querySelector('.category-popup__check'))
    expect(checked()).toBe(1)

    // A native click, unlike the wrapper's trigger, returns nothing to await, so nextTick lets the
    // check mark move.
    rows[3]!.querySelector('input')!.click()
    await nextTick()
    expect(checked()).toBe(3)

    view.querySelector<HTMLButtonElement>('.close-popup')!.click()
    await nextTick()
    // Closing hides the popup but leaves it in the page, so its style is checked and not its
    // absence.
    expect(popup()!.style.display).toBe('none')
    expect(nav.navigate).not.toHaveBeenCalled()
  })

  it('takes the colours of the screen that holds the bar, even when it is built while a product of that list shows', async () => {
    // A product opened by its address builds the hidden list under it before the list is shown.
    const nav = fakeNavigator({ name: 'main.app.feed.food.content', params: { productId: 2 } })
    // The bar is built while the product's state is current. A class taken from that state would
    // end in "-content" instead of naming the list.
    const { wrapper } = mountBar('main.app.feed.food', nav)
    nav.current.value = { name: 'main.app.feed.food', params: {} }
    await wrapper.find('.sort-button').trigger('click')
    expect((await opened()).classList).toContain('main-app-feed-food')
  })
})
