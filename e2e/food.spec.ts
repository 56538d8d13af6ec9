/*
 * Drives a food place's detail screen in the browser: once along the whole road from the food list
 * and back, and twice with part of the map failing to download. The long test answers map tiles
 * itself through serveTiles, which keeps the tile URLs it saw, so the test can tell from them
 * where the map is looking. The same URLs are taken out of the page's foreign requests by settle()
 * just before the closing check on problems. The shorter tests open the detail by its address,
 * abort either the map's code or its tiles, and look at the errors directly.
 */
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test, type PageProblems } from './fixtures'
import { networkQuiet } from './waits'

/**
 * Used twice: the long test answers these requests from memory, and one of the failure tests
 * aborts them.
 */
const TILES = 'https://tile.openstreetmap.org/**'
/**
 * Matches a built chunk by its name and hash, such as /assets/map-B1x_9.js. It has no g flag, so
 * repeated test() calls carry no position over from one URL to the next.
 */
const MAP_CODE = /\/assets\/map-[\w-]+\.js$/
// One pixel of the colour of land, stretched over each tile.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP49P4lAAWhAstl7N0JAAAAAElFTkSuQmCC',
  'base64',
)

/** Serves every tile from here; the tiles asked for are left out of the page's foreign requests. */
async function serveTiles(page: Page, problems: PageProblems) {
  // Shared by the two functions returned below. It keeps growing as the map asks for more, so
  // columns() gives a fresh answer on each call.
  const served: string[] = []
  await page.route(TILES, (route) => {
    served.push(route.request().url())
    // As the tile server answers: the map asks its tiles with CORS.
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: BLANK_TILE,
    })
  })
  return {
    /** Tile columns asked for at zoom 15. */
    columns: () =>
      served
        .map((url) => url.match(/\/15\/(\d+)\/\d+\.png$/)?.[1])
        .filter(Boolean)
        .map(Number),
    // Replaces the list with one lacking the served URLs, compared whole. Tiles requested after
    // this call would stay in the list, so call it last, right before the list is checked.
    settle() {
      problems.foreignRequests = problems.foreignRequests.filter((url) => !served.includes(url))
    },
  }
}

/**
 * Scoping to the screen's data-state keeps elements of other screens in the document from
 * matching.
 */
const detail = (page: Page) => page.locator('[data-state="main.app.feed.food.content"]')
const infoValue = (page: Page, title: string) =>
  detail(page).getByRole('button', { name: title }).locator('.food-info-button__value')

/** Where the marker's point lies against the middle of the map box. */
const markerOffset = (page: Page) =>
  detail(page).evaluate((screen) => {
    // Both boxes are in viewport pixels, so scrolling cancels out. With a box at left 20 and 300
    // wide the middle is 170; a pin at left 157.5 and 25 wide also points at 170, which gives x =
    // 0.
    const box = screen.querySelector('.place-map')!.getBoundingClientRect()
    const pin = screen.querySelector('.leaflet-marker-icon')!.getBoundingClientRect()
    // The default pin's point is at the middle of its bottom edge.
    return { x: pin.left + pin.width / 2 - (box.left + box.width / 2), y: pin.bottom - (box.top + box.height / 2) }
  })

