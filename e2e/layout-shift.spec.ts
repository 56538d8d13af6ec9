/*
 * Checks that screens stay still while their late pictures and fonts arrive. The recorder and the
 * delay are installed before each test, and the tests then read the shifts after each step.
 * Reading empties the record, so a shift is blamed on the step it followed.
 */
import { expect, openRoute, test } from './fixtures'
import { expectNoLayoutShift, slowPictures, takeLayoutShifts, watchLayoutShifts } from './layout-shift'
import { fillCart, SCREENS, withPopup } from './screens'

test.describe('nothing moves by itself', () => {
  test.describe.configure({ mode: 'parallel' })
  // All of this must come before the page is opened: the recorder is an init script and the delay
  // is a route, and neither affects a page already loaded.
  test.beforeEach(async ({ page }) => {
    await fillCart(page)
    await watchLayoutShifts(page)
    await slowPictures(page)
  })

  for (const width of [320, 375])
    for (const { route, state, popups = [] } of SCREENS)
      test(`${route} and its popups do not shift as they open and their pictures come, at ${width} wide`, async ({
        page,
      }) => {
        // Sized before opening, as a later resize would itself move things.
        await page.setViewportSize({ width, height: 667 })
        // Collects shifts by place instead of stopping at the first, so a failure lists each place
        // that moved.
        const moved: Record<string, unknown> = {}
        const look = async (where: string) => {
          const shifts = await takeLayoutShifts(page)
          if (shifts.length) moved[where] = shifts
        }
        await openRoute(page, route, state)
        await expect(page.locator(`[data-state="${state}"]`).first()).toBeVisible()
        await look('opened')
        for (const popup of popups) await withPopup(page, popup, () => look(popup.name))
        // What lies below the first screenful, as the user scrolls to it.
        const scroller = page.locator(`[data-state="${state}"] .screen-content:visible`).first()
        // count() doesn't wait: a screen without a visible scroller simply skips this step.
        if (await scroller.count()) {
          await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight))
          await look('scrolled')
        }
        expect(moved).toEqual({})
      })

  // Only the first screen is opened by address; the rest are reached by clicks, as in real use.
  // Each look clears the record before the next step.
  test('the road from a list to the checkout never shifts', async ({ page }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expectNoLayoutShift(page, 'fashion list')
    await page.locator('[data-state="main.app.feed.fashion"] a[href*="/content/"]').first().click()
    await expect(page.locator('[data-state="main.app.feed.fashion.content"]')).toBeVisible()
    await expectNoLayoutShift(page, 'fashion detail')
    await page.getByRole('button', { name: 'Add to cart' }).click()
    await expect(page.getByText('Adding to cart')).toBeHidden({ timeout: 3000 })
    await page.locator('.van-nav-bar:visible').getByText('Back', { exact: true }).click()
    await expectNoLayoutShift(page, 'fashion list, back')
    await page.getByRole('button', { name: /^Cart/ }).click()
    await expect(page.locator('[data-state="main.app.shopping-cart"]')).toBeVisible()
    await expectNoLayoutShift(page, 'cart')
    await page.getByRole('button', { name: 'Checkout' }).first().click()
    await expect(page.locator('[data-state="main.app.checkout"]')).toBeVisible()
    await expectNoLayoutShift(page, 'checkout')
  })
})
