/*
 * Drives the app through its hash addresses and by taps, and checks which screen shows, what the
 * address then reads and where Back leads. Screens are recognised by their data-state attribute.
 * Each test ends by handing its collected problems to expectClean, so those that provoke failed
 * loads or foreign requests on purpose first strip these from the collection. Double taps go
 * through the browser's debugging protocol, because their timing has to be exact.
 */
import type { Locator, Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, test, testCatalogue } from './fixtures'
import { networkQuiet, screenSettled } from './waits'

const fashion = testCatalogue['fashion_db.json'].products
/**
 * A cart of one line, the first fashion product with a quantity, size and colour added. It is
 * serialised here because localStorage holds only strings.
 */
const CART = JSON.stringify([{ ...fashion[0], qty: 1, size: 'M', color: 'black' }])

/**
 * Compares the whole attribute, so `main.app.checkout` does not also match
 * `main.app.checkout.thanks`. It returns a locator and checks nothing itself, which lets callers
 * ask for either presence or a count of 0.
 */
const shows = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
/**
 * Without `exact`, a name matches as a case-insensitive substring and could pick up longer labels.
 */
const header = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })

/**
 * Two taps of one finger on the middle of `target`, 150 ms apart by the events' own clocks as in
 * a person's double tap, however busy the machine is; the second comes when the first has had
 * time to show its screen.
 */
async function doubleTap(page: Page, target: Locator) {
  await expect(target).toBeVisible()
  // Scrolling comes before measuring: the box is relative to the viewport, and the touch events
  // take viewport coordinates. A box read earlier would put the taps in the wrong place.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // The protocol session is what allows a timestamp of our own on each touch; it exists in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The protocol counts timestamps in seconds, hence the division. Both taps are stamped from this
  // one moment: the first runs from 0 to 0.03 s, the second from 0.15 to 0.18 s, a gap of 120 ms
  // between them whatever the real wait was.
  const start = Date.now() / 1000
  const tap = async (at: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at })
    // A touch end lists the fingers still down, so the list is empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.03 })
  }
  await tap(start)
  // The second tap uses the point measured before the first, so it lands on whatever has taken the
  // button's place by now.
  await screenSettled(page)
  await tap(start + 0.15)
  // Whatever the second tap started has shown by then.
  await screenSettled(page)
  // A wrongly opened screen may still be fetching its data, so the checks that follow must not run
  // before the network is quiet.
  await networkQuiet(page)
  await cdp.detach()
}

/**
 * Call this before the page is opened: an init script applies to later document loads only. It
 * runs on each of them, so a reload would write the same cart again.
 */
async function seedCart(page: Page) {
  await page.addInitScript((cart) => {
    // Also runs on the blank page before the app, which has no storage.
    if (location.protocol.startsWith('http')) localStorage.setItem('your_app_name_cart', cart)
  }, CART)
}

/**
 * Goes through the list and the cart rather than straight to the address, so that there are
 * earlier screens in the history for a surplus step back to reach. Callers seed the cart first.
 */
async function toCheckoutFromFeed(page: Page) {
  await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
  await page.getByRole('button', { name: 'Cart' }).click()
  await page.getByRole('button', { name: 'Checkout' }).click()
  await expect(shows(page, 'main.app.checkout')).toBeVisible()
}

