/*
 * Checks what a screen reader user relies on to keep their place: named navigation bars that mark
 * the current entry, a heading for each list, and a sensible focus after Back. The Back test runs
 * once for the fashion list and once for the food list, with the word filling both the address and
 * the state name.
 */
import { expect, openRoute, test } from './fixtures'

test.describe('landmarks and headings', () => {
  test('the category bar and the tab bar are navigation, each marking where the user is', async ({ page }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const categories = page.getByRole('navigation', { name: 'Categories' })
    const sections = page.getByRole('navigation', { name: 'Sections' })
    await expect(categories.getByRole('link', { name: 'Fashion' })).toHaveAttribute('aria-current', 'page')
    await expect(sections.getByRole('button', { name: 'Feed' })).toHaveAttribute('aria-current', 'page')
    await expect(page.getByRole('heading', { level: 2, name: 'Fashion' })).toBeAttached()

    await categories.getByRole('link', { name: 'Food' }).click()
    await expect(page.locator('[data-state="main.app.feed.food"]')).toBeVisible()
    // A list of one, so the mark has to leave Fashion as well as reach Food.
    await expect(categories.locator('[aria-current]')).toHaveText(['Food'])
    await expect(page.getByRole('heading', { level: 2, name: 'Food' })).toBeAttached()
    await expect(page.getByRole('main')).toHaveCount(1)
  })

  for (const word of ['fashion', 'food'])
    test(`Back from a ${word} product puts the focus on the list's heading or the product opened`, async ({ page }) => {
      await openRoute(page, `/main/app/feed/${word}`, `main.app.feed.${word}`)
      const link = page.locator(`[data-state="main.app.feed.${word}"] a[href*="/content/"]`).first()
      // Opened by keyboard, so that the link holds the focus before the product covers the list.
      await link.focus()
      await page.keyboard.press('Enter')
      const detail = page.locator(`[data-state="main.app.feed.${word}.content"]`)
      await expect(detail).toBeVisible()
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1)
      await detail.locator('.van-nav-bar').getByRole('button', { name: 'Back' }).click()
      await expect(detail).toHaveCount(0)
      const focused = await page.evaluate(() => {
        const active = document.activeElement!
        return { tag: active.tagName, href: active.getAttribute('href') }
      })
      // Tag names come in capitals, as 'H2'. Focus lost to the page gives 'BODY' with a null href,
      // which fails both halves.
      expect(/^H[1-6]$/.test(focused.tag) || focused.href === (await link.getAttribute('href'))).toBe(true)
    })
})
