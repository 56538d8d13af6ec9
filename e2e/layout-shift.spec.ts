import { expect, openRoute, test } from './fixtures'
import { expectNoLayoutShift, slowPictures, takeLayoutShifts, watchLayoutShifts } from './layout-shift'
import { fillCart, SCREENS } from './screens'

test.describe('nothing moves by itself', () => {
  test.describe.configure({ mode: 'parallel' })
  test.beforeEach(async ({ page }) => {
    await fillCart(page)
    await watchLayoutShifts(page)
    await slowPictures(page)
  })

  for (const width of [320, 375]) {
    test(`no screen shifts as it opens and its pictures come, at ${width} wide`, async ({ page }) => {
      test.setTimeout(120_000)
      await page.setViewportSize({ width, height: 667 })
      const moved: Record<string, unknown> = {}
      const look = async (where: string) => {
        const shifts = await takeLayoutShifts(page)
        if (shifts.length) moved[where] = shifts
      }
      for (const { route, state } of SCREENS) {
        await openRoute(page, route, state)
        await expect(page.locator(`[data-state="${state}"]`).first()).toBeVisible()
        await look(route)
        // What lies below the first screenful, as the user scrolls to it.
        const scroller = page.locator(`[data-state="${state}"] .screen-content:visible`).first()
        if (await scroller.count()) {
          await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight))
          await look(`${route}, scrolled`)
        }
      }
      expect(moved).toEqual({})
    })
  }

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
