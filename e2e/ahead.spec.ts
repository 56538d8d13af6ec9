import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, requestedFiles, serveChangedDataFile, test, testCatalogue } from './fixtures'
import { networkQuiet } from './waits'

// The screens a person is likely to open next are built, hidden, while the screen shown idles.
const builtAhead = (page: Page, state: string, inside: string) =>
  page.locator(`.state-view--hidden[data-state="${state}"] ${inside}`).first()
const shown = (page: Page, state: string) => page.locator(`[data-state="${state}"]:not(.state-view--hidden)`)
// The innermost screen that holds the focus.
const focusedScreen = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest<HTMLElement>('[data-state]')?.dataset.state ?? null)

test.describe('a screen built ahead', () => {
  test('is out of reach and unheard until its tab is tapped, then shows', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await builtAhead(page, 'main.app.search', 'input').waitFor({ state: 'attached' })
    // Nothing of it is in the page's reading order or takes the focus.
    await expect(page.getByRole('searchbox')).toHaveCount(0)
    await expect(page.locator('.state-view--hidden[data-state="main.app.search"]')).toHaveAttribute('inert', '')
    await page.keyboard.press('Tab')
    expect(await focusedScreen(page)).not.toBe('main.app.search')
    const built = await builtAhead(page, 'main.app.search', 'input').elementHandle()

    await page.locator('.van-tabbar-item', { hasText: 'Search' }).tap()
    await expect(shown(page, 'main.app.search').locator('input')).toBeVisible()
    // The very screen built ahead, not one built again.
    expect(
      await shown(page, 'main.app.search')
        .locator('input')
        .evaluate((input, old) => input === old, built),
    ).toBe(true)
    await expect(page.locator('[data-state="main.app.search"]')).toHaveCount(1)
    // The tab tapped keeps the focus, as it does for a screen built on the tap.
    expect(await focusedScreen(page)).toBe('main.app')
    await expect(page).toHaveURL(/#\/main\/app\/search$/)
    // Taps reach the screen shown through the slots of those built ahead.
    await page.locator('.van-tabbar-item', { hasText: 'Feed' }).tap()
    await expect(shown(page, 'main.app.feed.fashion').locator('.fashion-card').first()).toBeVisible()
    await shown(page, 'main.app.feed.fashion').locator('.fashion-card').first().tap()
    await expect(shown(page, 'main.app.feed.fashion.content')).toBeVisible()
    expectClean(problems)
  })

  test('whose data has changed since shows the data as read on the tap', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const first = testCatalogue['food_db.json'].products[0]!
    await builtAhead(page, 'main.app.feed.food', '.food-card').waitFor({ state: 'attached' })
    await expect(builtAhead(page, 'main.app.feed.food', '.food-card')).toContainText(first.name)
    await serveChangedDataFile(page, 'food_db.json', (file) => {
      file.products[0]!.name = 'Renamed since'
      return file
    })
    await page.locator('.sliding-item a', { hasText: 'Food' }).tap()
    await expect(shown(page, 'main.app.feed.food').locator('.food-card').first()).toContainText('Renamed since')
    await expect(page.locator('[data-state="main.app.feed.food"]')).toHaveCount(1)
    expectClean(problems)
  })

  test('counts the cart as the other tab left it, and takes the focus once shown', async ({
    page,
    context,
    problems,
  }) => {
    await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
    await builtAhead(page, 'main.app.feed', '.feed-header__badge').waitFor({ state: 'attached' })
    await expect(builtAhead(page, 'main.app.feed', '.feed-header__badge')).toHaveText('0')
    const other = await context.newPage()
    await openRoute(other, '/main/app/feed/fashion/content/3', 'main.app.feed.fashion.content')
    await other.getByRole('button', { name: 'Add to cart' }).click()
    await expect(other.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })

    await page.getByRole('button', { name: 'Slide 2' }).click()
    await page.locator('.learn__skip').tap()
    await expect(shown(page, 'main.app.feed').locator('.feed-header__badge')).toHaveText('1')
    // Skip is gone with the walkthrough: the screen now shown takes the focus.
    await expect.poll(() => focusedScreen(page)).toBe('main.app.feed.fashion')
    expectClean(problems)
  })

  test('that a tap opens while its data is still on the way shows once, with its data', async ({ page, problems }) => {
    // The food file answers late, so that the tap comes while the list is being built ahead.
    let release!: () => void
    const late = new Promise<void>((done) => (release = done))
    await page.route(/\/food_db\.json$/, async (route) => {
      await late
      await route.fulfill({ json: testCatalogue['food_db.json'] })
    })
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await builtAhead(page, 'main.app.account', '.account-tabs').waitFor({ state: 'attached' })
    await page.locator('.sliding-item a', { hasText: 'Food' }).tap()
    release()
    await expect(shown(page, 'main.app.feed.food').locator('.food-card').first()).toContainText(
      testCatalogue['food_db.json'].products[0]!.name,
    )
    await expect(page.locator('[data-state="main.app.feed.food"]')).toHaveCount(1)
    expectClean(problems)
  })

  test('waits while a finger rests on the walkthrough, and comes once it is lifted', async ({ page, problems }) => {
    await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
    // A finger put down and held still: the touches themselves, as a browser of its own would not
    // hold its idle time for them.
    const finger = (type: 'touchstart' | 'touchend') =>
      page.locator('.slide-show__track').evaluate((track, type) => {
        const touch = new Touch({ identifier: 1, target: track, clientX: 200, clientY: 300 })
        const touches = type === 'touchstart' ? [touch] : []
        track.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true }))
      }, type)
    await finger('touchstart')
    // Long enough for the list to have been built, were it not held.
    await page.waitForTimeout(4000)
    await expect(page.locator('.state-view--hidden[data-state="main.app.feed.fashion"] .fashion-card')).toHaveCount(0)
    await finger('touchend')
    await builtAhead(page, 'main.app.feed.fashion', '.fashion-card').waitFor({ state: 'attached' })
    expectClean(problems)
  })

  test('is not read for a catalogue of thousands of records', async ({ page, problems }) => {
    const [first] = testCatalogue['fashion_db.json'].products
    await serveChangedDataFile(page, 'fashion_db.json', (file) => ({
      ...file,
      products: Array.from({ length: 1_001 }, (_, at) => ({ ...first!, id: at + 1 })),
    }))
    const files = requestedFiles(page, (path) => path.endsWith('_db.json'))
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect(shown(page, 'main.app.feed.fashion').locator('.fashion-card').first()).toBeVisible()
    await networkQuiet(page)
    await page.waitForTimeout(1000)
    expect(files.sort()).toEqual(['fashion_db.json', 'logged_user_db.json'])
    await expect(page.locator('.state-view--hidden[data-state="main.app.search"]')).toHaveCount(0)
    expectClean(problems)
  })
})
