import { BUDGET_KB, firstLoads, gzipSizes } from '../scripts/first-load.mjs'
import { expect, test } from './fixtures'
import { fillCart, SCREENS } from './screens'

const outDir = process.env.E2E_OUTDIR ?? 'dist'
const gzipped = gzipSizes(outDir)
const pieces = (route: string) => route.split('/').filter(Boolean)
/** What the page names for `route` at once: its own scripts and style sheet, and its route table's files. */
const named = (route: string) =>
  firstLoads(outDir).find(({ route: own }) => {
    const [mine, wanted] = [pieces(own), pieces(route)]
    return mine.length === wanted.length && mine.every((piece, at) => piece.startsWith(':') || piece === wanted[at])
  })?.files ?? []

// What a link into each screen downloads before the screen shows, as the browser asks for it, with
// the warm-up off: all of it named by the page at once (none found only once other code has run),
// and within the budget.
for (const { route, state } of SCREENS)
  test(`a link to ${route} asks for its code at once, within the budget`, async ({ page }) => {
    await fillCart(page)
    await page.addInitScript((state) => {
      // The warm-up stays off when the connection asks to save data.
      Object.defineProperty(navigator, 'connection', { value: { saveData: true } })
      new MutationObserver((_, observer) => {
        if (!document.querySelector(`[data-state="${state}"]`)) return
        ;(window as { shownAt?: number }).shownAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, state)
    await page.goto(`./#${route}`)
    await expect(page.locator(`[data-state="${state}"]`)).toBeVisible()
    const fetched = await page.evaluate(() => {
      const shownAt = (window as { shownAt?: number }).shownAt ?? Infinity
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < shownAt)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
        .filter((file) => /\.(js|css)$/.test(file))
    })
    const own = named(route)
    expect(
      fetched.filter((file) => !own.includes(file)),
      'asked for only once other code had run',
    ).toEqual([])
    const bytes = fetched.reduce((sum, file) => sum + gzipped(file), 0)
    expect(bytes / 1024).toBeLessThanOrEqual(BUDGET_KB)
  })