test.describe('a double tap acts once, on the screen it began on', () => {
  for (const { row, save } of [
    { row: 'Shipping Address', save: 'Save Address & Continue' },
    { row: 'Credit Card', save: 'Save Card & Continue' },
  ]) {
    test(`"${save}" tapped twice saves and returns to the checkout, placing no order`, async ({ page, problems }) => {
      await seedCart(page)
      await toCheckoutFromFeed(page)
      await page.getByRole('button', { name: row }).click()
      await doubleTap(page, page.getByRole('button', { name: save }))
      await expect(shows(page, 'main.app.checkout')).toBeVisible()
      // The second tap falls on the checkout if that has already slid in. A count of 0 for the
      // thanks screen shows that it did not go through to an order.
      await expect(shows(page, 'main.app.checkout.thanks')).toHaveCount(0)
      expectClean(problems)
    })
  }

  test('"Cancel" on the address screen tapped twice goes back one step', async ({ page, problems }) => {
    await seedCart(page)
    await toCheckoutFromFeed(page)
    await page.getByRole('button', { name: 'Shipping Address' }).click()
    // The checkout has a Cancel of its own, so the button is looked up inside the address screen
    // to keep the locator unambiguous.
    await doubleTap(page, shows(page, 'main.app.checkout.address').getByRole('button', { name: 'Cancel' }))
    await expect(shows(page, 'main.app.checkout')).toBeVisible()
    // The `$` matters: without it the pattern would also accept the address screen, whose address
    // starts the same way.
    await expect(page).toHaveURL(/#\/main\/app\/checkout$/)
    expectClean(problems)
  })

  test('"Apply" on the filters tapped twice returns to the list and opens no cart', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await page.getByRole('button', { name: 'Filter' }).click()
    await expect(shows(page, 'main.app.filters')).toBeVisible()
    await doubleTap(page, header(page, 'Apply'))
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    // Checked after the list is back, since a second tap taken by the list's own header would have
    // opened the cart over it.
    await expect(shows(page, 'main.app.shopping-cart')).toHaveCount(0)
    expectClean(problems)
  })

  // The dialog that the first tap opens lies under the finger for the second.
  for (const { route, state, control, dialog, chosen } of [
    {
      route: '/main/app/feed/fashion/content/1',
      state: 'main.app.feed.fashion.content',
      control: 'Size',
      dialog: 'Size',
      chosen: 'M',
    },
    {
      route: '/main/app/account/profile',
      state: 'main.app.account.profile',
      control: 'Logout',
      dialog: 'Are you sure you want to logout?',
    },
  ]) {
    test(`"${control}" tapped twice opens its dialog and does nothing in it`, async ({ page, problems }) => {
      await openRoute(page, route, state)
      await doubleTap(page, header(page, control))
      // In the Size row exactly one checked radio named M must be found. The Logout row has no
      // `chosen`, so the name filter is undefined, the expected count is 0, and any checked radio
      // would fail the test.
      const shown = page.getByRole('dialog', { name: dialog })
      await expect(shown).toBeVisible()
      // The choice is still the one a single tap shows.
      await expect(shown.getByRole('radio', { checked: true, name: chosen })).toHaveCount(chosen ? 1 : 0)
      await expect(shows(page, state)).toBeVisible()
      expectClean(problems)
    })
  }

  test('"Back" on a product tapped twice goes back one step', async ({ page, problems }) => {
    // Starting at the walkthrough puts a screen below the list in the history: walkthrough, list,
    // product. One step back from the product gives the list, two would give the walkthrough, so
    // the address at the end tells them apart.
    await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
    await page.getByRole('button', { name: 'Slide 2' }).click()
    await page.getByRole('button', { name: 'skip' }).click()
    await page.getByRole('link', { name: fashion[0]!.name }).first().click()
    await doubleTap(page, header(page, 'Back'))
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
    expectClean(problems)
  })
})

