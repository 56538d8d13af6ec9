// npm run test:webkit: the main roads through the built app (and the offline one) in WebKit, the
// engine of the iOS shell, through Debian's WebKitGTK WebDriver and its MiniBrowser on a virtual
// screen. Builds nothing: it serves E2E_OUTDIR (dist). As root it installs the Debian packages it
// lacks; elsewhere, or where they cannot be had, it says so and skips. Ends on `N passed, M failed`.
import { execSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, By, until } from 'selenium-webdriver'
import { createStaticServer } from './serve.mjs'

const DRIVER = '/usr/bin/WebKitWebDriver'
const XVFB = '/usr/bin/xvfb-run'
const BROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
]
const WAIT_MS = 10_000
// What a click meets while the page is still moving; a person would wait a moment and click again.
const RETRIED = new Set(['ElementClickInterceptedError', 'ElementNotInteractableError', 'StaleElementReferenceError'])

// The roads walk the tests' own catalogue, served in place of the shipped data files, so that a shop
// may change those freely.
const CATALOGUE = 'e2e/catalogue'
const read = (name) => JSON.parse(readFileSync(join(CATALOGUE, name), 'utf8'))
const product = read('fashion_db.json').products[0]
const place = read('food_db.json').products[0]
const user = read('logged_user_db.json').user
const address = user.shipping_addresses[0].street
const card = user.credit_cards[0].number
const query = place.name.split(' ')[0].toLowerCase()

const browser = () => BROWSERS.find((path) => existsSync(path))
const ready = () => existsSync(DRIVER) && existsSync(XVFB) && browser()

function ensureWebKit() {
  if (ready()) return true
  if (process.getuid?.() === 0) {
    console.log("No WebKitGTK WebDriver found: installing Debian's webkit2gtk-driver and xvfb…")
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb', {
        stdio: 'inherit',
      })
    } catch {
      // Said below.
    }
    if (ready()) return true
  }
  console.log(
    'Skipped the WebKit roads: they need WebKitGTK WebDriver, its MiniBrowser and Xvfb\n' +
      '(Debian/Ubuntu: `sudo apt-get install webkit2gtk-driver xvfb`), then `npm run test:webkit` again.',
  )
  return false
}

