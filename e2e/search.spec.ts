/*
 * Drives the search screen and compares its result count, card names and their order with the
 * catalogue being served. The screen starts out with 'vegetarian' filled in, so '2 Results' is the
 * starting point that several tests return to. Count and cards follow the field with a delay,
 * which is why the checks are retrying expectations and the one plain read of the texts comes
 * after `textsSteady`.
 */
import { expect, expectClean, openRoute, serveChangedDataFile, test, sectionButton } from './fixtures'
import { textsSteady } from './waits'

test.describe('search', () => {
  test('the Search tab finds food places as the query is typed, and Cancel lists them all', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await sectionButton(page, 'Search').click()
    const screen = page.locator('[data-state="main.app.search"]')
    const field = screen.getByRole('searchbox', { name: 'Search' })
    const count = screen.getByRole('status')
    const names = screen.locator('.food-card__name')
    await expect(field).toHaveValue('vegetarian')
    await expect(count).toHaveText('2 Results')

    // The queries cover the beginning of a word, a full word, blanks around the text, a leading
    // `!` that turns the match round, and no match at all. Of the four places two are vegetarian,
    // so '!vegetarian' has to give the other two.
    for (const [query, shown] of [
      ['veg', ['Lantern Noodle Bar', 'Green Fig Kitchen']],
      ['pizza', ['Forno Bianco']],
      [' gluten free ', ['Forno Bianco']],
      ['!vegetarian', ['Smokehouse Ember', 'Forno Bianco']],
      ['quokka sandwich', []],
    ] as const) {
      await field.fill(query)
      await expect(count).toHaveText(`${shown.length} Results`)
      await expect(names).toHaveText([...shown])
    }
    await expect(screen.locator('.food-card')).toHaveCount(0)

    await screen.getByRole('button', { name: 'Cancel' }).click()
    await expect(field).toHaveValue('')
    // An empty query is no filter, so all four places are listed.
    await expect(count).toHaveText('4 Results')
    await expect(screen.locator('.food-card').first().locator('.food-card__more')).toHaveText('+3')
    expectClean(problems)
  })

  test("on a slow phone with many places, the field keeps up with fast typing and the last word's cards win", async ({
    page,
    problems,
  }) => {
    // Repeats the test places in turn until there are 2,000. With four of them, `at` 4 is the
    // first place again, now with id 5 and a name ending in ' 5', so ids and names stay unique.
    const { products: places } = await serveChangedDataFile(page, 'food_db.json', (file) => ({
      ...file,
      products: Array.from({ length: 2_000 }, (_, at) => {
        const place = file.products[at % file.products.length]
        return { ...place, id: at + 1, name: `${place.name} ${at + 1}` }
      }),
    }))
    await openRoute(page, '/main/app/search', 'main.app.search')
    const screen = page.locator('[data-state="main.app.search"]')
    const field = screen.getByRole('searchbox', { name: 'Search' })
    // The field starts with 'vegetarian' in it, and `pressSequentially` adds to what is there, so
    // it has to be emptied first.
    await field.fill('')
    const cdp = await page.context().newCDPSession(page)
    // Rate 4 makes the processor four times slower, and rate 1 at the end restores full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Each key in a frame of its own would hide a late answer to an earlier key; these come quicker.
    await field.pressSequentially('forno bianco 1', { delay: 5 })
    await expect(field).toHaveValue('forno bianco 1')
    // The typed '1' is the beginning of a number, so names ending in 10 or 1003 would count as
    // well as one ending in 1 alone.
    const found = places.filter((place) => place.name.startsWith('Forno Bianco 1'))
    await expect(screen.getByRole('status')).toHaveText(`${found.length} Results`)
    const names = screen.locator('.food-card__name')
    await expect(names.first()).toHaveText(found[0]!.name)
    // `allTextContents` reads once and does not retry, so without this wait it could catch cards
    // of an earlier query among the new ones.
    await textsSteady(names)
    const shown = await names.allTextContents()
    // The screen may render fewer cards than the count announces, so the names are compared with
    // an equally long start of the expected list. The check of the first name above keeps `shown`
    // from being empty, which would make this comparison pass for nothing.
    expect(shown.map((name) => name.trim())).toEqual(found.slice(0, shown.length).map((place) => place.name))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expectClean(problems)
  })

  test('a result leads nowhere, and coming back to the tab starts again from "vegetarian"', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/search', 'main.app.search')
    const screen = page.locator('[data-state="main.app.search"]')
    await screen.getByRole('searchbox').fill('pizza')
    // The cards follow the field a frame later.
    await expect(screen.locator('.food-card__name')).toHaveText(['Forno Bianco'])
    await screen.locator('.food-card__name').click()
    await screen.locator('.food-card__logo').click()
    await expect(page).toHaveURL(/#\/main\/app\/search$/)

    await sectionButton(page, 'Feed').click()
    await page.locator('[data-state="main.app.feed.fashion"]').waitFor()
    await sectionButton(page, 'Search').click()
    await expect(screen.getByRole('searchbox')).toHaveValue('vegetarian')
    await expect(screen.getByRole('status')).toHaveText('2 Results')
    expectClean(problems)
  })

  test('Sort on the search screen opens the popup in orange; Filter opens the filters and Cancel comes back', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/search', 'main.app.search')
    const screen = page.locator('[data-state="main.app.search"]')
    await screen.getByRole('button', { name: 'Sort' }).click()
    const popup = page.getByRole('dialog', { name: 'Sort by:' })
    await expect(popup).toBeVisible()
    await expect(popup).toHaveClass(/main-app-search/)
    // `toHaveCSS` compares the computed style, and browsers report a plain color there as
    // `rgb(...)` whatever notation the stylesheet uses.
    await expect(popup.locator('.category-popup__header')).toHaveCSS('background-color', 'rgb(255, 171, 107)')
    await popup.getByRole('button', { name: 'Close' }).click()
    await expect(popup).toBeHidden()

    await screen.getByRole('button', { name: 'Filter' }).click()
    const filters = page.locator('[data-state="main.app.filters"]')
    await filters.getByRole('button', { name: 'Cancel' }).click()
    // A count of 0 asks for more than a hidden screen: the filters must be gone from the page. The
    // '2 Results' below then shows that the starting search is in place again.
    await expect(filters).toHaveCount(0)
    await expect(screen.getByRole('status')).toHaveText('2 Results')
    expectClean(problems)
  })
})