test.describe('every screen can be the first', () => {
  test('Back and Cancel lead up from checkout screens opened straight from their address', async ({
    page,
    problems,
  }) => {
    // The page starts on the innermost screen with no history of the app's own, so each button has
    // to find the parent screen by itself: address, checkout, cart, fashion list.
    await seedCart(page)
    await openRoute(page, '/main/app/checkout/address', 'main.app.checkout.address')
    await header(page, 'Cancel').click()
    await expect(shows(page, 'main.app.checkout')).toBeVisible()
    await header(page, 'Cancel').click()
    await expect(shows(page, 'main.app.shopping-cart')).toBeVisible()
    await header(page, 'Close').click()
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    // Going up left nothing behind: the browser's Back does not return to the cart.
    await page.goBack()
    await expect(shows(page, 'main.app.shopping-cart')).toHaveCount(0)
    expectClean(problems)
  })

  test('a liked list opened by its address goes back to the liked lists', async ({ page, problems }) => {
    await openRoute(page, '/main/app/liked/list-details/2', 'main.app.liked.list-details')
    // Scoped to the detail screen, so that a Back button of any other screen in the document
    // cannot be the one clicked.
    await shows(page, 'main.app.liked.list-details').getByRole('button', { name: 'Back' }).click()
    await expect(shows(page, 'main.app.liked')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/app\/liked$/)
    expectClean(problems)
  })

  for (const { word, route } of [
    { word: 'deals', route: '/main/app/feed/deals/content/1' },
    { word: 'food', route: '/main/app/feed/food/content/2' },
  ]) {
    test(`the ${word} detail opened by its address goes back to its list`, async ({ page, problems }) => {
      // Tiles are answered here with an empty response, so the test does not depend on the public
      // tile server.
      await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
      await openRoute(page, route, `main.app.feed.${word}.content`)
      await header(page, 'Back').click()
      await expect(shows(page, `main.app.feed.${word}`)).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/main/app/feed/${word}$`))
      // The map still asks for its tiles and those requests are recorded as foreign, answered
      // locally or not. Only they are taken out, so any other outside request still fails the
      // test.
      problems.foreignRequests = problems.foreignRequests.filter((url) => !url.includes('tile.openstreetmap.org'))
      expectClean(problems)
    })
  }

  test('the fashion detail with no product writes an address that a reload reads back', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // The address ends in a slash with nothing after it, which means an empty product id. Changing
    // the hash loads no new document, so the running app handles it first; the reload below then
    // makes a fresh start read the same address.
    await page.evaluate(() => (location.hash = '#/main/app/feed/fashion/content/'))
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await page.reload()
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion\/content\/$/)
    expectClean(problems)
  })
})

test.describe('the address', () => {
  // Two beginnings of real addresses that name no screen, one unknown address, one empty, and the
  // welcome screen's own with a slash too many.
  for (const typed of ['#/main', '#/intro', '#/nowhere', '#/', '#/intro/walkthrough-welcome/']) {
    test(`"${typed}" typed on the welcome screen is replaced by the welcome screen's own`, async ({
      page,
      problems,
    }) => {
      await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
      // A hash change keeps the document, so this tests the running app's answer to a typed
      // address, not its start-up.
      await page.evaluate((hash) => (location.hash = hash), typed)
      await expect(page).toHaveURL(/#\/intro\/walkthrough-welcome$/)
      await expect(shows(page, 'intro.walkthrough-welcome')).toBeVisible()
      expectClean(problems)
    })
  }

  for (const how of ['a tap', 'an address']) {
    test(`the app's Back and the browser's walk one history, for a product opened by ${how}`, async ({
      page,
      problems,
    }) => {
      // Both variants aim at the same product address: one clicks the list's link to it, the other
      // writes it into the hash as a person typing would.
      const product = `/main/app/feed/fashion/content/${fashion[0]!.id}`
      await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
      await page.getByRole('button', { name: 'Slide 2' }).click()
      await page.getByRole('button', { name: 'skip' }).click()
      await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
      if (how === 'a tap') await page.locator(`a[href="#${product}"]`).first().click()
      else await page.evaluate((route) => (location.hash = '#' + route), product)
      await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
      // The history is now walkthrough, list, product. The app's Back has to step back to the
      // list's entry; if it added a new one instead, the browser's Back below would return to the
      // product.
      await header(page, 'Back').click()
      await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)

      // The browser's Back now goes where the app's would, not to the product just left.
      await page.goBack()
      await expect(shows(page, 'intro.walkthrough-learn')).toBeVisible()
      await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)
      // Forward from the walkthrough must reach the list, which shows that the list kept its
      // single place in the history.
      await page.goForward()
      await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
      await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
      expectClean(problems)
    })
  }
})

