import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'
import { fillCart, SCREENS, withPopup } from './screens'

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8')
// Kept on purpose: the viewport is fixed without zoom and the page title is empty.
const KEPT_RULES = ['meta-viewport', 'document-title']

/** Every finding of moderate impact or worse, one line each: where, the rule, its impact, the elements. */
async function scan(page: Page, where: string): Promise<string[]> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  const found = await page.evaluate(
    (disabled) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(document, {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
          rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
        })
        .then((result) =>
          result.violations
            .filter((violation) => violation.impact !== 'minor')
            .map((violation) => ({
              id: violation.id,
              impact: violation.impact,
              targets: violation.nodes.map((node) => String(node.target)),
            })),
        ),
    KEPT_RULES,
  )
  return found.map(({ id, impact, targets }) => `${where}: ${id} (${impact}) on ${targets.join(' | ')}`)
}

test.describe('axe', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const width of [320, 375, 414])
    test(`no finding of moderate impact or worse on any screen or popup at ${width} wide`, async ({ page }) => {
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
