/*
 * Builds the app against a catalogue on a second local server and checks what it shows when that
 * server is well, down or answering with a login page. The server reads `mode` and `productName`
 * at each request, so a test changes its behaviour by assigning them, with no restart. The first
 * group covers plain loading and the retry button, the second the copies a service worker keeps.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { createStaticServer } from '../scripts/serve.mjs'
import { expect, test } from './fixtures'

// The app built to read its catalogue from a second host, which serves a changed catalogue and
// can be made to fail: down (503), or answering a portal's page with status 200.
type Mode = 'good' | 'down' | 'portal'
let mode: Mode = 'good'
let productName = 'Harbour Wool Coat'
let folder: string
let app: Server
let catalogue: Server
let appOrigin: string
let catalogueOrigin: string
/**
 * Names requested from the catalogue server, in order of arrival and with duplicates kept, so a
 * test can count how often a file was read.
 */
const asked: string[] = []

/**
 * Port 0 lets the system pick a free port; the origin is known only once the server listens.
 */
const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  )

/**
 * Read and changed anew for each call, so a new `productName` is in the very next answer.
 */
function catalogueFile(name: string): string {
  const file = JSON.parse(readFileSync(join('public', name), 'utf8'))
  if (name === 'fashion_db.json') file.products[0] = { ...file.products[0], name: productName, price_sale: 77 }
  return JSON.stringify(file)
}

// The tests share one server and its variables, so they must run one after another in a single
// worker.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(120_000)
  catalogue = createServer((request, response) => {
    const name = (request.url ?? '').split('?')[0]!.replace(/^\/shop\//, '')
    asked.push(name)
    // The app runs on another port and so another origin, which makes the CORS header necessary.
    // With no-store the browser's HTTP cache cannot answer in place of this server.
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' }
    if (mode === 'down') return void response.writeHead(503, headers).end('Service unavailable')
    if (mode === 'portal')
      return void response
        .writeHead(200, { ...headers, 'Content-Type': 'text/html' })
        .end('<!doctype html><title>Log in to the Wi-Fi</title>')
    if (!readdirSync('public').includes(name)) return void response.writeHead(404, headers).end()
    response.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(catalogueFile(name))
  })
  // The catalogue must listen before the build, because its port becomes part of the address built
  // into the app.
  catalogueOrigin = await listen(catalogue)
  folder = mkdtempSync(join(tmpdir(), 'kestrova-catalogue-host-'))
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { env: { ...process.env, VITE_CATALOGUE_URL: `${catalogueOrigin}/shop/` }, encoding: 'utf8' },
  )
  expect(build.status, build.stderr).toBe(0)
  app = createStaticServer(folder)
  appOrigin = await listen(app)
})

test.afterAll(() => {
  // The setup may have failed half way, leaving some of these unset.
  app?.close()
  catalogue?.close()
  if (folder) rmSync(folder, { recursive: true, force: true })
})

test.beforeEach(() => {
  mode = 'good'
  productName = 'Harbour Wool Coat'
  // Emptied in place, as the server's handler keeps pushing to this same array.
  asked.length = 0
})

/**
 * `productName` is read when this is called, so the locator looks for the name being served at
 * that moment.
 */
const firstProduct = (page: Page) =>
  page.locator('[data-state="main.app.feed.fashion"]').getByText(productName, { exact: true }).first()

test.describe('a catalogue from another host', () => {
  test('shows its products, read from there and allowed by the page policy', async ({ page, problems }) => {
    await page.goto(`${appOrigin}/#/main/app/feed/fashion`)
    await expect(firstProduct(page)).toBeVisible()
    expect(asked).toEqual(expect.arrayContaining(['fashion_db.json', 'logged_user_db.json']))
    // Read at once by the page, from the catalogue's host, to ask for the first card's picture early;
    // the app takes that download.
    const first = JSON.parse(catalogueFile('fashion_db.json')).products[0].image.replace(/\.png$/, '')
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('imagesrcset', new RegExp(first))
    // Exactly one request: the early read and the app's own must share a single download.
    expect(asked.filter((name) => name === 'fashion_db.json')).toEqual(['fashion_db.json'])
    // Every request leaves the tests' own address here; what counts is that none was refused or failed.
    expect(problems.consoleErrors).toEqual([])
    expect(problems.pageErrors).toEqual([])
  })

  test('a host that is down says so and offers to try again', async ({ page }) => {
    mode = 'down'
    await page.goto(`${appOrigin}/#/main/app/feed/fashion`)
    const retry = page.getByRole('button', { name: 'Try again' })
    await expect(retry).toBeVisible()
    mode = 'good'
    await retry.click()
    await expect(firstProduct(page)).toBeVisible()
  })
})

test.describe('offline copies of a catalogue from another host', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a host that fails or answers a portal page gets the stored copy, which only a good file replaces', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await page.goto(`${appOrigin}/#/main/app/feed/fashion`)
    await expect(firstProduct(page)).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready)
    // A worker can be ready without controlling this page yet. The reloads below depend on it
    // answering, so control is awaited first.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')
    // The copies stored at install, from the catalogue's host.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('kestrova-data')).keys()).map((r) => r.url)))
      .toContain(`${catalogueOrigin}/shop/fashion_db.json`)

    // The portal case answers with status 200, so the status alone cannot tell it from a good
    // file.
    for (const failing of ['down', 'portal'] as const) {
      mode = failing
      await page.reload()
      await expect(firstProduct(page), failing).toBeVisible()
    }

    mode = 'good'
    // A new name tells a refreshed copy from the old one: after the host goes down again, the name
    // on screen can only come from a copy replaced by this good load.
    productName = 'Harbour Linen Shirt'
    await page.reload()
    await expect(firstProduct(page)).toBeVisible()
    mode = 'down'
    await page.reload()
    await expect(firstProduct(page)).toBeVisible()
  })
})
