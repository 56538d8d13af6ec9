import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { shopName } from './brand'
import { LoadFailure, onErrorReported, reportError } from './errors'
import { deferred, reportedErrors } from '../test-support/stand-ins'
import { createHistory } from './history'
import { partOf } from './partial'
import {
  AHEAD_MOST_RECORDS,
  createRouter,
  failureText,
  shownOnChain,
  type Params,
  type StateChange,
  type StateDef,
} from './router'

const flush = () => new Promise((done) => setTimeout(done, 0))

function setup(
  loadTemplate = async (path: string): Promise<Component | null> => ({ name: path }),
  hiddenCodeAfter?: Promise<unknown>,
) {
  const calls: string[] = []
  const load = (name: string) => (params: Params) => {
    calls.push(params.productId === undefined ? name : `${name} ${params.productId}`)
    return Promise.resolve(name)
  }
  const states: StateDef[] = [
    { name: 'intro', url: '/intro', abstract: true, slot: '@', template: 't/intro' },
    { name: 'intro.welcome', url: '/welcome', slot: 'v@intro', template: 't/welcome' },
    { name: 'main', url: '/main', abstract: true, slot: '@', template: 't/main' },
    {
      name: 'main.app',
      url: '/app',
      abstract: true,
      slot: 'v@main',
      template: 't/app',
      keep: true,
      resolve: { user: load('user') },
    },
    { name: 'main.app.feed', url: '/feed', slot: 'feed@main.app', template: 't/feed' },
    {
      name: 'main.app.feed.fashion',
      url: '/fashion',
      slot: 'c@main.app.feed',
      template: 't/fashion',
      resolve: { products: load('fashion') },
    },
    {
      name: 'main.app.feed.fashion.content',
      url: '/content/:productId',
      slot: 'v@main',
      template: 't/product',
      resolve: { product: load('product') },
    },
    {
      name: 'main.app.feed.food',
      url: '/food',
      slot: 'c@main.app.feed',
      template: 't/food',
      resolve: { products: load('food') },
    },
    { name: 'main.app.search', url: '/search', slot: 'search@main.app', template: 't/search' },
    { name: 'main.app.cart', url: '/cart', slot: 'v@main', template: 't/cart' },
  ]
  const router = createRouter({
    states,
    fallbackRoute: '/intro/welcome',
    loadTemplate,
    hiddenCodeAfter,
  })
  const history = createHistory(router)
  const changes: StateChange[] = []
  router.onChange((change) => changes.push(change))
  return { router, history, calls, changes, states }
}

const names = (router: ReturnType<typeof setup>['router']) => router.active.value.map((state) => state.def.name)
const trail = (history: ReturnType<typeof setup>['history']) => history.previousView.map((entry) => entry.fromState)

