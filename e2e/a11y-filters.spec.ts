/*
 * Works the filters screen by keyboard alone and checks two things after a move: which tab has the
 * focus, and which panel the browser exposes to assistive technology. The second is read from the
 * accessibility tree, as a panel can be in the page and still be hidden from a screen reader.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'

/** The names of the tab panels in the browser's accessibility tree: those a screen reader finds. */
async function panelsInTree(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which Playwright offers in Chromium only.
  const session = await page.context().newCDPSession(page)
  const { nodes } = await session.send('Accessibility.getFullAXTree')
  await session.detach()
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'tabpanel')
    .map((node) => String(node.name?.value ?? ''))
}

test('the filters are a tab list: the arrows move between tabs, Tab reaches only the shown panel', async ({ page }) => {
  await openRoute(page, '/main/app/filters', 'main.app.filters')
  const screen = page.locator('[data-state="main.app.filters"]')
  const tabs = screen.getByRole('tablist', { name: 'Filters' }).getByRole('tab')
  await expect(tabs).toHaveText(['Feed', 'Lists', 'Range', 'Other'])
  await expect.poll(() => panelsInTree(page)).toEqual(['Feed'])

  await tabs.first().focus()
  await page.keyboard.press('ArrowRight')
  await expect(tabs.nth(1)).toBeFocused()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => panelsInTree(page)).toEqual(['Lists'])
  await page.keyboard.press('End')
  await expect(tabs.nth(3)).toBeFocused()
  await page.keyboard.press('Home')
  await expect(tabs.first()).toBeFocused()

  // Tab leaves the bar for the shown panel and goes round it without entering another, whole slides only.
  const shown = screen.locator('[role="tabpanel"]:not([inert])')
  // Twelve presses at most; focus outside any panel gives null and ends the loop early.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab')
    const inside = await page.evaluate(() => document.activeElement?.closest('[role="tabpanel"]')?.id ?? null)
    if (inside === null) break
    expect(inside).toBe(await shown.getAttribute('id'))
  }
  // Focus on a control in another slide would make the browser scroll the strip to it; 0 shows
  // that it has not moved.
  expect(await screen.locator('.filters-slides').evaluate((element) => element.scrollLeft)).toBe(0)
})
