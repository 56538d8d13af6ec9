import { expect, expectClean, openRoute, test } from './fixtures'

const shows = (page: import('@playwright/test').Page, state: string) => page.locator(`[data-state="${state}"]`)

// A screen reader, switch access or a script clicks without pressing: such a click must act,
// however soon or late it comes after a tap that changed the screen.
test.describe('a click with no press of its own acts after a tap that changed the screen', () => {
  for (const after of [0, 1500]) {
    test(`${after} ms after the tap`, async ({ page, problems }) => {
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      await page.locator('a[href^="#/main/app/feed/fashion/content/"]').first().tap()
      await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
      await page.waitForTimeout(after)
      await page.getByRole('button', { name: 'Add to cart' }).dispatchEvent('click')
      await expect(page.getByText('Adding to cart')).toBeVisible()
      await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
      await page.locator('.van-nav-bar:visible').getByText('Back', { exact: true }).dispatchEvent('click')
      await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
      expectClean(problems)
    })
  }
})
