import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import { loadBrand } from '../scripts/brand/load.ts'

/** The brand the build under test was made with: a shop's own name, link scheme and colours. */
export const brand = loadBrand()

/** A `#rrggbb` colour as the browser's computed style gives it. */
export const rgbOf = (colour: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)).join(', ')})`

/** The data files the app reads, as named beside its page. */
export const DATA_FILES = [
  'fashion_db.json',
  'food_db.json',
  'travel_db.json',
  'deals_db.json',
  'real_state_db.json',
  'logged_user_db.json',
] as const
export type DataFileName = (typeof DATA_FILES)[number]

/** A record of a data file: what the tests read of it, and whatever else it holds. */
export type DataRecord = { id: number } & Record<string, unknown>
export type FashionProduct = DataRecord & { name: string; price: number; price_sale: number; image: string }
export type FoodPlace = DataRecord & { name: string; image: string; pictures: string[]; tags: string[] }
export type Named = DataRecord & { name: string }
export type User = DataRecord & {
  orders: DataRecord[]
  shipping_addresses: { street: string }[]
  credit_cards: { number: string }[]
}

/** The six data files of a shop, by name. */
export interface Catalogue {
  'fashion_db.json': { products: FashionProduct[] }
  'food_db.json': { products: FoodPlace[] }
  'travel_db.json': { products: Named[] }
  'deals_db.json': { products: Named[] }
  'real_state_db.json': { products: DataRecord[] }
  'logged_user_db.json': { user: User }
}

/** The data files found in `folder`. */
export function readCatalogue(folder: string): Catalogue {
  return Object.fromEntries(
    DATA_FILES.map((name) => [name, JSON.parse(readFileSync(join(folder, name), 'utf8')) as unknown]),
  ) as unknown as Catalogue
}

/**
 * The tests' own small catalogue, served in place of the shipped data files, so that a shop may
 * change every name, price and picture of those and still pass the tests.
 */
export const testCatalogue = readCatalogue(fileURLToPath(new URL('catalogue', import.meta.url)))

/** Problems a page must not have: requests to other hosts, policy violations, uncaught errors. */
export interface PageProblems {
  foreignRequests: string[]
  consoleErrors: string[]
  pageErrors: string[]
}

interface Options {
  /** The data files the app gets: a catalogue served in their place, or the build's own ('shipped'). */
  catalogue: Catalogue | 'shipped'
}

export const test = base.extend<{ problems: PageProblems } & Options>({
  catalogue: [testCatalogue, { option: true }],
  // On the context, so that every page of a test and its service worker get the same files; a
  // page's own route for a file comes first.
  context: async ({ context, catalogue, baseURL }, use) => {
    if (catalogue !== 'shipped') {
      const origin = new URL(baseURL!).origin
      const fileOf = (url: URL) => DATA_FILES.find((name) => url.pathname.endsWith(`/${name}`))
      await context.route(
        (url) => url.origin === origin && fileOf(url) !== undefined,
        (route) => route.fulfill({ json: catalogue[fileOf(new URL(route.request().url()))!] }),
      )
    }
    await use(context)
  },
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

/** Serves `change` of the test catalogue's file `name` in its place; returns what is served. */
export async function serveChangedDataFile<N extends DataFileName, T>(
  page: Page,
  name: N,
  change: (file: Catalogue[N]) => T,
): Promise<T> {
  const changed = change(structuredClone(testCatalogue[name]))
  await page.route(new RegExp(`/${name.replace('.', '\\.')}$`), (route) => route.fulfill({ json: changed }))
  return changed
}

/** A button of the app's section bar (Feed, Search, Account). */
export const sectionButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true })

export { expect }