describe('navigation', () => {
  const errors = reportedErrors()

  it('enters the target and its ancestors, and sends the signal with both ends', async () => {
    const { router, changes, calls } = setup()
    expect(await router.navigate('main.app.feed.fashion')).toBe(true)
    expect(names(router)).toEqual(['main', 'main.app', 'main.app.feed', 'main.app.feed.fashion'])
    expect(calls.sort()).toEqual(['fashion', 'user'])
    expect(changes).toEqual([{ toState: 'main.app.feed.fashion', toParams: {}, fromState: '', fromParams: {} }])
    expect(router.active.value[1]!.data).toEqual({ user: 'user' })
  })

  it('shows a screen only once its controller code has arrived, and keeps the old screen when it fails', async () => {
    const code = deferred<void>()
    const loadController = vi.fn().mockRejectedValueOnce(new Error('offline')).mockReturnValue(code.promise)
    const router = createRouter({
      states: [
        { name: 'a', url: '/a', slot: '@', template: 't/a' },
        { name: 'b', url: '/b', slot: '@', template: 't/b', controller: 'BCtrl' },
      ],
      fallbackRoute: '/a',
      loadTemplate: async (path) => ({ name: path }),
      loadController,
    })
    await router.navigate('a')
    expect(await router.navigate('b')).toBe(false)
    expect(names(router)).toEqual(['a'])
    expect(errors).toHaveLength(1)

    const entering = router.navigate('b')
    await flush()
    expect(names(router)).toEqual(['a'])
    code.resolve()
    expect(await entering).toBe(true)
    expect(names(router)).toEqual(['b'])
    expect(loadController).toHaveBeenCalledWith('BCtrl')
  })

  it('changes nothing when the target is already current with equal parameters', async () => {
    const { router, changes, calls, history } = setup()
    await router.navigate('main.app.feed.fashion.content', { productId: 3 })
    const before = router.active.value
    calls.length = 0
    expect(await router.navigate('main.app.feed.fashion.content', { productId: '3' })).toBe(false)
    expect(router.active.value).toBe(before)
    expect(calls).toEqual([])
    expect(changes).toHaveLength(1)
    expect(history.previousView).toHaveLength(1)
  })

  it('keeps the states on both chains and loads only what is entered', async () => {
    const { router, calls } = setup()
    await router.navigate('main.app.feed.fashion')
    const kept = router.active.value.slice(0, 3)
    calls.length = 0
    await router.navigate('main.app.feed.food')
    expect(calls).toEqual(['food'])
    expect(router.active.value.slice(0, 3)).toEqual(kept)

    calls.length = 0
    await router.navigate('main.app.feed.fashion')
    await router.navigate('main.app.feed.fashion.content', { productId: 7 })
    await router.navigate('main.app.feed.fashion')
    // Back from a product: the list stays and is not loaded again.
    expect(calls).toEqual(['fashion', 'product 7'])
  })

  it('re-enters a state whose own parameters change, and leaves siblings of the chain', async () => {
    const { router, calls } = setup()
    await router.navigate('main.app.feed.fashion.content', { productId: 3 })
    const entry = router.active.value.at(-1)!.entry
    calls.length = 0
    await router.navigate('main.app.feed.fashion.content', { productId: 5 })
    expect(calls).toEqual(['product 5'])
    expect(router.active.value.at(-1)!.entry).not.toBe(entry)

    await router.navigate('main.app.cart')
    expect(names(router)).toEqual(['main', 'main.app', 'main.app.cart'])
    calls.length = 0
    await router.navigate('main.app.feed.fashion')
    expect(calls).toEqual(['fashion'])
  })

  it.each([
    ['an unknown name', 'main.nowhere'],
    ['the empty name of the root', ''],
    ['an abstract state', 'main.app'],
  ])('refuses %s and reports it', async (_, name) => {
    const { router, changes } = setup()
    await router.navigate('main.app.search')
    expect(await router.navigate(name)).toBe(false)
    expect(router.current.value.name).toBe('main.app.search')
    expect(changes).toHaveLength(1)
    expect(errors).toHaveLength(1)
  })

  it('lets a newer navigation replace a pending one, whose late data is ignored', async () => {
    const { router, changes, states } = setup()
    const slow = deferred<string>()
    states[7]!.resolve = { products: () => slow.promise }
    const abandoned = router.navigate('main.app.feed.food')
    await router.navigate('main.app.search')
    slow.resolve('late')
    expect(await abandoned).toBe(false)
    expect(router.current.value.name).toBe('main.app.search')
    expect(changes.map((change) => change.toState)).toEqual(['main.app.search'])
  })

  it('lets a navigation to the screen already shown cancel a pending one', async () => {
    const { router, changes, states } = setup()
    await router.navigate('main.app.feed.fashion')
    const slow = deferred<string>()
    states[7]!.resolve = { products: () => slow.promise }
    const abandoned = router.navigate('main.app.feed.food')
    expect(await router.navigate('main.app.feed.fashion')).toBe(false)
    slow.resolve('late')
    expect(await abandoned).toBe(false)
    expect(router.current.value.name).toBe('main.app.feed.fashion')
    expect(changes.map((change) => change.toState)).toEqual(['main.app.feed.fashion'])
  })

  it('never completes while entry data is missing, and stays usable', async () => {
    const { router, states, changes } = setup()
    await router.navigate('main.app.search')
    states[7]!.resolve = { products: () => new Promise(() => {}) }
    void router.navigate('main.app.feed.food')
    await flush()
    expect(router.current.value.name).toBe('main.app.search')
    expect(await router.navigate('main.app.cart')).toBe(true)
    expect(changes).toHaveLength(2)
  })

  it('abandons a navigation whose data fails, keeping state and history', async () => {
    const { router, states, history } = setup()
    await router.navigate('main.app.search')
    states[7]!.resolve = { products: () => Promise.reject(new Error('offline')) }
    expect(await router.navigate('main.app.feed.food')).toBe(false)
    expect(router.current.value.name).toBe('main.app.search')
    expect(trail(history)).toEqual([''])
    expect(errors).toHaveLength(1)
  })

  it('lets the history hear the change before other listeners and before screens change', async () => {
    const { states } = setup()
    const router = createRouter({ states, fallbackRoute: '/intro/welcome', loadTemplate: async () => null })
    const history = createHistory(router)
    const seen: string[] = []
    router.onChange(() => seen.push(`${history.previousView.length} ${router.active.value.length}`))
    await router.navigate('intro.welcome')
    expect(seen).toEqual(['1 0'])
    expect(router.active.value).toHaveLength(2)
  })
})

