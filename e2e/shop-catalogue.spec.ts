/*
 * Runs the same purchase and the same search on three catalogues, to check that the app depends on
 * no particular name, price or picture. `anotherShop` derives a changed but still valid catalogue
 * from a given one. The loop registers one group of tests for each catalogue and hands it to the
 * fixtures through `test.use`. The tests take their expected texts from that same object, so a
 * changed catalogue needs no changed assertions.
 */
import type { Locator, Page } from '@playwright/test'
import {
  expect,
  expectClean,
  openRoute,
  readCatalogue,
  test,
  testCatalogue,
  type Catalogue,
  sectionButton,
} from './fixtures'

/** `shop` as another shop would have it: every name, price and picture changed, the records still valid. */
function anotherShop(shop: Catalogue): Catalogue {
  // Works on a deep copy, because `testCatalogue` is shared and also runs unchanged as the first
  // case.
  const changed = structuredClone(shop)
  // Each record takes the pictures of the next one, so no product keeps its own.
  const takePicturesOfNext = <T extends Record<string, unknown>>(records: T[], members: (keyof T)[]) => {
    // All pictures are collected before the first one is written, since the last record takes
    // those of the first: with three records, index 2 reads (2 + 1) % 3 = 0. Writing while reading
    // would hand it pictures already replaced. A list with a single record gets its own back.
    const pictures = records.map((record) => members.map((member) => record[member]))
    records.forEach((record, at) =>
      members.forEach((member, which) => (record[member] = pictures[(at + 1) % records.length]![which]!)),
    )
  }
  const fashion = changed['fashion_db.json'].products
  // The three members move together, so the pictures of one product still belong to one another.
  takePicturesOfNext(fashion, ['image', 'square_image', 'showcase_images'])
  fashion.forEach((product, at) => {
    product.name = `Marlowe Piece ${at + 1}`
    // Rounds in cents and divides last, which leaves at most two decimals: 20 becomes 2607 and
    // then 26.07.
    product.price_sale = Math.round(product.price_sale * 130 + 7) / 100
    // A product whose `price` is missing or 0 stays as it is. Otherwise it rises by half: 50
    // becomes 7500 cents and then 75.
    if (product.price) product.price = Math.round(product.price * 150) / 100
  })
  const food = changed['food_db.json'].products
  takePicturesOfNext(food, ['image', 'pictures'])
  food.forEach((place, at) => (place.name = `Bistro Quill ${at + 1}`))
  takePicturesOfNext(changed['travel_db.json'].products, ['picture', 'icon'])
  changed['travel_db.json'].products.forEach((spot, at) => (spot.name = `Lookout ${at + 1}`))
  takePicturesOfNext(changed['deals_db.json'].products, ['picture'])
  changed['deals_db.json'].products.forEach((deal, at) => (deal.name = `Offer ${at + 1}`))
  takePicturesOfNext(changed['real_state_db.json'].products, ['picture'])
  const { user } = changed['logged_user_db.json']
  Object.assign(user, { first_name: 'Maren', last_name: 'Holt', email: 'maren.holt@example.com' })
  // The numbers rise with the position, so the first entry can be told from the rest: the first
  // street is '4 Lighthouse Steps' and the first card ends in 1188.
  user.shipping_addresses.forEach((address, at) => (address.street = `${at + 4} Lighthouse Steps`))
  user.credit_cards.forEach((card, at) => (card.number = `**** **** **** ${1188 + at}`))
  return changed
}

/** The address the browser took for a picture, once it has one. */
const takenPicture = (image: Locator) =>
  expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).currentSrc))

