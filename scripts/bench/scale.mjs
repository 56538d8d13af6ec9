// The catalogue-scale figures, with the big fixtures served in place of the data files, and those of a
// big stored cart, at 4× CPU.
import { bigCart } from './fixtures.mjs'
import { INPUT_CLOCK, lastInput, median, paintedAt, phonePage, settle, tapOn } from './page.mjs'

// Each list's screen, and the part of it that scrolls.
const scroller = (state) => `[data-state="${state}"] .screen-content`
const LISTS = [
  {
    name: 'fashion list, 10,000 products',
    route: 'catalogue/#/main/app/feed/fashion',
    card: '.fashion-card',
    scroller: scroller('main.app.feed.fashion'),
  },
  {
    name: 'food list, 10,000 places',
    route: 'catalogue/#/main/app/feed/food',
    card: '.food-card',
    scroller: scroller('main.app.feed.food'),
  },
  {
    name: 'orders, 5,000',
    route: 'orders/#/main/app/account/orders',
    card: '.order-card',
    scroller: scroller('main.app.account.orders'),
  },
]
// A page that takes longer than this to show a list gives no figures rather than a hung run.
const PATIENCE_MS = 90_000

// A renderer still busy with a huge list may never answer a polite close.
const closing = (close) => within(close(), 10_000).catch(() => {})

const within = (promise, ms) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error('too slow')), ms))])

/**
 * Frames painted per second while a finger drags the list up, swipe after swipe, for two seconds;
 * none when the list did not move. (A synthesized touch scroll gesture barely scrolls in headless
 * Chromium, which left the frames of a still page to count.)
 */
async function scrollFps(page, cdp, area) {
  const scrolled = () => page.evaluate((selector) => document.querySelector(selector).scrollTop, area)
  const from = await scrolled()
  const counting = page.evaluate(
    () =>
      new Promise((resolve) => {
        let frames = 0
        const start = performance.now()
        const tick = (now) => {
          frames++
          if (now - start < 2000) requestAnimationFrame(tick)
          else resolve((frames * 1000) / (now - start))
        }
        requestAnimationFrame(tick)
      }),
  )
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
  const until = Date.now() + 2000
  while (Date.now() < until) {
    await touch('touchStart', 560)
    for (let y = 540; y >= 160; y -= 20) await touch('touchMove', y)
    await touch('touchEnd')
  }
  const fps = await counting
  return (await scrolled()) - from > 500 ? fps : null
}

/**
 * Each keystroke in the search box, timed in the page from the key to two painted frames: the
 * echo, the first frame that shows the field's new text and the new count, and the answer, the
 * first frame after which the result cards no longer change (pictures loading inside their boxes
 * aside). A frame's content is read in its animation-frame callback and its time taken in a task
 * posted from there, which runs once it has been painted.
 */
async function keystrokeTimes(page, keys) {
  const echoes = []
  const answers = []
  for (const key of keys) {
    // Watching before the key is sent: the key travels another way than the page's scripts.
    await page.evaluate(() => {
      const screen = document.querySelector('[data-state="main.app.search"]')
      const field = screen.querySelector('input')
      const count = screen.querySelector('.sort-and-filters-bar__count')
      const list = screen.querySelector('.search-results')
      let changes = 0
      let changedAt = performance.now()
      const observer = new MutationObserver((records) => {
        const inPicture = (record) =>
          (record.target.closest ? record.target : record.target.parentElement)?.closest('.pre-img')
        if (records.every(inPicture)) return
        changes++
        changedAt = performance.now()
      })
      observer.observe(list, { childList: true, subtree: true, characterData: true })
      window.__answered = new Promise((resolve) => {
        const frames = []
        const start = performance.now()
        const tick = (now) => {
          const frame = { field: field.value, count: count.textContent, changes }
          const channel = new MessageChannel()
          channel.port1.onmessage = () => frames.push({ ...frame, at: performance.now() })
          channel.port2.postMessage(null)
          // Settled once nothing has changed for half a second after the key's own frames.
          if (now - start < 10_000 && (now - start < 500 || now - changedAt < 500))
            return void requestAnimationFrame(tick)
          observer.disconnect()
          const last = frames.at(-1)
          const echo = frames.find((f) => f.field === last.field && f.count === last.count)
          const answer = frames.find((f) => f.changes === last.changes)
          resolve({ echo: echo?.at, answer: answer?.at })
        }
        requestAnimationFrame(tick)
      })
    })
    await page.keyboard.press(key)
    const { echo, answer } = await page.evaluate(() => window.__answered)
    const pressed = await lastInput(page)
    if (echo !== undefined) echoes.push(echo - pressed)
    if (answer !== undefined) answers.push(answer - pressed)
  }
  return { echo: echoes.length ? median(echoes) : null, answer: answers.length ? median(answers) : null }
}

/**
 * Per base address (a build): each list's first screen (median of `runs` fresh pages), its element
 * count and scroll frames (of the last), and the search keystrokes. The builds take turns page by
 * page, so that they meet the machine's ups and downs alike.
 */