describe('screens under a deeper screen', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))

  it.each([
    { target: 'main.app.feed.fashion', shown: ['main', 'main.app', 'main.app.feed', 'main.app.feed.fashion'] },
    // The product fills the slot of `main.app`, which holds the feed, which holds the list.
    { target: 'main.app.feed.fashion.content', shown: ['main', 'main.app.feed.fashion.content'] },
    { target: 'main.app.cart', shown: ['main', 'main.app.cart'] },
  ])('show only where no deeper state of $target covers them', ({ target, shown }) => {
    const { states } = setup()
    const chain = states.filter((state) => target === state.name || target.startsWith(`${state.name}.`))
    const flags = shownOnChain(chain)
    expect(chain.filter((_, at) => flags[at]).map((state) => state.name)).toEqual(shown)
  })

  function slowTemplates() {
    const waiting = new Map<string, ReturnType<typeof deferred<Component | null>>>()
    const load = vi.fn((path: string) => {
      if (['t/app', 't/feed', 't/fashion'].includes(path)) {
        const code = deferred<Component | null>()
        waiting.set(path, code)
        return code.promise
      }
      return Promise.resolve({ name: path })
    })
    return { waiting, load }
  }

  it('do not hold the navigation with their code, and get their template when it arrives', async () => {
    const { waiting, load } = slowTemplates()
    const { router, calls } = setup(load)
    expect(await router.navigate('main.app.feed.fashion.content', { productId: 2 })).toBe(true)
    // Their entry data is still awaited.
    expect(calls.sort()).toEqual(['fashion', 'product 2', 'user'])
    const [, app, feed, list, product] = router.active.value
    expect([app, feed, list].map((state) => state!.template)).toEqual([null, null, null])
    expect(product!.template).toEqual({ name: 't/product' })

    for (const path of ['t/app', 't/feed', 't/fashion']) waiting.get(path)!.resolve({ name: path })
    await flush()
    expect([app, feed, list].map((state) => state!.template)).toEqual([
      { name: 't/app' },
      { name: 't/feed' },
      { name: 't/fashion' },
    ])
    // Back to the list: its screens are the same, not entered again.
    expect(await router.navigate('main.app.feed.fashion')).toBe(true)
    expect(router.active.value.slice(1)).toEqual([app, feed, list])
  })

  it('ask for their code only once the first screen has painted', async () => {
    const load = vi.fn(async (path: string): Promise<Component | null> => ({ name: path }))
    const painted = deferred<void>()
    const { router } = setup(load, painted.promise)
    expect(await router.navigate('main.app.feed.fashion.content', { productId: 2 })).toBe(true)
    expect(load.mock.calls.map(([path]) => path).sort()).toEqual(['t/main', 't/product'])
    painted.resolve()
    await flush()
    expect(load.mock.calls.map(([path]) => path).sort()).toEqual([
      't/app',
      't/fashion',
      't/feed',
      't/main',
      't/product',
    ])
    expect(router.active.value.map((state) => state.template)).toEqual(Array(5).fill({ name: expect.any(String) }))
  })

  it('hold a navigation that shows them until their code is there', async () => {
    const { waiting, load } = slowTemplates()
    const { router } = setup(load)
    await router.navigate('main.app.feed.fashion.content', { productId: 2 })
    const back = router.navigate('main.app.feed.fashion')
    await flush()
    expect(router.current.value.name).toBe('main.app.feed.fashion.content')
    for (const code of waiting.values()) code.resolve({ name: 'late' })
    expect(await back).toBe(true)
    expect(router.active.value.map((state) => state.template)).toEqual(Array(4).fill({ name: expect.any(String) }))
  })

  it('report code that fails, keep the shown screen, and fetch it again when they are to show', async () => {
    const errors: unknown[] = []
    onErrorReported((error) => errors.push(error))
    const { waiting, load } = slowTemplates()
    const { router } = setup(load)
    await router.navigate('main.app.feed.fashion.content', { productId: 2 })
    const cause = new TypeError('Failed to fetch dynamically imported module')
    waiting.get('t/fashion')!.promise.catch(() => {})
    waiting.get('t/fashion')!.resolve(Promise.reject(cause) as never)
    await flush()
    expect(errors).toContain(cause)
    expect(router.current.value.name).toBe('main.app.feed.fashion.content')
    expect(router.active.value.at(-1)!.template).toEqual({ name: 't/product' })

    for (const path of ['t/app', 't/feed']) waiting.get(path)!.resolve({ name: path })
    const back = router.navigate('main.app.feed.fashion')
    await flush()
    waiting.get('t/fashion')!.resolve({ name: 't/fashion' })
    expect(await back).toBe(true)
    expect(router.active.value.at(-1)!.template).toEqual({ name: 't/fashion' })
    expect(load.mock.calls.filter(([path]) => path === 't/fashion')).toHaveLength(2)
  })
})

