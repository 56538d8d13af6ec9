/*
 * Checks the built app's installability, its offline use, the freshness of its data, and the move
 * from one service worker version to the next. Expected names and counts are read at load time
 * from the build folder, which is `E2E_OUTDIR` or else `dist`, so the assertions follow whatever
 * catalogue was built in. Before a test looks at caches or updates it waits until a worker
 * controls the page, because neither can be judged earlier. The update tests each serve a private
 * copy of the build, change the worker script in that copy, and remove it in a `finally`.
 */
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { createStaticServer } from '../scripts/serve.mjs'
import { brand, expect, expectClean, openRoute, type PageProblems, readCatalogue, test } from './fixtures'
import { networkQuiet, screenSettled } from './waits'

// What the service worker keeps is the build's own files, as they are served.
test.use({ serviceWorkers: 'allow', catalogue: 'shipped' })

// The files of the build under test, whatever its shop put in them.
const shipped = readCatalogue(process.env.E2E_OUTDIR ?? 'dist')
/**
 * An empty product list would leave this undefined despite the `!`, and the failure would show
 * only later, inside the offline test, at the first use of `product.name`.
 */
const product = shipped['fashion_db.json'].products[0]!
const foodPlace = shipped['food_db.json'].products[0]!
const { user } = shipped['logged_user_db.json']
const fashionCount = `${shipped['fashion_db.json'].products.length} Results`

/**
 * The closing slash ends the host name, so the prefix test further down cannot match a longer host
 * that merely begins the same way.
 */
const TILE_HOST = 'https://tile.openstreetmap.org/'

/** The width and height a PNG file declares. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`

/** Waits until the service worker has installed, cached the build, and controls the page. */
async function waitForServiceWorker(page: Page) {
  // `ready` resolves once the registration has an active worker, but that worker may still be
  // activating and need not control this page yet.
  await page.evaluate(() => navigator.serviceWorker.ready)
  // A page that was loaded before its worker has no controller at first, so the poll reads
  // undefined until the worker has claimed the page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')
}

// The build's pictures, as its worker lists them.
const pictureCount = [
  ...readFileSync(join(process.env.E2E_OUTDIR ?? 'dist', 'service-worker.js'), 'utf8').matchAll(/"url":"img\//g),
].length

/** The addresses the worker holds in each of its caches whose name starts with `prefix`. */
const cached = (page: Page, prefix: string) =>
  page.evaluate(async (prefix) => {
    // Runs in the page because cache storage belongs to the page's origin. If no cache name
    // matches, the result is an empty list and not an error, so a caller can poll this from the
    // start. `pathname` drops the origin and the query: a key ending in `/img/a.png?x=1` comes
    // back as `/img/a.png`.
    const names = (await caches.keys()).filter((name) => name.startsWith(prefix))
    const keys = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))
    return keys.flat().map((request) => new URL(request.url).pathname)
  }, prefix)

/** Map tiles are out of reach offline; everything else must be clean. */
function expectCleanButTiles(problems: PageProblems) {
  // The filters work on a copy, so the fixture's object keeps its full lists. Page errors pass
  // through unfiltered, and so does a request to any other foreign host. The two network error
  // texts are dropped whatever address they concern.
  expectClean({
    ...problems,
    foreignRequests: problems.foreignRequests.filter((url) => !url.startsWith(TILE_HOST)),
    consoleErrors: problems.consoleErrors.filter((text) => !/ERR_INTERNET_DISCONNECTED|ERR_FAILED/.test(text)),
  })
}

