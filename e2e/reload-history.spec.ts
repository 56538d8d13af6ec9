/*
 * Checks that reloading a screen deep in the app leaves the ways back as they were, both the
 * header's own buttons and the browser's Back. Each test clicks its way in from the walkthrough,
 * so that real history entries lie behind the screen, then reloads and goes back step by step
 * until the walkthrough shows again.
 */
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test, testCatalogue } from './fixtures'

const shows = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
/**
 * `:visible` leaves out the bars of screens that are in the page but not shown.
 */
const header = (page: Page, text: string) => page.locator('.van-nav-bar:visible').getByText(text, { exact: true })

// The walkthrough, then the fashion list: a screen behind the list for the browser's Back to reach.
async function toFashionList(page: Page) {
  await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
  await page.getByRole('button', { name: 'Slide 2' }).click()
  await page.getByRole('button', { name: 'skip' }).click()
  await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
}

// A cart of one, stored before the first start only: a reload finds what the app wrote.
async function seedCart(page: Page) {
  const [product] = testCatalogue['fashion_db.json'].products
  const cart = JSON.stringify([{ ...product, qty: 1, size: 'M', color: 'black' }])
  // Init scripts run again at every load, reloads included. The `seeded` flag in session storage
  // outlasts a reload of the same tab, so the cart is written once and what the app stores later
  // is kept. Documents not served over http, such as a blank page, are left alone because storage
  // can be refused there.
  await page.addInitScript((text) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
    localStorage.setItem('your_app_name_cart', text)
    sessionStorage.setItem('seeded', 'yes')
  }, cart)
}

async function reload(page: Page, state: string) {
  await page.reload()
  await expect(shows(page, state)).toBeVisible()
}

test.describe('a reload changes nothing about where Back leads', () => {
  test('a product reloaded: Back goes to its list, and the browser Back to the screen before it', async ({
    page,
    problems,
  }) => {
    await toFashionList(page)
    await shows(page, 'main.app.feed.fashion').locator('a[href*="/content/"]').first().click()
    await expect(shows(page, 'main.app.feed.fashion.content')).toBeVisible()
    await reload(page, 'main.app.feed.fashion.content')
    await header(page, 'Back').click()
    await expect(shows(page, 'main.app.feed.fashion')).toBeVisible()
    // The `$` makes the address end at the list, so a leftover `/content/` part would fail.
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
    await page.goBack()
    await expect(shows(page, 'intro.walkthrough-learn')).toBeVisible()
    expectClean(problems)
  })

  test('the shipping address reloaded: Cancel, Cancel, Close lead back to the list, and the browser Back does not reopen the checkout', async ({
    page,
    problems,
  }) => {
    await seedCart(page)
    await toFashionList(page)
    await page.getByRole('button', { name: 'Cart' }).click()
    await page.getByRole('button', { name: 'Checkout' }).click()
    await shows(page, 'main.app.checkout').locator('.checkout-row').first().click()
    await expect(shows(page, 'main.app.checkout.address')).toBeVisible()
    await reload(page, 'main.app.checkout.address')
    // The order matters, since each control is clicked on the screen that the step before it led
    // to: address, checkout, cart, list.
    for (const [control, state] of [
      ['Cancel', 'main.app.checkout'],
      ['Cancel', 'main.app.shopping-cart'],
      ['Close', 'main.app.feed.fashion'],
    ] as const) {
      await header(page, control).click()
      await expect(shows(page, state)).toBeVisible()
    }
    await page.goBack()
    await expect(shows(page, 'intro.walkthrough-learn')).toBeVisible()
    await expect(shows(page, 'main.app.checkout')).toHaveCount(0)
    expectClean(problems)
  })
})