describe('states entered ahead', () => {
  const errors = reportedErrors()
  const aheadNames = (router: ReturnType<typeof setup>['router']) => router.ahead.value.map((state) => state.def.name)

  it('are entered with their data and code and told to no one, then shown by the navigation to them', async () => {
    const { router, changes, history } = setup()
    await router.navigate('main.app.feed.fashion')
    const shown = router.active.value
    const steps = trail(history)
    await router.prepare(['main.app.feed.food', 'main.app.search', 'main.app.feed.fashion'])
    expect(aheadNames(router)).toEqual(['main.app.feed.food', 'main.app.search'])
    expect(router.ahead.value.map((state) => state.template)).toEqual([{ name: 't/food' }, { name: 't/search' }])
    expect([router.active.value, router.current.value.name, changes.length, trail(history)]).toEqual([
      shown,
      'main.app.feed.fashion',
      1,
      steps,
    ])

    const [food, search] = router.ahead.value
    expect(await router.navigate('main.app.feed.food')).toBe(true)
    expect(router.active.value.at(-1)).toBe(food)
    expect(changes.at(-1)).toMatchObject({ toState: 'main.app.feed.food', fromState: 'main.app.feed.fashion' })
    // The search still lies under the app, beside the list now shown.
    expect(router.ahead.value).toEqual([search])
    // Prepared again, what is already there stays as it is.
    await router.prepare(['main.app.search'])
    expect(router.ahead.value[0]).toBe(search)
    expect(errors).toEqual([])
  })

  it.each([
    { change: 'nothing but what its controller added to the records', stock: 1, same: true },
    { change: 'the data since', stock: 2, same: false },
  ])(
    'are shown when a fresh read holds the same, entered afresh when it does not: $change',
    async ({ stock, same }) => {
      const { router, states } = setup()
      let stocked = 1
      states.find((state) => state.name === 'main.app.feed.food')!.resolve = {
        products: () => Promise.resolve([{ id: 1, stock: stocked }]),
      }
      await router.navigate('main.app.feed.fashion')
      await router.prepare(['main.app.feed.food'])
      const [built] = router.ahead.value
      Object.assign((built!.data.products as object[])[0]!, { searchField: '' })
      stocked = stock
      await router.navigate('main.app.feed.food')
      expect(router.active.value.at(-1) === built).toBe(same)
      expect(router.active.value.at(-1)!.data).toEqual({ products: [expect.objectContaining({ id: 1, stock })] })
      expect(router.ahead.value).toEqual([])
    },
  )

  const reading = (states: StateDef[], reads: string[], name: string, length: number) =>
    (states.find((state) => state.name === name)!.resolve = {
      products: () => (reads.push(name), Promise.resolve(Array.from({ length }, (_, id) => ({ id })))),
    })

  it('are not built for a list too big to read ahead, which is then not read ahead again', async () => {
    const { router, states } = setup()
    const reads: string[] = []
    reading(states, reads, 'main.app.feed.food', AHEAD_MOST_RECORDS + 1)
    await router.navigate('main.app.feed.fashion')
    await router.prepare(['main.app.feed.food', 'main.app.search'])
    expect(aheadNames(router)).toEqual(['main.app.search'])
    await router.prepare(['main.app.feed.food', 'main.app.search'])
    expect(reads).toEqual(['main.app.feed.food'])
  })

  it('are not entered beside a screen showing a list too big to read ahead', async () => {
    const { router, states } = setup()
    const reads: string[] = []
    reading(states, reads, 'main.app.feed.fashion', AHEAD_MOST_RECORDS + 1)
    reading(states, reads, 'main.app.feed.food', 1)
    await router.navigate('main.app.feed.fashion')
    await router.prepare(['main.app.feed.food', 'main.app.search'])
    expect([aheadNames(router), reads]).toEqual([[], ['main.app.feed.fashion']])
  })

  it.each([
    [AHEAD_MOST_RECORDS + 1, [], ['main.app.feed.fashion']],
    [60, ['main.app.feed.food'], ['main.app.feed.fashion', 'main.app.feed.food']],
  ])(
    'beside a list shown in part, are weighed by its whole once it has come (%i records)',
    async (length, built, read) => {
      const { router, states } = setup()
      const reads: string[] = []
      const whole = deferred<{ id: number }[]>()
      states.find((state) => state.name === 'main.app.feed.fashion')!.resolve = {
        products: () => (reads.push('main.app.feed.fashion'), Promise.resolve(partOf([{ id: 1 }], whole.promise))),
      }
      reading(states, reads, 'main.app.feed.food', 1)
      await router.navigate('main.app.feed.fashion')
      const preparing = router.prepare(['main.app.feed.food'])
      await flush()
      // Nothing is read ahead while the shown list's size is not known.
      expect(reads).toEqual(['main.app.feed.fashion'])
      whole.resolve(Array.from({ length }, (_, id) => ({ id })))
      await preparing
      expect([aheadNames(router), reads]).toEqual([built, read])
    },
  )

  it('go with the screen they were built under', async () => {
    const { router } = setup()
    await router.navigate('main.app.feed.fashion')
    await router.prepare(['main.app.feed.food', 'main.app.search'])
    await router.navigate('main.app.cart')
    expect(aheadNames(router)).toEqual(['main.app.search'])
    await router.navigate('intro.welcome')
    expect(aheadNames(router)).toEqual([])
  })

  it('share a new screen around two of them, and are entered under it', async () => {
    const { router } = setup()
    await router.navigate('main.app.search')
    await router.prepare(['main.app.feed.fashion', 'main.app.feed.food'])
    expect(aheadNames(router)).toEqual(['main.app.feed', 'main.app.feed.fashion', 'main.app.feed.food'])
    const [feed, fashion] = router.ahead.value
    await router.navigate('main.app.feed.fashion')
    expect(router.active.value.slice(-2)).toEqual([feed, fashion])
    expect(aheadNames(router)).toEqual(['main.app.feed.food'])
  })

  it('are dropped when a navigation comes while their data is on the way, which it does not wait for', async () => {
    const { router, states } = setup()
    const slow = deferred<string>()
    const food = states.find((state) => state.name === 'main.app.feed.food')!
    await router.navigate('main.app.feed.fashion')
    food.resolve = { products: () => slow.promise }
    const preparing = router.prepare(['main.app.feed.food'])
    food.resolve = { products: () => Promise.resolve('food') }
    expect(await router.navigate('main.app.feed.food')).toBe(true)
    slow.resolve('food')
    await preparing
    expect(aheadNames(router)).toEqual([])
    expect(router.active.value.at(-1)!.def.name).toBe('main.app.feed.food')
  })

  it('report nothing when they cannot be had, and are not entered', async () => {
    const loadTemplate = async (path: string) => {
      if (path === 't/food') throw new TypeError('Failed to fetch dynamically imported module')
      return { name: path }
    }
    const { router } = setup(loadTemplate)
    await router.navigate('main.app.feed.fashion')
    await router.prepare(['main.app.feed.food', 'main.app.search'])
    expect(aheadNames(router)).toEqual(['main.app.search'])
    expect(errors).toEqual([])
  })
})

