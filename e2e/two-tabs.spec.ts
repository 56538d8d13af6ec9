/*
 * Opens two pages in one browser context, where they share localStorage, and checks that a screen
 * left open in one follows what the other saves. The changes are made through the app's own
 * screens. The cart test compares both the rows shown and the stored lines, since a tab could show
 * the right cart and still save an old one.
 */
import type { Page } from '@playwright/test'
import { DOUBLE_TAP_MS } from '../src/shell/taps'
import { expect, expectClean, openRoute, test } from './fixtures'

const CART_KEY = 'your_app_name_cart'

/**
 * Gives the stored lines as `[id, qty]` pairs in stored order, such as `[[7, 1]]` after one
 * addition of product 7; a cart never stored gives an empty list.
 */
const storedCart = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; qty: number }[]).map(({ id, qty }) => [id, qty]),
    CART_KEY,
  )

async function addToCart(page: Page, id: number) {
  await openRoute(page, `/main/app/feed/fashion/content/${id}`, 'main.app.feed.fashion.content')
  // A tap this near and this soon after one that changed the screen would be taken for the second
  // half of a double tap; a person cannot open another screen by its address that fast.
  await page.waitForTimeout(DOUBLE_TAP_MS)
  await page.getByRole('button', { name: 'Add to cart' }).click()
  // Waits for the line to be stored and then for the notice to go, so callers can move to another
  // screen at once.
  await expect.poll(() => storedCart(page).then((lines) => lines.some(([stored]) => stored === id))).toBe(true)
  await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
}

test.describe('two tabs of one browser', () => {
  test('an open cart follows additions and removals made in the other tab, and keeps them', async ({
    page,
    context,
    problems,
  }) => {
    const other = await context.newPage()
    await addToCart(other, 7)
    await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
    await expect(page.locator('.cart-item__name')).toHaveCount(1)

    await addToCart(other, 4)
    await expect(page.locator('.cart-item')).toHaveCount(2)
    // Product 7 was added first, so it is the first row. The tap comes in the tab that did not add
    // product 4: had it saved its own older list, product 4 would be missing below.
    await page.locator('.cart-item').first().locator('.value-up-button').click()
    await expect(page.locator('.cart-item__qty')).toHaveText(['2', '1'])
    await expect
      .poll(() => storedCart(page))
      .toEqual([
        [7, 2],
        [4, 1],
      ])

    await openRoute(other, '/main/app/shopping-cart', 'main.app.shopping-cart')
    await expect(other.locator('.cart-item__qty')).toHaveText(['2', '1'])
    await other.locator('.cart-item').first().locator('.cart-item__remove').click()
    await other.getByText('Remove from cart').click()
    await expect(other.locator('.cart-item')).toHaveCount(1)

    await expect(page.locator('.cart-item__name')).toHaveCount(1)
    // This locator must match a single button, so it works only once the other tab's removal has
    // left one row here.
    await page.locator('.value-up-button').click()
    // Product 4 goes from 1 to 2, and product 7 must not come back with this save.
    await expect.poll(() => storedCart(page)).toEqual([[4, 2]])
    await expect(other.locator('.cart-item__qty')).toHaveText(['2'])
    expectClean(problems)
  })

  test('an open checkout follows the address chosen and the cart changed in the other tab', async ({
    page,
    context,
    problems,
  }) => {
    const other = await context.newPage()
    await addToCart(other, 7)
    await openRoute(page, '/main/app/checkout', 'main.app.checkout')
    await expect(page.locator('.checkout-row__label').first()).toHaveText('Shipping Address')

    // This tab still stands on product 7's page, where `addToCart` left it, which is why the save
    // is expected to return there.
    await openRoute(other, '/main/app/checkout/address', 'main.app.checkout.address')
    await other.locator('.chooser-button').click()
    await other.locator('.chooser-popover .chooser__pick').first().click()
    await other.getByRole('button', { name: 'Save Address & Continue' }).click()
    // The save goes back where the address screen was opened from, by a step back in the browser's
    // history that settles a moment later.
    await expect(other).toHaveURL(/#\/main\/app\/feed\/fashion\/content\/7$/)
    // The checkout has not been reopened since it showed the plain label, so the new text can only
    // come from the other tab's save.
    await expect(page.locator('.checkout-row__label').first()).toHaveText('2414 Steiner Street')

    await addToCart(other, 4)
    await expect(page.locator('.order-row')).toHaveCount(2)
    expectClean(problems)
  })
})
