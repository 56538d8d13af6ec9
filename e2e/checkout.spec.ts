/*
 * Takes carts from the feed through the cart and checkout screens to the thanks screen, comparing
 * what is shown with what localStorage holds. A cart is either seeded before the app starts or
 * filled through the product detail, and small helpers carry out the steps the tests share. The
 * runs cover reloads, a storage that refuses writes, and a cart of 40 lines, where totals are
 * worked out independently of the app.
 */
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test, testCatalogue, type PageProblems } from './fixtures'

const CART_KEY = 'your_app_name_cart'
const REFUSED = 'This change could not be saved on this device.'

const fashion = testCatalogue['fashion_db.json'].products
/**
 * Lines are given as id and quantity pairs: [4, 2] is product 4 twice. An id absent from the
 * catalogue would give a line without product fields, since spreading undefined adds nothing.
 */
const cartOf = (...lines: [id: number, qty: number][]) =>
  lines.map(([id, qty]) => ({ ...fashion.find((product) => product.id === id), qty, size: 'M', color: 'black' }))

/** Stores a cart before the app's first start only, so a reload finds what the app wrote. */
async function seedCart(page: Page, cart: unknown[], { refuseWrites = false } = {}) {
  await page.addInitScript(
    ([key, text, refuse]) => {
      // This script runs again on each load, but the mark in sessionStorage outlives a reload, so
      // the cart is not written over a second time.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text)
        sessionStorage.setItem('seeded', 'yes')
      }
      // Must come after the seeding, which needs a working setItem. The change is to the
      // prototype, so it holds for both storages, and it is made again on each load.
      if (refuse) {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
      }
    },
    [CART_KEY, JSON.stringify(cart), refuseWrites] as const,
  )
}

const headerButton = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true })
const badge = (page: Page) => page.locator('.feed-header__badge')
const quantities = (page: Page) => page.locator('.cart-item__qty')
/**
 * Reads the quantities from storage, not from the screen, in stored order; a missing cart counts
 * as empty.
 */
const storedQuantities = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { qty: number }[]).map((item) => item.qty),
    CART_KEY,
  )

async function openCartFromFeed(page: Page) {
  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page.locator('[data-state="main.app.shopping-cart"]')).toBeVisible()
}

/**
 * Each key is both the label of the checkout row and the name of the dialog its chooser opens.
 */
const CHOOSERS = {
  'Shipping Address': { chooser: 'Select address', save: 'Save Address & Continue' },
  'Credit Card': { chooser: 'Select Credit Card', save: 'Save Card & Continue' },
}

/** From the checkout, opens the row's screen, picks the first entry of its chooser and saves it. */
async function chooseFirst(page: Page, row: keyof typeof CHOOSERS) {
  const { chooser, save } = CHOOSERS[row]
  await page.getByRole('button', { name: row }).click()
  await page.getByRole('button', { name: chooser }).click()
  const popover = page.getByRole('dialog', { name: row })
  await expect(popover).toBeVisible()
  await popover.getByRole('radio').first().click()
  // The save button is pressed only once the popover has gone, so that it cannot catch the click.
  await expect(popover).toBeHidden()
  await page.getByRole('button', { name: save }).click()
}

/** Everything but the storage refusals, which the app reports on purpose. */
function expectCleanBut(problems: PageProblems, reported: RegExp) {
  // Only matching console errors are dropped, from a copy; the rest of `problems` is still
  // checked.
  expectClean({ ...problems, consoleErrors: problems.consoleErrors.filter((text) => !reported.test(text)) })
}

