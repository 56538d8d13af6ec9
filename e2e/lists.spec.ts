/*
 * Exercises long lists in the browser: how few cards are drawn, whether the place is kept across a
 * detail, a resize or a scroll up, and what shows when the data file fails midway. Most tests
 * first swap a data file for a generated one with numbered entries, then open the route, so a
 * card's name tells its position in the file. The swap has to come before the route opens, because
 * the page reads the file as it loads. The last group also runs a small local server that can
 * leave a download unfinished.
 */
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import {
  brand,
  expect,
  expectClean,
  openRoute,
  serveChangedDataFile,
  test,
  testCatalogue,
  sectionButton,
} from './fixtures'

/** Serves `count` fashion products in place of the shipped ones, each with a picture address of its own. */
async function serveManyProducts(page: Page, count: number) {
  // Index 0 becomes id 1 and "Product 1", and its picture address ends in ?n=1, so picture
  // requests can be told apart by product although the picture is the same.
  await serveChangedDataFile(page, 'fashion_db.json', ({ products: [first] }) => ({
    products: Array.from({ length: count }, (_, at) => ({
      ...first,
      id: at + 1,
      name: `Product ${at + 1}`,
      image: `${String(first!.image)}?n=${at + 1}`,
    })),
  }))
}

test.describe('long lists', () => {
  test('a list of 10,000 draws the cards near the screen, in file order, and keeps its place across a detail', async ({
    page,
    problems,
  }) => {
    await serveManyProducts(page, 10_000)
    const pictures = new Set<string>()
    // Listening starts before the page opens, or the first requests would be missed. The set
    // counts a repeated address once.
    page.on('request', (request) => {
      if (request.url().includes('?n=')) pictures.add(request.url())
    })
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const list = page.locator('[data-state="main.app.feed.fashion"] .screen-content')
    await expect(list.getByRole('status')).toHaveText('10000 Results')
    await expect(list.locator('.fashion-card__name').first()).toHaveText('Product 1')
    // Both limits are loose bounds on what is drawn: far below 10,000, yet with room for rows kept
    // ready outside the view.
    expect(await list.locator('.fashion-card').count()).toBeLessThan(60)
    expect(pictures.size).toBeLessThan(60)

    // Far down, cards are still in file order, two to a row.
    await list.evaluate((element) => (element.scrollTop = 300_000))
    const names = list.locator('.fashion-card__name')
    // Rows for the new place are drawn some time after the scroll, so this waits until there are
    // enough names to compare.
    await expect.poll(async () => (await names.allTextContents()).length).toBeGreaterThan(2)
    const shown = (await names.allTextContents()).map((name) => Number(name.replace('Product ', '')))
    // The numbers must rise by one from the first: if it is 4001, the next two have to be 4002 and
    // 4003.
    expect(shown).toEqual(shown.map((_, at) => shown[0]! + at))
    // With two cards to a row, each row starts on an odd number; an even one here would mean the
    // pairs had shifted by one card.
    expect(shown[0]! % 2).toBe(1)

    // A card in full view: a tap on one half hidden would scroll it into view first.
    const box = (await list.boundingBox())!
    const tops = await list
      .locator('.fashion-card')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().top))
    // The index found among the measured tops is used with `nth` on the same locator, so the list
    // must not scroll or redraw between the two.
    const card = list.locator('.fashion-card').nth(tops.findIndex((top) => top >= box.y + 50))
    const name = await card.locator('.fashion-card__name').textContent()
    const top = await card.evaluate((element) => element.getBoundingClientRect().top)
    // The card's top and the scroll position are both read before the tap, since they are the
    // values the return is held to, to the exact pixel.
    const scrolled = await list.evaluate((element) => element.scrollTop)
    await card.locator('.fashion-card__name').click()
    const detail = page.locator('[data-state="main.app.feed.fashion.content"]')
    await detail.getByRole('button', { name: 'Back' }).click()
    // The detail has to be gone before anything is measured, so that the list is compared at rest
    // and not halfway through the return.
    await expect(detail).toHaveCount(0)
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled)
    const again = list.locator('.fashion-card', { hasText: name! })
    expect(await again.evaluate((element) => element.getBoundingClientRect().top)).toBe(top)

    // The end of the list is the end of the file.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
    // `last()` is the last card drawn, not the last in the file, so this passes only once the
    // final rows are in the page.
    await expect(names.last()).toHaveText('Product 10000')
    expectClean(problems)
  })

  test('a list hidden under a detail while the screen changes size still fills the screen on return', async ({
    page,
    problems,
  }) => {
    await serveManyProducts(page, 500)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const list = page.locator('[data-state="main.app.feed.fashion"] .screen-content')
    await list.evaluate((element) => (element.scrollTop = 5000))
    // Waits for the rows around the new scroll position before choosing one to tap. The exact
    // match keeps "Product 310" from counting as "Product 31".
    await expect(list.getByText('Product 31', { exact: true })).toHaveCount(1)
    await list
      .locator('.fashion-card__name')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 5, y: 5 } })
    const detail = page.locator('[data-state="main.app.feed.fashion.content"]')
    await detail.waitFor()
    // The size changes while the detail covers the list, so the list has to take up the new width
    // without being the screen in front.
    await page.setViewportSize({ width: 414, height: 736 })
    await detail.getByRole('button', { name: 'Back' }).click()
    await expect(detail).toHaveCount(0)
    // Whatever the new width did to the rows, cards cover the list from its top to its bottom.
    const box = (await list.boundingBox())!
    const cards = await list
      .locator('.fashion-card')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()))
    // With the list's top at 64 and a height of 600, one card must start at 112 or above and one
    // must reach down to 664. The 48 pixels leave room for space above the first row.
    expect(cards.some(({ top }) => top <= box.y + 48)).toBe(true)
    expect(cards.some(({ bottom }) => bottom >= box.y + box.height)).toBe(true)
    // Only a lower bound is asked, because rows may have another height at the new width; a list
    // thrown back to its start would fail it.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(4000)
    expectClean(problems)
  })
})

