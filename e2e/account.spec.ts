/*
 * Follows a user through the account screens, from profile to orders to log-out, and then through
 * the liked routes by address. Both tests are single long journeys, where a later step depends on
 * the screen and history that the earlier ones left. Locators are made once and reused, as
 * Playwright looks the element up afresh at each use, even after a screen has been built again.
 * Each journey ends by checking that the page reported no problems.
 */
import type { Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, rgbOf, sectionButton, test } from './fixtures'

const PROFILE = '[data-state="main.app.account.profile"]'
const ORDERS = '[data-state="main.app.account.orders"]'

/**
 * Setting the hash moves the page already loaded to another route, without fetching the document
 * again, and adds an entry to its history.
 */
const goToRoute = (page: Page, route: string) => page.evaluate((hash) => (location.hash = hash), route)

test('the Account tab opens the profile, its orders tab and logs out to the log-in screen', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
  await sectionButton(page, 'Account').click()
  await expect(page).toHaveURL(/#\/main\/app\/account\/profile$/)
  const profile = page.locator(PROFILE)
  await expect(profile.getByRole('heading', { name: 'Hello Ines!' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'My Account' })).toHaveAttribute('aria-selected', 'true')
  // The account's own tabs sit at the top, above the profile.
  expect((await page.locator('.account-tabs').boundingBox())!.y).toBeLessThan((await profile.boundingBox())!.y)

  // The values come in document order. The first two are compared exactly, the third by its shape:
  // four small letters and nine digits, as in 'abcd123456789'.
  const values = await profile
    .locator('.profile-field__input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
  expect(values.slice(0, 2)).toEqual(['Ines Okafor', 'ines.okafor@example.com'])
  expect(values[2]).toMatch(/^[a-z]{4}\d{9}$/)
  await expect(profile.locator('.profile-user img')).toHaveAttribute('src', './img/content/reviewer-avatar.png')
  await expect(profile.getByRole('button', { name: '9 Quarry Lane' })).toBeVisible()
  await expect(profile.getByRole('button', { name: '**** **** **** 7731' })).toBeVisible()
  // In document order, the first switch is off and the second on.
  expect(
    await profile
      .getByRole('switch')
      .evaluateAll((switches) => switches.map((one) => one.getAttribute('aria-checked'))),
  ).toEqual(['false', 'true'])

  // The address popover holds the two addresses and no New Address row; a pick closes it.
  await profile.getByRole('button', { name: '9 Quarry Lane' }).click()
  const popover = page.getByRole('dialog', { name: 'Shipping Address' })
  await expect(popover.locator('.chooser__label')).toHaveText(['9 Quarry Lane', '310 Birch Row'])
  await expect(popover.getByRole('button', { name: 'New Address' })).toHaveCount(0)
  await popover.getByRole('radio', { name: '310 Birch Row' }).click()
  // A count of 0 means that the popover has left the page, not merely that it is out of sight.
  await expect(popover).toHaveCount(0)
  await expect(profile.getByRole('button', { name: '310 Birch Row' })).toBeVisible()

  await page.getByRole('tab', { name: 'My Orders' }).click()
  await expect(page).toHaveURL(/#\/main\/app\/account\/orders$/)
  const orders = page.locator(ORDERS)
  await expect(orders.locator('.order-card__date')).toHaveText(['14 Mar, 2016', '02 Nov, 2015', '30 Jun, 2015'])
  // The text check above reads the text as written, '14 Mar, 2016'. The capitals come from CSS
  // alone, so they need a check of their own.
  await expect(orders.locator('.order-card__date').first()).toHaveCSS('text-transform', 'uppercase')
  // Three patterns ask for exactly three products in the third order, each with a name that is not
  // blank.
  await expect(orders.locator('.order-card').nth(2).locator('.order-product__name')).toHaveText([/\S/, /\S/, /\S/])
  const footers = orders.locator('.order-card__status')
  await expect(footers).toHaveText(['Delivered', 'Shipped', 'Canceled'])
  const colours = await footers.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).backgroundColor),
  )
  // Same order as the labels above: Delivered, Shipped, Canceled. The middle colour is taken from
  // the brand, so a new accent needs no change here, while the other two are fixed.
  expect(colours).toEqual(['rgb(122, 226, 122)', rgbOf(brand.colors.accent), 'rgb(255, 71, 55)'])

  // Back on the profile, the choice made before is gone: the screen is built anew.
  await page.getByRole('tab', { name: 'My Account' }).click()
  await expect(profile.getByRole('button', { name: '9 Quarry Lane' })).toBeVisible()
  await profile.getByRole('button', { name: 'Logout' }).click()
  // This locator serves both openings of the sheet: the first is cancelled and must leave the
  // address alone, the second confirms.
  const sheet = page.getByRole('dialog', { name: 'Are you sure you want to logout?' })
  await expect(sheet).toContainText('Are you sure you want to logout?')
  await sheet.getByRole('button', { name: 'Cancel' }).click()
  // Passes whether the closed sheet stays in the page or is removed. After the log-out, below, it
  // must be gone altogether.
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/main\/app\/account\/profile$/)
  await profile.getByRole('button', { name: 'Logout' }).click()
  await sheet.getByRole('button', { name: 'Logout' }).click()
  await expect(page).toHaveURL(/#\/intro\/auth-login$/)
  await expect(page.locator('[data-state="intro.auth-login"]')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  expectClean(problems)
})

test('the liked routes: a list’s details, Back, and the new-list form', async ({ page, problems }) => {
  await page.goto('./#/main/app/liked')
  // Opened by its address, the overview shows in the tab container, with no tab selected.
  const overview = page.locator('[data-state="main.app.liked"]')
  await expect(overview.getByRole('heading', { name: 'Liked!' })).toBeVisible()
  await expect(overview.getByText('Name: Flats near the river')).toBeVisible()
  await expect(page.getByRole('navigation', { name: 'Sections' }).locator('[aria-current]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/main\/app\/liked$/)

  await goToRoute(page, '/main/app/liked/list-details/1')
  const details = page.locator('[data-state="main.app.liked.list-details"]')
  await expect(details.locator('.list-details__line')).toHaveText([
    'List Name: Flats near the river',
    'Created: 10/05/2015',
  ])
  // A picture that failed to load has a natural width of 0, so 200 shows that the file came and
  // was decoded.
  await expect(details.locator('.list-details__picture')).toHaveJSProperty('naturalWidth', 200)
  await details.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/main\/app\/liked$/)
  await expect(details).toHaveCount(0)

  // No list has the id 99: the labels show with nothing after them, and the final check still asks
  // for a page without problems.
  await goToRoute(page, '/main/app/liked/list-details/99')
  await expect(details.locator('.list-details__line')).toHaveText(['List Name:', 'Created:'])

  await goToRoute(page, '/main/app/liked/new-list')
  const form = page.locator('[data-state="main.app.liked.new-list"]')
  await form.getByPlaceholder('Name').fill('Summer')
  // The colour is left at its starting choice; the name alone is filled in.
  await expect(form.getByRole('combobox')).toHaveValue('Green')
  await form.getByRole('button', { name: 'Create' }).click()
  // Create leads to the address shown before the form, which is list 99 from the step above, not
  // to a list named 'Summer'.
  await expect(page).toHaveURL(/#\/main\/app\/liked\/list-details\/99$/)
  expectClean(problems)
})
