/*
 * Taps through the choosers on the two checkout screens and watches three places that must agree:
 * the popover of entries, the edit popup above it and the button's label. The tests cover
 * reopening after a tap on the chosen entry, the popup's layout with an empty title, and text
 * still being composed by an input method. The last one speaks the browser's debugging protocol,
 * so it needs Chromium.
 */
import { expect, expectClean, openRoute, test } from './fixtures'

test.describe('address and card choosers', () => {
  test('a tap on the entry already chosen closes the popover', async ({ page, problems }) => {
    await openRoute(page, '/main/app/checkout/card', 'main.app.checkout.card')
    const popover = page.getByRole('dialog', { name: 'Credit Card' })
    // The second round proves that closing this way leaves the button able to open the popover
    // again.
    for (let round = 0; round < 2; round++) {
      await page.locator('.chooser-button').tap()
      await expect(popover).toBeVisible()
      await popover.getByRole('radio').first().tap()
      await expect(popover).toBeHidden()
    }
    await expect(page.locator('.chooser-button__label')).toHaveText('**** **** **** 7731')
    expectClean(problems)
  })

  test('the Edit Address popup keeps its title bar when the street is cleared', async ({ page, problems }) => {
    await openRoute(page, '/main/app/checkout/address', 'main.app.checkout.address')
    await page.locator('.chooser-button').tap()
    await page.getByRole('dialog', { name: 'Shipping Address' }).getByRole('button', { name: 'edit' }).first().tap()
    const head = page.locator('.popup-outer__head:visible')
    await expect(head).toHaveText('9 Quarry Lane')
    // Measured with the street in place, to compare once the head is empty; a head sized by its
    // text alone would collapse.
    const { height } = (await head.boundingBox())!

    const popup = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Street') })
    await popup.getByPlaceholder('Street').fill('')
    await expect(head).toHaveText('')
    expect((await head.boundingBox())!.height).toBe(height)

    // Taps in the popup leave the popover open beneath it.
    await popup.getByRole('button', { name: 'Close' }).tap()
    await expect(head).toBeHidden()
    await expect(page.getByRole('dialog', { name: 'Shipping Address' })).toBeVisible()
    expectClean(problems)
  })
})

test('a street being composed on a phone keyboard shows on the chooser button before it is committed', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/main/app/checkout/address', 'main.app.checkout.address')
  await page.locator('.chooser-button').tap()
  const popover = page.getByRole('dialog', { name: 'Shipping Address' })
  // Chooses the first entry, so that the entry edited next is the one the button shows.
  await popover.getByRole('radio').first().tap()
  await page.locator('.chooser-button').tap()
  await popover.getByRole('button', { name: 'edit' }).first().tap()
  const street = page.getByPlaceholder('Street')
  await street.fill('')
  await street.focus()
  const cdp = await page.context().newCDPSession(page)
  // Each call replaces the whole composing text and puts the caret at its end, so the field grows
  // to Elm uncommitted.
  for (const text of ['E', 'El', 'Elm'])
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
  await expect(page.locator('.popup-outer__head:visible')).toHaveText('Elm')
  await expect(page.locator('.chooser-button__label')).toHaveText('Elm')
  // Commits the composition in place of the composing text, so the value ends as Elm and not
  // ElmElm.
  await cdp.send('Input.insertText', { text: 'Elm' })
  await expect(street).toHaveValue('Elm')
  await expect(page.locator('.chooser-button__label')).toHaveText('Elm')
  expectClean(problems)
})