describe('routes', () => {
  it.each([
    ['/main/app/feed/fashion', 'main.app.feed.fashion', {}],
    ['/main/app/feed/fashion/content/7', 'main.app.feed.fashion.content', { productId: '7' }],
    ['/main/app/feed/fashion/content/caf%C3%A9', 'main.app.feed.fashion.content', { productId: 'café' }],
    ['/intro/welcome', 'intro.welcome', {}],
  ])('%s names %s', (route, name, params) => {
    expect(setup().router.resolveRoute(route)).toEqual({ name, params })
  })

  it.each([
    '',
    '/',
    '/main',
    '/main/app',
    '/intro',
    '/nowhere',
    '/main/app/feed/fashion/content',
    '/main/app/feed/fashion/content/%E0%A4%A',
  ])('%s names no state and leads to the fallback', async (route) => {
    const { router } = setup()
    expect(router.resolveRoute(route)).toBeNull()
    await router.navigateToRoute(route)
    expect(router.current.value.name).toBe('intro.welcome')
  })

  it('builds the route of a state with its parameters filled in', () => {
    const { router } = setup()
    expect(router.routeOf('main.app.feed.fashion.content', { productId: 7 })).toBe('/main/app/feed/fashion/content/7')
    expect(router.routeOf('main.app')).toBeNull()
  })

  it('follows the address: writes it on navigation and navigates when it changes from outside', async () => {
    const { router } = setup()
    window.history.replaceState(null, '', '/')
    await router.start(window)
    expect(window.location.hash).toBe('#/intro/welcome')
    await router.navigate('main.app.feed.fashion.content', { productId: 4 })
    expect(window.location.hash).toBe('#/main/app/feed/fashion/content/4')

    window.location.hash = '#/main/app/search'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(router.current.value.name).toBe('main.app.search')

    const steps = window.history.length
    await router.navigate('main.app.cart', {}, { replace: true })
    expect(window.location.hash).toBe('#/main/app/cart')
    expect(window.history.length).toBe(steps)

    window.location.hash = '#/main/app'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(router.current.value.name).toBe('intro.welcome')
    expect(window.location.hash).toBe('#/intro/welcome')
  })
})

