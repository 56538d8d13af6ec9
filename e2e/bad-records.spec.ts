/*
 * Feeds the app food files holding records that are hard to draw or to read, and checks that the
 * other places still appear. Each test puts its changed food_db.json in place before it opens a
 * screen, then compares the names and the count shown with a list taken from the same data. No
 * page error may occur on the way.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, serveChangedDataFile, test } from './fixtures'

/** The food file served with the places it has, less any whose `price_range` the screens cannot draw. */
async function serveFoodWithPriceRanges(page: Page, ranges: number[]) {
  // The file's places are used in a cycle if there are more ranges than places, so ids come from
  // the position and stay unique. Ranges [-1, 2, 1e9, 3] give ids 1 to 4, of which 2 and 4 are
  // returned.
  const { products } = await serveChangedDataFile(page, 'food_db.json', (file) => ({
    ...file,
    products: ranges.map((price_range, at) => ({
      ...file.products[at % file.products.length]!,
      id: at + 1,
      price_range,
    })),
  }))
  return products.filter(({ price_range }) => price_range === 1 || price_range === 2 || price_range === 3)
}

test.describe('records the screens cannot show', () => {
  test('a food list with price ranges of -1 and 1e9 shows the other places, and its count says as many', async ({
    page,
    problems,
  }) => {
    const good = await serveFoodWithPriceRanges(page, [-1, 2, 1e9, 3])
    await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
    const screen = page.locator('[data-state="main.app.feed.food"]')
    await expect(screen.locator('.food-card__name')).toHaveText(good.map((place) => place.name))
    await expect(screen.locator('.sort-and-filters-bar__count')).toHaveText(`${good.length} Results`)
    await expect(screen.locator('.food-card__price-range')).toHaveText(
      good.map((place) => '$'.repeat(place.price_range)),
    )

    // The first card left is the second record of the file, so the detail must be found by the
    // record and not by its place in the list.
    await screen.locator('.food-card__name').first().click()
    const detail = page.locator('[data-state="main.app.feed.food.content"]')
    await expect(detail.locator('.food-content__name')).toHaveText(good[0]!.name)
    await expect(detail.locator('.food-content__price-range')).toHaveText('$'.repeat(good[0]!.price_range))
    expect(problems.pageErrors).toEqual([])
  })

  test('search finds places beside one nested 20,000 deep, and finds the deep one too', async ({ page, problems }) => {
    const response = await page.request.get('./food_db.json')
    const { products } = (await response.json()) as { products: { name: string }[] }
    const depth = 20_000
    const deep = `${'{"a":'.repeat(depth)}"quokka"${'}'.repeat(depth)}`
    // Written out by hand: serialising a value this deep would overflow here too.
    const places = products.map((place, at) => {
      const text = JSON.stringify(place)
      // Cutting off the place's closing brace makes room for one more field; the final brace
      // closes the object again.
      return at === 1 ? `${text.slice(0, -1)},"extra":${deep}}` : text
    })
    await page.route(/\/food_db\.json$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: `{"products":[${places.join(',')}]}` }),
    )
    await openRoute(page, '/main/app/search', 'main.app.search')
    const screen = page.locator('[data-state="main.app.search"]')
    const field = screen.getByRole('searchbox', { name: 'Search' })
    await field.fill('')
    await expect(screen.locator('.food-card__name')).toHaveText(products.map((place) => place.name))
    // The word sits in the innermost value of the second place, so finding it takes a walk through
    // all 20,000 levels.
    await field.fill('quokka')
    await expect(screen.locator('.food-card__name')).toHaveText([products[1]!.name])
    await expect(screen.locator('.sort-and-filters-bar__count')).toHaveText('1 Results')
    expect(problems.pageErrors).toEqual([])
  })
})
