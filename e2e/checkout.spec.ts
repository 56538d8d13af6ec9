import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test, testCatalogue, type PageProblems } from './fixtures'

const CART_KEY = 'your_app_name_cart'
const REFUSED = 'This change could not be saved on this device.'

const fashion = testCatalogue['fashion_db.json'].products
const cartOf = (...lines: [id: number, qty: number][]) =>
  lines.map(([id, qty]) => ({ ...fashion.find((product) => product.id === id), qty, size: 'M', color: 'black' }))

/** Stores a cart before the app's first start only, so a reload finds what the app wrote. */
async function seedCart(page: Page, cart: unknown[], { refuseWrites = false } = {}) {
  await page.addInitScript(
    ([key, text, refuse]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text)
        sessionStorage.setItem('seeded', 'yes')
      }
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
const storedQuantities = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { qty: number }[]).map((item) => item.qty),
    CART_KEY,
  )

async function openCartFromFeed(page: Page) {
  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page.locator('[data-state="main.app.shopping-cart"]')).toBeVisible()
}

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
  await expect(popover).toBeHidden()
  await page.getByRole('button', { name: save }).click()
}

/** Everything but the storage refusals, which the app reports on purpose. */
function expectCleanBut(problems: PageProblems, reported: RegExp) {
  expectClean({ ...problems, consoleErrors: problems.consoleErrors.filter((text) => !reported.test(text)) })
}

test.describe('cart and checkout', () => {
  test('a seeded cart goes through checkout and everything is still there after a reload', async ({
    page,
    problems,
  }) => {
    await seedCart(page, cartOf([3, 1], [4, 2]))
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect(badge(page)).toHaveText('2')
    await openCartFromFeed(page)

    const bill = page.locator('.bill__line')
    await expect(bill).toHaveText([
      'Price Subtotal$ 110.00',
      'Estimated Taxes$ 7.70',
      'ShippingFREE',
      'Order Total$ 117.70',
    ])
    await expect(page.locator('.cart-divider')).toHaveText('2 items in cart')
    await expect(page.locator('.cart-divider')).toHaveCSS('text-transform', 'uppercase')
    await page.getByRole('button', { name: 'One more' }).first().click()
    await expect(quantities(page)).toHaveText(['2', '2'])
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
    await expect(rows).toHaveText(['9 Quarry Lane', 'Credit Card'])
    await chooseFirst(page, 'Credit Card')
    await expect(rows).toHaveText(['9 Quarry Lane', '**** **** **** 7731'])
    const card = await page.evaluate(() => localStorage.getItem('your_app_name_selected_card'))
    expect(card).not.toContain('ccv')

    await page.getByRole('button', { name: 'Place Order' }).click()
    await expect(page.getByText('Your order is being prepared for shipping!')).toBeVisible()
    await page.getByRole('button', { name: 'Great!' }).click()
    await expect(page.locator('[data-state="main.app.feed.fashion"]')).toBeVisible()
    await expect(badge(page)).toHaveText('2')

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
    await expect(badge(page)).toHaveText('1')

    await openCartFromFeed(page)
    await page.getByRole('button', { name: 'One more' }).click()
    await expect(page.getByText(REFUSED)).toBeVisible()
    await expect(quantities(page)).toHaveText(['2'])
    await headerButton(page, 'Close').click()
    await openCartFromFeed(page)
    // Nothing stored was lost: the cart is as it was before the refused change.
    await expect(quantities(page)).toHaveText(['1'])

    await page.getByRole('button', { name: 'Checkout' }).click()
    await chooseFirst(page, 'Shipping Address')
    await expect(page.getByText(REFUSED)).toBeVisible()
    await expect(page.getByRole('button', { name: '9 Quarry Lane' })).toBeVisible()
    await headerButton(page, 'Cancel').click()
    await expect(page.locator('.checkout-row__label')).toHaveText(['Shipping Address', 'Credit Card'])
    await page.getByRole('button', { name: 'Place Order' }).click()
    await page.getByRole('button', { name: 'Great!' }).click()
    await expect(badge(page)).toHaveText('1')
    expectCleanBut(problems, /QuotaExceededError|quota has been exceeded/)
  })
})