test.describe('food detail', () => {
  test('a place opens from the food list with its map; the address moves the map; Back returns to the list where it was', async ({
    page,
    problems,
  }) => {
    // The route has to be in place before the page opens, or early tiles would go to the real
    // server.
    const tiles = await serveTiles(page, problems)
    // Collects the URL of each request, not only scripts; MAP_CODE picks out the map's chunk
    // later.
    const code: string[] = []
    page.on('request', (request) => code.push(request.url()))

    await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
    const list = page.locator('[data-state="main.app.feed.food"] .screen-content')
    const name = page.locator('.food-card__name', { hasText: 'Forno Bianco' })
    await name.scrollIntoViewIfNeeded()
    // Kept for the end of the test, where the list must stand at exactly this offset again. The
    // check for more than 100 makes sure there is a real scroll position to lose.
    const scrolled = await list.evaluate((element) => element.scrollTop)
    expect(scrolled).toBeGreaterThan(100)
    // The warm-up may have fetched screens' code by now, but never the map's.
    await networkQuiet(page)
    expect(code.filter((url) => MAP_CODE.test(url))).toEqual([])

    await name.click()
    await expect(page).toHaveURL(/#\/main\/app\/feed\/food\/content\/4$/)
    const screen = detail(page)
    // An array makes toHaveText demand exactly this many elements: the name must appear in two
    // headings, no more and no fewer.
    await expect(screen.getByRole('heading', { name: 'Forno Bianco', exact: true })).toHaveText([
      'Forno Bianco',
      'Forno Bianco',
    ])
    await expect(screen.locator('.food-content__price-range')).toHaveText('$$')
    await expect(screen.locator('.food-content__ratings .rating-badge')).toHaveText('5')
    await expect(screen.locator('.food-content__ratings .rating-badge')).toHaveClass(/rating-5/)
    await expect(screen.locator('.food-content__slide')).toHaveCount(6)
    await expect(screen.locator('.food-photos__photo')).toHaveCount(5)
    // The numbers agree with each other: five photos shown and one more make the six slides
    // counted above.
    await expect(screen.locator('.food-photos__more')).toHaveText('+1')
    await expect(screen.locator('.food-content__slide .multi-bg-outer.finish-loading').first()).toBeVisible()
    await expect(infoValue(page, 'Schedules')).toHaveText('Today 12:00 pm to 12:00 am')
    await expect(infoValue(page, 'Address')).toHaveText('0 Waubesa Junction')

    // The map's code comes as its box nears the view.
    await screen.locator('.place-map').scrollIntoViewIfNeeded()
    const map = screen.locator('.place-map.leaflet-container')
    await expect(map).toBeVisible()
    // boundingBox() gives null for an element that isn't visible; the ?. turns that into
    // undefined, which fails the comparison instead of throwing.
    expect((await map.boundingBox())?.height).toBe(150)
    const marker = screen.locator('.leaflet-marker-icon')
    await expect(marker).toHaveAttribute('title', '0 Waubesa Junction')
    await expect(marker).toHaveJSProperty('complete', true)
    await expect(screen.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap')
    await expect(screen.locator('.leaflet-control-zoom-in')).toBeVisible()
    // Zoom 15 divides 360 degrees into 32768 columns, about 91.02 to a degree, so column 8248
    // begins near longitude -89.385. Polling is needed because the map asks for its tiles in its
    // own time.
    await expect.poll(tiles.columns).toContain(8248)
    expect(code.filter((url) => MAP_CODE.test(url))).toHaveLength(1)
    // Up to two pixels of difference are allowed on each axis, which leaves room for rounding.
    const before = await markerOffset(page)
    expect(Math.abs(before.x)).toBeLessThan(2)
    expect(Math.abs(before.y)).toBeLessThan(2)

    await screen.getByRole('button', { name: 'Schedules' }).click()
    const schedules = page.getByRole('dialog', { name: 'More info' })
    await expect(schedules).toBeVisible()
    // innerText is the text as rendered, with CSS upper-casing applied, whereas the default
    // textContent gives it as written in the markup.
    await expect(schedules.locator('.food-schedules__day', { hasText: 'Sunday' })).toContainText('CLOSE', {
      useInnerText: true,
    })
    await schedules.getByRole('button', { name: 'Close' }).click()
    await expect(schedules).toBeHidden()

    await screen.getByRole('button', { name: 'Address' }).click()
    const addresses = page.getByRole('dialog', { name: 'Addresses' })
    await expect(addresses).toBeVisible()
    const rows = addresses.locator('.popup-radio-list__row')
    await expect(rows).toHaveText(['0 Waubesa Junction', '50 Northfield Way'])
    expect((await rows.first().boundingBox())?.height).toBe(55)
    await expect(addresses.getByRole('radio', { name: '0 Waubesa Junction' })).toBeChecked()
    await addresses.getByText('50 Northfield Way', { exact: true }).click()
    await expect(addresses).toBeHidden()
    await expect(infoValue(page, 'Address')).toHaveText('50 Northfield Way')
    await expect(marker).toHaveAttribute('title', '50 Northfield Way')
    // One degree east at zoom 15 is about 91 tile columns.
    await expect.poll(tiles.columns).toContain(8339)
    // Measured again because new tiles alone don't show that the marker moved too: it must sit in
    // the middle of the map at its new place.
    const after = await markerOffset(page)
    expect(Math.abs(after.x)).toBeLessThan(2)
    expect(Math.abs(after.y)).toBeLessThan(2)

    await screen.getByRole('button', { name: 'Address' }).click()
    await expect(addresses.getByRole('radio', { name: '50 Northfield Way' })).toBeChecked()
    await addresses.getByRole('button', { name: 'Close' }).click()
    await expect(addresses).toBeHidden()

    await screen.getByRole('button', { name: 'Back' }).click()
    // Zero matches means that the detail has left the document, not merely been hidden.
    await expect(screen).toHaveCount(0)
    await expect(list).toBeVisible()
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled)
    await expect(page).toHaveURL(/#\/main\/app\/feed\/food$/)

    // Must come before expectClean, which receives the same problems object.
    tiles.settle()
    expectClean(problems)
  })

  for (const { failing, block } of [
    { failing: 'the map code', block: MAP_CODE },
    { failing: 'the tiles', block: TILES },
  ] as const) {
    test(`without ${failing} the rest of the screen works`, async ({ page, problems }) => {
      // Set before the page opens so that the very first request fails, in the way it would with
      // no network.
      await page.route(block, (route) => route.abort('internetdisconnected'))
      await openRoute(page, '/main/app/feed/food/content/1', 'main.app.feed.food.content')
      const screen = detail(page)
      await expect(screen.getByRole('heading', { name: 'Lantern Noodle Bar' }).first()).toBeVisible()
      await screen.locator('.place-map').scrollIntoViewIfNeeded()
      await expect(screen.locator('.place-map')).toBeVisible()

      await screen.getByRole('button', { name: 'Address' }).click()
      await page.getByRole('dialog', { name: 'Addresses' }).getByText('50 Northfield Way', { exact: true }).click()
      await expect(infoValue(page, 'Address')).toHaveText('50 Northfield Way')
      await expect(screen.locator('.food-dish')).toHaveCount(2)

      // A failed download must not surface as an uncaught error; it may only leave the console
      // messages allowed below.
      expect(problems.pageErrors).toEqual([])
      // Failed downloads show in the console; the app reports the missing map and nothing else.
      for (const message of problems.consoleErrors) expect(message).toMatch(/Failed to load resource|\[food map\]/)
    })
  }
})
