import { expect, expectClean, openRoute, test } from './fixtures'

// The loading overlay fades out after the outcome shows; meanwhile it must let taps through.
for (const { route, state, submit } of [
  { route: '/intro/auth-login', state: 'intro.auth-login', submit: 'Log in' },
  { route: '/intro/auth-signup', state: 'intro.auth-signup', submit: 'Sign up' },
]) {
  test(`on ${submit}, a tap the moment the error shows reaches the field under it`, async ({ page, problems }) => {
    await openRoute(page, route, state)
    await page.getByPlaceholder('email').fill('a@b.c')
    await page.getByPlaceholder('password').fill('secret')
    await page.getByRole('button', { name: submit, exact: true }).tap()
    await expect(page.locator('.simulated-loading')).toBeVisible()
    const email = page.getByPlaceholder('email')
    const box = (await email.boundingBox())!
    await page.getByRole('alert').filter({ hasText: 'This is an error message' }).waitFor()
    // No waiting for the overlay to go, as a finger does not wait.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(email).toBeFocused()
    expectClean(problems)
  })
}
