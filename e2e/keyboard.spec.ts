/*
 * Walks through the app with key presses alone and checks where the focus goes. The first test
 * runs from the welcome screen through log-in, a product and the cart to a placed order; the
 * second stacks a dialog on a popover and closes them in turn. tabTo carries both: it moves the
 * focus as a user would, and the next key press acts on whatever it reached. The steps build on
 * each other, since each search starts from where the last one left the focus.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectClean, test, testCatalogue } from './fixtures'

// A desktop browser with a keyboard: no touch, a wider window.
test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } })

/**
 * A single reading, with no retry, so it suits a loop that acts between readings.
 */
const focused = (target: Locator) => target.evaluate((element) => element === document.activeElement)

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  await expect(target).toBeVisible()
  // Looks before it presses, so a target that already has the focus costs no Tab. The focus may
  // arrive on the last press, which is why it is checked once more after the loop. It only goes
  // forward: a target behind the focus is reached only if the focus comes round again.
  for (let press = 0; press < limit; press++) {
    if (await focused(target)) return
    await page.keyboard.press('Tab')
  }
  expect(await focused(target), `Tab never reached ${target.toString()}`).toBe(true)
}

/**
 * Takes the first match because a screen may carry the same heading twice, and the focus
 * assertions need a single element.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).first()

test('from the welcome screen to a placed order with the keyboard alone', async ({ page, problems }) => {
  await page.goto('./')
  await page.locator('[data-state="intro.walkthrough-welcome"]').waitFor()

  await tabTo(page, page.getByRole('button', { name: 'Already have an account?' }))
  await page.keyboard.press('Enter')
  await tabTo(page, page.getByPlaceholder('email'))
  // The keys go to whichever element has the focus, so this relies on tabTo having reached the
  // field.
  await page.keyboard.type('ada@example.com')
  await tabTo(page, page.getByPlaceholder('password'))
  await page.keyboard.type('secret')
  await tabTo(page, page.getByRole('button', { name: 'Log in', exact: true }))
  await page.keyboard.press('Enter')
  // The simulated log-in always fails; its message is read out as it comes.
  await expect(page.getByRole('alert')).toHaveText('This is an error message')
  // The way on into the app, as the form above only gives an error.
  await tabTo(page, page.getByRole('button', { name: 'Log in with Facebook' }))
  await page.keyboard.press('Enter')

  await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
  const { name } = testCatalogue['fashion_db.json'].products[0]!
  const product = page.getByRole('link', { name }).last()
  await tabTo(page, product)
  await page.keyboard.press('Enter')

  // The detail's heading takes the focus, so a screen reader says where the user is.
  await expect(heading(page, name)).toBeFocused()
  const color = page.getByRole('button', { name: 'Color' })
  await tabTo(page, color)
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: 'Color' })
  await expect(popup).toBeVisible()
  // The focus must move into the popup as it opens, or the Tab presses below would start outside
  // it.
  await expect(popup.getByRole('button', { name: 'Close' })).toBeFocused()
  // Tab goes round inside the popup and never reaches the screen behind it.
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab')
    // contains() is also true for the popup itself, so focus on its own box counts as inside.
    expect(await popup.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  // Closing must give the focus back to the button that opened the popup; otherwise a keyboard
  // user would lose their place.
  await expect(color).toBeFocused()

  await tabTo(page, page.getByRole('button', { name: 'Add to cart' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status').filter({ hasText: 'Adding to cart' })).toBeVisible()
  // Waits for the message to come and go, so that the walk to Back doesn't start while the product
  // is still being added.
  await expect(page.getByRole('status').filter({ hasText: 'Adding to cart' })).toBeHidden()
  await tabTo(page, page.getByRole('button', { name: 'Back' }))
  await page.keyboard.press('Enter')

  await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
  await tabTo(page, page.getByRole('button', { name: 'Cart' }))
  await page.keyboard.press('Enter')
  await expect(heading(page, 'Shopping Cart')).toBeFocused()
  await tabTo(page, page.getByRole('button', { name: 'Checkout' }))
  // Space here and Enter elsewhere: a button has to answer to both.
  await page.keyboard.press('Space')

  await expect(heading(page, 'Checkout')).toBeFocused()
  // Both parts of the checkout take the same steps. The title does triple duty, naming the button
  // on the checkout, the heading of the screen it opens and the chooser on that screen.
  for (const [title, chooserButton, save] of [
    ['Shipping Address', 'Select address', 'Save Address & Continue'],
    ['Credit Card', 'Select Credit Card', 'Save Card & Continue'],
  ] as const) {
    await tabTo(page, page.getByRole('button', { name: title }))
    await page.keyboard.press('Enter')
    await expect(heading(page, title)).toBeFocused()
    await tabTo(page, page.getByRole('button', { name: chooserButton }))
    await page.keyboard.press('Enter')
    const chooser = page.getByRole('dialog', { name: title })
    await expect(chooser).toBeVisible()
    // Its rows are radios to pick from, not menu items.
    await expect(chooser.getByRole('menu')).toHaveCount(0)
    // The first entry has the focus; Space picks it, which closes the chooser.
    await expect(chooser.getByRole('radio').first()).toBeFocused()
    await page.keyboard.press('Space')
    await expect(chooser).toBeHidden()
    await tabTo(page, page.getByRole('button', { name: save }))
    await page.keyboard.press('Enter')
    // Saving must lead back to the checkout with its heading focused, which is where the next
    // round, or the walk to Place Order, begins.
    await expect(heading(page, 'Checkout')).toBeFocused()
  }

  await tabTo(page, page.getByRole('button', { name: 'Place Order' }))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('heading', { name: 'Your order is being prepared for shipping!' })).toBeVisible()
  expectClean(problems)
})

test('a dialog opened from a popover hands the focus back to it, and Escape closes one at a time', async ({ page }) => {
  await page.goto('./#/main/app/checkout/address')
  const button = page.getByRole('button', { name: 'Select address' })
  await tabTo(page, button)
  await page.keyboard.press('Enter')
  const chooser = page.getByRole('dialog', { name: 'Shipping Address' })
  const edit = chooser.getByRole('button', { name: 'edit' }).first()
  await tabTo(page, edit)
  await page.keyboard.press('Enter')
  // Finds the dialog by its being modal, visible and having a Close button. The assertions below
  // are strict, so exactly one element may match.
  const popup = page.locator('[aria-modal="true"]:visible').filter({ has: page.getByRole('button', { name: 'Close' }) })
  await expect(popup).toBeVisible()
  // The dialog itself takes the focus, not its first field, which would open a phone's keyboard.
  await expect(popup).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(popup.getByRole('textbox').first()).toBeFocused()

  // The first Escape may close only the upper layer: the chooser stays open with the focus on the
  // edit button that led to the dialog. The second closes the chooser and returns the focus to the
  // button that opened it.
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(chooser).toBeVisible()
  await expect(edit).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(chooser).toBeHidden()
  await expect(button).toBeFocused()
})
