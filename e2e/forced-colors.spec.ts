/*
 * Checks by screenshot that controls stay recognisable when the browser forces its own colours.
 * One family of tests takes an unchosen option, pictures it, chooses it and pictures it again, and
 * requires enough pixels to differ. The others require that slider tracks and pager dots draw
 * something at all. Both kinds work on raw pixel bytes from raw(), so they judge what is painted
 * rather than classes or styles.
 */
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, openRoute, test } from './fixtures'

/**
 * Dropping alpha leaves three bytes a pixel, which the steps of 3 below rely on. resolveWithObject
 * adds the width and height to the bytes.
 */
const raw = async (png: Buffer) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })

/** The share of pixels that changed between two pictures of one element (all of them if it changed size). */
async function changed(before: Buffer, after: Buffer) {
  const [a, b] = await Promise.all([raw(before), raw(after)])
  // With different sizes the same index would no longer mean the same place, so the pictures count
  // as wholly changed.
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) return 1
  let moved = 0
  // A pixel counts when its most changed channel moves by more than 48 out of 255. White to (255,
  // 200, 255) differs by 55 and counts; white to (220, 220, 220) differs by 35 and doesn't, so
  // faint differences are ignored.
  for (let at = 0; at < a.data.length; at += 3)
    if (Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[at + c]! - b.data[at + c]!))) > 48) moved++
  // The byte count over 3 is the number of pixels. For an element of 100 by 20 that is 2000, so
  // the 0.02 used below asks for more than 40 changed pixels.
  return moved / (a.data.length / 3)
}

/** Whether anything is drawn in the element's box: the lightest and darkest pixels differ clearly. */
async function drawsSomething(element: Locator) {
  const { data } = await raw(await element.screenshot({ animations: 'disabled' }))
  const light: number[] = []
  for (let at = 0; at < data.length; at += 3) light.push(data[at]! + data[at + 1]! + data[at + 2]!)
  // Each sum runs from 0 to 765, and the limit is 288, an average of 96 a channel. Black on white
  // gives 765 and passes; a grey of 200 on white gives 765 - 600 = 165 and doesn't.
  return Math.max(...light) - Math.min(...light) > 3 * 96
}

// At the top level, so it holds for each test in the file.
test.use({ forcedColors: 'active' })

test.describe('forced colours', () => {
  // Each: what, and how to find one still unchosen.
  const choices: [what: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'a category radio',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        // Returns the mark rather than the whole row, so the share of changed pixels is measured
        // over the mark alone.
        return page.locator('.filter-list__row', { hasText: 'Travel' }).locator('.filter-list__mark')
      },
    ],
    [
      'a tag chip',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        // This selector stops matching a chip as soon as it is checked, so a second lookup would
        // land on its neighbour.
        return page.locator('.tag-checkbox:has(input:not(:checked)) .checkbox-title').first()
      },
    ],
    [
      'a budget tag',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        await page.getByRole('tab', { name: 'Range' }).click()
        // The shown panel's: the others are inert.
        return page.locator('[role="tabpanel"]:not([inert]) .tag-radio:has(input:not(:checked)) .item-content').last()
      },
    ],
    [
      'a colour swatch',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        await page.getByRole('tab', { name: 'Other' }).click()
        return page.locator('.color-radio:has(input:not(:checked)) .item-content').first()
      },
    ],
    [
      'a filters tab',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        return page.getByRole('tab', { name: 'Lists' })
      },
    ],
    [
      'an account tab',
      async (page) => {
        await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
        return page.getByRole('tab', { name: 'My Orders' })
      },
    ],
    [
      'a profile switch',
      async (page) => {
        await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
        return page.getByRole('switch', { name: 'Promotions' })
      },
    ],
    [
      'a tab of the tab bar',
      async (page) => {
        // Opened on a feed screen, so that Search isn't the current tab yet.
        await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
        return page.locator('.van-tabbar-item', { hasText: 'Search' })
      },
    ],
  ]
  for (const [what, open] of choices) {
    test(`choosing ${what} changes how it looks`, async ({ page }) => {
      const found = await open(page)
      await expect(found).toBeVisible()
      // Held by its handle: the locator may find another option once this one is chosen.
      const option = (await found.elementHandle())!
      // Disabling animations brings finite ones to their end state, so neither picture catches a
      // transition halfway.
      const before = await option.screenshot({ animations: 'disabled' })
      await option.click()
      // Neither the pointer resting on it nor the focus should be what tells it apart.
      await page.mouse.move(0, 0)
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
      // Gives the control time to settle after the click and the loss of focus before it is
      // pictured again.
      await page.waitForTimeout(400)
      expect(await changed(before, await option.screenshot({ animations: 'disabled' }))).toBeGreaterThan(0.02)
    })
  }

  test('the slider tracks are drawn', async ({ page }) => {
    await openRoute(page, '/main/app/filters', 'main.app.filters')
    await page.getByRole('tab', { name: 'Range' }).click()
    // The thumbs would draw something on their own.
    await page
      .locator('.van-slider__button-wrapper')
      .evaluateAll((thumbs) => thumbs.forEach((thumb) => ((thumb as HTMLElement).style.visibility = 'hidden')))
    for (const slider of await page.locator('.van-slider').all()) expect(await drawsSomething(slider)).toBe(true)
  })

  test('the walkthrough’s pager dots are drawn, the current one apart', async ({ page }) => {
    await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
    const dots = page.getByRole('button', { name: /^Slide \d$/ })
    // all() doesn't wait, and looping over an empty list would pass without checking anything, so
    // the dots must exist first.
    await expect(dots).not.toHaveCount(0)
    for (const dot of await dots.all()) expect(await drawsSomething(dot)).toBe(true)
    const second = dots.nth(1)
    // The same dot is compared with itself, before and after its slide becomes the current one.
    const before = await second.screenshot({ animations: 'disabled' })
    await second.click()
    await page.waitForTimeout(600)
    expect(await changed(before, await second.screenshot({ animations: 'disabled' }))).toBeGreaterThan(0.02)
  })

  test('the picture pager’s dots are drawn', async ({ page }) => {
    await openRoute(page, '/main/app/feed/fashion/content/1', 'main.app.feed.fashion.content')
    const dots = page.locator('.slide-show__dots')
    await expect(dots).toBeVisible()
    expect(await drawsSomething(dots)).toBe(true)
  })
})
