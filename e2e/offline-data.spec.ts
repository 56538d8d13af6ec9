/*
 * Checks the service worker's two caches, one for data files and one for map tiles, by changing
 * what the network answers and then looking at the screen or at the stored addresses. Each test
 * opens the welcome screen first and waits until the worker controls the page, since requests made
 * before that do not pass through it. Bad answers must neither replace a stored data file nor
 * enter the tile cache.
 */
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { createStaticServer } from '../scripts/serve.mjs'
import { expect, expectClean, openRoute, test, testCatalogue } from './fixtures'

test.use({ serviceWorkers: 'allow' })

async function waitForServiceWorker(page: Page) {
  // `ready` resolves once a worker is active, which does not yet mean that it controls this page.
  // The poll on `controller` waits for that too; until then its state is undefined.
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')
}

const storedAddresses = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kestrova-data')).keys()).map((request) => request.url))

const firstPlace = (page: Page) => page.locator('.food-card__name').first()

// What a network that lies answers for a data file.
const BAD_ANSWERS = [
  ['a server error', { status: 503, body: 'Service unavailable' }],
  ['a missing file', { status: 404, body: 'Not found' }],
  [
    "a portal's page",
    { status: 200, contentType: 'text/html', body: '<!doctype html><title>Log in to the Wi-Fi</title>' },
  ],
] as const

test.describe('the stored copy of a data file', () => {
  for (const [what, answer] of BAD_ANSWERS)
    test(`serves when the network answers ${what}, and only a good file replaces it`, async ({
      page,
      context,
      problems,
    }) => {
      // The name in the untouched file. It differs from the one written into the network's answer
      // below, so the text on screen tells which copy was served.
      const shipped = testCatalogue['food_db.json'].products[0]!.name
      await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
      await waitForServiceWorker(page)

      // The service worker's own requests pass through the context's routes.
      await context.route('**/food_db.json', (route) => route.fulfill(answer))
      // The food list was not opened before in this test and the network now answers badly, so the
      // shipped name has to come from a copy taken earlier.
      await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
      await expect(firstPlace(page)).toHaveText(shipped)

      await context.unroute('**/food_db.json')
      await context.route('**/food_db.json', async (route) => {
        // Fetches the real file and passes its status and headers on, changing one name in the
        // body. To the worker this is an ordinary good answer.
        const response = await route.fetch()
        const data = await response.json()
        data.products[0].name = 'Fresh From The Network'
        await route.fulfill({ response, json: data })
      })
      await page.reload()
      await expect(firstPlace(page)).toHaveText('Fresh From The Network')

      await context.unroute('**/food_db.json')
      await context.route('**/food_db.json', (route) => route.fulfill(answer))
      // The bad answer is back, but the renamed product must stay: the good file has replaced the
      // shipped copy in the store, not just been shown once.
      await page.reload()
      await expect(firstPlace(page)).toHaveText('Fresh From The Network')
      expectClean(problems)
    })

  test('is kept once per file, whatever the query its address carries', async ({ page }) => {
    await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    await waitForServiceWorker(page)
    // Forty different addresses for one file, `?probe=0` to `?probe=39`, must leave a single
    // entry, stored under the address without a query.
    await page.evaluate(async () => {
      for (let probe = 0; probe < 40; probe++) await fetch(`./food_db.json?probe=${probe}`)
    })
    // The worker stores its copy after it has answered.
    await expect
      .poll(async () => (await storedAddresses(page)).filter((url) => url.includes('food_db.json')))
      .toEqual([new URL('./food_db.json', page.url()).href])
  })
})

// One pixel of the colour of land.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP49P4lAAWhAstl7N0JAAAAAElFTkSuQmCC',
  'base64',
)
const CORS = { 'Access-Control-Allow-Origin': '*' }

// Served by npm start's own server, whose headers a worker's requests must get past.
test('map tiles are stored only when they load well', async ({ page, context }) => {
  const server = createStaticServer(process.env.E2E_OUTDIR ?? 'dist')
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Uses full addresses because this server is not the one that relative addresses resolve to.
  const open = async (route: string, state: string) => {
    await page.goto(`${origin}/#${route}`)
    await page.locator(`[data-state="${state}"]`).first().waitFor({ state: 'attached' })
  }
  const tiles = () =>
    page.evaluate(async () => (await (await caches.open('kestrova-map-tiles')).keys()).map((request) => request.url))
  try {
    await open('/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    await waitForServiceWorker(page)

    // The failed answer carries the CORS header too, so that a cross-origin fetch sees status 500
    // rather than a mere network error.
    await context.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 500, headers: CORS, body: 'Tile server error' }),
    )
    await open('/main/app/feed/food/content/4', 'main.app.feed.food.content')
    await expect(page.locator('.leaflet-tile').first()).toBeAttached()
    // An empty cache straight after the map appears would prove nothing; the pause gives a wrongly
    // stored tile time to turn up.
    await page.waitForTimeout(500)
    expect(await tiles()).toEqual([])

    await context.unroute('https://tile.openstreetmap.org/**')
    await context.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: CORS, body: TILE }),
    )
    // Reloading makes the map ask for its tiles again, this time with a good answer waiting.
    await page.reload()
    await expect.poll(async () => (await tiles()).length).toBeGreaterThan(0)
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible()
  } finally {
    // Runs when a check fails as well, so that the server is not left listening.
    server.close()
  }
})
