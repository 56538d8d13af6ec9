/*
 * Mounts the real `StateView` and `StateSlot` with hand-made engines and checks when a screen is
 * built, completed, hidden, shown and dropped. Screens go in as `ActiveState` objects, through the
 * engine's `active` and `ahead` lists or as a prop, and the rendered text, attributes and
 * controller calls show what became of them. Frames, tasks and idle periods are mostly replaced by
 * queues that a test empties itself, so each stage can be looked at before the next one starts.
 * After a queue is run, Vue still needs a tick before the page shows the change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onScopeDispose, shallowReactive, shallowRef } from 'vue'
import type { ActiveState } from './router'
import { ENGINE, type Engine, useScreenCovered, useScreenPainted } from './screen'
import StateSlot from './StateSlot.vue'
import StateView from './StateView.vue'
import { fakeNavigator } from '../test-support/stand-ins'

/**
 * Mounts one `StateView` without a slot around it. The engine lists the same state object that is
 * passed as the prop, so a change to that object reaches both.
 */
function mountState(state: ActiveState, controllers: Engine['controllers'] = new Map()) {
  const engine: Engine = {
    active: shallowRef([state]),
    controllers,
    nav: fakeNavigator(),
    failure: shallowRef(null),
    retry() {},
  }
  return mount(StateView, { props: { state }, global: { provide: { [ENGINE as symbol]: engine } } })
}

describe('a screen whose code arrives after it was entered', () => {
  it('builds its model when its template comes, and drops it with the screen', async () => {
    const gone = vi.fn()
    const controller = vi.fn(() => {
      // Registers with the effect scope that is active while the controller runs, so `gone` is
      // called when that scope is stopped, which the test expects on unmount.
      onScopeDispose(gone)
      return { text: 'built' }
    })
    // It has to be reactive: the template is assigned after the mount, and on a plain object that
    // would cause no new render.
    const state = shallowReactive<ActiveState>({
      def: { name: 'list', url: '/list', slot: '@', template: 't/list', controller: 'ListCtrl' },
      params: {},
      data: {},
      template: null,
      entry: 1,
    })
    const wrapper = mountState(state, new Map([['ListCtrl', controller]]))
    expect(wrapper.text()).toBe('')
    // Without a template the model is not built either, so a controller does no work for a screen
    // that cannot be drawn yet.
    expect(controller).not.toHaveBeenCalled()

    state.template = defineComponent({ props: { model: Object }, setup: (props) => () => h('p', props.model?.text) })
    await nextTick()
    expect(wrapper.text()).toBe('built')
    expect(controller).toHaveBeenCalledOnce()

    wrapper.unmount()
    expect(gone).toHaveBeenCalledOnce()
  })
})

