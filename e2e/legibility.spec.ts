/*
 * Opens screens by their routes and compares headings and account tabs with the wording listed
 * here, letter case included. Each route in the table becomes a test of its own, and its headings
 * are checked one after another on a single page load.
 */
import { expect, openRoute, test } from './fixtures'

test.describe('headings read as written', () => {
  // innerText carries the case a person sees, after any style rule has changed it.
  const screens: [route: string, state: string, headings: string[]][] = [
    ['/main/app/feed/food/content/1', 'main.app.feed.food.content', ["User's photos", 'Popular dishes', 'Reviews']],
    [
      '/main/app/account/profile',
      'main.app.account.profile',
      ['Default Shipping Address', 'Default Credit Card', 'Notification Settings'],
    ],
    ['/main/app/filters', 'main.app.filters', ['Category', 'Tags']],
    ['/main/app/checkout', 'main.app.checkout', ['Payment Information', 'Your Order']],
    ['/main/app/feed/real-state', 'main.app.feed.real-state', ['San Francisco, CA']],
  ]
  for (const [route, state, headings] of screens) {
    test(route, async ({ page }) => {
      await openRoute(page, route, state)
      for (const heading of headings)
        await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toHaveText(heading, {
          useInnerText: true,
        })
    })
  }

  test('the account tabs', async ({ page }) => {
    await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
    // A role name given without `exact` matches in either case and as part of a longer name, so
    // the text check is what holds the tab to its written form.
    for (const tab of ['My Account', 'My Orders'])
      await expect(page.getByRole('tab', { name: tab })).toHaveText(tab, {
        useInnerText: true,
      })
  })
})
