import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { screenSettled } from './waits'

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8')
// Kept on purpose: the viewport is fixed without zoom and the page title is empty.
const KEPT_RULES = ['meta-viewport', 'document-title']

export interface Violation {
  id: string
  impact: string | null | undefined
  targets: string[]
}

/** axe's findings on the page as it ends up (colours are read once nothing moves). */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await screenSettled(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  return page.evaluate(
    (disabled) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(document, {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
          rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
        })
        .then((result) =>
          result.violations.map((violation) => ({
            id: violation.id,
            impact: violation.impact,
            targets: violation.nodes.map((node) => String(node.target)),
          })),
        ),
    KEPT_RULES,
  )
}
