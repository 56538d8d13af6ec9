/*
 * Checks at three phone widths that the log-in picture is centred and takes half the width.
 */
import { expect, expectClean, openRoute, test } from './fixtures'

for (const width of [320, 375, 414]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 667 } })
    test('the log-in picture is half the screen wide', async ({ page, problems }) => {
      await openRoute(page, '/intro/auth-login', 'intro.auth-login')
      const box = (await page.locator('.login__picture').boundingBox())!
      // Zero digits allow a difference under half a pixel: at 375 the target is 187.5.
      expect(box.width).toBeCloseTo(width / 2, 0)
      expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0)
      expectClean(problems)
    })
  })
}