test.describe('a file that cannot be had', () => {
  // Drops the console messages that a failed data file is bound to cause, both the app's and the
  // browser's. It replaces the array in the fixture object, so it has to run before expectClean;
  // the returned value is not used.
  const reported = (problems: { consoleErrors: string[] }) =>
    (problems.consoleErrors = problems.consoleErrors.filter((text) => !/_db\.json|Failed to load resource/.test(text)))

  for (const { failure, answer } of [
    { failure: 'a server error', answer: { status: 500, body: 'oops' } },
    { failure: 'a missing file', answer: { status: 404, body: 'no' } },
    { failure: 'unreadable JSON', answer: { status: 200, body: '{"products": [' } },
  ]) {
    // The first two answers fail by their status. The third comes with status 200 but its JSON is
    // cut short, so it fails only when parsed.
    test(`${failure} on the first screen shows what failed and "Try again" opens it`, async ({ page, problems }) => {
      // The route handler reads this flag at each request, so setting it to false is enough for
      // the next attempt to get the real file; the route itself stays in place.
      let failing = true
      await page.route('**/fashion_db.json', (route) => (failing ? route.fulfill(answer) : route.fallback()))
      // The fashion screen must not open on this load, so there is no state to wait for, and the
      // page is opened directly.
      await page.goto('./#/main/app/feed/fashion')
      const message = page.getByRole('alert')
      await expect(message).toContainText(`${brand.name} could not load fashion_db.json.`)
      // The server did answer, if badly, so the message must not blame the connection. The offline
      // test below expects the opposite.
      await expect(message).not.toHaveText(/offline/)
      await expect(message).toBeInViewport()
      failing = false
      await message.getByRole('button', { name: 'Try again' }).click()
      await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
      await expect(message).toHaveCount(0)
      reported(problems)
      expectClean(problems)
    })
  }

  test('offline, a screen that cannot open says so and keeps the shown one usable', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // Only the food file is cut off, with the browser's own error for a lost connection. The
    // fashion list is already loaded and can stay in use.
    await page.route('**/food_db.json', (route) => route.abort('internetdisconnected'))
    await page.getByRole('link', { name: 'Food', exact: true }).click()
    const notice = page.getByRole('alert')
    await expect(notice).toContainText(`You are offline. ${brand.name} could not load food_db.json.`)
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    // The category bar marks the list still shown, not the one that could not open.
    await expect(page.locator('.sliding-item.active')).toHaveText('Fashion')
    // The route has to go before the retry, or "Try again" would be aborted as well.
    await page.unroute('**/food_db.json')
    await notice.getByRole('button', { name: 'Try again' }).click()
    await expect(shows(page, 'main.app.feed.food')).toBeVisible()
    await expect(page.locator('.sliding-item.active')).toHaveText('Food')
    await expect(notice).toHaveCount(0)
    reported(problems)
    expectClean(problems)
  })
})

test("the map's links open outside the app, which stays where it was", async ({ page, context, problems }) => {
  await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
  // Set on the context because the link opens a new page: a route set on this page would not catch
  // that page's first request.
  await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ status: 200, body: 'osm' }))
  await openRoute(page, '/main/app/feed/food/content/2', 'main.app.feed.food.content')
  const link = page.getByRole('link', { name: 'OpenStreetMap' })
  await link.scrollIntoViewIfNeeded()
  // Waiting starts before the click resolves; the event could otherwise fire with nobody listening
  // for it.
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()])
  // A new page can still be at about:blank when its event arrives, so the address is polled.
  await expect.poll(() => outside.url()).toContain('openstreetmap.org/copyright')
  await expect(page).toHaveURL(/#\/main\/app\/feed\/food\/content\/2$/)
  await expect(shows(page, 'main.app.feed.food.content')).toBeVisible()
  problems.foreignRequests = []
  expectClean(problems)
})
