import type { Page, Route } from '@playwright/test'
import { brand, expect, expectClean, test } from './fixtures'
import { takeLayoutShifts, watchLayoutShifts } from './layout-shift'
import { onAndroid } from './phone-bridge'

// The page's own first frame: painted from the document before any script of the app has run, then
// covered by the app's first screen, which stands exactly where it stood.

const ENTRY = /\/assets\/index-[^/]*\.js$/

/** Holds the app's entry script and its style sheet back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]*\.(js|css)$/, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/** The boxes of the first visible element each selector finds, rounded to device pixels. */
const boxesOf = (page: Page, selectors: string[]) =>
  page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = [...document.querySelectorAll(selector)].find((found) => found.checkVisibility())
        if (!element) return `${selector}: none`
        const { left, top, width, height } = element.getBoundingClientRect()
        return [left, top, width, height].map((value) => Math.round(value * 2) / 2).join(' ')
      }),
    selectors,
  )

async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

interface Case {
  name: string
  hash: string
  state: string
  /** Pairs of the frame's piece and the screen's piece drawn in its place. */
  pairs: [frame: string, screen: string][]
  /** Pieces of the frame that this route does not show. */
  absent: string[]
}

const WELCOME: Case['pairs'] = [
  ['.sf-logo', '.welcome__logo'],
  ['.sf-logo img', '.welcome__logo img'],
  ['.sf-illustration-area img', '.welcome__illustration-area img'],
  ['.sf-start', '.welcome__start'],
  ['.sf-login', '.welcome__login'],
]
const CASES: Case[] = [
  { name: 'welcome, empty route', hash: '', state: 'intro.walkthrough-welcome', pairs: WELCOME, absent: ['.sf-shell'] },
  {
    name: 'welcome',
    hash: '#/intro/walkthrough-welcome',
    state: 'intro.walkthrough-welcome',
    pairs: WELCOME,
    absent: ['.sf-shell'],
  },
  {
    name: 'fashion list',
    hash: '#/main/app/feed/fashion',
    state: 'main.app.feed.fashion',
    pairs: [
      ['.sf-top', '.feed-header'],
      ['.sf-tabs', '.tab-container__bar'],
    ],
    absent: ['.sf-welcome'],
  },
  {
    name: 'food detail',
    hash: '#/main/app/feed/food/content/1',
    state: 'main.app.feed.food.content',
    pairs: [],
    absent: ['.sf-welcome', '.sf-tabs', '.tab-container__bar'],
  },
]

test.describe('the first paint', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const [width, doubled] of [
    [375, false],
    [320, false],
    [414, false],
    [375, true],
  ] as const)
    for (const { name, hash, state, pairs, absent } of CASES)
      test(`${name} at ${width} wide${doubled ? ', text doubled' : ''}: the page draws its frame, and the screen takes its place without a shift`, async ({
        page,
        problems,
      }) => {
        await page.setViewportSize({ width, height: 667 })
        if (doubled) await doubleTextSize(page)
        await watchLayoutShifts(page)
        const release = await holdEntry(page)
        await page.goto(`./${hash}`, { waitUntil: 'commit' })
        // Before any of the app's code or style: the frame alone, painted.
        const frame = page.locator('#start-frame')
        await expect(frame).toBeVisible()
        await expect(page.locator('[data-state]')).toHaveCount(0)
        await expect(frame.locator('.sf-art')).toHaveAttribute('aria-hidden', 'true')
        for (const selector of absent.filter((piece) => piece.startsWith('.sf-')))
          await expect(frame.locator(selector)).toBeHidden()
        await expect(frame.locator('.sf-late')).toBeHidden()
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        const shot = await page.screenshot()
        const drawn = await boxesOf(
          page,
          pairs.map(([piece]) => piece),
        )
        expect(drawn.join()).not.toContain('none')
        // Something is on the screen: not one colour all over.
        expect(await differentColours(page, shot)).toBeGreaterThan(1)

        release()
        await page.locator(`[data-state="${state}"]`).first().waitFor()
        await expect(frame).toHaveCount(0)
        expect(
          await boxesOf(
            page,
            pairs.map(([, piece]) => piece),
          ),
        ).toEqual(drawn)
        for (const selector of absent.filter((piece) => !piece.startsWith('.sf-')))
          await expect(page.locator(selector)).toBeHidden()
        expect(await takeLayoutShifts(page)).toEqual([])
        // The food detail's map asks for its tiles, the one host the page may reach, out of reach here.
        expectClean({
          ...problems,
          foreignRequests: problems.foreignRequests.filter((url) => !url.includes('tile.')),
          consoleErrors: problems.consoleErrors.filter((text) => !text.includes('ERR_NAME_NOT_RESOLVED')),
        })
      })

  test('the welcome frame looks like the welcome screen', async ({ page }) => {
    const release = await holdEntry(page)
    await page.goto('./', { waitUntil: 'commit' })
    await page.locator('.sf-start').waitFor()
    await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())))
    const colours = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element)
          return [
            style.backgroundImage,
            style.boxShadow,
            style.color,
            style.fontSize,
            style.fontWeight,
            style.letterSpacing,
          ]
        })
    const frame = { start: await colours('.sf-start'), login: await colours('.sf-login') }
    release()
    await page.locator('[data-state="intro.walkthrough-welcome"] .welcome__start').waitFor()
    expect({ start: await colours('.welcome__start'), login: await colours('.welcome__login') }).toEqual(frame)
  })
})