test('the manifest names the app, its icons and standalone display; the page links the phone icons and installs', async ({
  page,
  request,
  problems,
}) => {
  await page.goto('./')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  // The manifest's `href` is resolved against the page and not against the host's root, so a
  // relative one also works when the build sits in a subfolder.
  const manifestUrl = new URL(href!, page.url())
  const response = await request.get(manifestUrl.href)
  expect(response.ok()).toBe(true)
  const manifest = await response.json()
  // Only the members named here are compared, so the manifest may carry more. The './' values are
  // compared as written in the file, before any resolving.
  expect(manifest).toMatchObject({
    name: brand.name,
    short_name: brand.shortName,
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: brand.colors.background,
    background_color: brand.colors.background,
  })
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons
  // `toEqual` on the joined texts fixes the number and the order of the icons as well, so an
  // additional icon fails here until it is listed.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  // Each declared size is held against the one inside the file: a PNG header stores the width at
  // byte 16 and the height at byte 20, as big-endian 32-bit numbers. An icon 192 pixels wide and
  // high gives '192x192'. Passing `src` to `expect` names the icon in a failure.
  for (const [src, sizes] of [...icons.map((icon) => [icon.src, icon.sizes]), [touchIcon!, '180x180']]) {
    const icon = await request.get(new URL(src, manifestUrl).href)
    expect(icon.headers()['content-type'], src).toBe('image/png')
    expect(pngSize(await icon.body()), src).toBe(sizes)
  }
  // The tab's icon comes with the page itself, asked for by no request.
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(favicon).toMatch(/^data:image\/png;base64,/)
  // Base64 text contains no comma, so the second piece of the split is the whole payload.
  expect(pngSize(Buffer.from(favicon!.split(',')[1]!, 'base64'))).toBe('32x32')
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', brand.colors.background)

  // Chromium's own verdict on installing the page, once its worker runs.
  await waitForServiceWorker(page)
  // A DevTools protocol session exists in Chromium only, which ties this test to that browser.
  const client = await page.context().newCDPSession(page)
  const { installabilityErrors } = await client.send('Page.getInstallabilityErrors')
  // Playwright's contexts are incognito windows, where Chromium never offers to install.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([])
  expectClean(problems)
})

// The network may be cut only after two things hold: the worker controls the page, and its picture
// cache holds as many entries as the build lists. Cutting it sooner would make a picture not yet
// stored look like a fault of the offline mode.
test('after one visit and a quiet moment the whole road works with the network off', async ({
  page,
  context,
  problems,
}) => {
  // The poll for the pictures may use 30 seconds by itself, and a whole purchase follows it.
  test.setTimeout(60_000)
  await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
  await waitForServiceWorker(page)
  // The install keeps the network for the first taps: it stores the code, not the pictures, which
  // follow while the page is quiet.
  expect((await cached(page, 'workbox-precache')).filter((path) => path.startsWith('/img/'))).toEqual([])
  // Guards the poll below. If the pattern stopped matching the worker's list, the expected count
  // would be 0 and a cache that is still empty would satisfy it at once.
  expect(pictureCount).toBeGreaterThan(100)
  await expect
    .poll(async () => (await cached(page, 'kestrova-pictures')).length, { timeout: 30_000 })
    .toBe(pictureCount)

  await context.setOffline(true)
  await page.goto('./')
  await page.reload()
  await page.locator('[data-state="intro.walkthrough-welcome"]').waitFor()
  await page.getByRole('button', { name: 'Already have an account?' }).click()
  await page.locator('[data-state="intro.auth-login"]').waitFor()
  await page.getByRole('button', { name: 'Log in with Facebook' }).click()
  await expect(page.getByText(fashionCount)).toBeVisible()

  await page.getByRole('link', { name: product.name }).first().click()
  await expect(page.locator('[data-state="main.app.feed.fashion.content"]')).toBeVisible()
  await page.getByRole('button', { name: 'Add to cart' }).click()
  // This also passes when the message has not appeared yet, so it proves little alone; the badge
  // showing 1 below is what proves that the product was added.
  await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('.feed-header__badge')).toHaveText('1')

  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page.locator('.cart-item__name')).toHaveText([product.name])
  await page.getByRole('button', { name: 'Checkout' }).click()
  // Each round opens the row's screen, opens the chooser there, takes the first radio and saves.
  // Because the first one is taken both times, the labels below can be compared with entry 0 of
  // the user's addresses and cards.
  for (const [row, chooser, save] of [
    ['Shipping Address', 'Select address', 'Save Address & Continue'],
    ['Credit Card', 'Select Credit Card', 'Save Card & Continue'],
  ] as const) {
    await page.getByRole('button', { name: row }).click()
    await page.getByRole('button', { name: chooser }).click()
    await page.getByRole('dialog', { name: row }).getByRole('radio').first().click()
    await page.getByRole('button', { name: save }).click()
  }
  // Given an array, `toHaveText` checks count and order too: the address label first, the card
  // second, and no third.
  await expect(page.locator('.checkout-row__label')).toHaveText([
    user.shipping_addresses[0]!.street,
    user.credit_cards[0]!.number,
  ])
  await page.getByRole('button', { name: 'Place Order' }).click()
  await page.getByRole('button', { name: 'Great!' }).click()
  await expect(page.getByText(fashionCount)).toBeVisible()

  await openRoute(page, `/main/app/feed/food/content/${foodPlace.id}`, 'main.app.feed.food.content')
  const place = page.locator('[data-state="main.app.feed.food.content"]')
  await expect(place.getByRole('heading', { name: foodPlace.name, exact: true }).first()).toBeVisible()
  // Leaflet puts `leaflet-container` on the element once it has set up a map there, so this holds
  // even though no tile can load.
  await expect(place.locator('.place-map.leaflet-container')).toBeVisible()
  await expect(place.locator('.food-content__slide .multi-bg-outer.finish-loading').first()).toBeVisible()

  await openRoute(page, '/main/app/account/orders', 'main.app.account.orders')
  await expect(page.locator('.order-card__date')).toHaveCount(user.orders.length)
  expectCleanButTiles(problems)
})