describe('the address', () => {
  it.each(['#/main', '#/intro', '#/nowhere', '#/', '#/intro/welcome/', '#//intro//welcome'])(
    '%s typed while the screen it leads to shows is put right',
    async (typed) => {
      const { router, changes } = setup()
      window.history.replaceState(null, '', '/')
      await router.start(window)
      window.location.hash = typed
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      await flush()
      expect(window.location.hash).toBe('#/intro/welcome')
      expect(changes).toHaveLength(1)
    },
  )
})

describe('an address changed while a navigation is on the way', () => {
  it.each([false, true])('wins over it, replace %s, and opens once its hashchange comes', async (replace) => {
    const { router, states } = setup()
    window.history.replaceState(null, '', '/')
    await router.start(window)
    const answer = deferred<string>()
    states[7]!.resolve = { products: () => answer.promise }
    const slow = router.navigate('main.app.feed.food', {}, { replace })
    await flush()
    // Typed, or a step back in the browser: the address changes now, its hashchange comes as a task.
    window.location.hash = '#/main/app/search'
    answer.resolve('food')
    expect(await slow).toBe(false)
    expect(window.location.hash).toBe('#/main/app/search')
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(router.current.value.name).toBe('main.app.search')
    expect(window.location.hash).toBe('#/main/app/search')
  })
})

describe('a navigation that cannot get its files', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))

  it('is named while it waits, stays pending, and runs again on retry', async () => {
    const { router, states } = setup()
    await router.navigate('main.app.feed.fashion')
    let answer = deferred<string>()
    states[7]!.resolve = { products: () => answer.promise }
    void router.navigate('main.app.feed.food')
    await flush()
    reportError(new LoadFailure('food_db.json', true, 'no network'), 'data')
    expect(router.failure.value).toEqual({ state: 'main.app.feed.food', file: 'food_db.json', offline: true })
    expect(failureText(router.failure.value!)).toBe(`You are offline. ${shopName} could not load food_db.json.`)
    expect(router.current.value.name).toBe('main.app.feed.fashion')

    answer = deferred<string>()
    const retried = router.retry()
    expect(router.failure.value).toBeNull()
    answer.resolve('food')
    expect(await retried).toBe(true)
    expect(router.current.value.name).toBe('main.app.feed.food')
  })

  it.each([
    { cause: new TypeError('Failed to fetch dynamically imported module'), offline: true },
    { cause: new SyntaxError('Unexpected token'), offline: false },
  ])('is named when it is abandoned by $cause.name', async ({ cause, offline }) => {
    const { router, states } = setup()
    states[7]!.resolve = { products: () => Promise.reject(cause) }
    expect(await router.navigate('main.app.feed.food')).toBe(false)
    expect(router.failure.value).toEqual({ state: 'main.app.feed.food', file: null, offline })
    expect(failureText(router.failure.value!)).toBe(
      `${offline ? 'You are offline. ' : ''}${shopName} could not load this screen.`,
    )
  })

  it('names the shop the app is built for', async () => {
    vi.stubGlobal('__BRAND_NAME__', 'Pinewood Goods')
    vi.resetModules()
    const { failureText: shopFailureText } = await import('./router')
    expect(shopFailureText({ state: 'main.app.feed.food', file: 'food_db.json', offline: false })).toBe(
      'Pinewood Goods could not load food_db.json.',
    )
  })

  it('ignores failures reported while nothing is pending', async () => {
    const { router } = setup()
    await router.navigate('main.app.feed.fashion')
    reportError(new LoadFailure('food_db.json', false, 'broken'), 'data')
    expect(router.failure.value).toBeNull()
  })
})

