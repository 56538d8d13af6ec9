/*
 * Checks which picture files the app downloads, when, and how often. Each download test starts
 * recording requests before it opens a route, because earlier requests would be missed, and then
 * compares the record with `currentSrc`, the file the browser really picked for an `img`.
 * Comparing the two reveals a preload or a CSS background that fetches a different width or the
 * same file twice. Other tests hold back or falsify answers through `page.route` to see the order
 * of loading and the recovery from a failed data file.
 */
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, requestedFiles, test, testCatalogue } from './fixtures'
import { networkQuiet } from './waits'

/** The app's own pictures in `folder` the page asked for, by file name. */
const pictureRequests = (page: Page, folder = '/img/sample-images/') =>
  requestedFiles(page, (path) => path.includes(folder))

test.describe('pictures', () => {
  test('the fashion list draws WebP pictures sharp enough for a 2× screen and asks for no PNG', async ({
    page,
    problems,
  }) => {
    const files = pictureRequests(page)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // `currentSrc` and the drawn width are read once below, so all six pictures must have finished
    // loading first.
    await expect(page.locator('.fashion-card .pre-img.finish-loading')).toHaveCount(6, { timeout: 10_000 })
    const drawn = await page.locator('.fashion-card img').evaluateAll((images) =>
      images.map((image) => {
        const picture = image as HTMLImageElement
        const file = picture.currentSrc.split('/').pop()!
        // The file name carries the picture's width: `-640w.webp` drawn 300 pixels wide is sharp,
        // as 640 is at least 2 × 300, but drawn 330 wide it is not. A name without a width gives
        // NaN, and the comparison is then false.
        return { file, sharp: Number(/-(\d+)w\.webp$/.exec(file)?.[1]) >= 2 * picture.getBoundingClientRect().width }
      }),
    )
    for (const picture of drawn) expect(picture).toEqual({ file: expect.stringMatching(/-\d+w\.webp$/), sharp: true })
    expect(files.filter((file) => !file.endsWith('.webp'))).toEqual([])
    expectClean(problems)
  })

  test('the food detail’s cover shows, as its background, the WebP its hidden image took', async ({
    page,
    problems,
  }) => {
    const files = pictureRequests(page)
    await openRoute(page, '/main/app/feed/food/content/1', 'main.app.feed.food.content')
    const cover = page.locator('.food-content__slide .multi-bg-outer').first()
    await expect(cover).toHaveClass(/finish-loading/)
    const background = await cover.evaluate((element) => getComputedStyle(element).backgroundImage)
    // Both `currentSrc` and the computed background hold the absolute address, so the two can be
    // compared as text.
    const taken = await cover.locator('img.multi-bg').evaluate((image) => (image as HTMLImageElement).currentSrc)
    expect(taken).toMatch(/-\d+w\.webp$/)
    expect(background).toBe(`url("${taken}")`)
    // The background is that same file again, not a second download.
    expect(files.filter((file) => taken.endsWith(`/${file}`))).toHaveLength(1)
    // The map asks another host for its tiles; nothing else may go wrong.
    expect(problems.pageErrors).toEqual([])
  })
  test('the list under a food detail opened by its address asks for its pictures only once Back shows it', async ({
    page,
    problems,
  }) => {
    // The map tiles are answered on the spot with an empty 204, so the wait for a quiet network
    // does not hang on another host.
    await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
    const files = pictureRequests(page)
    await openRoute(page, '/main/app/feed/food/content/2', 'main.app.feed.food.content')
    // Built hidden once the page is idle, its pictures still wait.
    const list = page.locator('[data-state="main.app.feed.food"] .screen-content')
    // The list is in the document but hidden, so the wait is for `attached`; waiting for
    // visibility would time out.
    await list.locator('.food-card').first().waitFor({ state: 'attached', timeout: 15_000 })
    await networkQuiet(page)
    // Place 2 is left out because the open detail may rightly ask for its picture; any other
    // place's picture would come from the hidden list.
    const logos = testCatalogue['food_db.json'].products
      .filter((place) => place.id !== 2)
      .map((place) =>
        place.image
          .split('/')
          .pop()!
          .replace(/\.png$/, ''),
      )
    // The names are matched from the start up to a `-` or `.`, so `cafe` matches `cafe-320w.webp`
    // but not `cafeteria-320w.webp`.
    const others = new RegExp(`^(${logos.join('|')})[-.]`)
    expect(files.filter((file) => others.test(file))).toEqual([])

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(list).toBeVisible()
    // Proves the pattern too: were it to match no file at all, the empty result above would mean
    // nothing.
    await expect.poll(() => files.filter((file) => others.test(file)).length).toBeGreaterThan(0)
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0)
    expect(problems.pageErrors).toEqual([])
  })
  test('the welcome logo, asked for early, is fetched once: the very file its img takes', async ({
    page,
    problems,
  }) => {
    const files = pictureRequests(page, '/img/walkthrough/')
    await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    const logo = page.locator('.welcome__logo img')
    await expect(logo).toHaveJSProperty('complete', true)
    const taken = await logo.evaluate((image) => (image as HTMLImageElement).currentSrc.split('/').pop())
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('imagesrcset', /welcome_logo/)
    // The whole list is compared, so a second width of the logo fails as surely as a repeat of the
    // same file.
    expect(files.filter((file) => file.startsWith('welcome_logo'))).toEqual([taken])
    expectClean(problems)
  })

  test('the food detail’s cover is asked for before the app’s code has run, and it and the data file are fetched once', async ({
    page,
    problems,
  }) => {
    await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
    // The entry is held back a while: what the page asks for meanwhile it asks for without it.
    let entryHeld = true
    // The flag falls after the 1500 ms and before the request is passed on. A picture noted in
    // `early` was therefore asked for while the entry script had not yet been delivered.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (entry) => {
      await new Promise((done) => setTimeout(done, 1500))
      entryHeld = false
      await entry.fallback()
    })
    const early: string[] = []
    // The filter doubles as a listener: it notes early pictures as a side effect, while its return
    // value decides what goes into `files`.
    const files = requestedFiles(page, (path) => {
      if (entryHeld && path.includes('/img/sample-images/')) early.push(path.split('/').pop()!)
      return path.includes('/img/sample-images/') || path.endsWith('/food_db.json')
    })
    await openRoute(page, '/main/app/feed/food/content/1', 'main.app.feed.food.content')
    const cover = page.locator('.food-content__slide .multi-bg-outer').first()
    await expect(cover).toHaveClass(/finish-loading/)
    const taken = await cover
      .locator('img.multi-bg')
      .evaluate((image) => (image as HTMLImageElement).currentSrc.split('/').pop()!)
    expect(taken).toMatch(/-\d+w\.webp$/)
    expect(early).toEqual([taken])
    // A duplicate could still come late, so the counts are taken once the network has gone quiet.
    await networkQuiet(page)
    expect(files.filter((file) => file === taken)).toEqual([taken])
    expect(files.filter((file) => file === 'food_db.json')).toEqual(['food_db.json'])
    expect(problems.pageErrors).toEqual([])
  })

  // The two answers fail at different points: the first by its status, the second with a good
  // status but JSON that breaks off. Both must lead to the same message.
  for (const { failure, answer } of [
    { failure: 'a server error', answer: { status: 500, body: 'oops' } },
    { failure: 'unreadable JSON', answer: { status: 200, body: '{"products": [' } },
  ]) {
    test(`a food detail opened by its address whose file gives ${failure} says so, and "Try again" opens it`, async ({
      page,
      problems,
    }) => {
      await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
      let failing = true
      // `failing` is read at each request, so clearing it before the click lets "Try again" reach
      // the real file without a new route.
      await page.route('**/food_db.json', (route) => (failing ? route.fulfill(answer) : route.fallback()))
      await page.goto('./#/main/app/feed/food/content/1')
      const message = page.getByRole('alert')
      await expect(message).toHaveText(/could not load food_db\.json\./)
      failing = false
      await message.getByRole('button', { name: 'Try again' }).click()
      await expect(page.locator('.food-content__name')).not.toBeEmpty()
      // The message must go away as well, not stay beside the detail that has now loaded.
      await expect(message).toHaveCount(0)
      expect(problems.pageErrors).toEqual([])
    })
  }

  test.describe('with the shipped catalogue', () => {
    test.use({ catalogue: 'shipped' })
    test('the fashion list’s first picture, asked for with its code, is fetched once: the file its card takes', async ({
      page,
      problems,
    }) => {
      // The shop's own pictures, wherever under img/ its catalogue keeps them.
      const files = pictureRequests(page, '/img/')
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const first = page.locator('.fashion-card img').first()
      await expect(first).toHaveJSProperty('complete', true)
      const taken = await first.evaluate((image) => (image as HTMLImageElement).currentSrc.split('/').pop()!)
      const asked = await page.locator('link[rel="preload"][as="image"]').getAttribute('imagesrcset')
      // The preload lists several widths and the browser chooses among them. The card's file has
      // to be one of these, or the early download would be wasted and the card would fetch its
      // own.
      expect(asked).toContain(taken)
      expect(files.filter((file) => file === taken)).toEqual([taken])
      expectClean(problems)
    })
  })
})
