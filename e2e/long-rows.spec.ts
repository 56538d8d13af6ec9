/*
 * Opens detail screens whose product has thousands of pictures or related products, and checks
 * that only a few are drawn at first. The data file is changed before the route opens, and the
 * limits are on the number of elements, so a slow machine does not fail the tests; the time taken
 * is only logged.
 */
import { expect, openRoute, serveChangedDataFile, test } from './fixtures'

// A record with thousands of pictures opens as fast as one with a few: only the slides near the
// view are drawn, and the others come as the user swipes to them.
const DETAILS: {
  file: 'fashion_db.json' | 'food_db.json'
  route: string
  state: string
  field: string
  slide: string
}[] = [
  {
    file: 'food_db.json',
    route: '/main/app/feed/food/content/1',
    state: 'main.app.feed.food.content',
    field: 'pictures',
    slide: '.food-content__slide',
  },
  {
    file: 'fashion_db.json',
    route: '/main/app/feed/fashion/content/1',
    state: 'main.app.feed.fashion.content',
    field: 'showcase_images',
    slide: '.fashion-content__slide',
  },
]

for (const { file, route, state, field, slide } of DETAILS)
  for (const count of [1000, 5000])
    test(`a ${state} of ${count} pictures opens at once and draws its slides as they come`, async ({ page }) => {
      // Product 1 gets `count` copies of its own first picture in the field named by the table,
      // and the other products stay as they are. The changed data is kept because the heading is
      // checked against its name.
      const changed = await serveChangedDataFile(page, file, (data) => ({
        ...data,
        products: data.products.map((product) =>
          product.id === 1
            ? {
                ...product,
                [field]: Array.from(
                  { length: count },
                  () => ((product as Record<string, unknown>)[field] as string[])[0],
                ),
              }
            : product,
        ),
      }))
      const started = Date.now()
      await openRoute(page, route, state)
      const screen = page.locator(`[data-state="${state}"]`)
      await expect(screen.locator('[data-screen-heading]')).toHaveText(
        changed.products.find((product) => product.id === 1)!.name,
      )
      const slides = screen.locator(slide)
      await expect(slides.first().locator('img, .multi-bg-outer').first()).toBeAttached()
      console.log(`${state}, ${count} pictures: shown in ${Date.now() - started} ms`)
      // The page answers at once, and the slides far from the view hold nothing yet.
      // (The detail's own: the list under it may be built meanwhile.)
      expect(await screen.locator('.multi-bg-outer, .pre-img').count()).toBeLessThan(20)
      // The fourth slide is already there as an empty element; `nth(3)` counts from zero.
      await expect(slides.nth(3).locator('*')).toHaveCount(0)

      await slides.first().evaluate((element) => {
        // Scrolls the row by three slide widths, 900 pixels for slides 300 wide, which brings the
        // fourth slide to the front.
        element.parentElement!.scrollLeft = element.clientWidth * 3
      })
      await expect(slides.nth(3)).toBeInViewport()
      await expect(slides.nth(3).locator('.multi-bg-outer')).toBeAttached()
      // Slides left behind are emptied again, so swiping through a long row does not pile up
      // pictures.
      await expect(slides.nth(0).locator('*')).toHaveCount(0)
    })

test('a product related to 5,000 others opens at once and draws the related cards near the view', async ({ page }) => {
  // The ids alternate between "2" and "3", so 5,000 related entries point at just two products.
  await serveChangedDataFile(page, 'fashion_db.json', (data) => ({
    ...data,
    products: data.products.map((product) =>
      product.id === 1
        ? { ...product, related_products: Array.from({ length: 5000 }, (_, at) => ({ id: String((at % 2) + 2) })) }
        : product,
    ),
  }))
  const started = Date.now()
  await openRoute(page, '/main/app/feed/fashion/content/1', 'main.app.feed.fashion.content')
  const screen = page.locator('[data-state="main.app.feed.fashion.content"]')
  const cards = screen.locator('.related-card')
  await expect(cards.first()).toBeAttached()
  console.log(`5,000 related products: shown in ${Date.now() - started} ms`)
  expect(await cards.count()).toBeLessThan(40)
  // The row is brought into view first, since a card's contents may be drawn only when it is near.
  await cards.first().scrollIntoViewIfNeeded()
  await expect(cards.first().locator('.related-card__name')).not.toBeEmpty()
})
