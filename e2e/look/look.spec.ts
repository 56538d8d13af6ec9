import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, openRoute, test, testCatalogue } from '../fixtures'
import { SCREENS, type Popup, type Screen } from './screens'

// Every screen and popup at three phone widths and with doubled text, each compared with its
// committed picture.
// `npm run test:look -- --update` rewrites the pictures; see the README for when. Each picture is
// compared even after one differs, so a run shows every change at once.

// Each phone size, and the middle one again with the browser's text size doubled.
const SIZES = [
  { name: '320', viewport: { width: 320, height: 568 }, textSize: 16 },
  { name: '375', viewport: { width: 375, height: 667 }, textSize: 16 },
  { name: '414', viewport: { width: 414, height: 736 }, textSize: 16 },
  { name: '375-large-text', viewport: { width: 375, height: 667 }, textSize: 32 },
]
// Dates on screen are reckoned from now: hold now still.
const NOW = new Date('2026-03-02T10:00:00Z')
const fashion = testCatalogue['fashion_db.json'].products
const CART = fashion.slice(0, 2).map((product) => ({ ...product, qty: 1, size: 'M', color: 'black' }))
// Map tiles come from another host: every one is the same plain square here.
const TILE = sharp({ create: { width: 256, height: 256, channels: 3, background: '#e8e4df' } })
  .png()
  .toBuffer()

async function prepare(page: Page, origin: string, textSize: number) {
  await page.clock.setFixedTime(NOW)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: Math.round(textSize * 0.8125) } })
  // As in a browser without service workers: the blocked stand-in would answer with nothing.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'serviceWorker'))
  await page.addInitScript(
    (cart) => localStorage.getItem('your_app_name_cart') ?? localStorage.setItem('your_app_name_cart', cart),
    JSON.stringify(CART),
  )
  await page.route(
    (url) => url.origin !== origin,
    async (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: await TILE })
        : route.abort(),
  )
}

/** Waits for what shows to be final: fonts loaded, the pictures in view decoded, two frames painted. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready
    const shown = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect()
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && image.loading !== 'lazy'
    })
    await Promise.all(
      shown.map(async (image) => {
        if (!image.complete)
          await new Promise((done) => {
            image.addEventListener('load', done, { once: true })
            image.addEventListener('error', done, { once: true })
          })
        await image.decode().catch(() => undefined)
      }),
    )
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
}

/** Waits until the popups and their contents stop moving: a popover places itself as it opens. */
async function stillPopups(page: Page) {
  const places = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.van-popover, .van-popup, [role="dialog"]')]
        .flatMap((popup) => [popup, ...popup.querySelectorAll('*')])
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect()
          return `${x},${y},${width},${height}`
        })
        .join(' '),
    )
  let before = await places()
  for (;;) {
    await page.waitForTimeout(150)
    const now = await places()
    if (now === before) return
    before = now
  }
}

/** Scrolls the largest visible scrolling area to its end; false when nothing on the screen scrolls. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.checkVisibility(),
    )
    const largest = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0]
    if (!largest) return false
    largest.scrollTop = largest.scrollHeight
    return true
  })

async function open(page: Page, screen: Screen, popup?: Popup) {
  // From a blank page, so that nothing of the picture before stays.
  await page.goto('about:blank')
  await openRoute(page, screen.route, screen.state)
  await expect(page.locator(`[data-state="${screen.state}"]`).first()).toBeVisible()
  await settle(page)
  if (popup) {
    await popup.open(page)
    await settle(page)
    await stillPopups(page)
  }
}

test.use({ reducedMotion: 'reduce', deviceScaleFactor: 1 })

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport })
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, baseURL }) => {
        // One screen with all its popups, each opened afresh.
        test.setTimeout(90_000)
        await prepare(page, new URL(baseURL!).origin, size.textSize)
        await open(page, screen)
        await expect.soft(page).toHaveScreenshot(`${size.name}/${screen.name}.png`)
        if (await scrollToEnd(page)) {
          await settle(page)
          await expect.soft(page).toHaveScreenshot(`${size.name}/${screen.name}-scrolled.png`)
        }
        for (const popup of screen.popups ?? []) {
          await open(page, screen, popup)
          await expect.soft(page).toHaveScreenshot(`${size.name}/${screen.name}-${popup.name}.png`)
        }
      })
    }
  })
}