/** A picture reference without its extension, as each of its WebP variants begins. */
const stem = (picture: string) => picture.replace(/^\.\//, '').replace(/\.png$/, '')

/**
 * Gives two decimals in every case, so 26.5 becomes '$26.50'.
 */
const price = (value: number) => `$${value.toFixed(2)}`

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

// The text goes into the title of the group, so each entry needs a different one. Both calls of
// `anotherShop` run while the tests are being collected, before any of them starts.
for (const [shop, catalogue] of [
  ['the tests’ own catalogue', testCatalogue],
  ['that catalogue with every name, price and picture changed', anotherShop(testCatalogue)],
  ['the shipped catalogue with every name, price and picture changed', anotherShop(readCatalogue('public'))],
] as const) {
  test.describe(`on ${shop}`, () => {
    test.use({ catalogue })

    test('a product goes from the list through the cart and checkout to the thanks screen', async ({
      page,
      problems,
    }) => {
      const fashion = catalogue['fashion_db.json'].products
      const product = fashion[0]!
      const { user } = catalogue['logged_user_db.json']
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const list = screen(page, 'main.app.feed.fashion')
      await expect(list.getByRole('status')).toHaveText(`${fashion.length} Results`)
      const card = list.getByRole('link', { name: product.name }).first()
      // The browser picks one of several variants of a picture, so only the part they share is
      // compared: './img/a.png' is reduced to 'img/a'. The address is empty until a variant has
      // been picked, hence the poll inside `takenPicture`.
      await takenPicture(card.locator('img')).toContain(stem(product.image))

      await card.click()
      const detail = screen(page, 'main.app.feed.fashion.content')
      await expect(detail.getByRole('heading', { name: product.name, exact: true }).first()).toBeVisible()
      // The detail screen shows the number as it stands, '$26.5' for 26.5, while the cart below
      // pads it to '$26.50'. That is why `price` is used there and not here.
      await expect(detail.getByText(`$${product.price_sale}`, { exact: true }).first()).toBeVisible()
      await detail.getByRole('button', { name: 'Add to cart' }).click()
      await expect(page.getByRole('status').filter({ hasText: 'Adding to cart' })).toBeHidden()
      await detail.getByRole('button', { name: 'Back' }).click()

      await page.getByRole('button', { name: 'Cart' }).click()
      const cart = screen(page, 'main.app.shopping-cart')
      await expect(cart.getByText(product.name)).toBeVisible()
      await expect(cart.getByText(price(product.price_sale), { exact: true })).toBeVisible()
      await cart.getByRole('button', { name: 'Checkout' }).click()

      const checkout = screen(page, 'main.app.checkout')
      for (const [row, chooser, save] of [
        ['Shipping Address', 'Select address', 'Save Address & Continue'],
        ['Credit Card', 'Select Credit Card', 'Save Card & Continue'],
      ] as const) {
        await checkout.getByRole('button', { name: row }).click()
        await page.getByRole('button', { name: chooser }).click()
        await page.getByRole('dialog', { name: row }).getByRole('radio').first().click()
        await page.getByRole('button', { name: save }).click()
      }
      // A role's name matches on a part of the text, so the row may show more than the street.
      // Entry 0 is expected because the first radio was chosen in the loop.
      await expect(checkout.getByRole('button', { name: user.shipping_addresses[0]!.street })).toBeVisible()
      await expect(checkout.getByRole('button', { name: user.credit_cards[0]!.number })).toBeVisible()
      await checkout.getByRole('button', { name: 'Place Order' }).click()
      await expect(page.getByRole('heading', { name: 'Your order is being prepared for shipping!' })).toBeVisible()
      expectClean(problems)
    })

    test('search finds a place by its name, and its detail shows its own pictures', async ({ page, problems }) => {
      // Answers each map tile with an empty reply, so the outcome does not hang on the tile
      // server. The addresses can still be listed as foreign requests, which is why they are
      // filtered out before the final check.
      await page.route('https://tile.openstreetmap.org/**', (tile) => tile.fulfill({ status: 204 }))
      const food = catalogue['food_db.json'].products
      // The last place is taken because the changed names are numbered: a search for 'Bistro Quill
      // 1' could also find 'Bistro Quill 10', while the highest number is the beginning of no
      // other. The '1 Results' below relies on that.
      const place = food.at(-1)!
      await openRoute(page, '/main/app/search', 'main.app.search')
      const search = screen(page, 'main.app.search')
      await search.getByRole('searchbox', { name: 'Search' }).fill(place.name)
      await expect(search.getByRole('status')).toHaveText('1 Results')
      await expect(search.getByText(place.name, { exact: true })).toBeVisible()

      await sectionButton(page, 'Feed').click()
      await openRoute(page, '/main/app/feed/food', 'main.app.feed.food')
      await screen(page, 'main.app.feed.food').getByText(place.name, { exact: true }).click()
      const detail = screen(page, 'main.app.feed.food.content')
      await expect(detail.getByRole('heading', { name: place.name, exact: true }).first()).toBeVisible()
      await expect(detail.locator('.food-content__slide')).toHaveCount(place.pictures.length)
      await takenPicture(detail.locator('.food-content__slide img').first()).toContain(stem(place.pictures[0]!))
      problems.foreignRequests = problems.foreignRequests.filter((url) => !url.includes('tile.openstreetmap.org'))
      expectClean(problems)
    })
  })
}