test('the data files are read afresh whenever the network answers', async ({ page, context, problems }) => {
  await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
  await waitForServiceWorker(page)
  // The service worker's own requests pass through the context's routes.
  await context.route('**/food_db.json', async (route) => {
    // Fetches the real answer and changes a single name in it. Passing `response` on to `fulfill`
    // keeps the status and headers, while `json` replaces the body.
    const response = await route.fetch()
    const data = await response.json()
    data.products[0].name = 'Fresh From The Network'
    await route.fulfill({ response, json: data })
  })
  // The worker was in place before the route was added, so a copy stored by then carries the
  // build's own name. Seeing the changed name shows that the network was asked first.
  await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
  await expect(page.locator('.food-card__name').first()).toHaveText('Fresh From The Network')
  expectClean(problems)
})

test('inside the phone shell no service worker is registered', async ({ page, problems }) => {
  // An init script runs before the page's own scripts, so the app finds the shell's object from
  // its first line on.
  await page.addInitScript(() => {
    ;(window as { Capacitor?: object }).Capacitor = { isNativePlatform: () => true }
  })
  await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
  await page.waitForLoadState('load')
  await networkQuiet(page)
  // An absence proves something only after the app has had its chance to register, hence the waits
  // for the load event and for a quiet network first.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  expectClean(problems)
})

/** A copy of the build on a server of its own, so that one test alone gets a next version. */
async function serveCopy() {
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-update-'))
  cpSync(process.env.E2E_OUTDIR ?? 'dist', folder, { recursive: true })
  const server = createStaticServer(folder)
  // Port 0 lets the system pick a free port, so copies served in parallel do not collide. The
  // number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // A port of its own makes an origin of its own, and browsers keep service workers, caches and
  // local storage by origin. Nothing stored by the other tests' origin reaches a test on the copy.
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Browsers compare the worker script byte by byte, so an added comment makes a new version
    // that behaves the same. Call it only after the first worker has taken control; before that
    // there is no older version to replace.
    nextVersion: () => appendFileSync(join(folder, 'service-worker.js'), '\n// the next version\n'),
    close() {
      server.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}

/**
 * A worker is `waiting` when it has installed while an older one is still active. The `!!` reduces
 * it to a boolean that can be handed back to the test, and a missing registration gives false as
 * well.
 */
const waiting = (page: Page) => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)
/**
 * A flag on `window` lives exactly as long as its document: a change of the hash keeps it, a
 * reload loses it.
 */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    ;(window as { sameDocument?: boolean }).sameDocument = true
  })
/**
 * A document that was never marked gives false too, so `markDocument` has to run before the steps
 * being watched.
 */
const sameDocument = (page: Page) => page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true)
/**
 * Makes the browser check the worker script now and not at a time of its own choosing. The `!`
 * needs an existing registration, so wait for the worker first. The promise can resolve while the
 * new worker is still installing, which is why `waiting` is polled afterwards and not read once.
 */
const findUpdate = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update())
const cancel = (page: Page) => page.getByRole('button', { name: 'Cancel', exact: true }).click()

