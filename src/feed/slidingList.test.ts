/*
 * Exercises the category bar's model without a real layout: entries get fixed boxes and the view
 * only records where it was told to scroll. The tests go from the centring arithmetic through
 * registering, tapping and following state changes, reading the mark and the recorded offsets
 * after each. The last part mounts a row with the edge directive and runs its animation frame by
 * hand, to check what happens before and after it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { centredOffset, createSlidingItem, createSlidingList, EDGES_PLACED, vCenterEdges } from './slidingList'

const STATES = [
  'main.app.feed.fashion',
  'main.app.feed.food',
  'main.app.feed.travel',
  'main.app.feed.deals',
  'main.app.feed.real-state',
]
/**
 * Half of it less half a 100 point entry is 187.5 - 50 = 137.5, the leading spacer used below.
 */
const WIDTH = 375

// Entries as the feed lays them out: a leading spacer of 137.5, then 100 points each, Real State 128.
function setup(current = '') {
  // Held in an object so that a test can change what the list's `currentState` callback returns
  // after the list is built.
  const state = { current }
  const view = { visibleWidth: () => WIDTH, scrollTo: vi.fn<(left: number) => void>() }
  const list = createSlidingList(() => state.current, view)
  const items = STATES.map((name, index) => {
    const item = createSlidingItem(name)
    item.position = { left: 137.5 + index * 100, top: 0, width: index === 4 ? 128 : 100, height: 40 }
    return item
  })
  return { list, items, view, state }
}

// As the bar builds them: every entry registers as it is set up, and measures itself once the row is laid out.
function register(list: ReturnType<typeof setup>['list'], items: ReturnType<typeof setup>['items']) {
  items.forEach((item) => list.addItem(item))
  // A second pass, since placing an entry scrolls only if it is already marked, and the mark is
  // set in addItem.
  items.forEach((item) => list.placeItem(item, item.position))
}

describe('centredOffset', () => {
  // The third entry gives 337.5 - (187.5 - 50) = 200, the wide one 537.5 - (187.5 - 64) = 414.
  it.each([
    ['the first entry after its spacer', { left: 137.5, width: 100 }, 0],
    ['the third entry', { left: 337.5, width: 100 }, 200],
    ['a wide entry', { left: 537.5, width: 128 }, 414],
  ])('centres %s', (_, box, expected) => {
    expect(centredOffset({ ...box, top: 0, height: 40 }, WIDTH)).toBe(expected)
  })
})

