import type { Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, test, testCatalogue } from './fixtures'
import { onAndroid } from './phone-bridge'

const fashion = testCatalogue['fashion_db.json'].products

const shows = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

test.describe("Android's back key and links into the app", () => {
  test('the back key walks the app history and leaves the app at its first screen', async ({ page, problems }) => {
    const android = await onAndroid(page)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect.poll(android.calls).toContain('App.addListener backButton')
    await page.getByRole('link', { name: fashion[0]!.name }).first().click()
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()

    await android.backKey()
    await expect(shows(page, 'main.app.feed.fashion.content')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
    // Read once, without polling, because an absence cannot be waited for. The screen change
    // checked above shows that the key has been dealt with by then.
    expect(await android.calls()).not.toContain('App.exitApp')

    await android.backKey()
    await expect.poll(android.calls).toContain('App.exitApp')
    // The page lives on after `exitApp`, so this shows that the last key press did not also move
    // the app to another screen.
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    expectClean(problems)
  })

  test('from a screen opened straight by a link, the back key climbs to the top, then leaves', async ({
    page,
    problems,
  }) => {
    const android = await onAndroid(page)
    await openRoute(page, '/main/app/checkout', 'main.app.checkout')
    await expect.poll(android.calls).toContain('App.addListener backButton')
    // Nothing in the history precedes the checkout, so the key follows the order of the screens:
    // checkout to cart, cart to the fashion feed, and from there out of the app.
    await android.backKey()
    await expect(shows(page, 'main.app.shopping-cart')).toBeVisible()
    await android.backKey()
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    expect(await android.calls()).not.toContain('App.exitApp')
    await android.backKey()
    await expect.poll(android.calls).toContain('App.exitApp')
    expectClean(problems)
  })

  test('the back key closes an open dialog first and keeps the screen under it', async ({ page, problems }) => {
    const android = await onAndroid(page)
    await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
    await expect.poll(android.calls).toContain('App.addListener backButton')
    await page.getByRole('button', { name: 'Logout' }).click()
    const sheet = page.getByRole('dialog', { name: 'Are you sure you want to logout?' })
    await expect(sheet).toBeVisible()

    await android.backKey()
    await expect(sheet).toBeHidden()
    await expect(shows(page, 'main.app.account.profile')).toBeVisible()
    // Closing the dialog must hand the focus back to the button that opened it, or a keyboard user
    // would lose their place.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeFocused()
    expect(await android.calls()).not.toContain('App.exitApp')

    // With no dialog left and nothing behind, the key leaves the app as before.
    await android.backKey()
    await expect.poll(android.calls).toContain('App.exitApp')
    expectClean(problems)
  })

  // The second link carries a query and a fragment besides its route. The hash must come out as
  // `#/main/app/shopping-cart` alone, without `utm=x` and without the route repeated.
  for (const { link, state, route } of [
    {
      link: `${brand.links.scheme}://main/app/feed/deals`,
      state: 'main.app.feed.deals',
      route: '/main/app/feed/deals',
    },
    {
      link: `${brand.links.scheme}://main/app/shopping-cart?utm=x#/main/app/shopping-cart`,
      state: 'main.app.shopping-cart',
      route: '/main/app/shopping-cart',
    },
  ]) {
    test(`a link opened from outside, ${link}, shows its route and nothing else of it`, async ({ page, problems }) => {
      const android = await onAndroid(page)
      await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
      await expect.poll(android.calls).toContain('App.addListener appUrlOpen')
      await android.fire('appUrlOpen', { url: link })
      await expect(shows(page, state)).toBeVisible()
      expect(new URL(page.url()).hash).toBe(`#${route}`)
      // The page must still be served from the local test server: a link changes the route and not
      // the host.
      expect(new URL(page.url()).host).toMatch(/^127\.0\.0\.1:/)
      // Back from there returns to where the link found the app.
      await android.backKey()
      // A link that arrives while the app runs adds to its history, so the key goes back to the
      // welcome screen instead of climbing from the cart to the feed.
      await expect(shows(page, 'intro.walkthrough-welcome')).toBeVisible()
      expectClean(problems)
    })
  }
})
