/*
 * Follows a newcomer from the welcome screen through the walkthrough, log-in, password recovery
 * and sign-up, using taps, swipes, keys and a composing keyboard. The walkthrough tests judge the
 * slides by their controls, by the text in the viewport and by the scroll offset divided by the
 * track's width, which is 0, 1 or 2 for a slide at rest. Paths that succeed end in one shared
 * check of the fashion list, and loading overlays are timed by a shared helper.
 */
import type { Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, test } from './fixtures'
import { screenSettled } from './waits'

const FASHION = 'main.app.feed.fashion'

/**
 * The result count is checked besides the address and the screen, because it shows that the list
 * has its data and not just its frame.
 */
async function expectFashionList(page: Page) {
  await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
  await expect(page.locator(`[data-state="${FASHION}"]`)).toBeAttached()
  await expect(page.getByText('6 Results')).toBeVisible()
}

/** How long the loading overlay with `text` stays, in milliseconds. */
async function overlayTime(page: Page, text: string, start: () => Promise<void>) {
  const overlay = page.getByRole('status').filter({ hasText: text })
  await start()
  await expect(overlay).toBeVisible()
  // Timing starts when the overlay is first seen, not at the tap, so the result can come out a
  // little shorter than its real life.
  const shown = Date.now()
  await expect(overlay).toBeHidden()
  return Date.now() - shown
}

/**
 * These reads take the state of the moment and do not retry. Callers must first wait for the
 * screen to settle or for one of the controls to change. Returning one object lets a single
 * comparison cover all three.
 */
async function walkthroughLook(page: Page) {
  return {
    skip: await page.getByRole('button', { name: 'skip' }).isVisible(),
    dots: await page.getByRole('button', { name: /^Slide \d$/ }).count(),
    signUp: await page.getByRole('button', { name: 'SIGN UP' }).isVisible(),
  }
}

test('welcome, get started, the third pager dot, skip: the fashion list', async ({ page, problems }) => {
  await page.goto('./')
  await page.locator('[data-state="intro.walkthrough-welcome"]').waitFor()
  await expect(page.getByRole('img', { name: brand.name })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Already have an account?' })).toBeVisible()

  await page.getByRole('button', { name: 'Get Started' }).click()
  await page.locator('[data-state="intro.walkthrough-learn"]').waitFor()
  expect(await walkthroughLook(page)).toEqual({ skip: false, dots: 3, signUp: false })

  await page.getByRole('button', { name: 'Slide 3' }).click()
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible()
  await expect(page.getByRole('button', { name: /^Slide \d$/ })).toHaveCount(0)
  // The slides sit side by side in a scrolled track, so a slide out of sight can still count as
  // visible; being in the viewport is what tells which one is shown.
  await expect(page.getByText('Pick categories to follow')).toBeInViewport()

  await page.getByRole('button', { name: 'skip' }).click()
  await expectFashionList(page)
  expectClean(problems)
})

test('the slides follow a touch swipe and a mouse drag, without wrapping around', async ({ page, problems }) => {
  await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
  const box = (await page.locator('.learn__slides').boundingBox())!
  // One height for all gestures keeps them purely horizontal.
  const y = box.y + box.height * 0.3
  const client = await page.context().newCDPSession(page)
  const touchSwipe = async (from: number, to: number) => {
    const point = (x: number) => [{ x, y }]
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    // Six even moves make a swipe out of two points: from 300 to 60 the finger passes 260, 220,
    // 180, 140 and 100 before it reaches 60.
    for (let step = 1; step <= 6; step++) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * step) / 6),
      })
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const mouseDrag = async (from: number, to: number) => {
    await page.mouse.move(from, y)
    await page.mouse.down()
    // The drag goes in two halves of four moves each. From 300 to 60 the first half ends at 180
    // and the second at 60, so the track sees eight moves between press and release.
    await page.mouse.move((from + to) / 2, y, { steps: 4 })
    await page.mouse.move(to, y, { steps: 4 })
    await page.mouse.up()
  }

  // Backwards from the first slide: nothing moves.
  await mouseDrag(80, 300)
  // "Nothing moved" cannot be awaited by retrying, since it already holds at the start. The screen
  // has to settle first, or a late slide change would be missed.
  await screenSettled(page)
  expect(await walkthroughLook(page)).toEqual({ skip: false, dots: 3, signUp: false })

  // Touch takes the slides from the first to the second, and the mouse from the second to the
  // third, so each kind of input is seen to work.
  await touchSwipe(300, 60)
  await expect(page.getByText('What are you browsing for?')).toBeInViewport()
  await mouseDrag(300, 60)
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible()
  // Past the last slide nothing moves either: no wrap-around to the first.
  await touchSwipe(300, 60)
  await screenSettled(page)
  await expect(page.getByText('Pick categories to follow')).toBeInViewport()

  // Back from the third to the second: SIGN UP goes, the dots come back, skip stays.
  await touchSwipe(60, 300)
  // Waiting for the three dots to return makes the one-time look below reliable.
  await expect(page.getByRole('button', { name: /^Slide \d$/ })).toHaveCount(3)
  expect(await walkthroughLook(page)).toEqual({ skip: true, dots: 3, signUp: false })
  await expect(page.getByText('What are you browsing for?')).toBeInViewport()
  expectClean(problems)
})

