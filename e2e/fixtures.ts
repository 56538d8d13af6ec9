import { test as base, expect, type Page } from '@playwright/test'

/** Problems a page must not have: requests to other hosts, policy violations, uncaught errors. */
export interface PageProblems {
  foreignRequests: string[]
  consoleErrors: string[]
  pageErrors: string[]
}

export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page, baseURL, serviceWorkers }, use) => {
    // Playwright's stand-in for a blocked registration answers with nothing, which no browser
    // does: make the page look like one without service workers.
    if (serviceWorkers === 'block')
      await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'serviceWorker'))
    const problems: PageProblems = { foreignRequests: [], consoleErrors: [], pageErrors: [] }
    const origin = new URL(baseURL!).origin
    page.on('request', (request) => {
      const url = request.url()
      if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
        problems.foreignRequests.push(url)
    })
    page.on('console', (message) => {
      if (message.type() === 'error') problems.consoleErrors.push(message.text())
    })
    page.on('pageerror', (error) => problems.pageErrors.push(String(error)))
    await use(problems)
  },
})

/** Asserts the page stayed clean: nothing left for another host, no CSP violation, no uncaught error. */
export function expectClean(problems: PageProblems) {
  expect(problems.foreignRequests).toEqual([])
  expect(problems.pageErrors).toEqual([])
  expect(problems.consoleErrors).toEqual([])
}

/** Opens a route of the app and waits until the screen of `state` shows. */
export async function openRoute(page: Page, route: string, state: string) {
  await page.goto(`./#${route}`)
  await page.locator(`[data-state="${state}"]`).first().waitFor({ state: 'attached' })
}

export { expect }