describe('slidingList', () => {
  it('selects and centres only the entry of the current state when the entries register', () => {
    const { list, items, view } = setup('main.app.feed.travel')
    register(list, items)
    expect(list.items.map((item) => item.selected)).toEqual([false, false, true, false, false])
    expect(list.active_class).toBe('main.app.feed.travel')
    // Five entries were placed but just the marked one scrolled, so a single call is expected.
    expect(view.scrollTo.mock.calls).toEqual([[200]])
  })

  it('marks the entry of the current state as it registers, and centres it once it is measured', () => {
    const { list, items, view } = setup('main.app.feed.travel')
    items.forEach((item) => list.addItem(item))
    expect(list.getSelectedItem().state).toBe('main.app.feed.travel')
    expect(list.active_class).toBe('main.app.feed.travel')
    expect(view.scrollTo).not.toHaveBeenCalled()
    list.placeItem(items[2]!, items[2]!.position)
    expect(view.scrollTo.mock.calls).toEqual([[200]])
  })

  it('leaves the bar unselected when no entry belongs to the current state', () => {
    const { list, items, view } = setup('main.app.feed')
    register(list, items)
    // With nothing marked the lookup answers an empty object, not undefined, so callers can read
    // its members without a check.
    expect(list.getSelectedItem()).toEqual({})
    expect(list.active_class).toBe('')
    expect(view.scrollTo).not.toHaveBeenCalled()
  })

  it('moves the mark on a tap, keeping one entry selected, and centres a re-tapped entry again', () => {
    const { list, items, view } = setup('main.app.feed.fashion')
    register(list, items)
    list.itemSelected(list.items[3]!)
    // A tap centres even an entry that is marked already, which brings it back after the person
    // has scrolled the bar away; follow skips that case.
    list.itemSelected(list.items[3]!)
    expect(list.items.filter((item) => item.selected).map((item) => item.state)).toEqual(['main.app.feed.deals'])
    expect(list.getItem('main.app.feed.deals').selected).toBe(true)
    expect(list.getItem('main.app.liked')).toEqual({})
    // The 0 comes from registering Fashion, the two 300s from the taps: 437.5 - 137.5.
    expect(view.scrollTo.mock.calls).toEqual([[0], [300], [300]])
  })

  // Each row gives the state entered, the entry marked afterwards and the scrolls made. No scroll
  // is expected where the entry is marked already or no entry matches; in the latter case the old
  // mark stays.
  it.each([
    ['another tab into a different category', 'main.app.feed.food', 'main.app.feed.food', [[100]]],
    ['the cart into the marked category', 'main.app.feed.deals', 'main.app.feed.deals', []],
    ['Back from one category to the one before', 'main.app.feed.food', 'main.app.feed.food', [[100]]],
    ['an address into a product of another category', 'main.app.feed.fashion.content', 'main.app.feed.fashion', [[0]]],
    ['a detail of the marked category', 'main.app.feed.deals.content', 'main.app.feed.deals', []],
    ['a feed state without entry', 'main.app.feed', 'main.app.feed.deals', []],
    ['another tab', 'main.app.search', 'main.app.feed.deals', []],
    ['a state whose name only begins like a category', 'main.app.feed.deals-archive', 'main.app.feed.deals', []],
  ])('follows a state change to %s', (_, entered, marked, scrolls) => {
    const { list, items, view, state } = setup('main.app.feed.deals')
    register(list, items)
    // Registering has already centred Deals at 300; that call is cleared so that just the scrolls
    // made by follow are compared.
    view.scrollTo.mockClear()
    state.current = entered
    list.follow(entered)
    expect(list.getSelectedItem().state).toBe(marked)
    expect(list.active_class).toBe(marked)
    expect(list.items.filter((item) => item.selected)).toHaveLength(1)
    expect(view.scrollTo.mock.calls).toEqual(scrolls)
  })

  it('marks the category of a detail shown when the entries register', () => {
    const { list, items, view } = setup('main.app.feed.food.content')
    register(list, items)
    expect(list.getSelectedItem().state).toBe('main.app.feed.food')
    expect(view.scrollTo.mock.calls).toEqual([[100]])
  })
})

describe('centerEdges', () => {
  it('puts a spacer of half the viewport less half the end entry at each end in the frame that shows the row, then tells the entries', () => {
    // The test runs the frame when it likes.
    let frame: FrameRequestCallback | undefined
    // Keeps the callback instead of running it and answers 1 as the frame's handle, which the
    // directive stores for cancelling.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => ((frame = callback), 1))
    const widths: Record<string, number> = { first: 100, last: 128 }
    // Widths are looked up by class name, so the function needs its own `this`, which an arrow
    // function would not have.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { width: widths[this.className] ?? 0 } as DOMRect
    })
    const Row = defineComponent(
      () => () =>
        withDirectives(h('div', { class: 'row' }, [h('a', { class: 'first' }), h('a'), h('a', { class: 'last' })]), [
          [vCenterEdges],
        ]),
    )
    const row = mount(Row, { attachTo: document.body }).find('.row').element
    const placed = vi.fn()
    // Early enough although the row is mounted, because the event is sent from the frame, which
    // has not run yet.
    row.addEventListener(EDGES_PLACED, placed)
    const classes = () => [...row.children].map((child) => child.className)
    // Nothing is read, or put in, while the screen is being built.
    expect(classes()).toEqual(['first', '', 'last'])
    expect(measured).not.toHaveBeenCalled()

    // Both end entries are measured before either spacer goes in, and the row grows from three
    // children to five.
    frame!(0)
    const children = [...row.children] as HTMLElement[]
    expect(classes()).toEqual(['center-edge', 'first', '', 'last', 'center-edge'])
    // Half of each end entry's width is taken off: 100 / 2 = 50 here, 128 / 2 = 64 at the other
    // end.
    expect(children[0]!.style.flex).toContain('calc(50vw - 50px)')
    expect(children[4]!.style.flex).toContain('calc(50vw - 64px)')
    expect(placed).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})
