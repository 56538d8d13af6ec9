import { expect, type Page } from '@playwright/test'

/** One layout shift the user did not cause: its score and what moved. */
export interface Shift {
  value: number
  moved: string[]
}

// How late slowPictures makes each picture, in ms.
const SLOW = 1000

interface Watched {
  __shifts: Shift[]
}

/** Records every layout shift the page makes from its start on, as the browser scores them. */
export async function watchLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const watched = window as unknown as Watched
    watched.__shifts = []
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? 'gone')
      const classes = [...node.classList].slice(0, 2).join('.')
      return `${node.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
        sources: { node: Node | null }[]
      })[])
        // A shift right after a tap or a key is the answer to it, as the browser's score counts it.
        if (!entry.hadRecentInput)
          watched.__shifts.push({ value: entry.value, moved: entry.sources.map((source) => describe(source.node)) })
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const picturesArrived = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect()
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      return !inView || !image.getAttribute('src') || image.complete
    }),
  )

/** The shifts recorded since the last call, once the pictures in view have arrived and the page is still. */
export async function takeLayoutShifts(page: Page): Promise<Shift[]> {
  // Twice: a picture asked for only once the screen shows may start after the first look.
  await picturesArrived(page)
  await page.waitForTimeout(SLOW + 100)
  await picturesArrived(page)
  // Two frames, so that what the last pictures moved has been scored.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return page.evaluate(() => (window as unknown as Watched).__shifts.splice(0))
}

/** Asserts that nothing moved on the page by itself since the last look. */
export async function expectNoLayoutShift(page: Page, where: string) {
  const shifts = await takeLayoutShifts(page)
  expect(shifts, `${where} moved by itself`).toEqual([])
}

/** Makes every picture and font arrive late, as on a slow network, so that a box sized by what it holds shows. */
export async function slowPictures(page: Page, delay = SLOW) {
  await page.route(/\.(png|webp|jpe?g|svg|woff2?|ttf)$/, async (route) => {
    await new Promise((done) => setTimeout(done, delay))
    await route.fallback()
  })
}