describe('a screen shown with entry data in part whose rest cannot be had', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))
  const failed = new LoadFailure('fashion_db.json', true, 'cut off')

  // The fashion list comes as its first records; each read's rest fails when the test says so.
  function partly() {
    const made = setup()
    const reads: { fail: () => void; keep: () => void }[] = []
    made.states[5]!.resolve = {
      products: () => {
        let settle!: (fails: boolean) => void
        const whole = new Promise<string[]>(
          (keep, fail) => (settle = (fails) => (fails ? fail(failed) : keep(['a', 'b']))),
        )
        reads.push({ fail: () => settle(true), keep: () => settle(false) })
        return Promise.resolve(partOf(['a'], whole))
      },
    }
    return { ...made, reads }
  }
  const fashion = (router: ReturnType<typeof setup>['router']) =>
    router.active.value.find((state) => state.def.name === 'main.app.feed.fashion')

  it('names the failure for the screen shown, and retry enters it anew without a change or a step', async () => {
    const { router, history, changes, reads } = partly()
    await router.navigate('main.app.feed.fashion')
    const shown = fashion(router)!
    const around = router.active.value.slice(0, 3)
    reads[0]!.fail()
    await flush()
    expect(router.failure.value).toEqual({ state: 'main.app.feed.fashion', file: 'fashion_db.json', offline: true })

    const retried = router.retry()
    expect(router.failure.value).toBeNull()
    expect(await retried).toBe(true)
    expect(reads).toHaveLength(2)
    expect(fashion(router)!.entry).not.toBe(shown.entry)
    router.active.value.slice(0, 3).forEach((state, at) => expect(state).toBe(around[at]))
    expect(changes).toHaveLength(1)
    expect(trail(history)).toEqual([''])
    reads[1]!.keep()
    await flush()
    expect(router.failure.value).toBeNull()
  })

  it('is entered anew by a navigation that would keep it, and tells of nothing once left', async () => {
    const { router, reads } = partly()
    await router.navigate('main.app.feed.fashion')
    await router.navigate('main.app.feed.fashion.content', { productId: 1 })
    reads[0]!.fail()
    await flush()
    expect(router.failure.value).toEqual({
      state: 'main.app.feed.fashion.content',
      file: 'fashion_db.json',
      offline: true,
    })
    await router.navigate('main.app.feed.fashion')
    expect(reads).toHaveLength(2)
    expect(router.failure.value).toBeNull()

    await router.navigate('main.app.feed.food')
    reads[1]!.fail()
    await flush()
    expect(router.failure.value).toBeNull()
  })

  it('leaves the notice to a navigation on the way', async () => {
    const { router, states, reads } = partly()
    await router.navigate('main.app.feed.fashion')
    const food = deferred<string>()
    states[7]!.resolve = { products: () => food.promise }
    void router.navigate('main.app.feed.food')
    reads[0]!.fail()
    await flush()
    expect(router.failure.value).toBeNull()
    food.resolve('food')
    await flush()
    expect(router.current.value.name).toBe('main.app.feed.food')
    expect(router.failure.value).toBeNull()
  })
})

describe('history', () => {
  it('holds the start entry after the first navigation, and back from there does nothing', async () => {
    const { router, history, changes } = setup()
    await router.navigate('main.app.feed.fashion.content', { productId: 7 })
    expect(history.previousView).toEqual([{ fromState: '', fromParams: {} }])
    history.goBack()
    await flush()
    expect(changes).toHaveLength(1)
  })

  it('undoes each forward step with one back step', async () => {
    const { router, history } = setup()
    await router.navigate('intro.welcome')
    await router.navigate('main.app.feed.fashion')
    await router.navigate('main.app.cart')
    await router.navigate('main.app.search')
    expect(trail(history)).toEqual(['', 'intro.welcome', 'main.app.feed.fashion', 'main.app.cart'])
    history.goBack()
    await flush()
    expect(router.current.value.name).toBe('main.app.cart')
    history.goBack()
    await flush()
    expect(router.current.value.name).toBe('main.app.feed.fashion')
    expect(trail(history)).toEqual(['', 'intro.welcome'])
  })

  it('counts a navigation to the state just left as a step back, comparing names only', async () => {
    const { router, history } = setup()
    await router.navigate('main.app.feed.fashion')
    await router.navigate('main.app.feed.food')
    await router.navigate('main.app.feed.fashion')
    expect(trail(history)).toEqual([''])

    await router.navigate('main.app.feed.fashion.content', { productId: 3 })
    await router.navigate('main.app.feed.fashion.content', { productId: 5 })
    expect(trail(history)).toEqual(['', 'main.app.feed.fashion', 'main.app.feed.fashion.content'])
    await router.navigate('main.app.feed.fashion.content', { productId: 7 })
    expect(trail(history)).toEqual(['', 'main.app.feed.fashion'])
  })

  it('grows on a forward loop through three states', async () => {
    const { router, history } = setup()
    await router.navigate('main.app.feed.fashion')
    for (const name of ['main.app.feed.food', 'main.app.search', 'main.app.feed.fashion']) await router.navigate(name)
    expect(trail(history)).toEqual(['', 'main.app.feed.fashion', 'main.app.feed.food', 'main.app.search'])
  })

  it('returns to a state with the parameters it had when it was left', async () => {
    const { router, history } = setup()
    await router.navigate('main.app.feed.fashion.content', { productId: 2 })
    await router.navigate('main.app.cart')
    expect(history.previousView.at(-1)).toEqual({
      fromState: 'main.app.feed.fashion.content',
      fromParams: { productId: 2 },
    })
    history.goBack()
    await flush()
    expect(router.current.value).toEqual({ name: 'main.app.feed.fashion.content', params: { productId: 2 } })
  })

  it('goes back one step for two quick taps while the data is pending', async () => {
    const { router, history, states, changes } = setup()
    await router.navigate('main.app.feed.fashion')
    await router.navigate('main.app.cart')
    const slow = deferred<string>()
    states[5]!.resolve = { products: () => slow.promise }
    history.goBack()
    history.goBack()
    slow.resolve('list')
    await flush()
    expect(router.current.value.name).toBe('main.app.feed.fashion')
    expect(trail(history)).toEqual([''])
    expect(changes.map((change) => change.toState)).toEqual([
      'main.app.feed.fashion',
      'main.app.cart',
      'main.app.feed.fashion',
    ])
  })

  it('keeps the entry when the back step is abandoned', async () => {
    const { router, history, states } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await router.navigate('main.app.feed.food')
    await router.navigate('main.app.cart')
    states[7]!.resolve = { products: () => Promise.reject(new Error('unreadable')) }
    history.goBack()
    await flush()
    expect(router.current.value.name).toBe('main.app.cart')
    expect(trail(history)).toEqual(['', 'main.app.feed.food'])
  })
})

