/*
 * Works the shopping cart from the keyboard and checks where the focus lands and what the polite
 * live regions announce. Both tests write a cart to localStorage in an init script, before the app
 * starts, and then open the cart screen on it.
 */
import { expect, expectClean, openRoute, test, testCatalogue } from './fixtures'

const fashion = testCatalogue['fashion_db.json'].products
const [first, second] = fashion.map((product) => ({ ...product, qty: 1, size: 'M', color: 'black' }))

test('a removal confirmed from the keyboard is told of, and the focus goes on to the next line', async ({
  page,
  problems,
}) => {
  await page.addInitScript(
    (cart) => {
      // Init scripts also run in documents such as about:blank, where touching localStorage
      // throws, so the write is kept to http pages.
      if (location.protocol.startsWith('http')) localStorage.setItem('your_app_name_cart', cart)
    },
    JSON.stringify([first, second]),
  )
  await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
  await page.getByRole('button', { name: `One more ${first!.name}, quantity 1` }).click()
  await expect(page.getByRole('button', { name: `One more ${first!.name}, quantity 2` })).toBeVisible()
  await expect(page.locator('[aria-live="polite"]', { hasText: `${first!.name}: quantity 2` })).toBeAttached()

  // The button is focused and pressed with Enter, not clicked, since the test is about where the
  // focus goes once the sheet closes.
  await page.getByRole('button', { name: `Remove ${first!.name}` }).focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: 'Remove product from Shopping Cart' })
  await sheet.getByRole('button', { name: 'Remove from cart' }).focus()
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(page.getByRole('button', { name: `Remove ${second!.name}` })).toBeFocused()
  await expect(page.locator('[aria-live="polite"]', { hasText: `${first!.name} removed from the cart` })).toBeAttached()
  expectClean(problems)
})

test('Tab goes through every line of a long cart, each drawn as the focus comes to it', async ({ page, problems }) => {
  // Copies of one product, told apart by id and name, so the labels prove the order.
  const long = Array.from({ length: 20 }, (_, index) => ({ ...first, id: index + 1, name: `Line ${index + 1}` }))
  await page.addInitScript((cart) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('your_app_name_cart', cart)
  }, JSON.stringify(long))
  await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
  await page.getByRole('button', { name: 'Remove Line 1' }).focus()
  const reached: string[] = []
  for (let press = 0; press < long.length * 3; press++) {
    await page.keyboard.press('Tab')
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''))
  }
  expect(reached.filter((label) => label.startsWith('Remove '))).toEqual(
    long.slice(1).map((line) => `Remove ${line.name}`),
  )
  await expect(page.getByRole('button', { name: 'Remove Line 20' })).toBeInViewport()
  expectClean(problems)
})