/** Records, in every frame painted until the app's code runs, whether the welcome frame shows. */
const watchWelcomeFrame = (page: Page) =>
  page.addInitScript(() => {
    const seen: boolean[] = []
    ;(window as unknown as { __welcomeSeen: boolean[] }).__welcomeSeen = seen
    const look = () => {
      const welcome = document.querySelector('.sf-welcome')
      if (welcome) seen.push(welcome.checkVisibility())
      if (document.getElementById('start-frame') || !welcome) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
const welcomeSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __welcomeSeen: boolean[] }).__welcomeSeen)

test('a link to another screen never shows the welcome frame on its way', async ({ page }) => {
  const release = await holdEntry(page)
  await watchWelcomeFrame(page)
  await page.goto('./#/main/app/feed/food/content/1', { waitUntil: 'commit' })
  await expect(page.locator('.sf-turn')).toBeVisible()
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
  release()
  await page.locator('[data-state="main.app.feed.food.content"]').waitFor()
  const seen = await welcomeSeen(page)
  expect(seen.length).toBeGreaterThan(0)
  expect(seen).not.toContain(true)
})

test('in the phone shell, a link that starts the app never shows the welcome frame, a plain start does', async ({
  context,
}) => {
  const link = `${brand.links.scheme}://main/app/feed/food/content/1`
  // Starts one after another, the web view's storage wiped between them: the frame goes by the
  // launch alone, not by what a last start left.
  for (const [launchUrl, state, welcome] of [
    [link, 'main.app.feed.food.content', false],
    [undefined, 'intro.walkthrough-welcome', true],
    [link, 'main.app.feed.food.content', false],
  ] as const) {
    const page = await context.newPage()
    await onAndroid(page, { launchUrl })
    const release = await holdEntry(page)
    await watchWelcomeFrame(page)
    await page.goto('./', { waitUntil: 'commit' })
    await expect(page.locator('#start-frame')).toBeVisible()
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    await expect(page.locator('.sf-start')).toBeVisible({ visible: welcome })
    release()
    await page.locator(`[data-state="${state}"]`).first().waitFor()
    expect((await welcomeSeen(page)).includes(true), launchUrl ?? 'no link').toBe(welcome)
    await page.evaluate(() => (localStorage.clear(), sessionStorage.clear()))
    await page.close()
  }
})

test('once started, the page’s style sheet comes before the screens’ own, which win where both set a rule', async ({
  page,
  problems,
}) => {
  await page.goto('./#/main/app/account/profile')
  await page.locator('[data-state="main.app.account.profile"]').waitFor()
  await expect(page.locator('body link[rel="stylesheet"]')).toHaveCount(0)
  const sheets = await page
    .locator('head link[rel="stylesheet"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname.split('/').pop()!))
  expect(sheets[0]).toMatch(/^index-/)
  expect(sheets.length).toBeGreaterThan(1)
  expectClean(problems)
})

test('the screens’ sheets, fetched ahead as the page idles, set none of the toolkit’s defaults on the root: the entry’s sheet has them', async ({
  page,
  problems,
}) => {
  // A sheet that sets anything on the root restyles every element of the page as it comes in.
  const rootDefaults = () =>
    page.evaluate(() =>
      [...document.styleSheets].map((sheet) => ({
        file: new URL(sheet.href ?? location.href).pathname.split('/').pop()!,
        count: [...sheet.cssRules].filter(
          (rule) =>
            rule instanceof CSSStyleRule &&
            /(^|,)\s*:root\b/.test(rule.selectorText) &&
            [...rule.style].some((name) => name.startsWith('--van-')),
        ).length,
      })),
    )
  await page.goto('./#/main/app/feed/fashion')
  await page.locator('.fashion-card').first().waitFor()
  // The profile's sheet, with its switch's, is among those fetched ahead.
  await expect.poll(async () => (await rootDefaults()).length, { timeout: 20_000 }).toBeGreaterThan(20)
  const sheets = await rootDefaults()
  expect(sheets.filter(({ count }) => count > 0).map(({ file }) => file)).toEqual([expect.stringMatching(/^index-/)])

  // And a component on a later screen still finds its defaults there.
  await page.goto('./#/main/app/account/profile')
  // 1.8em + 4px of its 24px size, as laid out.
  await expect(page.locator('.van-switch').first()).toHaveCSS('width', '47.1875px')
  expectClean(problems)
})

test.describe('a start that does not come', () => {
  test('an entry that fails to load leaves a notice with a way to try again, not a frame for ever', async ({
    page,
  }) => {
    await page.route(ENTRY, (route) => route.fulfill({ status: 404, body: 'gone' }))
    await page.goto('./#/main/app/feed/fashion')
    const notice = page.getByRole('alert')
    await expect(notice).toContainText(`${brand.name} did not start`)
    await expect(page.locator('.sf-art')).toBeHidden()
    await page.unroute(ENTRY)
    await notice.getByRole('link', { name: 'Try again' }).click()
    await expect(page.locator('[data-state="intro.walkthrough-welcome"]')).toBeVisible()
    await expect(page.locator('#start-frame')).toHaveCount(0)
  })
})

/** The number of distinct colours in a screenshot, counted in the page over a canvas. */
function differentColours(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    await image.decode()
    const canvas = new OffscreenCanvas(image.width, image.height)
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const pixels = context.getImageData(0, 0, image.width, image.height).data
    const seen = new Set<number>()
    for (let i = 0; i < pixels.length && seen.size < 10; i += 4 * 97)
      seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2])
    return seen.size
  }, png.toString('base64'))
}
