import type { Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, test, testCatalogue } from './fixtures'
import { onAndroid } from './phone-bridge'

/**
 * The locator is looked up afresh by each assertion. `toHaveCount(0)` on it asks that the screen
 * has left the document, which is stricter than being hidden.
 */
const shows = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
const NOT_FOLLOWED = /Link into the app not followed/
const product = testCatalogue['fashion_db.json'].products[0]!

test.describe('links into the app from outside', () => {
  test('a link to a deep screen shows it with its way up', async ({ page, problems }) => {
    const android = await onAndroid(page)
    await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    await expect.poll(android.calls).toContain('App.addListener appUrlOpen')
    await android.fire('appUrlOpen', { url: `${brand.links.scheme}://main/app/feed/fashion/content/${product.id}` })
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await page.locator('.van-nav-bar:visible').getByText('Back', { exact: true }).click()
    await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)
    await expect(page.locator('[data-state]:visible').first()).toBeVisible()
    expectClean(problems)
  })

  test('a link that starts the app opens its screen first, and the back key climbs up from there', async ({
    page,
    problems,
  }) => {
    const android = await onAndroid(page, {
      launchUrl: `${brand.links.scheme}://main/app/feed/fashion/content/${product.id}`,
    })
    // The address carries no route, so the content screen can come from the launch link alone.
    await page.goto('./')
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await expect.poll(android.calls).toContain('App.addListener appUrlOpen')
    await expect(shows(page, 'intro.walkthrough-welcome')).toHaveCount(0)
    // Nothing lies behind a screen opened by the launch link, so the first key press climbs from
    // the content to its list and the second leaves the app.
    await android.backKey()
    await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    await android.backKey()
    await expect.poll(android.calls).toContain('App.exitApp')
    expectClean(problems)
  })

  test('the launch link arriving again after the user has gone up does not take them back', async ({
    page,
    problems,
  }) => {
    // The 1500 ms count from the registration of the listener, which leaves time to go up before
    // the link comes again. The 2000 ms wait below outlasts them.
    const android = await onAndroid(page, {
      launchUrl: `${brand.links.scheme}://main/app/feed/fashion/content/${product.id}`,
      launchUrlAgainAfter: 1500,
    })
    await page.goto('./')
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await android.backKey()
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    // Past the moment the link comes again: the list stays.
    await page.waitForTimeout(2000)
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)
    expectClean(problems)
  })

  test('a link of no screen that starts the app opens the welcome screen and is reported', async ({
    page,
    problems,
  }) => {
    await onAndroid(page, { launchUrl: `${brand.links.scheme}://main/app/nowhere` })
    await page.goto('./')
    await expect(shows(page, 'intro.walkthrough-welcome')).toBeVisible()
    await expect.poll(() => problems.consoleErrors.join('\n')).toMatch(NOT_FOLLOWED)
    // The expected report is taken out of a copy, so any other console error still fails the test.
    expectClean({ ...problems, consoleErrors: problems.consoleErrors.filter((text) => !NOT_FOLLOWED.test(text)) })
  })

  // The site and script links both end in the route of a real screen, the cart. Landing on the
  // welcome screen therefore shows that the part before the route decides as well.
  for (const [what, url] of [
    ['a route of no screen', `${brand.links.scheme}://main/app/nowhere/at/all`],
    ['a link of another site', 'https://elsewhere.example/#/main/app/shopping-cart'],
    ['a script address', 'javascript:alert(1)//#/main/app/shopping-cart'],
    ['markup in the route', `${brand.links.scheme}://main/app/<img src=x onerror=alert(1)>`],
    ['a very long link', `${brand.links.scheme}://main/app/feed/deals/${'x'.repeat(100_000)}`],
    ['no link at all', '%%%'],
  ]) {
    test(`${what} opens the welcome screen and is reported`, async ({ page, problems }) => {
      const dialogs: string[] = []
      // Once a page has a dialog listener, Playwright leaves each dialog to it, and an undismissed
      // one would block the page.
      page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.dismiss()))
      const android = await onAndroid(page)
      // Starting on the feed makes the welcome screen below a result of the link, not the place
      // the test began.
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      await expect.poll(android.calls).toContain('App.addListener appUrlOpen')
      await android.fire('appUrlOpen', { url })
      await expect(shows(page, 'intro.walkthrough-welcome')).toBeVisible()
      await expect.poll(() => problems.consoleErrors.join('\n')).toMatch(NOT_FOLLOWED)
      expect(await page.locator('img[src="x"]').count()).toBe(0)
      expect(dialogs).toEqual([])
      // Holds the report short even for the link with 100,000 repeated characters, which must not
      // be echoed whole.
      expect(problems.consoleErrors.every((text) => text.length < 1000)).toBe(true)
      expectClean({ ...problems, consoleErrors: problems.consoleErrors.filter((text) => !NOT_FOLLOWED.test(text)) })
    })
  }

  test('markup in the id of a screen that takes one is shown as text, if at all', async ({ page, problems }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.dismiss()))
    const android = await onAndroid(page)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect.poll(android.calls).toContain('App.addListener appUrlOpen')
    // The id decodes to an `img` tag with an `onerror` handler. Unlike the markup case above, the
    // route itself exists, so the content screen must open and nothing may be reported.
    await android.fire('appUrlOpen', {
      url: `${brand.links.scheme}://main/app/feed/fashion/content/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`,
    })
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await expect(shows(page, 'main.app.feed.fashion.content')).not.toBeEmpty()
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    expect(dialogs).toEqual([])
    expectClean(problems)
  })
})
