import { expect, type Locator, type Page } from '@playwright/test'
import { DOUBLE_TAP_MS } from '../src/shell/taps'

/** How long nothing may change for a thing to count as settled: longer than any of the app's own delays. */
const QUIET_MS = 500

/**
 * Waits until the screen stands still: a frame drawn, and no transition or animation running but
 * the endless spinners. What a tap or a swipe was going to move has moved by then.
 */
export async function screenSettled(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

/**
 * Waits until the page has had no request of its own in flight for a while: what it was going to
 * fetch by itself (preloads, the warm-up, pictures) has been asked for.
 */
export async function networkQuiet(page: Page) {
  const inFlight = new Set<unknown>()
  let changed = Date.now()
  const started = (request: unknown) => {
    inFlight.add(request)
    changed = Date.now()
  }
  const ended = (request: unknown) => {
    inFlight.delete(request)
    changed = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    await expect
      .poll(() => inFlight.size === 0 && Date.now() - changed >= QUIET_MS, { intervals: [50], timeout: 15_000 })
      .toBe(true)
  } finally {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}

/** Waits until the texts of `locator` stop changing: answers still on their way have come. */
export async function textsSteady(locator: Locator) {
  let texts = ''
  let changed = Date.now()
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.allTextContents())
        if (now !== texts) [texts, changed] = [now, Date.now()]
        return Date.now() - changed >= QUIET_MS
      },
      { intervals: [50] },
    )
    .toBe(true)
}

/**
 * Waits out the time in which a tap near the last one would be taken for the second half of a
 * double tap: a person never taps again that soon on a screen they just opened.
 */
export const doubleTapWindowPassed = (page: Page) => page.waitForTimeout(DOUBLE_TAP_MS)