test('the walkthrough by keyboard: Tab meets only the slide shown, the dots and the arrow keys move on', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
  const second = page.getByRole('button', { name: 'Slide 2' })
  // Stops at the dot or after ten presses. If Tab never gets there, the focus check after the loop
  // fails instead of the test running on for ever.
  for (let press = 0; press < 10 && !(await second.evaluate((dot) => dot === document.activeElement)); press++) {
    await page.keyboard.press('Tab')
    // The answers of the slides out of sight are not in the way.
    expect(await page.evaluate(() => document.activeElement?.matches('input') ?? false)).toBe(false)
  }
  await expect(second).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByText('What are you browsing for?')).toBeInViewport()
  await expect(page.getByRole('button', { name: 'skip' })).toBeVisible()

  const slides = page.getByRole('group', { name: 'Walkthrough' })
  // At rest on the second slide: a key pressed while the slides still glide only joins that move.
  await expect.poll(() => slides.evaluate((track) => track.scrollLeft / track.clientWidth)).toBe(1)
  // Focus goes to the track itself, because the key press is sent to whichever element has the
  // focus, and that was the dot.
  await slides.focus()
  await page.keyboard.press('ArrowRight')
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible()
  await expect(page.getByText('Pick categories to follow')).toBeInViewport()
  expectClean(problems)
})

test('the last dot pressed by keyboard: the focus stays on the slides as the pager gives way to SIGN UP', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
  const third = page.getByRole('button', { name: 'Slide 3' })
  // The same bounded walk with Tab: after ten presses without success, the check below reports the
  // failure.
  for (let press = 0; press < 10 && !(await third.evaluate((dot) => dot === document.activeElement)); press++)
    await page.keyboard.press('Tab')
  await expect(third).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible()
  const slides = page.getByRole('group', { name: 'Walkthrough' })
  // The pressed dot disappears together with the pager. Unless the focus is moved, the browser
  // drops it to the body, and a keyboard user loses their place.
  await expect(slides).toBeFocused()
  // The arrow keys still move the slides from there.
  await expect.poll(() => slides.evaluate((track) => track.scrollLeft / track.clientWidth)).toBe(2)
  // From the third slide at 2, one press must lead to the second and not back to the start.
  await page.keyboard.press('ArrowLeft')
  await expect(page.getByText('What are you browsing for?')).toBeInViewport()
  expectClean(problems)
})

test('turning the phone while the slides glide: they come to rest on the slide they were going to', async ({
  page,
  problems,
}) => {
  await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
  const slides = page.getByRole('group', { name: 'Walkthrough' })
  // Measured in slides, not pixels, so that it holds for both widths. The second slide rests at
  // 375 of 375 upright, which is 1; the same offset on a 667 wide track would be about 0.56,
  // between two slides, so the app has to correct it after a turn.
  const place = () => slides.evaluate((track) => track.scrollLeft / track.clientWidth)
  for (const [dot, size] of [
    ['Slide 2', { width: 667, height: 375 }],
    ['Slide 3', { width: 375, height: 667 }],
  ] as const) {
    // The first round turns to landscape on the way to the second slide, the next to portrait on
    // the way to the third.
    await page.getByRole('button', { name: dot }).click()
    // Mid-glide, before the track is at rest.
    await page.waitForTimeout(40)
    await page.setViewportSize(size)
    // Only a whole number passes, so a track that stops between two slides fails as surely as one
    // on the wrong slide.
    await expect.poll(place).toBe(dot === 'Slide 2' ? 1 : 2)
  }
  // The slide shown is the one the pager, the button and the focus order speak of.
  await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible()
  await expect(page.getByText('Pick categories to follow')).toBeInViewport()
  // Now a turn with the slides at rest, which must not move them off the third.
  await page.setViewportSize({ width: 667, height: 375 })
  await expect.poll(place).toBe(2)
  // The locator must match a single element here, so this also fails if a second slide is left
  // without `inert` and thus within reach of the keyboard.
  await expect(slides.locator('.slide-show__slide:not([inert])')).toHaveText(/Pick categories to follow/)
  expectClean(problems)
})

test('already have an account: log in with Facebook shows "Loging in..." for about 800 ms', async ({
  page,
  problems,
}) => {
  await page.goto('./')
  await page.getByRole('button', { name: 'Already have an account?' }).click()
  await page.locator('[data-state="intro.auth-login"]').waitFor()
  // Both fields are still empty. `exact` keeps "Log in with Facebook" from matching as well.
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeDisabled()

  const time = await overlayTime(page, 'Loging in...', () =>
    page.getByRole('button', { name: 'Log in with Facebook' }).click(),
  )
  // Wide bounds around 800 ms: the lower one catches an overlay that only flashes by, the upper
  // one leaves room for a slow machine.
  expect(time).toBeGreaterThan(600)
  expect(time).toBeLessThan(2000)
  await expectFashionList(page)
  expectClean(problems)
})

