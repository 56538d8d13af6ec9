import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test } from './fixtures'

const entry = (page: Page, index: number) => page.locator('.sliding-item a').nth(index)

test('with the second category slow to load, tapping it and then the first stays on the first', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
  const first = entry(page, 0)
  const second = entry(page, 1)
  const slowState = `main.app.feed.${(await second.getAttribute('href'))!.split('/').pop()}`
  let answer = () => {}
  const answered = new Promise<void>((done) => (answer = done))
  // Held back until the test lets it through, then served as shipped.
  await page.route(/_db\.json$/, async (route) => {
    await answered
    await route.continue()
  })
  await second.click()
  await first.click()
  await expect(page.locator('.sliding-item.active')).toHaveText((await first.textContent())!)
  answer()
  await page.waitForResponse(/_db\.json$/)
  // Long enough for the late answer's screen to have shown, had it not been dropped (built ahead,
  // hidden, it may be there).
  await page.waitForTimeout(500)
  await expect(page.locator(`[data-state="${slowState}"]:not(.state-view--hidden)`)).toHaveCount(0)
  await expect(page.locator('.sliding-item.active')).toHaveText((await first.textContent())!)
  await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
  expectClean(problems)
})