test('a search result is laid out as the same place on the food list', async ({ page, problems }) => {
  // Offsets are taken from the card's own top, so the two screens can be compared even if their
  // cards start at different heights on the page.
  const nameOffsets = (state: string) =>
    page
      .locator(`[data-state="${state}"] .food-card`)
      .first()
      .evaluate((card) => {
        const offset = (selector: string) =>
          card.querySelector(selector)!.getBoundingClientRect().top - card.getBoundingClientRect().top
        return [offset('.food-card__name'), offset('.food-card__address-line'), offset('.food-card__strip')]
      })
  await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
  const inList = await nameOffsets('main.app.feed.food')
  await sectionButton(page, 'Search').click()
  // The name shows that the search results are drawn with their data before their parts are
  // measured.
  await expect(page.locator('[data-state="main.app.search"] .food-card__name').first()).toHaveText('Lantern Noodle Bar')
  expect(await nameOffsets('main.app.search')).toEqual(inList)
  expectClean(problems)
})

test('a long list is as long as its rows: a place scrolled to far down shows the row that lies there', async ({
  page,
  problems,
}) => {
  // Only the id and the name differ between products, which is what lets one card's height stand
  // for all of them below.
  await serveChangedDataFile(page, 'food_db.json', ({ products: [first] }) => ({
    products: Array.from({ length: 2_000 }, (_, at) => ({ ...first, id: at + 1, name: `Place ${at + 1}` })),
  }))
  await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
  const area = page.locator('[data-state="main.app.feed.food"] .screen-content')
  const cards = area.locator('.food-card')
  await expect(cards.first()).toContainText('Place 1')
  // Every card is as high as the first (to the point, as the list counts): the one a thousand cards
  // down is the thousand and first.
  const { height, top } = await cards.first().evaluate((card) => ({
    height: Math.round(card.getBoundingClientRect().height),
    top: card.getBoundingClientRect().top - card.closest('.screen-content')!.getBoundingClientRect().top,
  }))
  // With a first card 60 pixels down and 120 high, the scroll goes to 60 + 1000 * 120 = 120,060,
  // where the card with index 1000, "Place 1001", meets the top edge.
  await area.evaluate((element, to) => (element.scrollTop = to), top + 1000 * height)
  await expect
    .poll(() =>
      area.evaluate((element) => {
        // Looking one pixel below the edge keeps a fraction of a pixel in the sum from picking the
        // card before.
        const at = element.getBoundingClientRect().top + 1
        const card = [...element.querySelectorAll('.food-card')].find((each) => {
          const box = each.getBoundingClientRect()
          // The top counts as inside and the bottom does not, so two cards that share an edge
          // never both match.
          return box.top <= at && box.bottom > at
        })
        // Gives undefined while no card covers that point, and the poll then tries again.
        return card?.querySelector('.food-card__name')?.textContent?.trim()
      }),
    )
    .toBe('Place 1001')
  expectClean(problems)
})

