import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test, testCatalogue, type PageProblems } from './fixtures'
import { onAndroid } from './phone-bridge'

const CART_KEY = 'your_app_name_cart'
const SET_ASIDE = 'Something saved on this device could not be read. It was put aside, and the app goes on without it.'
const fashion = testCatalogue['fashion_db.json'].products
// The product these tests put in the cart.
const product = fashion[0]!
/**
 * Gives a cart of one product as JSON text. One test compares this text exactly with what
 * Preferences hold, so the order matters: the product's own fields first, then `qty`, `size` and
 * `color`.
 */
const cartOf = (id: number) =>
  JSON.stringify([{ ...fashion.find((product) => product.id === id), qty: 1, size: 'M', color: 'black' }])

const badge = (page: Page) => page.locator('.feed-header__badge')
const FEED = ['/main/app/feed/fashion', 'main.app.feed.fashion'] as const

/** Puts `text` under the cart's key in the WebView's storage before the app's first start only. */
async function seedWebViewCart(page: Page, text: string) {
  // An init script runs again on every load. Without the mark in sessionStorage the reload after a
  // wipe would put the cart back into localStorage, and the test would pass even if Preferences
  // held nothing.
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded')) return
      localStorage.setItem(key, text)
      sessionStorage.setItem('seeded', 'yes')
    },
    [CART_KEY, text] as const,
  )
}

/** The phone emptied the WebView's storage (storage pressure, a data reset) and the app starts again. */
async function wipeWebViewAndRestart(page: Page) {
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator(`[data-state="${FEED[1]}"]`).waitFor({ state: 'attached' })
}

const cleanBut = (problems: PageProblems, reported: RegExp) =>
  expectClean({ ...problems, consoleErrors: problems.consoleErrors.filter((text) => !reported.test(text)) })

test.describe('storage on the phone', () => {
  test('a product added is still in the cart after the WebView storage is wiped', async ({ page, problems }) => {
    const android = await onAndroid(page)
    await openRoute(page, `${FEED[0]}/content/${product.id}`, 'main.app.feed.fashion.content')
    await page.getByRole('button', { name: 'Add to cart' }).click()
    await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
    // The value reaches Preferences asynchronously, so the test waits for it here; a wipe before
    // that could lose the product for good.
    await expect.poll(async () => (await android.preferences())[CART_KEY]).toContain(`"id":${product.id}`)

    // The restart helper waits for the feed's state, so the page has to be on the feed before it
    // reloads.
    await page.goto(`./#${FEED[0]}`)
    await wipeWebViewAndRestart(page)
    await expect(badge(page)).toHaveText('1')
    await page.getByRole('button', { name: 'Cart' }).click()
    await expect(page.locator('.cart-item__name')).toHaveText([product.name])
    expectClean(problems)
  })

  test("the WebView's cart from before this version moves over on the first start", async ({ page, problems }) => {
    await seedWebViewCart(page, cartOf(product.id))
    const android = await onAndroid(page)
    await openRoute(page, ...FEED)
    await expect(badge(page)).toHaveText('1')
    await expect.poll(async () => (await android.preferences())[CART_KEY]).toBe(cartOf(product.id))
    await wipeWebViewAndRestart(page)
    await expect(badge(page)).toHaveText('1')
    expectClean(problems)
  })

  test('slow Preferences: the app opens on what the WebView holds, then takes in their cart', async ({
    page,
    problems,
  }) => {
    await page.addInitScript(
      (values) => sessionStorage.setItem('stand-in-preferences', values),
      JSON.stringify({ [CART_KEY]: cartOf(product.id) }),
    )
    // The first reading is held for 4000 ms. The badge must show 0 while it is pending, and the
    // 6000 ms allowed for the 1 cover what is left of the delay.
    await onAndroid(page, { preferencesDelay: 4000 })
    await openRoute(page, ...FEED)
    await expect(badge(page)).toHaveText('0')
    await expect(badge(page)).toHaveText('1', { timeout: 6000 })
    expect(problems.consoleErrors.join('\n')).toContain('Preferences gave no answer')
    cleanBut(problems, /Preferences gave no answer/)
  })

  test('failing Preferences: the app opens on what the WebView holds, reports it and keeps working', async ({
    page,
    problems,
  }) => {
    await seedWebViewCart(page, cartOf(product.id))
    // Every Preferences call is rejected, so the cart seeded in localStorage is the only one to be
    // had.
    await onAndroid(page, { preferencesFail: true })
    await openRoute(page, ...FEED)
    await expect(badge(page)).toHaveText('1')
    await page.getByRole('button', { name: 'Cart' }).click()
    await expect(page.locator('.cart-item__name')).toHaveText([product.name])
    // Raising the quantity from 1 to 2 shows that the cart can still be changed while Preferences
    // refuse each call.
    await page.locator('.value-up-button').click()
    await expect(page.locator('.cart-item__qty')).toHaveText(['2'])
    expect(problems.consoleErrors.join('\n')).toContain('Preferences failed')
    cleanBut(problems, /Preferences failed/)
  })
})

test('a stored value put aside as unreadable is told to the user, once', async ({ page, problems }) => {
  await seedWebViewCart(page, 'not a list')
  await openRoute(page, ...FEED)
  await expect(page.getByText(SET_ASIDE)).toBeVisible()
  // Broken between words, not inside one.
  await expect(page.locator('.set-aside-notice')).toHaveCSS('word-break', 'normal')
  // The seed is not repeated on this load, so the second start finds what the first one left
  // behind. The badge is checked before the notice, so that its absence is read from a feed
  // already drawn.
  await page.reload()
  await page.locator(`[data-state="${FEED[1]}"]`).waitFor({ state: 'attached' })
  await expect(badge(page)).toHaveText('0')
  await expect(page.getByText(SET_ASIDE)).toHaveCount(0)
  // The report expected here names the storage key, which is why the key serves as the pattern.
  cleanBut(problems, new RegExp(CART_KEY))
})

test('the feed that found a stored value unreadable can be left and come back to', async ({ page, problems }) => {
  await seedWebViewCart(page, 'not a list')
  // The feed's badge reads the cart while the feed draws: the notice comes from inside that drawing.
  await openRoute(page, ...FEED)
  await expect(page.getByText(SET_ASIDE)).toBeVisible()
  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page.locator('[data-state="main.app.shopping-cart"]')).toBeVisible()
  await page.getByRole('button', { name: 'Close', exact: true }).click()
  // One feed: the one left was taken apart whole.
  await expect(page.locator(`[data-state="${FEED[1]}"]`)).toHaveCount(1)
  // The count alone would also be met by a feed that is attached but hidden, so visibility is
  // asked for separately.
  await expect(page.locator(`[data-state="${FEED[1]}"]`)).toBeVisible()
  await expect(badge(page)).toHaveText('0')
  cleanBut(problems, new RegExp(CART_KEY))
})
