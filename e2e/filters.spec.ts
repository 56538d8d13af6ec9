/*
 * Tests the Sort popup on three lists and the Filter screen with its tabs and widgets. Sort is
 * checked for its category colours and for keeping a single mark. For Filter, one test shows that
 * a swipe leaves the slide alone while a tab changes it, and another works the widgets, then
 * leaves by Apply and by Cancel and finds the list the same. Slides move sideways, so their
 * position is judged by horizontal bounds.
 */
import type { Locator, Page } from '@playwright/test'
import { brand, expect, expectClean, openRoute, rgbOf, sectionButton, test } from './fixtures'
import { screenSettled } from './waits'

/**
 * Looks at the horizontal extent alone, and an element without a box counts as out of view. The
 * extra pixel allows for fractional widths: on a page 375 wide, a slide from 0 to 375 passes,
 * while the next one, ending at 750, does not.
 */
const inView = async (page: Page, element: Locator) => {
  const box = await element.boundingBox()
  return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width + 1
}

/** A sideways swipe with a finger, as the slide box sees it. */
async function swipeLeft(page: Page, element: Locator) {
  const box = (await element.boundingBox())!
  const y = box.y + 120
  // Playwright's own touchscreen can only tap, so the drag is sent through the debugging protocol.
  const session = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so x is ignored for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 320)
  // Several awaited steps make a drag of 260 pixels to the left, from 320 to 60, in a fixed order.
  for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x)
  await touch('touchEnd', 60)
}