export async function scaleFigures(browser, baseUrls, runs = 3) {
  const rows = baseUrls.map(() => [])
  for (const list of LISTS) {
    const seen = baseUrls.map(() => ({ first: [] }))
    for (let run = 0; run < runs; run++)
      for (const [at, baseUrl] of baseUrls.entries()) {
        const { page, cdp, close } = await phonePage(browser)
        try {
          page.on('crash', () => console.error(`${list.name}: the page crashed`))
          // Page times count from the start of the navigation.
          await page.goto(baseUrl + list.route, { waitUntil: 'commit' })
          seen[at].first.push(await within(paintedAt(page, list.card, PATIENCE_MS), PATIENCE_MS))
          if (run === runs - 1) {
            await page.waitForTimeout(1000)
            seen[at].elements = await page.evaluate(() => document.getElementsByTagName('*').length)
            seen[at].fps = await within(scrollFps(page, cdp, list.scroller), 30_000)
          }
        } catch {
          seen[at].failed = true
        } finally {
          await closing(close)
        }
      }
    for (const [at, own] of rows.entries()) {
      const { first, elements, fps, failed } = seen[at]
      own.push(
        failed
          ? { name: `${list.name} (over ${PATIENCE_MS / 1000} s)` }
          : { name: list.name, first: median(first), elements, fps },
      )
    }
  }
  for (const [at, baseUrl] of baseUrls.entries()) rows[at].push(await searchKeystrokes(browser, baseUrl))
  return rows
}

/** The median echo and answer of keys that narrow 10,000 places and bring them back. */
export async function searchKeystrokes(browser, baseUrl) {
  const { page, close } = await phonePage(browser)
  try {
    await page.addInitScript(INPUT_CLOCK)
    await page.goto(baseUrl + 'catalogue/#/main/app/search', { waitUntil: 'commit' })
    await within(paintedAt(page, '[data-state="main.app.search"] input', PATIENCE_MS), PATIENCE_MS)
    // From an empty field, so that each key narrows all 10,000 places or brings them all back:
    // the letters are in no picture path, which every place has.
    await page.locator('[data-state="main.app.search"] input').fill('')
    // Keys on a quiet page: the warm-up fetching other screens is not the search's time.
    await settle(page)
    const keys = ['v', 'Backspace', 'z', 'Backspace', 'x', 'Backspace']
    const times = await within(keystrokeTimes(page, keys), PATIENCE_MS)
    return { name: 'search keystroke, 10,000 places', keystroke: times }
  } catch {
    return { name: `search keystroke, 10,000 places (over ${PATIENCE_MS / 1000} s)` }
  } finally {
    await closing(close)
  }
}

const CART_SIZES = [100, 300]
const CART = '[data-state="main.app.shopping-cart"]'

/**
 * Per base address (a build), with a big cart stored: the cart's first screen, a tap on the first
 * line's + to the frame that shows its new quantity (and the bill with it), the same tap again, and
 * the tap on Checkout to its first order row. Medians of `runs` fresh pages; the builds take turns.
 */
export async function cartFigures(browser, baseUrls, runs = 3) {
  const rows = baseUrls.map(() => [])
  for (const count of CART_SIZES) {
    const cart = bigCart(count)
    const more = (qty) => `${CART} .value-up-button[aria-label="One more ${cart[0].name}, quantity ${qty}"]`
    const seen = baseUrls.map(() => ({ first: [], tap: [], again: [], checkout: [] }))
    const timeTap = async (page, selector, to) => {
      const painted = paintedAt(page, to, PATIENCE_MS)
      await tapOn(page, selector)
      return (await painted) - (await lastInput(page))
    }
    for (let run = 0; run < runs; run++)
      for (const [at, baseUrl] of baseUrls.entries()) {
        const { page, close } = await phonePage(browser)
        const own = seen[at]
        try {
          await page.addInitScript(INPUT_CLOCK)
          await page.addInitScript((text) => localStorage.setItem('your_app_name_cart', text), JSON.stringify(cart))
          await page.goto(baseUrl + '#/main/app/shopping-cart', { waitUntil: 'commit' })
          own.first.push(await within(paintedAt(page, `${CART} .cart-item`, PATIENCE_MS), PATIENCE_MS))
          // Playwright's own page script is set up on its first look-up: not in the first tap's time.
          await page.locator(`${CART} .value-up-button`).first().boundingBox()
          await settle(page, 500)
          own.tap.push(await timeTap(page, `${CART} .value-up-button`, more(2)))
          await settle(page, 300)
          own.again.push(await timeTap(page, `${CART} .value-up-button`, more(3)))
          await settle(page, 300)
          own.checkout.push(
            await timeTap(page, `${CART} .cart-bar__checkout`, '[data-state="main.app.checkout"] .order-row'),
          )
        } catch {
          own.failed = true
        } finally {
          await closing(close)
        }
      }
    for (const [at, own] of rows.entries()) {
      const { first, tap, again, checkout, failed } = seen[at]
      own.push(
        failed
          ? { name: `cart, ${count} items (failed)` }
          : {
              name: `cart, ${count} items`,
              first: median(first),
              tap: median(tap),
              again: median(again),
              checkout: median(checkout),
            },
      )
    }
  }
  return rows
}
