/*
 * Walks the shared list of screens at three phone widths, running axe on each screen and again
 * while each of its popups is open. The findings gather as lines of text and are compared with an
 * empty list once the walk is over, so a failure prints them together.
 */
import type { Page } from '@playwright/test'
import { axeViolations } from './axe'
import { expect, openRoute, test } from './fixtures'
import { fillCart, SCREENS, withPopup } from './screens'

/** Every finding of moderate impact or worse, one line each: where, the rule, its impact, the elements. */
async function scan(page: Page, where: string): Promise<string[]> {
  // Drops 'minor' alone, so a finding whose impact is unset would still be reported.
  return (await axeViolations(page))
    .filter(({ impact }) => impact !== 'minor')
    .map(({ id, impact, targets }) => `${where}: ${id} (${impact}) on ${targets.join(' | ')}`)
}

test.describe('axe', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const width of [320, 375, 414])
    test(`no finding of moderate impact or worse on any screen or popup at ${width} wide`, async ({ page }) => {
      // One test opens the whole list of screens, hence three minutes.
      test.setTimeout(180_000)
      await page.setViewportSize({ width, height: 667 })
      await fillCart(page)
      const findings: string[] = []
      for (const screen of SCREENS) {
        await openRoute(page, screen.route, screen.state)
        await expect(page.locator(`[data-state="${screen.state}"]`).first()).toBeVisible()
        findings.push(...(await scan(page, screen.route)))
        for (const popup of screen.popups ?? [])
          await withPopup(page, popup, async () =>
            findings.push(...(await scan(page, `${screen.route} › ${popup.name}`))),
          )
      }
      expect(findings).toEqual([])
    })
})