/** A port the system has free just now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address())
      probe.close(() => resolve(port))
    })
  })
}

async function startDriver() {
  const port = await freePort()
  // A process group of its own, so that the virtual screen ends with the driver, however this ends.
  const child = spawn(XVFB, ['-a', DRIVER, `--port=${port}`], { detached: true, stdio: 'ignore' })
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      process.kill(-child.pid)
    } catch {
      // gone already
    }
  }
  process.on('exit', stop)
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.once(signal, () => {
      stop()
      process.exit(1)
    })
  const url = `http://127.0.0.1:${port}`
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, stop }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  stop()
  throw new Error('WebKitWebDriver did not answer within 10 s')
}

/** The steps a road takes, each waiting for what a person would see. */
function pageOf(driver, base) {
  const state = (name) => By.css(`[data-state="${name}"]`)
  const page = {
    open: (route = '') => driver.get(`${base}#${route}`),
    async shows(name) {
      const screen = await driver.wait(until.elementLocated(state(name)), WAIT_MS, `no screen ${name}`)
      await driver.wait(until.elementIsVisible(screen), WAIT_MS, `screen ${name} not shown`)
      return screen
    },
    async gone(name) {
      await driver.wait(
        async () => (await driver.findElements(state(name))).length === 0,
        WAIT_MS,
        `${name} still shown`,
      )
    },
    /** The shown element of `css` whose text or label is `text` (the first shown one without text). */
    async find(css, text) {
      const found = () =>
        driver.executeScript(
          (css, text) =>
            [...document.querySelectorAll(css)].find((element) => {
              const box = element.getBoundingClientRect()
              const named = [element.textContent?.trim(), element.getAttribute('aria-label')]
              return box.width > 0 && box.height > 0 && (text === null || named.includes(text))
            }) ?? null,
          css,
          text ?? null,
        )
      return driver.wait(found, WAIT_MS, `nothing shown of ${css}${text ? ` "${text}"` : ''}`)
    },
    /** Clicks as a person does: once nothing lies over the element (an overlay fading out, say). */
    async click(css, text) {
      await driver.wait(
        async () => {
          const element = await page.find(css, text)
          // Clear of the bars that lie over the page's edges.
          await driver.executeScript((element) => element.scrollIntoView({ block: 'center' }), element)
          try {
            await element.click()
            return true
          } catch (error) {
            if (RETRIED.has(error?.name)) return false
            throw error
          }
        },
        WAIT_MS,
        `${css}${text ? ` "${text}"` : ''} stayed covered`,
      )
    },
    button: (text) => page.click('button, [role="button"], a', text),
    async texts(css) {
      return driver.executeScript(
        (css) => [...document.querySelectorAll(css)].map((element) => element.textContent.trim()),
        css,
      )
    },
    async expectTexts(css, wanted) {
      let last = []
      await driver
        .wait(async () => JSON.stringify((last = await page.texts(css))) === JSON.stringify(wanted), WAIT_MS)
        .catch(() => {
          throw new Error(`${css} shows ${JSON.stringify(last)}, not ${JSON.stringify(wanted)}`)
        })
    },
    /** The text of `css` breaks between words only: WebKit's wider letters broke "Adding to cart" inside one. */
    async wordsWhole(css) {
      const style = await driver.wait(
        () =>
          driver.executeScript((css) => {
            const element = document.querySelector(css)
            return element && getComputedStyle(element).wordBreak
          }, css),
        WAIT_MS,
        `no ${css}`,
      )
      if (style === 'break-all') throw new Error(`${css} breaks inside words`)
    },
    async pickFirstAndSave(save) {
      await page.click('.chooser-button')
      await page.click('.chooser-popover .chooser__pick')
      await driver.wait(async () => !(await page.texts('.chooser-popover:not([style*="none"])')).length, WAIT_MS)
      await page.button(save)
    },
  }
  return page
}

const roads = {
  async 'welcome, log-in, product, cart, checkout, order'(page) {
    await page.open()
    await page.shows('intro.walkthrough-welcome')
    await page.button('Already have an account?')
    await page.shows('intro.auth-login')
    await page.button('Log in with Facebook')
    await page.shows('main.app.feed.fashion')
    await page.click(`a[href="#/main/app/feed/fashion/content/${product.id}"]`)
    await page.shows('main.app.feed.fashion.content')
    await page.button('Add to cart')
    await page.wordsWhole('.van-toast--loading')
    await page.expectTexts('.simulated-loading', [])
    await page.click('.van-nav-bar .van-nav-bar__left', 'Back')
    await page.shows('main.app.feed.fashion')
    await page.expectTexts('.feed-header__badge', ['1'])
    await page.click('.feed-header__cart')
    await page.shows('main.app.shopping-cart')
    await page.expectTexts('.cart-item__name', [product.name])
    await page.button('Checkout')
    await page.shows('main.app.checkout')
    await page.click('.checkout-row', 'Shipping Address')
    await page.pickFirstAndSave('Save Address & Continue')
    await page.click('.checkout-row', 'Credit Card')
    await page.pickFirstAndSave('Save Card & Continue')
    await page.expectTexts('.checkout-row__label', [address, card])
    await page.button('Place Order')
    await page.find('*', 'Your order is being prepared for shipping!')
  },
  async 'search finds a food place as the query is typed'(page, driver) {
    await page.open('/main/app/feed/fashion')
    await page.shows('main.app.feed.fashion')
    await page.click('.van-tabbar-item', 'Search')
    const screen = await page.shows('main.app.search')
    const field = await screen.findElement(By.css('input[type="search"]'))
    await field.clear()
    await field.sendKeys(query)
    await page.expectTexts('[data-state="main.app.search"] .food-card__name', [place.name])
    await driver.wait(until.elementIsVisible(field), WAIT_MS)
  },
  async 'a food place opens with its details and map'(page) {
    await page.open('/main/app/feed/food')
    await page.shows('main.app.feed.food')
    await page.click('.food-card__name', place.name)
    await page.shows('main.app.feed.food.content')
    await page.expectTexts('.food-content__name', [place.name])
    await page.expectTexts('.food-content__price-range', ['$'.repeat(place.price_range)])
    await page.find('.food-content .leaflet-container')
  },
  async 'a reload keeps the screen and the cart'(page, driver) {
    await page.open(`/main/app/feed/fashion/content/${product.id}`)
    await page.shows('main.app.feed.fashion.content')
    await page.button('Add to cart')
    // The add is done once its notice has come and gone: a reload before that may come first.
    await page.wordsWhole('.van-toast--loading')
    await page.expectTexts('.simulated-loading', [])
    await driver.navigate().refresh()
    await page.shows('main.app.feed.fashion.content')
    await page.open('/main/app/shopping-cart')
    await page.shows('main.app.shopping-cart')
    await page.expectTexts('.cart-item__name', [product.name])
    await driver.navigate().refresh()
    await page.shows('main.app.shopping-cart')
    await page.expectTexts('.cart-item__name', [product.name])
  },
  async 'offline, the app opens from its service worker'(page, driver, network) {
    await page.open('/main/app/feed/fashion')
    await page.shows('main.app.feed.fashion')
    // WebKit takes its time over storing the whole build.
    await driver.wait(
      () => driver.executeScript(() => !!navigator.serviceWorker?.controller),
      60_000,
      'no service worker took the page',
    )
    await network.offline()
    await driver.navigate().refresh()
    await page.shows('main.app.feed.fashion')
    await page.click(`a[href="#/main/app/feed/fashion/content/${product.id}"]`)
    await page.shows('main.app.feed.fashion.content')
    await page.expectTexts('.fashion-content__add', ['Add to cart'])
  },
}

