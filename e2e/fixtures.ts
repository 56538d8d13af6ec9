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

/** The names of the files the page asks for whose path `matches`, in the order asked. */
export function requestedFiles(page: Page, matches: (path: string) => boolean): string[] {
  const files: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (matches(path)) files.push(path.split('/').pop()!)
  })
  return files
}

/** A shipped data file as the tests change it: a catalogue's products, or the user record. */
interface DataFile {
  products: ({ name: string } & Record<string, unknown>)[]
  user: Record<string, unknown>
}

/** Serves `change` of the shipped data file `name` in its place; returns what is served. */
export async function serveChangedDataFile<T>(page: Page, name: string, change: (file: DataFile) => T): Promise<T> {
  const response = await page.request.get(`./${name}`)
  const changed = change((await response.json()) as DataFile)
  await page.route(new RegExp(`/${name.replace('.', '\\.')}$`), (route) => route.fulfill({ json: changed }))
  return changed
}

export { expect }