/** A browser tab as the router sees it: its history steps outlive a reload of the page. */
function fakeTab(route: string) {
  const steps: { url: string; state: unknown }[] = [{ url: `http://app/#${route}`, state: null }]
  let at = 0
  let heard: (() => void)[] = []
  const window = {
    location: {
      get hash() {
        return new URL(steps[at]!.url).hash
      },
      get href() {
        return steps[at]!.url
      },
    },
    history: {
      get state() {
        return steps[at]!.state
      },
      // The browser keeps a copy of the state, as structured clone makes it.
      pushState(state: unknown, _: string, url: string) {
        steps.splice(at + 1, steps.length, { url: new URL(url, steps[at]!.url).href, state: structuredClone(state) })
        at++
      },
      replaceState(state: unknown, _: string, url: string) {
        steps[at] = { url: new URL(url, steps[at]!.url).href, state: structuredClone(state) }
      },
      back() {
        if (at === 0) return
        at--
        setTimeout(() => heard.forEach((listener) => listener()))
      },
    },
    addEventListener(type: string, listener: () => void) {
      if (type === 'hashchange') heard.push(listener)
    },
  }
  return {
    window: window as unknown as Window,
    route: () => window.location.hash.slice(1),
    back: () => window.history.back(),
    /** The page goes and the tab keeps its steps. */
    reload: () => void (heard = []),
  }
}

describe('a reload', () => {
  async function openedThenReloaded() {
    const tab = fakeTab('/intro/welcome')
    const before = setup()
    await before.router.start(tab.window)
    await before.router.navigate('main.app.feed.fashion')
    await before.router.navigate('main.app.feed.fashion.content', { productId: 3 })
    await before.router.navigate('main.app.cart')
    tab.reload()
    const after = setup()
    await after.router.start(tab.window)
    return { tab, before, after }
  }

  it('finds the history the page had', async () => {
    const { before, after } = await openedThenReloaded()
    expect(after.history.previousView).toEqual(before.history.previousView)
    expect(trail(after.history)).toEqual([
      '',
      'intro.welcome',
      'main.app.feed.fashion',
      'main.app.feed.fashion.content',
    ])
  })

  it("leaves the app's Back and the browser's leading where they led before", async () => {
    const { tab, after } = await openedThenReloaded()
    after.history.goBack()
    await flush()
    expect(after.router.current.value).toEqual({ name: 'main.app.feed.fashion.content', params: { productId: 3 } })
    after.history.goBack()
    await flush()
    expect(tab.route()).toBe('/main/app/feed/fashion')
    expect(trail(after.history)).toEqual(['', 'intro.welcome'])
    // The browser's Back goes on to the screen before, not to one of those just closed.
    tab.back()
    await flush()
    expect(after.router.current.value.name).toBe('intro.welcome')
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'trail'],
    ['an empty list', []],
    ['no start entry', [{ fromState: 'main.app.search', fromParams: {} }]],
    [
      'an unknown state',
      [
        { fromState: '', fromParams: {} },
        { fromState: 'main.nowhere', fromParams: {} },
      ],
    ],
    [
      'odd parameters',
      [
        { fromState: '', fromParams: {} },
        { fromState: 'main.app.search', fromParams: { id: {} } },
      ],
    ],
  ])('starts afresh when the step kept %s', async (_, kept) => {
    const tab = fakeTab('/main/app/cart')
    tab.window.history.replaceState({ kept }, '', '#/main/app/cart')
    const { router, history } = setup()
    await router.start(tab.window)
    expect(history.previousView).toEqual([{ fromState: '', fromParams: {} }])
  })
})