describe('the parts of a screen out of sight', () => {
  // Frames drawn by hand: each call of `draw` runs the callbacks asked for since the last one.
  let frames: Map<number, FrameRequestCallback>
  const draw = () => {
    // The due callbacks are copied and the map is emptied before they run, so a callback that asks
    // for another frame waits for the next `draw` instead of running in this one.
    const due = [...frames.values()]
    frames.clear()
    for (const callback of due) callback(0)
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = new Map()
    let last = 0
    // The comma expression stores the callback and then returns its id. Ids start at 1, so a
    // handle is not mistaken for "none" by a truth test, and `cancelAnimationFrame` can delete by
    // the same id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => (frames.set(++last, callback), last))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // A functional component runs its whole body at each render, so `useScreenPainted` is called
  // during rendering here, and reading its `value` there makes the text follow it.
  const Screen = () => h('p', useScreenPainted().value ? 'first screenful and the rest' : 'first screenful')

  const entered = (): ActiveState =>
    shallowReactive({
      def: { name: 'detail', url: '/detail', slot: '@', template: 't/detail' },
      params: {},
      data: {},
      template: Screen,
      entry: 1,
    })

  it("come once the screen's first frame has been drawn, not in it", async () => {
    const wrapper = mountState(entered())
    expect(wrapper.text()).toBe('first screenful')

    draw()
    await nextTick()
    // Drawing the frame is not enough. The rest comes only after the timers have run too, so that
    // it does not hold up the frame it follows.
    expect(wrapper.text()).toBe('first screenful')

    vi.runAllTimers()
    await nextTick()
    expect(wrapper.text()).toBe('first screenful and the rest')
  })

  it('are drawn at once where there is no screen around', () => {
    // Mounted bare, with no `StateView` and no engine provided, so there is no frame of a screen
    // to wait for and the first render is complete.
    expect(mount(Screen).text()).toBe('first screenful and the rest')
  })

  it('of a screen inside another, at start, come a frame after it, itself built in a task after the one around it', async () => {
    // Tasks run by hand too: the page paints its own first frame, so a level waits for a task, not a frame.
    const tasks: (() => void)[] = []
    // Each `yield` hands out a promise that stays pending until `task` resolves it, so work that
    // yields stops exactly there.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => tasks.push(resolve)) })
    const task = async () => {
      // `splice(0)` empties the list while returning what was in it. A `yield` asked for by the
      // resumed work therefore lands in the emptied list and waits for the next `task`.
      for (const resolve of tasks.splice(0)) resolve()
      await flushPromises()
    }
    const Outer = () => h('div', [h('h1', 'tabs'), h(StateSlot, { name: 'tab' })])
    const state = (entry: number, name: string, slot: string, template: ActiveState['template']): ActiveState =>
      shallowReactive({
        def: { name, url: `/${entry}`, slot, template: `t/${name}` },
        params: {},
        data: {},
        template,
        entry,
      })
    const outer = state(1, 'app', '@', Outer)
    // `tab@app` means the slot named `tab` inside the state `app`, which is the `StateSlot` that
    // `Outer` renders. The inner screen can therefore be placed only once the outer one has been
    // drawn.
    const inner = state(2, 'app.feed', 'tab@app', Screen)
    const active = shallowRef<readonly ActiveState[]>([outer, inner])
    const engine: Engine = {
      active,
      controllers: new Map(),
      nav: fakeNavigator(),
      failure: shallowRef(null),
      retry() {},
    }
    // Mounted without a name, the slot shows the states whose own slot is `@`. The inner state is
    // in the same `active` list but is left to the nested slot.
    const wrapper = mount(StateSlot, { global: { provide: { [ENGINE as symbol]: engine } } })
    const frame = async () => {
      draw()
      vi.runAllTimers()
      await nextTick()
    }
    // Only the outer level is there so far. The inner one takes a task to appear, and then a frame
    // and its timers to be complete: "tabs", then "first screenful", then "and the rest".
    expect(wrapper.text()).toBe('tabs')

    await task()
    expect(wrapper.text()).toBe('tabsfirst screenful')
    await frame()
    expect(wrapper.text()).toBe('tabsfirst screenful and the rest')

    // Once the app has shown its first screen, a screen opened inside another is built with it,
    // and asks for no task, as nothing waits for one.
    await task()
    active.value = [outer, state(3, 'app.search', 'tab@app', Screen)]
    await nextTick()
    // One tick is enough to build it, but its own frame has not been drawn, so it still shows only
    // its first screenful.
    expect(wrapper.find('[data-state="app.search"]').text()).toBe('first screenful')
    expect(tasks).toEqual([])
  })

  it('of a screen left stay, hidden and out of reach, until what came in has been painted, and then go', async () => {
    const gone = vi.fn()
    // The states made below share this controller, so `gone` counts the disposals of them all, not
    // those of one screen.
    const controller = vi.fn(() => (onScopeDispose(gone), {}))
    const state = (entry: number, name: string): ActiveState =>
      shallowReactive({
        def: { name, url: `/${entry}`, slot: '@', template: `t/${name}`, controller: 'C' },
        params: {},
        data: {},
        template: Screen,
        entry,
      })
    const list = state(1, 'list')
    const active = shallowRef<readonly ActiveState[]>([list])
    const engine: Engine = {
      active,
      controllers: new Map([['C', controller]]),
      nav: fakeNavigator(),
      failure: shallowRef(null),
      retry() {},
    }
    const wrapper = mount(StateSlot, { global: { provide: { [ENGINE as symbol]: engine } } })
    // Looked up before the navigation and kept, so the checks below are made on the very element
    // that was on show, not on one rendered anew.
    const left = wrapper.find('[data-state="list"]')

    active.value = [state(2, 'search')]
    await nextTick()
    // In the page as it was, so nothing moves, and no longer seen, reached or read.
    expect(wrapper.findAll('.state-view').map((view) => view.attributes('data-state'))).toEqual(['list', 'search'])
    expect(left.classes()).toEqual(['state-view', 'state-view--hidden', 'state-view--leaving'])
    expect(left.attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
    // The screen that came in must be usable straight away, even while the old one is still in the
    // page beside it.
    expect(wrapper.find('[data-state="search"]').attributes('inert')).toBeUndefined()
    // The scope of the old screen lives as long as its elements do, so its model is not disposed
    // while it is merely hidden.
    expect(gone).not.toHaveBeenCalled()

    draw()
    vi.runAllTimers()
    await nextTick()
    expect(wrapper.findAll('.state-view').map((view) => view.attributes('data-state'))).toEqual(['search'])
    expect(gone).toHaveBeenCalledOnce()

    // Nor does it outlive the slot.
    active.value = [state(3, 'list')]
    await nextTick()
    wrapper.unmount()
    // A sum of two counts that cannot be negative is zero only when both are, so neither a frame
    // nor a timer is left waiting after the unmount.
    expect(frames.size + vi.getTimerCount()).toBe(0)
    // One disposal for each entry: the first list after the paint, then the search still on its
    // way out and the second list, both at the unmount.
    expect(gone).toHaveBeenCalledTimes(3)
  })

  it('are no longer waited for once the screen is left', () => {
    // Unmounted before any `draw`, while the wait for the first frame is still open, so the
    // cleanup has to cancel it.
    mountState(entered()).unmount()
    expect(frames.size).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a screen entered hidden under another', () => {
  // Idle periods handed out by hand.
  let idle: IdleRequestCallback[]
  beforeEach(() => {
    idle = []
    // `push` returns the new length, which serves as the handle: the first request gets 1.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
  })
  afterEach(() => vi.unstubAllGlobals())
  const beIdle = async () => {
    // Flushed first so that work still pending in promises can make its idle request, and flushed
    // again after the callbacks so that what they started is rendered. Requests made meanwhile
    // wait for the next `beIdle`.
    await flushPromises()
    for (const callback of idle.splice(0)) callback({ timeRemaining: () => 20, didTimeout: false })
    await flushPromises()
  }

  // Its pictures ask whether it lies hidden; its rows are a screen of their own, inside it.
  const List = ({ model }: { model?: { text: string } }) =>
    h('div', [
      h('p', model?.text),
      h('img', { src: useScreenCovered().value ? undefined : 'a.png' }),
      h(StateSlot, { name: 'rows' }),
    ])
  const Rows = () => h('ul', 'rows')
  const Detail = () => h('h1', 'detail')

  // Sets up a list with rows inside it and a detail screen over it. List and detail share the slot
  // `@`, and the list is marked `keep`, so it stays in the page under the detail. `uncover` takes
  // the detail out of `active` and keeps the same two objects for the rest, so the list is the
  // same entry as before.
  function open() {
    const controller = vi.fn(() => ({ text: 'the list' }))
    const state = (entry: number, def: ActiveState['def'], template: ActiveState['template']): ActiveState =>
      shallowReactive({ def, params: {}, data: {}, template, entry })
    const list = state(
      1,
      { name: 'list', url: '/list', slot: '@', template: 't/list', controller: 'L', keep: true },
      List,
    )
    const rows = state(2, { name: 'list.rows', url: '/rows', slot: 'rows@list', template: 't/rows' }, Rows)
    const detail = state(3, { name: 'list.rows.detail', url: '/detail', slot: '@', template: 't/detail' }, Detail)
    const active = shallowRef<readonly ActiveState[]>([list, rows, detail])
    const engine: Engine = {
      active,
      controllers: new Map([['L', controller]]),
      nav: fakeNavigator(),
      failure: shallowRef(null),
      retry() {},
    }
    const wrapper = mount(StateSlot, { global: { provide: { [ENGINE as symbol]: engine } } })
    const listView = () => wrapper.find('[data-state="list"]')
    return { wrapper, controller, listView, uncover: () => (active.value = [list, rows]) }
  }

  it('is built only once the page is idle, a screen inside it at a time, and fetches no pictures while it stays hidden', async () => {
    const { wrapper, controller, listView, uncover } = open()
    expect(wrapper.find('h1').text()).toBe('detail')
    expect(listView().text()).toBe('')
    expect(controller).not.toHaveBeenCalled()

    await beIdle()
    expect(listView().find('p').text()).toBe('the list')
    // The image is held across the steps below. When it gains its `src` after the uncovering, that
    // shows the same element was updated and the list was not built a second time.
    const img = listView().find('img')
    expect(img.attributes('src')).toBeUndefined()
    // The screens inside it come in an idle period of their own.
    expect(listView().find('ul').exists()).toBe(false)
    await beIdle()
    expect(listView().find('ul').text()).toBe('rows')
    expect(img.attributes('src')).toBeUndefined()

    uncover()
    await nextTick()
    expect(img.attributes('src')).toBe('a.png')
  })

  it('is built at once, with its pictures, when it is uncovered before the page is idle', async () => {
    const { controller, listView, uncover } = open()
    // No idle period has been handed out yet, so uncovering must build the list and the rows
    // inside it by itself, within one tick.
    uncover()
    await nextTick()
    expect(listView().find('p').text()).toBe('the list')
    expect(listView().find('ul').text()).toBe('rows')
    expect(controller).toHaveBeenCalledOnce()
    expect(listView().find('img').attributes('src')).toBe('a.png')

    // Runs whatever idle request is still queued from the time the list was hidden. It must find
    // the screen already built and not call the controller again.
    await beIdle()
    expect(controller).toHaveBeenCalledOnce()
  })
})

describe('a screen entered ahead of a navigation', () => {
  let idle: IdleRequestCallback[]
  beforeEach(() => {
    idle = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
    // Frames come by themselves here, as real timers of no delay, because this test waits for real
    // time before it looks at the focus.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(callback))
  })
  afterEach(() => vi.unstubAllGlobals())
  const beIdle = async () => {
    await flushPromises()
    for (const callback of idle.splice(0)) callback({ timeRemaining: () => 20, didTimeout: false })
    await flushPromises()
  }

  it('is built hidden and out of reach in idle time, then shown as it was built, taking the focus', async () => {
    const controller = vi.fn(() => ({}))
    const Screen = () => h('h1', 'search')
    const state = (entry: number, name: string): ActiveState =>
      shallowReactive({
        def: { name, url: `/${name}`, slot: '@', template: `t/${name}`, controller: 'C' },
        params: {},
        data: {},
        template: Screen,
        entry,
      })
    const feed = state(1, 'feed')
    const search = state(2, 'search')
    const active = shallowRef<readonly ActiveState[]>([feed])
    // The search is in `ahead` and not in `active`: it is entered for building, while the feed
    // remains the screen on show.
    const ahead = shallowRef<readonly ActiveState[]>([search])
    const engine: Engine = {
      active,
      ahead,
      controllers: new Map([['C', controller]]),
      nav: fakeNavigator(),
      failure: shallowRef(null),
      retry() {},
    }
    const wrapper = mount(StateSlot, {
      global: { provide: { [ENGINE as symbol]: engine } },
      attachTo: document.body,
    })
    const view = () => wrapper.find('[data-state="search"]')
    expect(view().attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
    expect(view().classes()).toContain('state-view--hidden')
    // This one call is the feed's. The search adds the second after the idle period, and showing
    // it later must leave the count at two.
    expect(controller).toHaveBeenCalledOnce()
    expect(view().text()).toBe('')
    await beIdle()
    expect(view().text()).toBe('search')
    expect(controller).toHaveBeenCalledTimes(2)
    const built = view().element.firstElementChild

    // Both lists change before the tick, so the slot renders once with the search moved from one
    // to the other. With a tick between them it would be rendered in both lists.
    active.value = [search]
    ahead.value = []
    await nextTick()
    expect(view().attributes('inert')).toBeUndefined()
    expect(view().classes()).not.toContain('state-view--hidden')
    // `toBe` compares identity: the element built in idle time is the one now shown, not an equal
    // copy.
    expect(view().element.firstElementChild).toBe(built)
    expect(controller).toHaveBeenCalledTimes(2)
    // The frame that shows it has been drawn.
    await new Promise((done) => setTimeout(done, 5))
    expect(document.activeElement?.textContent).toBe('search')
    wrapper.unmount()
  })
})