async function main() {
  if (!ensureWebKit()) return 0
  const folder = process.env.E2E_OUTDIR ?? 'dist'
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`No built app in ${folder}/: run npm run build first.`)
    return 1
  }
  const started = Date.now()
  const served = mkdtempSync(join(tmpdir(), 'kestrova-webkit-'))
  cpSync(folder, served, { recursive: true })
  for (const name of readdirSync(CATALOGUE)) cpSync(join(CATALOGUE, name), join(served, name))
  process.on('exit', () => rmSync(served, { recursive: true, force: true }))
  const server = createStaticServer(served)
  const port = await freePort()
  const listen = () => new Promise((done) => server.listen(port, '127.0.0.1', done))
  await listen()
  // Offline as a phone in a tunnel is: nothing answers at the app's address.
  const network = {
    offline: () => new Promise((done) => (server.close(done), server.closeAllConnections())),
    online: () => (server.listening ? Promise.resolve() : listen()),
  }
  const base = `http://127.0.0.1:${port}/`
  const webDriver = await startDriver()
  let passed = 0
  let failed = 0
  try {
    for (const [name, road] of Object.entries(roads)) {
      // Every road in a browser of its own, as a person who opens the app afresh.
      const driver = await new Builder()
        .usingServer(webDriver.url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: browser(), args: ['--automation', '--geometry=375x667'] },
        })
        .build()
      await driver
        .manage()
        .window()
        .setRect({ width: 375, height: 667 })
        .catch(() => {})
      const roadStarted = Date.now()
      try {
        await road(pageOf(driver, base), driver, network)
        passed++
        console.log(`✓ ${name} (${((Date.now() - roadStarted) / 1000).toFixed(1)} s)`)
      } catch (error) {
        failed++
        const picture = join('test-results', `webkit ${name}.png`)
        mkdirSync('test-results', { recursive: true })
        writeFileSync(picture, await driver.takeScreenshot().catch(() => ''), 'base64')
        console.log(`✗ ${name}\n  ${error?.name ?? 'Error'}: ${error?.message ?? error}\n  as it looked: ${picture}`)
      } finally {
        await driver.quit().catch(() => {})
        await network.online()
      }
    }
  } finally {
    webDriver.stop()
    server.close()
    server.closeAllConnections()
  }
  console.log(`WebKit roads in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  console.log(`${passed} passed, ${failed} failed`)
  return failed ? 1 : 0
}

process.exitCode = await main()
