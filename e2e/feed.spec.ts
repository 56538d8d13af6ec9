/*
 * Checks the feed's category bar, its lists and the way from a product to the cart. The bar has to
 * match the list on show however the user got there: by link, by history, by address or from a
 * product page. Two more tests look at what is easily lost between screens or while loading,
 * namely the layout while pictures arrive, and the scroll position and cart count after Back and a
 * reload. The table of categories holds the expected counts and colours, and the tests also pick
 * from it by index.
 */
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test } from './fixtures'

/**
 * The order matters: the first entry is the list opened at the start, and index 2 stands for
 * Travel further down. The counts must match the catalogue served to the tests, and the colours
 * are written as computed styles give them.
 */
const categories = [
  { label: 'Fashion', state: 'main.app.feed.fashion', count: 6, colour: 'rgb(255, 139, 129)' },
  { label: 'Food', state: 'main.app.feed.food', count: 4, colour: 'rgb(255, 171, 107)' },
  { label: 'Travel', state: 'main.app.feed.travel', count: 3, colour: 'rgb(255, 207, 78)' },
  { label: 'Deals', state: 'main.app.feed.deals', count: 3, colour: 'rgb(122, 226, 122)' },
  { label: 'Real State', state: 'main.app.feed.real-state', count: 3, colour: 'rgb(91, 211, 249)' },
]

/**
 * The middle of the marked entry in viewport pixels. The tests expect 187.5, half of a page 375
 * pixels wide, and a precision of 0 digits lets it be off by less than 0.5.
 */
const selectedCentre = (page: Page) =>
  page.locator('.sliding-item.active').evaluate((entry) => {
    const box = entry.getBoundingClientRect()
    return box.left + box.width / 2
  })