test('a new version waits, out of sight during the checkout, until the user takes it', async ({ page, problems }) => {
  const copy = await serveCopy()
  const offer = page.getByRole('status').filter({ hasText: 'A new version is ready.' })
  try {
    await page.goto(`${copy.origin}/#/main/app/feed/fashion`)
    await waitForServiceWorker(page)
    await markDocument(page)
    copy.nextVersion()

    // Only the part after `#` differs from the current address, so no new document is loaded and
    // the mark set above survives.
    await page.goto(`${copy.origin}/#/main/app/checkout`)
    await page.locator('[data-state="main.app.checkout"]').waitFor()
    await findUpdate(page)
    await expect.poll(() => waiting(page)).toBe(true)
    // `toBeHidden` would also pass in the moment before an offer appears, so the screen is given
    // time to settle first.
    await screenSettled(page)
    await expect(offer).toBeHidden()

    await cancel(page)
    await expect(offer).toHaveText(/A new version is ready\.\s*Reload/)
    expect(await sameDocument(page)).toBe(true)

    // The wait starts before the click, since a load event fired before anyone listens would be
    // missed.
    const reloaded = page.waitForEvent('load')
    await offer.getByRole('button', { name: 'Reload' }).click()
    await reloaded
    expect(await sameDocument(page)).toBe(false)
    await page.locator('[data-state="main.app.feed.fashion"]').waitFor()
    await expect(offer).toBeHidden()
    expect(await waiting(page)).toBe(false)
    expect(problems.pageErrors).toEqual([])
    expect(problems.consoleErrors).toEqual([])
  } finally {
    copy.close()
  }
})

test('a new version taken while the pictures are still being stored moves the app to it at once', async ({
  page,
  context,
}) => {
  const copy = await serveCopy()
  try {
    // Slow pictures, so that the worker is still storing a batch when the user takes the update.
    await context.route('**/img/**', async (route) => {
      // Holds each picture request for three seconds, the worker's own as well as the page's.
      await new Promise((done) => setTimeout(done, 3000))
      await route.continue()
    })
    await page.goto(`${copy.origin}/#/main/app/feed/fashion`)
    await waitForServiceWorker(page)
    // With a second tab under the old worker's control, reloading the first tab cannot by itself
    // release that worker.
    const other = await context.newPage()
    await other.goto(`${copy.origin}/#/main/app/account`)
    await waitForServiceWorker(other)
    copy.nextVersion()
    await findUpdate(page)
    const reloaded = page.waitForEvent('load', { timeout: 10_000 })
    await page.getByRole('button', { name: 'Reload' }).click()
    await reloaded
    expect(await waiting(page)).toBe(false)
    // Fewer stored pictures than the build lists proves that the switch came in the middle of
    // storing. A full cache would mean the test had missed its own case.
    expect((await cached(page, 'kestrova-pictures')).length).toBeLessThan(pictureCount)
  } finally {
    copy.close()
  }
})

test('a second tab in the checkout takes the new version only once it leaves the checkout', async ({
  page,
  context,
}) => {
  const copy = await serveCopy()
  try {
    await page.goto(`${copy.origin}/#/main/app/feed/fashion`)
    await waitForServiceWorker(page)
    const other = await context.newPage()
    await other.goto(`${copy.origin}/#/main/app/feed/fashion`)
    await waitForServiceWorker(other)
    await other.goto(`${copy.origin}/#/main/app/checkout`)
    await other.locator('[data-state="main.app.checkout"]').waitFor()
    // Marked only after its last `goto`: the flag has to survive the other tab's reload and be
    // gone once Cancel has left the checkout.
    await markDocument(other)

    copy.nextVersion()
    await findUpdate(page)
    // A new document, not its load: on a busy machine the pictures can hold the load event long.
    const reloaded = page.waitForEvent('domcontentloaded')
    await page.getByRole('button', { name: 'Reload' }).click()
    await reloaded
    await page.locator('[data-state="main.app.feed.fashion"]').waitFor()
    // Gives an unwanted reload of this tab time to happen before the flag is read.
    await networkQuiet(other)
    expect(await sameDocument(other)).toBe(true)

    const otherReloaded = other.waitForEvent('domcontentloaded')
    await cancel(other)
    await otherReloaded
    expect(await sameDocument(other)).toBe(false)
  } finally {
    copy.close()
  }
})
