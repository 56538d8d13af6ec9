// Browser pieces shared by the tap and catalogue benchmarks: a phone-sized page at 4× CPU, and
// waiting until a screen has been painted.
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.mjs'

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export function launchBrowser() {
  // The http2 server's certificate is made for the run.
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--ignore-certificate-errors'],
  })
}

/** A fresh phone-sized page (own cache and storage) with the CPU slowed `cpu` times. */
export async function phonePage(browser, cpu = 4) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { page, cdp, close: () => context.close() }
}

/** Resolves once `selector` shows nothing, so that a tap's clock never starts on a screen already there. */
export function goneFrom(page, selector, timeout = 30_000) {
  return page.waitForFunction(
    (selector) =>
      ![...document.querySelectorAll(selector)].some(
        (element) => !element.closest('.state-view--hidden') && element.getBoundingClientRect().height > 0,
      ),
    selector,
    { timeout },
  )
}

/**
 * Resolves, in the page, with the time just after the first frame in which `selector` matches a
 * shown element (inside no hidden state view) with a size. Times are the page's performance.now().
 */
export function paintedAt(page, selector, timeout = 60_000) {
  return page.evaluate(
    ([selector, timeout]) =>
      new Promise((resolve, reject) => {
        const shown = () =>
          [...document.querySelectorAll(selector)].some(
            (element) => !element.closest('.state-view--hidden') && element.getBoundingClientRect().height > 0,
          )
        const give = setTimeout(() => reject(new Error(`${selector} never showed`)), timeout)
        const check = () => {
          if (!shown()) return requestAnimationFrame(check)
          // A task posted from the frame callback runs once that frame has been painted; posted as
          // urgent, so that tasks already waiting (a picture's load event, say) do not add to the time.
          const done = () => (clearTimeout(give), resolve(performance.now()))
          if (globalThis.scheduler?.postTask) return void scheduler.postTask(done, { priority: 'user-blocking' })
          const channel = new MessageChannel()
          channel.port1.onmessage = done
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(check)
      }),
    [selector, timeout],
  )
}

/** Taps the middle of the first element `selector` matches. */
export async function tapOn(page, selector) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Records the page time of every touchstart and keydown, read back with `lastInput`. */
export const INPUT_CLOCK = () => {
  for (const type of ['touchstart', 'keydown'])
    addEventListener(type, (event) => (window.__lastInput = event.timeStamp), { capture: true })
}
export const lastInput = (page) => page.evaluate(() => window.__lastInput)

/** Waits until the page has been quiet: no request for a while, then an idle callback. */
export async function settle(page, quietMs = 1500) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(quietMs)
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })))
}