test.describe('cart and checkout', () => {
  test('a seeded cart goes through checkout and everything is still there after a reload', async ({
    page,
    problems,
  }) => {
    await seedCart(page, cartOf([3, 1], [4, 2]))
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // The badge counts lines, not pieces: quantities 1 and 2 make three pieces but show 2.
    await expect(badge(page)).toHaveText('2')
    await openCartFromFeed(page)

    const bill = page.locator('.bill__line')
    // One piece at $85.00 and two at $12.50 make $110.00; 7 % tax adds $7.70.
    await expect(bill).toHaveText([
      'Price Subtotal$ 110.00',
      'Estimated Taxes$ 7.70',
      'ShippingFREE',
      'Order Total$ 117.70',
    ])
    await expect(page.locator('.cart-divider')).toHaveText('2 items in cart')
    // The text is written in mixed case and only drawn in capitals, so the wording and the style
    // are checked apart.
    await expect(page.locator('.cart-divider')).toHaveCSS('text-transform', 'uppercase')
    await page.getByRole('button', { name: 'One more' }).first().click()
    await expect(quantities(page)).toHaveText(['2', '2'])
    // The second $85.00 piece brings the subtotal to $195.00, and $13.65 of tax makes $208.65.
    await expect(bill.last()).toHaveText('Order Total$ 208.65')
    expect(await storedQuantities(page)).toEqual([2, 2])

    await headerButton(page, 'Close').click()
    await expect(page.locator('[data-state="main.app.feed.fashion"]')).toBeVisible()
    await openCartFromFeed(page)
    await expect(quantities(page)).toHaveText(['2', '2'])

    await page.getByRole('button', { name: 'Checkout' }).click()
    await expect(page.locator('.order-brief')).toContainText('2 items ready')
    await expect(page.locator('.order-brief__total')).toHaveText('Total:$208.65')
    const rows = page.locator('.checkout-row__label')
    await expect(rows).toHaveText(['Shipping Address', 'Credit Card'])

    await chooseFirst(page, 'Shipping Address')
    // A saved choice replaces the row's label, so the row can no longer be found by its first
    // name.
    await expect(rows).toHaveText(['9 Quarry Lane', 'Credit Card'])
    await chooseFirst(page, 'Credit Card')
    await expect(rows).toHaveText(['9 Quarry Lane', '**** **** **** 7731'])
    const card = await page.evaluate(() => localStorage.getItem('your_app_name_selected_card'))
    // The raw stored text is searched, so the field is caught at any depth.
    expect(card).not.toContain('ccv')

    await page.getByRole('button', { name: 'Place Order' }).click()
    await expect(page.getByText('Your order is being prepared for shipping!')).toBeVisible()
    await page.getByRole('button', { name: 'Great!' }).click()
    await expect(page.locator('[data-state="main.app.feed.fashion"]')).toBeVisible()
    // Placing the order leaves the cart as it was.
    await expect(badge(page)).toHaveText('2')

    // The seed had quantity 1 on the first line, so finding 2 after the reload shows that the
    // app's own write was read back.
    await page.reload()
    await expect(badge(page)).toHaveText('2')
    await openCartFromFeed(page)
    await expect(quantities(page)).toHaveText(['2', '2'])
    await page.getByRole('button', { name: 'Checkout' }).click()
    await expect(rows).toHaveText(['9 Quarry Lane', '**** **** **** 7731'])
    expectClean(problems)
  })

  test('the whole road from the fashion detail to the thanks screen', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await page.getByRole('link', { name: 'Harbour Rain Jacket' }).first().click()
    await page.getByRole('button', { name: 'Add to cart' }).click()
    // The overlay is waited out before going back, so the add has finished when the badge is read.
    await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
    await headerButton(page, 'Back').click()
    await expect(badge(page)).toHaveText('1')

    await openCartFromFeed(page)
    await expect(page.locator('.cart-item__name')).toHaveText(['Harbour Rain Jacket'])
    await expect(page.locator('.cart-divider')).toHaveText('1 item in cart')
    await page.getByRole('button', { name: 'One more' }).click()
    await headerButton(page, 'Close').click()
    await openCartFromFeed(page)
    await expect(quantities(page)).toHaveText(['2'])
    await expect(page.locator('.cart-item__total')).toHaveText('$170.00')

    await page.getByRole('button', { name: 'Checkout' }).click()
    await chooseFirst(page, 'Shipping Address')
    await chooseFirst(page, 'Credit Card')
    await expect(page.locator('.checkout-row__label')).toHaveText(['9 Quarry Lane', '**** **** **** 7731'])
    await page.getByRole('button', { name: 'Place Order' }).click()
    await page.getByRole('button', { name: 'Great!' }).click()
    // Two pieces of one product are still a single line, so the badge stays at 1.
    await expect(badge(page)).toHaveText('1')

    await page.reload()
    await openCartFromFeed(page)
    await expect(quantities(page)).toHaveText(['2'])
    expectClean(problems)
  })

  test('with a storage that refuses writes, the app keeps going and says so', async ({ page, problems }) => {
    await seedCart(page, cartOf([4, 1]), { refuseWrites: true })
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await page.getByRole('link', { name: 'Harbour Rain Jacket' }).first().click()
    await page.getByRole('button', { name: 'Add to cart' }).click()
    await expect(page.getByText(REFUSED)).toBeVisible({ timeout: 3000 })
    await headerButton(page, 'Back').click()
    // The one line is the seeded product 4; the refused jacket is not counted.
    await expect(badge(page)).toHaveText('1')

    await openCartFromFeed(page)
    await page.getByRole('button', { name: 'One more' }).click()
    await expect(page.getByText(REFUSED)).toBeVisible()
    // The open cart shows the raised quantity although it was not stored. Closing and opening it
    // again brings back the stored 1.
    await expect(quantities(page)).toHaveText(['2'])
    await headerButton(page, 'Close').click()
    await openCartFromFeed(page)
    // Nothing stored was lost: the cart is as it was before the refused change.
    await expect(quantities(page)).toHaveText(['1'])

    await page.getByRole('button', { name: 'Checkout' }).click()
    await chooseFirst(page, 'Shipping Address')
    await expect(page.getByText(REFUSED)).toBeVisible()
    // The refused save keeps the address screen open with the choice still showing; Cancel then
    // leaves the checkout row unchanged.
    await expect(page.getByRole('button', { name: '9 Quarry Lane' })).toBeVisible()
    await headerButton(page, 'Cancel').click()
    await expect(page.locator('.checkout-row__label')).toHaveText(['Shipping Address', 'Credit Card'])
    // The order goes through with neither an address nor a card chosen.
    await page.getByRole('button', { name: 'Place Order' }).click()
    await page.getByRole('button', { name: 'Great!' }).click()
    await expect(badge(page)).toHaveText('1')
    expectCleanBut(problems, /QuotaExceededError|quota has been exceeded/)
  })
})

