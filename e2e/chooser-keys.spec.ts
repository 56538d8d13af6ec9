/*
 * Runs the address and card choosers from the keyboard, once for each pair of screen and choosing
 * key, so four tests. Each opens the list from its button, walks the focus down and up, and
 * compares the button's text before and after the choosing key. The changed user file is
 * registered before the route opens, because a request made earlier would get the unchanged
 * catalogue.
 */
import { expect, expectClean, openRoute, serveChangedDataFile, test } from './fixtures'

test.use({ hasTouch: false, isMobile: false })

// Arrows move through the entries; only Enter or Space chooses, and choosing closes the list.
for (const { route, state, title } of [
  { route: '/main/app/checkout/address', state: 'main.app.checkout.address', title: 'Shipping Address' },
  { route: '/main/app/checkout/card', state: 'main.app.checkout.card', title: 'Credit Card' },
]) {
  for (const choose of ['Enter', 'Space']) {
    test(`${title}: the arrows move, ${choose} chooses`, async ({ page, problems }) => {
      // A second card, so that there is somewhere to move to.
      await serveChangedDataFile(page, 'logged_user_db.json', (file) => {
        const cards = file.user.credit_cards as { number: string }[]
        cards.push({ ...cards[0]!, number: '4111 1111 1111 1111' })
        return file
      })
      await openRoute(page, route, state)
      const button = page.locator('.chooser-button')
      const before = await button.textContent()
      await button.focus()
      await page.keyboard.press('Enter')
      const chooser = page.getByRole('dialog', { name: title })
      const radios = chooser.getByRole('radio')
      await expect(radios.first()).toBeFocused()

      await page.keyboard.press('ArrowDown')
      await expect(chooser).toBeVisible()
      await expect(radios.nth(1)).toBeFocused()
      await page.keyboard.press('ArrowUp')
      await expect(radios.first()).toBeFocused()
      await page.keyboard.press('ArrowDown')
      // Focus rests on the second entry by now, yet the button must still read as it did before
      // the list opened.
      await expect(button).toHaveText(before!)

      // Read while the list is still open, since the next key press closes it.
      const second = (await chooser.locator('.chooser__label').nth(1).textContent())!
      await page.keyboard.press(choose)
      await expect(chooser).toBeHidden()
      await expect(button).toHaveText(second)
      expectClean(problems)
    })
  }
}
