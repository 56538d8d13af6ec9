/*
 * Measures element boxes at three phone widths to check that long or crowded content keeps its
 * place. Tests that need special data put it in place before `openRoute`, as a changed data file
 * or a stored cart, and then compare edges read from the rendered page. Each one ends with
 * `expectClean`.
 */
import type { Locator } from '@playwright/test'
import { expect, expectClean, openRoute, serveChangedDataFile, test } from './fixtures'

const CART_KEY = 'your_app_name_cart'
const WIDTHS = [320, 375, 414]

/** The boxes of every element that `locator` finds, in page points. */
const boxes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      // Edges are relative to the viewport, so boxes read one after another compare only while the
      // page does not scroll.
      const { left, right, top, bottom } = element.getBoundingClientRect()
      return { left, right, top, bottom }
    }),
  )

// Three widths by four tests make twelve; the width in the group's title keeps their full titles
// distinct.
for (const width of WIDTHS) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height: 667 } })

    test('a deal code of any length keeps the time left inside its card', async ({ page, problems }) => {
      // Two codes of 26 and 46 characters without a space; the third card keeps its own.
      await serveChangedDataFile(page, 'deals_db.json', (file) => {
        file.products[0]!.code = 'SUPERLONGWINTERCODE2016XYZ'
        file.products[1]!.code = 'AVERYLONGCODEWITHOUTANYPLACEFORALINEBREAKATALL'
        return file
      })
      await openRoute(page, '/main/app/feed/deals', 'main.app.feed.deals')
      const cards = page.locator('.deal-card')
      // Waits for the cards first, because `all()` takes whatever is there at that moment.
      await expect(cards).toHaveCount(3)
      for (const card of await cards.all()) {
        const [box] = await boxes(card)
        for (const part of await boxes(card.locator('.deal-card__code, .deal-expiry'))) {
          expect(part.left).toBeGreaterThanOrEqual(box!.left)
          expect(part.right).toBeLessThanOrEqual(box!.right)
        }
      }
      expectClean(problems)
    })

    test('the tag row of a food card shows whole tags only', async ({ page, problems }) => {
      await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
      const rows = page.locator('.food-card__tags')
      await expect(rows).toHaveCount(4)
      for (const row of await rows.all()) {
        const [box] = await boxes(row)
        const tags = await boxes(row.locator('.food-card__tag'))
        // A tag that starts at or below the row's bottom edge counts as not shown. In a row from
        // 100 to 120, a tag at 120 is left out, while one from 110 to 130 is kept and fails as cut
        // off. The half point below allows for fractional layout.
        const shown = tags.filter((tag) => tag.top < box!.bottom)
        expect(shown.length).toBeGreaterThan(0)
        for (const tag of shown) {
          expect(tag.bottom).toBeLessThanOrEqual(box!.bottom + 0.5)
          expect(tag.right).toBeLessThanOrEqual(box!.right + 0.5)
        }
      }
      expectClean(problems)
    })

    test('the cart title keeps clear of Checkout', async ({ page, problems }) => {
      // Runs before the page's own scripts, so the cart is already stored when the app starts.
      await page.addInitScript(
        ([key, text]) => localStorage.setItem(key, text),
        [
          CART_KEY,
          JSON.stringify([{ id: 1, name: 'Dress', price_sale: 10, price: 0, qty: 1, size: 'M', color: 'black' }]),
        ],
      )
      await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
      const checkout = page.getByRole('button', { name: 'Checkout' })
      await expect(checkout).toBeVisible()
      // A range around the contents gives the right edge of the text itself; the title element may
      // be wider than its text.
      const title = await page.locator('.cart-bar .van-nav-bar__title').evaluate((element) => {
        const range = document.createRange()
        range.selectNodeContents(element)
        return range.getBoundingClientRect().right
      })
      const [button] = await boxes(checkout)
      // With the text ending at 250, the button may start at 258 or further right.
      expect(button!.left - title).toBeGreaterThanOrEqual(8)
      expectClean(problems)
    })

    test('an empty checkout draws no order box under its heading', async ({ page, problems }) => {
      await openRoute(page, '/main/app/checkout', 'main.app.checkout')
      const heading = page.getByRole('heading', { name: 'Your Order' })
      await expect(heading).toBeVisible()
      await expect(page.locator('.order-rows')).toHaveCount(0)
      const [below] = await boxes(heading.locator('xpath=following-sibling::*[1]'))
      const [bill] = await boxes(page.locator('.checkout-bill'))
      // The element right after the heading must share all four edges with the bill; an order box
      // drawn between them would be measured instead.
      expect(below).toEqual(bill)
      expectClean(problems)
    })
  })
}
