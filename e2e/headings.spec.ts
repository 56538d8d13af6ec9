/*
 * Opens cart, checkout and sign-in screens and checks the outline that their headings form for
 * assistive technology. headingLevels reads the levels in document order, leaving out headings
 * that are hidden or inert, and each test then checks that list. Screens that need goods get a
 * cart written to localStorage before the app starts.
 */
import { expect, expectClean, openRoute, test, testCatalogue } from './fixtures'

const fashion = testCatalogue['fashion_db.json'].products
/**
 * Two catalogue products with a quantity, size and colour added, stored as the text that goes into
 * localStorage.
 */
const CART = JSON.stringify(fashion.slice(0, 2).map((product) => ({ ...product, qty: 1, size: 'M', color: 'black' })))

/** The levels of the headings a person can reach on the page, in order. */
const headingLevels = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((heading) => heading.checkVisibility() && !heading.closest('[inert], [aria-hidden="true"]'))
      .map((heading) => Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1))),
  )

test.describe('one h1 and no skipped heading level', () => {
  for (const { route, state, cart = false } of [
    { route: '/main/app/shopping-cart', state: 'main.app.shopping-cart' },
    { route: '/main/app/shopping-cart', state: 'main.app.shopping-cart', cart: true },
    { route: '/main/app/checkout', state: 'main.app.checkout', cart: true },
    { route: '/main/app/checkout/address', state: 'main.app.checkout.address' },
    { route: '/main/app/checkout/card', state: 'main.app.checkout.card' },
    { route: '/intro/auth-login', state: 'intro.auth-login' },
    { route: '/intro/auth-signup', state: 'intro.auth-signup' },
    { route: '/intro/forgot-password', state: 'intro.auth-forgot-password' },
  ]) {
    // The cart route is listed twice; the suffix keeps the titles apart, as Playwright rejects
    // duplicates within a file.
    test(`${route}${cart ? ' with a cart' : ''}`, async ({ page, problems }) => {
      if (cart)
        await page.addInitScript((text) => {
          // Init scripts run in each new document before the page's own scripts. On about:blank,
          // touching localStorage throws, hence the protocol check.
          if (location.protocol.startsWith('http')) localStorage.setItem('your_app_name_cart', text)
        }, CART)
      await openRoute(page, route, state)
      // evaluate() reads the page just once, so the screen's heading has to be there first.
      await expect(page.locator('h1').first()).toBeAttached()
      const levels = await headingLevels(page)
      expect(
        levels.filter((level) => level === 1),
        `levels ${levels.join(' ')}`,
      ).toHaveLength(1)
      expect(levels[0], `levels ${levels.join(' ')}`).toBe(1)
      // A level may go at most one deeper than the one before, and may come back up by any amount:
      // 1 2 3 2 passes, while 1 3 fails because 3 is more than 1 + 1.
      for (const [index, level] of levels.entries())
        if (index > 0) expect(level, `levels ${levels.join(' ')}`).toBeLessThanOrEqual(levels[index - 1]! + 1)
      expectClean(problems)
    })
  }
})