test.describe('a long cart', () => {
  // The catalogue's products repeat to fill 40 lines, so each gets an id and a numbered name of
  // its own.
  const long = Array.from({ length: 40 }, (_, index) => {
    const product = fashion[index % fashion.length]!
    return { ...product, id: index + 1, name: `${product.name} ${index + 1}`, qty: 1, size: 'M', color: 'black' }
  })
  const last = long.at(-1)!
  /** The order total shown for `lines`: 7 % tax on whole cents, rounded half up. */
  const totalOf = (lines: typeof long) => {
    const cents = lines.reduce((sum, line) => sum + Math.round(line.price_sale * 100) * line.qty, 0)
    // Adding 50 before the division by 100 rounds half a cent up: 1250 cents give 87.5 cents of
    // tax, counted as 88. Whole cents avoid the drift of summing fractions.
    const due = cents + Math.floor((cents * 7 + 50) / 100)
    return `Order Total$ ${(due / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`
  }

  test('the last of 40 lines changes and goes as the first would, and the checkout lists the rest', async ({
    page,
    problems,
  }) => {
    await seedCart(page, long)
    await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
    const total = page.locator('.bill__line--total')
    await expect(total).toHaveText(totalOf(long))
    // The lines scroll inside the screen's own content area, not the page, so that element is
    // moved to its end.
    await page.locator('[data-state="main.app.shopping-cart"] .screen-content').evaluate((area) => {
      area.scrollTop = area.scrollHeight
    })
    await page.getByRole('button', { name: `One more ${last.name}, quantity 1` }).click()
    await expect(page.locator(`.cart-item:has-text("${last.name}") .cart-item__qty`)).toHaveText('2')
    await expect(total).toHaveText(totalOf([...long.slice(0, -1), { ...last, qty: 2 }]))
    // Storage is polled, as the write need not be done when the screen changes.
    await expect.poll(async () => (await storedQuantities(page)).at(-1)).toBe(2)

    await page.getByRole('button', { name: `Remove ${last.name}` }).click()
    await page.getByRole('button', { name: 'Remove from cart' }).click()
    await expect(page.locator('.cart-divider')).toHaveText('39 items in cart')
    await expect(total).toHaveText(totalOf(long.slice(0, -1)))
    // No line follows the removed one, so the focus goes back to the line before it, the 39th.
    await expect(page.getByRole('button', { name: `Remove ${long.at(-2)!.name}` })).toBeFocused()

    await page.getByRole('button', { name: 'Checkout' }).click()
    await expect(page.locator('.order-brief')).toContainText('39 items ready')
    await page.locator('[data-state="main.app.checkout"] .screen-content').evaluate((area) => {
      area.scrollTop = area.scrollHeight
    })
    await expect(page.locator('.order-row__name').last()).toHaveText(long.at(-2)!.name)
    // With the order list scrolled to its end, the bill must be in view too.
    await expect(page.locator('.checkout-bill')).toBeInViewport()
    expectClean(problems)
  })
})
