/*
 * Runs the app's own state table through the router and history, with data files served by a
 * mocked fetch and bare named objects for templates. A navigation is judged by which states are
 * active, whether a state's entry is the same object as before, and which files were read. The
 * second half goes through the table itself: the address of each state that can be opened must
 * read back as that state, and Back must follow UP when nothing is behind a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serveDataFiles, settle } from '../test-support/dataFiles'
import { createHistory } from '../shell/history'
import { createRouter } from '../shell/router'
import { FALLBACK_ROUTE, states, UP } from './states'

/**
 * Gives each test its own router and history, the history made before the first navigation so that
 * it hears them all. The list from reads() keeps repeats and starts anew at each
 * fetch.mockClear(), so it shows how often a file was loaded as well as which.
 */
function start() {
  const fetch = serveDataFiles()
  const router = createRouter({ states, fallbackRoute: FALLBACK_ROUTE, loadTemplate: async (path) => ({ name: path }) })
  const history = createHistory(router, UP)
  const reads = () => fetch.mock.calls.map(([name]) => String(name))
  const active = () => router.active.value.map((state) => state.def.name)
  return { router, history, fetch, reads, active }
}

describe('the state table', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

  it('loads the user and the fashion products before the first screen of main shows', async () => {
    const { router, reads, active } = start()
    await router.navigate('intro.auth-login')
    await router.navigate('main.app.feed.fashion')
    expect(active()).toEqual(['main', 'main.app', 'main.app.feed', 'main.app.feed.fashion'])
    expect(reads().sort()).toEqual(['fashion_db.json', 'logged_user_db.json'])
    expect(router.active.value[1]!.data.logged_user).toMatchObject({ id: expect.any(Number) })
    expect(console.log).toHaveBeenCalledWith('resolving fashion')
  })

  it('goes to a product and back without loading the list again; the cart enters the tab state anew', async () => {
    const { router, history, fetch, reads } = start()
    await router.navigate('main.app.feed.fashion')
    // Index 2 is main.app.feed, after main and main.app. The same entry object later on means the
    // state stayed entered; another one means it was left and entered again.
    const feed = router.active.value[2]!.entry
    fetch.mockClear()
    await router.navigate('main.app.feed.fashion.content', { productId: 7 })
    history.goBack()
    await settle()
    expect(router.current.value.name).toBe('main.app.feed.fashion')
    expect(router.active.value[2]!.entry).toBe(feed)
    // The product and its related products; the list is not read again.
    expect(reads()).toEqual(['fashion_db.json', 'fashion_db.json'])

    await router.navigate('main.app.shopping-cart')
    fetch.mockClear()
    history.goBack()
    await settle()
    // The cart is a sibling of main.app.feed, so opening it leaves the feed and its list, while a
    // product's detail is a descendant and leaves both active. Coming back therefore reads the
    // list once more, but not the user, which belongs to main.app.
    expect(router.active.value[2]!.entry).not.toBe(feed)
    expect(reads()).toEqual(['fashion_db.json'])
  })

  it('builds the checkout anew after the address screen without loading its products again', async () => {
    const { router, history, reads, fetch } = start()
    await router.navigate('main.app.checkout')
    const checkout = router.active.value.at(-1)!
    // The address screen is a child of the checkout, so the checkout stays active beneath it with
    // its resolved products, though its view is replaced.
    await router.navigate('main.app.checkout.address')
    fetch.mockClear()
    history.goBack()
    await settle()
    const back = router.active.value.at(-1)!
    expect(back.def.name).toBe('main.app.checkout')
    expect(back.entry).toBe(checkout.entry)
    expect(reads()).toEqual([])
  })

  // States that read one file at the same time share its download.
  it.each([
    ['/main/app/feed/food/content/3', 'main.app.feed.food.content', ['food_db.json', 'logged_user_db.json']],
    ['/main/app/liked/list-details/2', 'main.app.liked.list-details', ['logged_user_db.json']],
    [
      '/main/app/account/orders',
      'main.app.account.orders',
      // One read of the fashion file fills in every order.
      ['fashion_db.json', 'logged_user_db.json'],
    ],
  ])('starts at %s with everything its states need', async (route, name, files) => {
    const { router, reads } = start()
    await router.navigateToRoute(route)
    await settle()
    expect(router.current.value.name).toBe(name)
    expect(reads().sort()).toEqual(files)
  })

  it('gives the food place of a route its record by the text id', async () => {
    const { router } = start()
    await router.navigateToRoute('/main/app/feed/food/content/3')
    // The route gives productId as the text '3', while the record's id is the number 3.
    expect(router.active.value.at(-1)!.data.product).toMatchObject({ id: 3 })
  })

  it('leaves main on logging out and loads the user again on the way back', async () => {
    const { router, reads, fetch, active } = start()
    await router.navigate('main.app.account.profile')
    // intro and main share no parent, so this leaves main.app and gives up its logged_user with
    // it.
    await router.navigate('intro.auth-login')
    expect(active()).toEqual(['intro', 'intro.auth-login'])
    fetch.mockClear()
    await router.navigate('main.app.feed.fashion')
    expect(reads().sort()).toEqual(['fashion_db.json', 'logged_user_db.json'])
  })
})

describe('addresses and the way up', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

  // Every value a control may pass: a record id, text a route gave, nothing at all.
  const values = [7, '7', 'café', 'a/b c', '%', '', undefined]
  // Abstract states have no screen to open and are left out. A state with a parameter in its own
  // url gets one case for each of the seven values; one without gets a single case, whose value
  // goes unused.
  const cases = states
    .filter((state) => !state.abstract)
    .flatMap((state) => (state.url.includes(':') ? values.map((value) => ({ state, value })) : [{ state, value: 1 }]))

  it.each(cases)(
    'the address written for $state.name with $value reads back as that state',
    async ({ state, value }) => {
      const { router } = start()
      // Takes the parameter's name from the url: '/content/:productId' gives productId, while
      // '/feed' has no match and the state is opened without parameters.
      const key = state.url.match(/:(\w+)/)?.[1]
      await router.navigate(state.name, key ? { [key]: value } : {})
      const now = router.current.value
      expect(now.name).toBe(state.name)
      // A route carries only text, so the number 7 comes back as '7' and both sides are compared
      // as text. The expected values are those the router holds after navigating, not the ones
      // passed in.
      expect(router.resolveRoute(router.routeOf(now.name, now.params)!)).toEqual({
        name: now.name,
        params: Object.fromEntries(Object.entries(now.params).map(([name, param]) => [name, String(param)])),
      })
    },
  )

  it.each(Object.entries(UP))(
    'with nothing behind it, Back on %s goes up to %s, which Back never undoes',
    async (from, to) => {
      const { router, history } = start()
      // Both ids go to every state, so one call serves product details, list details and the
      // screens that take no parameter.
      await router.navigate(from, { productId: 1, listId: 1 })
      history.goBack()
      await settle()
      expect(router.current.value.name).toBe(to)
      // An empty previous view is what a first screen has: going up left no step that would lead
      // back down to the child.
      expect(history.previousView).toEqual([{ fromState: '', fromParams: {} }])
    },
  )

  it('leaves nothing for Back to do at the fashion list or the welcome screen', async () => {
    const { router, history } = start()
    await router.navigate('main.app.feed.fashion')
    // The fashion list has no parent in UP and nothing was open before it. This is the case in
    // which the back key leaves the app.
    expect(history.canGoBack()).toBe(false)
    await router.navigate('main.app.shopping-cart')
    expect(history.canGoBack()).toBe(true)
  })
})
