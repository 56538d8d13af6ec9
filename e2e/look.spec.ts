/*
 * Opens a set of screens, some with a dialog or menu showing, and checks that their visible icons
 * are drawn and that Vant's icon font is neither declared nor used. Two helpers read the page as
 * it stands at that moment, so each runs only after the screen has opened and an icon is visible.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'

/** Font families the page's style sheets declare. */
const declaredFonts = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('font-family').replace(/["']/g, '')),
    ),
  )

/** Icons that take no room or hold no shape: a glyph that went missing. */
const blankIcons = (page: Page) =>
  page.locator('svg[data-icon]:visible').evaluateAll((icons) =>
    icons
      .filter((icon) => {
        const box = icon.getBoundingClientRect()
        return box.width === 0 || box.height === 0 || icon.children.length === 0
      })
      .map((icon) => icon.getAttribute('data-icon')),
  )

test.describe('the look', () => {
  test('screens built on Vant draw every icon with the app’s own font and drawings', async ({ page }) => {
    // The optional third entry is a step taken once the route is open, for icons that show only in
    // what it opens.
    const screens: [route: string, state: string, open?: () => Promise<void>][] = [
      ['/main/app/feed/food/content/1', 'main.app.feed.food.content'],
      ['/main/app/checkout', 'main.app.checkout'],
      [
        '/main/app/account/profile',
        'main.app.account.profile',
        () => page.getByRole('button', { name: 'Logout' }).click(),
      ],
      ['/main/app/feed/deals', 'main.app.feed.deals'],
      [
        '/main/app/checkout/address',
        'main.app.checkout.address',
        () => page.getByRole('button', { name: 'Select address' }).click(),
      ],
      ['/main/app/feed/travel', 'main.app.feed.travel', () => page.getByRole('button', { name: 'Sort' }).click()],
      ['/intro/auth-login', 'intro.auth-login'],
    ]
    for (const [route, state, open] of screens) {
      await openRoute(page, route, state)
      await open?.()
      // This wait matters: `blankIcons` does not wait itself, and with no icons on the page it
      // would return an empty list and pass.
      await expect(page.locator('svg[data-icon]:visible').first()).toBeVisible()
      expect(await blankIcons(page), route).toEqual([])
      // Vant's own icons would draw from its font, which the build leaves out.
      await expect(page.locator('.van-icon:visible'), route).toHaveCount(0)
      expect(await declaredFonts(page), route).not.toContain('vant-icon')
    }
  })
})
