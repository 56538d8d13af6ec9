import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test } from './fixtures'

const CART_KEY = 'your_app_name_cart'
const ROUNDS = 15

const storedCart = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; qty: number }[])
        .map(({ id, qty }) => [id, qty])
        .sort(([a], [b]) => a! - b!),
    CART_KEY,
  )

/** Clicks, in each page at the same moment, the element of that page's selector: taps of three people at once. */
async function clickAtOnce(pages: Page[], selectors: string[]) {
  const at = Date.now() + 100
  await Promise.all(
    pages.map((page, index) =>
      page.evaluate(
        ([selector, at]) =>
          new Promise<void>((done) =>
            setTimeout(() => {
              document.querySelector<HTMLElement>(selector)!.click()
              done()
            }, at - Date.now()),
          ),
        [selectors[index]!, at] as const,
      ),
    ),
  )
}

test('three tabs changing the cart at the same moments lose nothing and bring nothing back', async ({
  page,
  context,
  problems,
}) => {
  test.setTimeout(90_000)
  const products = ((await (await page.request.get('./fashion_db.json')).json()) as { products: { id: number }[] })
    .products
  const [first, second, third, kept, ...others] = products.map((product) => ({
    ...product,
    qty: 1,
    size: 'M',
    color: 'black',
  }))
  await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
  await page.evaluate(([key, cart]) => localStorage.setItem(key, JSON.stringify(cart)), [
    CART_KEY,
    [first, second, third, kept],
  ] as const)
  const tabs = [page, await context.newPage(), await context.newPage()]
  for (const tab of tabs) {
    await openRoute(tab, '/main/app/shopping-cart', 'main.app.shopping-cart')
    await expect(tab.locator('.cart-item')).toHaveCount(4)
  }

  // Each tab raises the quantity of a line of its own, all at once.
  const lines = [first, second, third].map((_, index) => `.cart-item:nth-child(${index + 1})`)
  for (let round = 1; round <= ROUNDS; round++) {
    await clickAtOnce(
      tabs,
      lines.map((line) => `${line} .value-up-button`),
    )
    await expect
      .poll(() => storedCart(page))
      .toEqual(
        [
          [first!.id, 1 + round],
          [second!.id, 1 + round],
          [third!.id, 1 + round],
          [kept!.id, 1],
        ].sort(([a], [b]) => a! - b!),
      )
  }

  // Each removes its line at once: none comes back.
  for (const [index, tab] of tabs.entries()) await tab.locator(`${lines[index]} .cart-item__remove`).click()
  await clickAtOnce(
    tabs,
    tabs.map(() => '.van-action-sheet__item'),
  )
  await expect.poll(() => storedCart(page)).toEqual([[kept!.id, 1]])
  for (const tab of tabs) await expect(tab.locator('.cart-item')).toHaveCount(1)

  // Each adds a product of its own at once, twice.
  for (const round of [others.slice(0, 3), [first!, second!, third!]]) {
    for (const [index, tab] of tabs.entries())
      await openRoute(tab, `/main/app/feed/fashion/content/${round[index]!.id}`, 'main.app.feed.fashion.content')
    await clickAtOnce(
      tabs,
      tabs.map(() => '.fashion-content__add'),
    )
    // A tab in the background draws no frames, so its overlay fades out only once it is in front.
    for (const tab of tabs) {
      await tab.bringToFront()
      await expect(tab.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
    }
  }
  await expect
    .poll(() => storedCart(page))
    .toEqual(
      [kept!, ...others.slice(0, 3), first!, second!, third!].map(({ id }) => [id, 1]).sort(([a], [b]) => a! - b!),
    )
  expectClean(problems)
})