test('forgot password: any e-mail, "Recover it", the fashion list', async ({ page, problems }) => {
  await openRoute(page, '/intro/auth-login', 'intro.auth-login')
  await page.getByRole('button', { name: 'Forgot Password?' }).click()
  await page.locator('[data-state="intro.auth-forgot-password"]').waitFor()
  const recover = page.getByRole('button', { name: 'Recover it' })
  await expect(recover).toBeDisabled()
  // Deliberately no valid address: some text in the field is enough to switch the button on, and
  // the click waits until it is.
  await page.getByPlaceholder('email').fill('not an address')
  await overlayTime(page, 'Recovering password...', () => recover.click())
  await expectFashionList(page)
  expectClean(problems)
})

test('log in with e-mail ends on the error line; the eye shows the password', async ({ page, problems }) => {
  await openRoute(page, '/intro/auth-login', 'intro.auth-login')
  await page.getByPlaceholder('email').fill('someone')
  const password = page.getByPlaceholder('password')
  await password.fill('secret')
  await expect(password).toHaveAttribute('type', 'password')
  // Shown by a touch and hidden again by a mouse click, so that both ways of pressing the eye are
  // covered.
  await page.getByRole('button', { name: 'Show password' }).tap()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByRole('button', { name: 'Hide password' }).click()
  await expect(password).toHaveAttribute('type', 'password')
  // Switching the field's type must not lose what was typed.
  await expect(password).toHaveValue('secret')

  // No account is checked: these made-up values are meant to end on the error line, with the
  // log-in screen still in place.
  await overlayTime(page, 'Loging in...', () => page.getByRole('button', { name: 'Log in', exact: true }).click())
  await expect(page.getByText('This is an error message')).toBeVisible()
  await expect(page.locator('[data-state="intro.auth-login"]')).toBeAttached()
  expectClean(problems)
})

test('sign-up: the terms slide up and close back onto the typed values', async ({ page, problems }) => {
  await openRoute(page, '/intro/auth-signup', 'intro.auth-signup')
  // The name comes filled in, so typing the e-mail and the password is enough to enable the
  // button.
  await expect(page.getByPlaceholder('name')).not.toHaveValue('')
  await page.getByPlaceholder('email').fill('me@example.test')
  await page.getByPlaceholder('password').fill('pw')
  await expect(page.getByRole('button', { name: 'Sign up', exact: true })).toBeEnabled()

  await page.getByRole('button', { name: 'Terms' }).click()
  const terms = page.getByRole('dialog', { name: 'Terms of Service' })
  await expect(terms).toBeVisible()
  await expect(terms.getByText('Last modified: April 14, 2014')).toBeVisible()
  await terms.getByRole('button', { name: 'Close' }).click()
  await expect(terms).toBeHidden()
  // The typed values prove that the form was kept while the terms covered it, and not built anew
  // when they closed.
  await expect(page.getByPlaceholder('email')).toHaveValue('me@example.test')
  await expect(page.getByPlaceholder('password')).toHaveValue('pw')
  expectClean(problems)
})

test.describe('a phone keyboard composing the last word', () => {
  // A keyboard that composes words holds the last one until a space or a tap elsewhere: the
  // button must already be on for that tap.
  const forms: [route: string, state: string, filled: string[], composed: string, button: string][] = [
    ['/intro/forgot-password', 'intro.auth-forgot-password', [], 'email', 'Recover it'],
    ['/intro/auth-login', 'intro.auth-login', ['password'], 'email', 'Log in'],
    ['/intro/auth-signup', 'intro.auth-signup', ['email', 'password'], 'name', 'Sign up'],
  ]
  for (const [route, state, filled, composed, button] of forms) {
    test(`${route}: "${button}" is on while the ${composed} is still being composed`, async ({ page, problems }) => {
      await openRoute(page, route, state)
      // Fills the other fields, so that the button's state depends on the composed one alone.
      for (const placeholder of filled) await page.getByPlaceholder(placeholder).fill('someone')
      const field = page.getByPlaceholder(composed)
      // Clears the field first: the sign-up name comes filled in and would keep the button on
      // without any composing.
      await field.fill('')
      await field.focus()
      const cdp = await page.context().newCDPSession(page)
      // Each round replaces the unfinished word, n, no, nor, as a keyboard does while letters
      // arrive. Start and end of the selection both equal the text's length, 3 for the last, which
      // puts the caret behind the word.
      for (const text of ['n', 'no', 'nor'])
        await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
      await expect(page.getByRole('button', { name: button, exact: true })).toBeEnabled()
      // Commits the word in place of the composition, so the field must hold "nor" once and not
      // twice.
      await cdp.send('Input.insertText', { text: 'nor' })
      await expect(field).toHaveValue('nor')
      await expect(page.getByRole('button', { name: button, exact: true })).toBeEnabled()
      expectClean(problems)
    })
  }
})