test.describe('feed', () => {
  test('the category bar leads through the five lists, takes their colours and centres its entry', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const bar = page.locator('.sliding-list-bg')
    // Fashion is already open, so it comes last; that way each click really changes the list.
    for (const { label, state, count, colour } of [...categories.slice(1), categories[0]!]) {
      await page.getByRole('link', { name: label, exact: true }).click()
      const list = page.locator(`[data-state="${state}"]`)
      await expect(list.getByRole('status')).toHaveText(`${count} Results`)
      await expect(page.locator('.sliding-item.active')).toHaveText(label)
      await expect(bar).toHaveClass(new RegExp(state.replaceAll('.', '-')))
      await expect(bar).toHaveCSS('background-color', colour)
      // Polled, since the bar may still be scrolling when the list is already there.
      await expect.poll(() => selectedCentre(page)).toBeCloseTo(187.5, 0)
    }
    expectClean(problems)
  })

  test('the category bar follows Back, Forward and the address, whatever moved there', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const bar = page.locator('.sliding-list-bg')
    // Waits for the list first and then checks the bar against it, so that a bar still showing the
    // previous category fails.
    const shows = async (label: string, state: string) => {
      await expect(page.locator(`[data-state="${state}"]`).getByRole('status')).toBeVisible()
      await expect(page.locator('.sliding-item.active')).toHaveText(label)
      // Dots become hyphens, as in main-app-feed-food. The closing $ requires this class to be the
      // last one on the bar, so a longer name or a class left after it does not pass.
      await expect(bar).toHaveClass(new RegExp(`${state.replaceAll('.', '-')}$`))
      await expect.poll(() => selectedCentre(page)).toBeCloseTo(187.5, 0)
    }
    await page.getByRole('link', { name: 'Food', exact: true }).click()
    await shows('Food', 'main.app.feed.food')
    await page.getByRole('link', { name: 'Deals', exact: true }).click()
    await shows('Deals', 'main.app.feed.deals')

    // The history is now Fashion, Food, Deals: two steps back reach Fashion, and one forward
    // reaches Food again.
    await page.goBack()
    await shows('Food', 'main.app.feed.food')
    await page.goBack()
    await shows('Fashion', 'main.app.feed.fashion')
    await page.goForward()
    await shows('Food', 'main.app.feed.food')
    // Changes the address without a click on the bar and without reloading the page.
    await page.evaluate(() => (location.hash = '#/main/app/feed/real-state'))
    await shows('Real State', 'main.app.feed.real-state')
    expectClean(problems)
  })

  test('a product opened by its address, then its list: the entry is marked and Sort takes its colour', async ({
    page,
    problems,
  }) => {
    // Starts on the product page, so no list has marked an entry or set a colour before the bar is
    // checked.
    await openRoute(page, '/main/app/feed/travel/content/2', 'main.app.feed.travel.content')
    await page.evaluate(() => (location.hash = '#/main/app/feed/travel'))
    const list = page.locator('[data-state="main.app.feed.travel"]')
    await expect(list.getByRole('status')).toBeVisible()
    await expect(page.locator('.sliding-item.active')).toHaveText('Travel')
    await expect(page.locator('.sliding-list-bg')).toHaveCSS('background-color', categories[2]!.colour)
    await expect.poll(() => selectedCentre(page)).toBeCloseTo(187.5, 0)

    await list.getByRole('button', { name: 'Sort' }).click()
    const header = page.getByRole('dialog', { name: 'Sort by:' }).locator('.category-popup__header')
    await expect(header).toBeVisible()
    await expect(header).toHaveCSS('background-color', categories[2]!.colour)
    expectClean(problems)
  })

  test('the fashion list keeps its layout while its pictures arrive', async ({ page, problems }) => {
    // Pictures come in slowly, one after another, so that any box without reserved room would move the list.
    let delay = 0
    await page.route(/sample-images\/fashion\//, async (route) => {
      // Each request adds its 150 ms before it waits, so the first is held for 150 ms, the second
      // for 300 and the sixth for 900.
      delay += 150
      await new Promise((done) => setTimeout(done, delay))
      await route.continue()
    })
    // Watches from before the app's first paint and keeps the shifts on the window, where the test
    // reads them at the end.
    await page.addInitScript(() => {
      const shifts: number[] = []
      Object.assign(window, { shifts })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const cards = page.locator('.fashion-card .pre-img')
    await expect(cards).toHaveCount(6)
    // The pictures are held back on purpose, hence the longer timeout. Reading the shifts before
    // they have finished would miss late ones.
    await expect(page.locator('.fashion-card .pre-img.finish-loading')).toHaveCount(6, { timeout: 10_000 })
    await expect(page.locator('.fashion-card .pre-img').first()).toHaveCSS('opacity', '1')
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)
    // No tolerance: a single shift, however small, makes the sum greater than 0.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBe(0)
    expectClean(problems)
  })

  test('a product goes into the cart; Back shows the list where it was and the badge counts it, also after a reload', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const badge = page.locator('.feed-header__badge')
    // Each test gets a fresh browser context with empty storage, so the count starts at 0.
    await expect(badge).toHaveText('0')

    const list = page.locator('[data-state="main.app.feed.fashion"] .screen-content')
    const name = page.getByRole('link', { name: 'Tidewater Linen Shirt' }).last()
    await name.scrollIntoViewIfNeeded()
    const scrolled = await list.evaluate((element) => element.scrollTop)
    // Makes sure the list has really scrolled; from a position of 0, the comparison after Back
    // would prove nothing.
    expect(scrolled).toBeGreaterThan(200)

    await name.click()
    const detail = page.locator('[data-state="main.app.feed.fashion.content"]')
    await expect(detail.getByRole('heading', { name: 'Tidewater Linen Shirt' }).last()).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion\/content\/2$/)

    await detail.getByRole('button', { name: 'Add to cart' }).click()
    const overlay = page.getByRole('status').filter({ hasText: 'Adding to cart' })
    await expect(overlay).toBeVisible()
    await expect(overlay).toBeHidden({ timeout: 3000 })

    await detail.getByRole('button', { name: 'Back' }).click()
    // Waits until the product screen has left the page before the list's position is read.
    await expect(detail).toHaveCount(0)
    await expect(list).toBeVisible()
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled)
    await expect(badge).toHaveText('1')
    await expect(page.locator('.sliding-item.active')).toHaveText('Fashion')

    // A reload drops whatever the page held in memory, so the count of 1 has to come from what was
    // stored.
    await page.reload()
    await page.locator('[data-state="main.app.feed.fashion"]').waitFor()
    await expect(badge).toHaveText('1')
    expectClean(problems)
  })
})