test.describe('search with a phone keyboard', () => {
  test('results follow the word being composed, before the keyboard commits it', async ({ page, problems }) => {
    await openRoute(page, '/main/app/search', 'main.app.search')
    const screen = page.locator('[data-state="main.app.search"]')
    const field = screen.getByRole('searchbox', { name: 'Search' })
    // Starting from an empty field with its 4 results makes the later drop to 1 the work of the
    // composed text alone.
    await field.fill('')
    await expect(screen.getByRole('status')).toHaveText('4 Results')
    // Playwright's own typing commits each character, so the composition is driven through the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    for (const text of ['p', 'pi', 'piz']) {
      // Each call replaces the composed text instead of adding to it, and nothing is committed
      // until `insertText` below.
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
    }
    await expect(screen.getByRole('status')).toHaveText('1 Results')
    await expect(screen.locator('.food-card__name')).toHaveText(['Forno Bianco'])
    await cdp.send('Input.insertText', { text: 'piz' })
    // The committed word has to take the place of the composed one; a field that kept both would
    // read "pizpiz".
    await expect(field).toHaveValue('piz')
    await expect(screen.locator('.food-card__name')).toHaveText(['Forno Bianco'])
    expectClean(problems)
  })
})

test('scrolling up a long list of rows of many heights leaves the rows in view where they were', async ({
  page,
  problems,
}) => {
  // One to four products an order, so that no row is as high as its neighbours.
  const orders = Array.from({ length: 2_000 }, (_, at) => ({
    id: at + 1,
    date: '01/01/2016',
    status: 'delivered',
    products: Array.from({ length: (at % 4) + 1 }, (_, product) => ({ id: String(product + 1) })),
  }))
  // The spreads keep the rest of the file and of the user, and only the orders are replaced. Their
  // sizes run 1, 2, 3, 4 and then 1 again at the fifth order.
  await serveChangedDataFile(page, 'logged_user_db.json', (file) => ({ ...file, user: { ...file.user, orders } }))
  await openRoute(page, '/main/app/account/orders', 'main.app.account.orders')
  const list = page.locator('[data-state="main.app.account.orders"] .orders-content')
  await expect(list.locator('.order-product__name').first()).not.toBeEmpty()
  // Jumps straight down, so the steps up that follow pass over rows the jump skipped.
  await list.evaluate((element) => (element.scrollTop = 100_000))
  await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(1)
  // Each step up, in the frame that shows it: a row drawn above the view must not push the others down.
  const moves = await list.evaluate(async (element) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    const found: number[] = []
    for (let step = 0; step < 40; step++) {
      const box = element.getBoundingClientRect()
      // The anchor starts at least 100 pixels below the top edge, so rows drawn above the view
      // come before it and would show up as a shift.
      const anchor = [...element.querySelectorAll('.order-card')].find(
        (card) => card.getBoundingClientRect().top >= box.top + 100,
      )!
      const before = anchor.getBoundingClientRect().top
      element.scrollTop -= 120
      // The position is read after one frame, so a shift that is put right only later still
      // counts. The second frame gives such late work time to end before the next step.
      await frame()
      found.push(Math.round(anchor.getBoundingClientRect().top - before))
      await frame()
    }
    return found
  })
  // Scrolling up by 120 moves a resting card down by exactly 120. Filtering out those steps leaves
  // the wrong distances themselves in the failure message.
  expect(moves.filter((move) => move !== 120)).toEqual([])
  expectClean(problems)
})

