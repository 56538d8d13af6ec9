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
    await expect(page.locator('.fashion-card .pre-img.finish-loading')).toHaveCount(6, { timeout: 10_000 })
    const drawn = await page.locator('.fashion-card img').evaluateAll((images) =>
      images.map((image) => {
        const picture = image as HTMLImageElement
        const file = picture.currentSrc.split('/').pop()!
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
    await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
    const files = pictureRequests(page)
    await openRoute(page, '/main/app/feed/food/content/2', 'main.app.feed.food.content')
    // Built hidden once the page is idle, its pictures still wait.
    const list = page.locator('[data-state="main.app.feed.food"] .screen-content')
    await list.locator('.food-card').first().waitFor({ state: 'attached', timeout: 15_000 })
    await networkQuiet(page)
    const logos = testCatalogue['food_db.json'].products
      .filter((place) => place.id !== 2)
      .map((place) =>
        place.image
          .split('/')
          .pop()!
          .replace(/\.png$/, ''),
      )
    const others = new RegExp(`^(${logos.join('|')})[-.]`)
    expect(files.filter((file) => others.test(file))).toEqual([])

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(list).toBeVisible()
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
    expect(files.filter((file) => file.startsWith('welcome_logo'))).toEqual([taken])
    expectClean(problems)
  })

  test.describe('with the shipped catalogue', () => {
    test.use({ catalogue: 'shipped' })
    test('the fashion list’s first picture, asked for with its code, is fetched once: the file its card takes', async ({
      page,
      problems,
    }) => {
      const files = pictureRequests(page)
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const first = page.locator('.fashion-card img').first()
      await expect(first).toHaveJSProperty('complete', true)
      const taken = await first.evaluate((image) => (image as HTMLImageElement).currentSrc.split('/').pop()!)
      const asked = await page.locator('link[rel="preload"][as="image"]').getAttribute('imagesrcset')
      expect(asked).toContain(taken)
      expect(files.filter((file) => file === taken)).toEqual([taken])
      expectClean(problems)
    })
  })
})
