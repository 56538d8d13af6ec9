/*
 * Holds the screens and their popups to having no serious or critical axe finding at three phone
 * widths, and checks that Tab stays within an open popup. The screens come from a shared list,
 * which the first test compares with the app's own states, so a state left out of the list fails
 * there. Axe findings and focus faults share one array, asserted empty after each walk.
 */
import type { Page } from '@playwright/test'
import { states } from '../src/app/states'
import { axeViolations } from './axe'
import { expect, openRoute, test } from './fixtures'
import { fillCart, openPopups, SCREENS, withPopup } from './screens'

/** The serious and critical findings on the page, one line each: where, the rule, the elements. */
async function scan(page: Page, where: string): Promise<string[]> {
  return (await axeViolations(page))
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, targets }) => `${where}: ${id} on ${targets.join(' | ')}`)
}

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel' })

  test('every state with a screen is scanned', () => {
    const scanned = new Set(SCREENS.map((screen) => screen.state))
    // Abstract states are passed over. Comparing names with an empty list makes a failure print
    // the states that are not scanned.
    expect(states.filter((state) => !state.abstract && !scanned.has(state.name)).map((state) => state.name)).toEqual([])
  })

  test('the loading overlay and the results count are live regions', async ({ page }) => {
    await openRoute(page, '/main/app/search', 'main.app.search')
    const count = page.getByRole('status').filter({ hasText: 'Results' })
    await expect(count).toHaveText('2 Results')
    await expect(count).toHaveAttribute('aria-live', 'polite')
    // The search narrows 2 results to 1. The word stays 'Results' for one, so the locator's text
    // filter still finds the region.
    await page.getByRole('searchbox', { name: 'Search' }).fill('pizza')
    await expect(count).toHaveText('1 Results')

    await openRoute(page, '/main/app/feed/fashion/content/1', 'main.app.feed.fashion.content')
    await page.getByRole('button', { name: 'Add to cart' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Adding to cart' })).toBeVisible()
  })

  for (const width of [320, 375, 414]) {
    test(`no serious or critical finding on any screen or dialog at ${width} wide`, async ({ page }) => {
      test.setTimeout(180_000)
      await page.setViewportSize({ width, height: 667 })
      await fillCart(page)
      const findings: string[] = []
      for (const screen of SCREENS) {
        await openRoute(page, screen.route, screen.state)
        await expect(page.locator(`[data-state="${screen.state}"]`).first()).toBeVisible()
        findings.push(...(await scan(page, screen.route)))
        for (const popup of screen.popups ?? [])
          await withPopup(page, popup, async () => {
            findings.push(...(await scan(page, `${screen.route} › ${popup.name}`)))
            // Tab goes round inside the popup opened last, never out to the screen behind it.
            const top = openPopups(page).last()
            // Six presses at most. The first to land outside adds one line and stops the loop, so
            // a popup adds no more than one focus fault.
            for (let press = 0; press < 6; press++) {
              await page.keyboard.press('Tab')
              if (await top.evaluate((element) => element.contains(document.activeElement))) continue
              findings.push(`${screen.route} › ${popup.name}: Tab left the dialog`)
              break
            }
          })
      }
      expect(findings).toEqual([])
    })
  }
})