test.describe('sort and filters', () => {
  for (const { label, state, colour, tint } of [
    { label: 'Fashion', state: 'main.app.feed.fashion', colour: 'rgb(255, 139, 129)', tint: 'rgb(255, 224, 221)' },
    { label: 'Food', state: 'main.app.feed.food', colour: 'rgb(255, 171, 107)', tint: 'rgb(255, 223, 199)' },
    { label: 'Deals', state: 'main.app.feed.deals', colour: 'rgb(122, 226, 122)', tint: 'rgb(197, 242, 197)' },
  ]) {
    test(`Sort on the ${label} list opens the popup in its colours and closes`, async ({ page, problems }) => {
      // The last part of the state is also the last part of the address: main.app.feed.food opens
      // /main/app/feed/food.
      await openRoute(page, `/main/app/feed/${state.split('.').at(-1)}`, state)
      await page.locator(`[data-state="${state}"]`).getByRole('button', { name: 'Sort' }).click()
      const popup = page.getByRole('dialog', { name: 'Sort by:' })
      await expect(popup).toBeVisible()
      await expect(popup.locator('.category-popup__title')).toHaveText('Sort by:')
      await expect(popup.locator('.category-popup__header')).toHaveCSS('background-color', colour)
      await expect(popup.locator('.close-popup')).toHaveCSS('background-color', colour)
      await expect(popup.locator('label').first()).toHaveCSS('border-bottom-color', tint)
      const rows = popup.locator('label')
      await expect(rows).toHaveText(['Distance', 'Price', 'Rating', 'Alphabetical'])
      // Price carries the mark when the popup opens, before anything is chosen.
      await expect(rows.nth(1).locator('.category-popup__check')).toHaveCSS('color', colour)

      await rows.nth(2).click()
      await expect(rows.nth(2).locator('.category-popup__check')).toBeVisible()
      // A count of one shows that the mark has moved to Rating and is gone from Price.
      await expect(popup.locator('.category-popup__check')).toHaveCount(1)
      await popup.getByRole('button', { name: 'Close' }).click()
      await expect(popup).toBeHidden()
      await expect(page.locator(`[data-state="${state}"]`).getByRole('status')).toBeVisible()
      expectClean(problems)
    })
  }

  test('Filter opens the four tabs over the whole screen; only the tabs change the slide', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await page.getByRole('button', { name: 'Filter' }).click()
    const screen = page.locator('[data-state="main.app.filters"]')
    await expect(screen.getByRole('heading', { name: 'Filters' })).toBeVisible()
    await expect(sectionButton(page, 'Search')).toBeHidden()

    const tabs = screen.getByRole('tab')
    const slides = screen.locator('.filters-slide')
    await expect(tabs).toHaveText(['Feed', 'Lists', 'Range', 'Other'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    expect(await inView(page, slides.first())).toBe(true)

    await swipeLeft(page, slides.first())
    // Without this wait the check below could pass simply because a slide had not begun to move
    // yet.
    await screenSettled(page)
    expect(await inView(page, slides.first())).toBe(true)
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')

    await tabs.nth(3).click()
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'false')
    // Polled while the slide travels; once the fourth is in place, a plain check is enough for the
    // first.
    await expect.poll(() => inView(page, slides.nth(3))).toBe(true)
    expect(await inView(page, slides.first())).toBe(false)
    expectClean(problems)
  })

  test('the widgets take choices; Apply and Cancel return to the list as it was', async ({ page, problems }) => {
    await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
    const names = page.locator('[data-state="main.app.feed.food"] .food-card__name')
    // The names in their order, to compare after Apply and again after Cancel.
    const before = await names.allTextContents()
    await page.locator('[data-state="main.app.feed.food"]').getByRole('button', { name: 'Filter' }).click()
    const screen = page.locator('[data-state="main.app.filters"]')
    const tabs = screen.getByRole('tab')

    const meat = screen.locator('.tag-checkbox', { hasText: 'Meat' })
    await meat.click()
    // Computed styles come as rgb(r, g, b), so the brand's hex colour is converted before the
    // comparison.
    await expect(meat.locator('.checkbox-title')).toHaveCSS('background-color', rgbOf(brand.colors.accent))
    await screen.locator('.filter-list__row', { hasText: 'Travel' }).click()
    await expect(screen.getByRole('radio', { name: 'Travel' })).toBeChecked()

    await tabs.nth(2).click()
    const track = screen.locator('.distance-slider')
    // The click below uses fixed page coordinates, so the track must have arrived before its box
    // is measured.
    await expect.poll(() => inView(page, track)).toBe(true)
    const box = (await track.boundingBox())!
    // A click at 45% of the track's width, halfway down, has to read as 45 mi.
    await page.mouse.click(box.x + box.width * 0.45, box.y + box.height / 2)
    await expect(screen.locator('.distance-value')).toHaveText('45 mi')
    await screen.locator('.bedrooms-input .value-up-button').click()
    await expect(screen.locator('.bedrooms-value')).toHaveText('4')
    await screen.locator('.bathrooms-input .value-down-button').click()
    await expect(screen.locator('.bathrooms-value')).toHaveText('1')
    // The text filter matches parts of a text, so a tag with more dollar signs would match too;
    // the checked value on the next line confirms that the right one was taken.
    await screen.locator('.budget-tags .tag-radio', { hasText: '$$$' }).first().click()
    await expect(screen.locator('.budget-tags input:checked')).toHaveValue('$$$')
    // The pattern accepts any white space, or none, between the two amounts.
    await expect(screen.locator('.price-outputs')).toHaveText(/\$ 144\s*\$ 523/)

    await tabs.nth(3).click()
    const pink = screen.locator('.color-radio').nth(2)
    await pink.click()
    await expect(pink.locator('.item-content')).toHaveCSS('border-color', rgbOf(brand.colors.brand))
    await screen.locator('.size-tags .tag-radio', { hasText: 'XL' }).click()
    await expect(screen.getByRole('radio', { name: 'XL' })).toBeChecked()

    await screen.getByRole('button', { name: 'Apply' }).click()
    // The screen must be gone from the page, not merely covered, before the list is compared.
    await expect(screen).toHaveCount(0)
    await expect(page).toHaveURL(/#\/main\/app\/feed\/food$/)
    await expect(names).toHaveText(before)

    await page.locator('[data-state="main.app.feed.food"]').getByRole('button', { name: 'Filter' }).click()
    // Opened again, the screen starts from the first tab with Meat unchecked, although Apply had
    // been pressed: the choices are not kept.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByRole('checkbox', { name: 'Meat' })).not.toBeChecked()
    await screen.getByRole('button', { name: 'Cancel' }).click()
    await expect(names).toHaveText(before)
    expectClean(problems)
  })
})