test.describe('a long list whose file fails after its first products have shown', () => {
  // The first two catalogue products take turns, and fresh ids and names keep the 500 entries
  // distinct.
  const products = Array.from({ length: 500 }, (_, at) => ({
    ...testCatalogue['fashion_db.json'].products[at % 2]!,
    id: at + 1,
    name: `Product ${at + 1}`,
  }))
  const text = JSON.stringify({ products })
  // A download that breaks off: the host sends a fifth of the file and holds the connection until
  // the test drops it, once the page has shown what came.
  let host: Server
  let hostOrigin: string
  const open: ServerResponse[] = []
  // `splice(0)` empties the array as it hands over the responses, so each is destroyed once and a
  // later request starts from an empty list.
  const breakOff = () => open.splice(0).forEach((response) => response.destroy())
  test.beforeAll(async () => {
    host = createServer((_, response) => {
      // The full length is announced although only a fifth is written, so the browser keeps
      // waiting for the rest and takes a dropped connection as a failed download, not as a short
      // file.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) })
      response.write(text.slice(0, text.length / 5))
      open.push(response)
    })
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // origin is therefore built in the callback.
    hostOrigin = await new Promise<string>((done) =>
      host.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(host.address() as AddressInfo).port}`)),
    )
  })
  // `close` calls back once the open connections have ended, so a response still held at this
  // point would keep the hook waiting.
  test.afterAll(() => new Promise((done) => host.close(done)))

  for (const { failure, notice, broken } of [
    { failure: 'malformed past them', notice: `${brand.name} could not load fashion_db.json.`, broken: false },
    {
      failure: 'whose download breaks off after them',
      notice: `You are offline. ${brand.name} could not load fashion_db.json.`,
      broken: true,
    },
  ]) {
    test(`a file ${failure} keeps them, says what failed without a count, and "Try again" reads it again`, async ({
      page,
      problems,
    }) => {
      let failing = true
      // The handler looks at `failing` on each request, so clearing the flag is enough for the
      // next read to get the whole file.
      await page.route(/\/fashion_db\.json$/, (route) => {
        if (!failing) return route.fulfill({ body: text, contentType: 'application/json' })
        // The request is sent on to the local host while the page goes on seeing its own address
        // for the file.
        if (broken) return route.continue({ url: `${hostOrigin}/fashion_db.json` })
        // Without its last 100 characters the JSON never closes, so the fault comes only at the
        // very end, after the first products.
        return route.fulfill({ body: text.slice(0, -100), contentType: 'application/json' })
      })
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const list = page.locator('[data-state="main.app.feed.fashion"] .screen-content')
      const alert = page.getByRole('alert')
      await expect(list.locator('.fashion-card__name').first()).toHaveText('Product 1')
      // The connection is dropped only after the first product has shown; sooner, the failure
      // could arrive before there was anything to keep.
      if (broken) breakOff()
      await expect(alert.locator('p')).toHaveText(notice)
      await expect(list.locator('.fashion-card__name').first()).toHaveText('Product 1')
      await expect(list.getByRole('status')).toHaveText('')

      // Has to be cleared before the tap, or the second read would fail like the first.
      failing = false
      await alert.getByRole('button', { name: 'Try again' }).click()
      await expect(list.getByRole('status')).toHaveText('500 Results')
      await expect(alert).toHaveCount(0)
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
      await expect(list.locator('.fashion-card__name').last()).toHaveText('Product 500')
      expect(problems.consoleErrors.join('\n')).toContain(`Data file fashion_db.json cannot be`)
      // First the expected error is shown to have been logged, then the messages about data files
      // and failed loads are taken out, so any other console error still fails the clean check.
      problems.consoleErrors = problems.consoleErrors.filter((text) => !/_db\.json|Failed to load resource/.test(text))
      expectClean(problems)
    })
  }
})
