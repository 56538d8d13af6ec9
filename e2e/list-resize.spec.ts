/*
 * Checks that turning the phone to landscape and back leaves the reader at the same card of a long
 * list. Each list is served 300 numbered products and scrolled well down, and the first card in
 * view is noted before the turn and compared after it.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, serveChangedDataFile, test } from './fixtures'

const LISTS: { word: string; file: 'fashion_db.json' | 'food_db.json'; card: string; name: string }[] = [
  { word: 'fashion', file: 'fashion_db.json', card: '.fashion-card', name: '.fashion-card__name' },
  { word: 'food', file: 'food_db.json', card: '.food-card', name: '.food-card__name' },
]

/** The first card whose top part shows, and how far its top is from the top of the scrolling part. */
const firstShown = (page: Page, state: string, card: string, name: string) =>
  page.locator(`[data-state="${state}"] .screen-content`).evaluate(
    (area, [card, name]) => {
      const top = area.getBoundingClientRect().top
      // The extra pixel passes over a card that has all but left: with the area's top at 100, a
      // card ending at 100.6 is skipped and the next one counts.
      const first = [...area.querySelectorAll(card!)].find(
        (element) => element.getBoundingClientRect().bottom > top + 1,
      )!
      return {
        name: first.querySelector(name!)!.textContent!.trim(),
        offset: Math.round(first.getBoundingClientRect().top - top),
      }
    },
    [card, name],
  )

for (const { word, file, card, name } of LISTS)
  test(`the ${word} list keeps the card being read in place when the phone turns and back`, async ({ page }) => {
    await serveChangedDataFile(page, file, ({ products: [first] }) => ({
      products: Array.from({ length: 300 }, (_, at) => ({ ...first, id: at + 1, name: `Place ${at + 1}` })),
    }))
    const state = `main.app.feed.${word}`
    await openRoute(page, `/main/app/feed/${word}`, state)
    const area = page.locator(`[data-state="${state}"] .screen-content`)
    await expect(area.locator(name).first()).toHaveText('Place 1')
    for (const step of [1500, 1500, 1500]) {
      await area.evaluate((element, by) => element.scrollBy(0, by), step)
      await page.waitForTimeout(100)
    }
    const before = await firstShown(page, state, card, name)
    // Had the list not moved, the comparisons below would hold without proving anything.
    expect(before.name).not.toBe('Place 1')

    await page.setViewportSize({ width: 667, height: 375 })
    // Sideways only the name must match, as the card may lie at another offset; back upright, the
    // offset must match too.
    await expect.poll(() => firstShown(page, state, card, name).then((shown) => shown.name)).toBe(before.name)
    await page.setViewportSize({ width: 375, height: 667 })
    await page.waitForTimeout(300)
    expect(await firstShown(page, state, card, name)).toEqual(before)
  })
