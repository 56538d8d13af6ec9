/*
 * Checks that screens still work when the browser's default text size is doubled: text grows with
 * it, and neighbouring pieces neither collide, spill out of their containers nor leave the screen.
 * The first group of tests opens a screen at the usual size, doubles it there and compares; the
 * others double it before opening the route, so the screen is laid out large from the start.
 * Layout is then judged by comparing bounding boxes in viewport pixels, mostly with half a pixel
 * of slack for fractional layout. Measuring does not retry by itself, so tests generally wait for
 * an element to show first, and poll where a value may still be moving.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, test, testCatalogue } from './fixtures'

/** The browser's own text size setting, as a person sets it: twice the usual 16. */
async function doubleTextSize(page: Page) {
  // The setting has no call in Playwright's own page API, so it goes through a DevTools session,
  // which only Chromium browsers offer. It changes the browser's default sizes and not the zoom,
  // so lengths in rem grow while lengths in px stay as they are.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

/**
 * Reads the computed size, which comes as text such as "14px", and parseFloat drops the unit. Only
 * the first match in the document is read, whether or not it is visible.
 */
const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize))

/** The boxes of the visible elements that `selector` finds, in page order. */
const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility())
      .map((element) => {
        // Coordinates are relative to the viewport, so they can be compared directly with a width
        // from viewportSize(). The text goes along to name the piece in a failure message.
        const { left, right, top, bottom } = element.getBoundingClientRect()
        return { left, right, top, bottom, text: element.textContent!.trim() }
      }),
  )

test.describe('the browser’s text size', () => {
  // Some routes occur twice with different selectors. The selector is part of the test's title,
  // which keeps the titles distinct, as Playwright requires within a file.
  const texts: [route: string, state: string, selector: string][] = [
    ['/intro/walkthrough-learn', 'intro.walkthrough-learn', '.slide-1__text'],
    ['/intro/auth-login', 'intro.auth-login', '.auth-field'],
    ['/main/app/feed/fashion', 'main.app.feed.fashion', '.sort-and-filters-bar__count'],
    ['/main/app/feed/fashion', 'main.app.feed.fashion', '.van-tabbar-item__text'],
    ['/main/app/checkout/address', 'main.app.checkout.address', '.van-nav-bar__title'],
    ['/main/app/feed/food', 'main.app.feed.food', '.sort-button'],
    ['/main/app/filters', 'main.app.filters', '.filter-group__heading'],
  ]
  for (const [route, state, selector] of texts) {
    test(`${selector} on ${route} follows it`, async ({ page }) => {
      await openRoute(page, route, state)
      // Must be read before the size is doubled, since it is the base of the comparison.
      const usual = await fontSize(page, selector)
      await doubleTextSize(page)
      // The new size reaches the open page in its own time, hence the poll. With 0 digits
      // toBeCloseTo allows a difference under 0.5: a text of 14px must end between 27.5 and 28.5.
      await expect.poll(() => fontSize(page, selector)).toBeCloseTo(usual * 2, 0)
    })
  }

  // Each bar: the pieces side by side in it, which must neither overlap nor leave the screen.
  const bars: [route: string, state: string, pieces: string][] = [
    [
      '/main/app/checkout/address',
      'main.app.checkout.address',
      '.checkout-bar .van-nav-bar__left, .checkout-bar .van-nav-bar__title h1',
    ],
    ['/main/app/shopping-cart', 'main.app.shopping-cart', '.van-nav-bar__left, .van-nav-bar__title h1'],
    [
      '/main/app/feed/fashion/content/1',
      'main.app.feed.fashion.content',
      '.van-nav-bar__left, .van-nav-bar__title h1, .van-nav-bar__right',
    ],
    ['/main/app/feed/food', 'main.app.feed.food', '.sort-and-filters-bar__button, .sort-and-filters-bar__count'],
    ['/main/app/feed/food', 'main.app.feed.food', '.van-tabbar-item'],
  ]
  // The pieces are compared as neighbours in document order, so a selector added to the list above
  // must find elements that stand left to right in that same order.
  for (const [route, state, pieces] of bars) {
    test(`at twice the size the bar of ${route} keeps ${pieces} apart and on screen`, async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, route, state)
      await expect(page.locator(pieces).first()).toBeVisible()
      // Takes whatever is visible at this moment without waiting, which is why the first piece is
      // awaited above.
      const found = await boxes(page, pieces)
      const width = page.viewportSize()!.width
      for (const [at, box] of found.entries()) {
        expect(box.left, box.text).toBeGreaterThanOrEqual(-0.5)
        expect(box.right, box.text).toBeLessThanOrEqual(width + 0.5)
        // Undefined after the last piece, which has no right-hand neighbour to keep clear of. A
        // piece ending at 120 passes if the next starts at 119.5 or later.
        const next = found[at + 1]
        if (next) expect(box.right, `${box.text} | ${next.text}`).toBeLessThanOrEqual(next.left + 0.5)
      }
    })
  }

  test('at twice the size a load notice keeps its text and its "Try again" on screen, apart', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 667 })
    await doubleTextSize(page)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // Set before the click on Food, so that the request that click leads to fails as if the device
    // were offline, and the notice comes up.
    await page.route('**/food_db.json', (route) => route.abort('internetdisconnected'))
    await page.getByRole('link', { name: 'Food', exact: true }).click()
    const notice = page.getByRole('alert')
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible()
    // The boxes come in document order, whatever the order in the selector list, so this relies on
    // the text standing before the action in the markup.
    const [text, action] = await boxes(page, '.load-notice .notice-bar__text, .load-notice .notice-bar__action')
    const width = page.viewportSize()!.width
    for (const box of [text!, action!]) {
      expect(box.left, box.text).toBeGreaterThanOrEqual(-0.5)
      expect(box.right, box.text).toBeLessThanOrEqual(width + 0.5)
    }
    // Side by side, or the action under the text: never over it.
    expect(action!.left >= text!.right - 0.5 || action!.top >= text!.bottom - 0.5).toBe(true)
    // Above the tab bar, which grows with the text.
    const bar = await page.getByRole('navigation', { name: 'Sections' }).boundingBox()
    // The notice's top plus its height is its lower edge, which may reach the bar's top edge but
    // not go past it by more than half a pixel.
    expect((await notice.boundingBox())!.y + (await notice.boundingBox())!.height).toBeLessThanOrEqual(bar!.y + 0.5)
  })

  test.describe('on the narrowest phone', () => {
    // Applies to each test in this block, and is where the fixed 320, 320.5 and 160 in the checks
    // below come from: the width, the width with its slack, and the middle.
    test.use({ viewport: { width: 320, height: 568 } })

    test('at twice the size each section label shows whole, apart from the next', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const labels = page.locator('.van-tabbar-item__text')
      await expect(labels.first()).toBeVisible()
      const found = await labels.evaluateAll((elements) =>
        elements.map((element) => {
          // The text's own extent, which a clipped or shortened label would exceed.
          const range = document.createRange()
          range.selectNodeContents(element)
          const { left, right } = range.getBoundingClientRect()
          const box = element.getBoundingClientRect()
          // Unlike textContent, innerText gives the text as rendered, with text-transform applied,
          // so capitals that come from the style sheet count in the check below.
          const text = (element as HTMLElement).innerText
          return { text, left, right, boxLeft: box.left, boxRight: box.right }
        }),
      )
      for (const [at, label] of found.entries()) {
        // In capitals, as at every size.
        expect(label.text).toBe(label.text.toUpperCase())
        expect(label.left, label.text).toBeGreaterThanOrEqual(label.boxLeft - 0.5)
        expect(label.right, label.text).toBeLessThanOrEqual(label.boxRight + 0.5)
        expect(label.right, label.text).toBeLessThanOrEqual(320.5)
        const next = found[at + 1]
        // Far enough apart to read as two words.
        if (next) expect(next.left - label.right, `${label.text} | ${next.text}`).toBeGreaterThanOrEqual(8)
      }
    })

    const cards: [route: string, state: string, card: string][] = [
      ['/main/app/feed/fashion', 'main.app.feed.fashion', '.fashion-card'],
      ['/main/app/feed/deals', 'main.app.feed.deals', '.deal-card'],
      ['/main/app/feed/travel', 'main.app.feed.travel', '.travel-card'],
    ]
    for (const [route, state, card] of cards) {
      test(`at twice the size each ${card} on ${route} holds what it shows`, async ({ page }) => {
        await doubleTextSize(page)
        await openRoute(page, route, state)
        await expect(page.locator(card).first()).toBeVisible()
        // Collects a description of each piece that sticks out, so a failure lists the culprits
        // instead of just a false.
        const outside = await page.locator(card).evaluateAll((found) =>
          found.flatMap((card) => {
            const edge = card.getBoundingClientRect()
            return [...card.querySelectorAll<HTMLElement>('a, button, p, span, strong, s')]
              .filter((piece) => piece.checkVisibility())
              .filter((piece) => {
                const box = piece.getBoundingClientRect()
                // Only the sides are compared; a piece reaching above or below its card is not
                // reported.
                return box.left < edge.left - 0.5 || box.right > edge.right + 0.5
              })
              .map((piece) => `${piece.className}: ${piece.textContent!.trim()}`)
          }),
        )
        expect(outside).toEqual([])
      })
    }

    test('at twice the size every filter tab shows its whole name and can be brought on screen', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/filters', 'main.app.filters')
      const tabs = page.getByRole('tab')
      await expect(tabs.first()).toBeVisible()
      // all() takes the tabs present at that instant and does not wait, so the first tab has to be
      // visible before this loop.
      for (const tab of await tabs.all()) {
        // Content wider than its box makes scrollWidth exceed clientWidth, even when the overflow
        // is hidden, so equality means the name is not cut.
        expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
        await tab.scrollIntoViewIfNeeded()
        // Brought on screen by the bar, the screen around it staying where it is.
        const box = (await tab.boundingBox())!
        const bar = (await page.getByRole('tablist').boundingBox())!
        // Had the page itself scrolled sideways by 40 to reach the tab, the bar would span -40 to
        // 280 here instead of 0 to 320.
        expect([bar.x, bar.x + bar.width]).toEqual([0, 320])
        expect(box.x, await tab.innerText()).toBeGreaterThanOrEqual(-0.5)
        expect(box.x + box.width, await tab.innerText()).toBeLessThanOrEqual(320.5)
      }
    })

    test('at twice the size a tapped category is centred in the bar, however its larger type widens it', async ({
      page,
    }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      const centre = () =>
        page.locator('.sliding-item.active').evaluate((entry) => {
          const box = entry.getBoundingClientRect()
          return box.left + box.width / 2
        })
      // Goes both ways along the bar and reaches Travel from either side, so centring is tested
      // with the previously active entry before and after the new one. The labels must match the
      // links' text exactly, spelling included.
      for (const label of ['Food', 'Travel', 'Deals', 'Real State', 'Travel', 'Fashion']) {
        await page.getByRole('link', { name: label, exact: true }).click()
        await expect(page.locator('.sliding-item.active')).toHaveText(label)
        // Polled because the bar may still be moving after the click. The middle of the entry must
        // come within 0.5 of 160, half the 320 of the screen.
        await expect.poll(centre, label).toBeCloseTo(160, 0)
      }
    })

    test('at twice the size every category tile of the walkthrough shows its whole title', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
      await page.getByRole('button', { name: 'Slide 3' }).click()
      const tiles = page.locator('.category-tile')
      // Waits for the full set. Without it, a walkthrough with no tiles yet would give an empty
      // list and pass.
      await expect(tiles).toHaveCount(6)
      const overflowing = await tiles.evaluateAll((all) =>
        all
          .map((tile) => {
            const title = tile.querySelector('.checkbox-title')!
            const [outer, inner] = [tile.getBoundingClientRect(), title.getBoundingClientRect()]
            // Gives the title of a tile that is too narrow for it and null for the others, which
            // the filter then drops.
            return inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5 ? title.textContent : null
          })
          .filter(Boolean),
      )
      expect(overflowing).toEqual([])
    })

    test('at twice the size skip lies clear of the walkthrough slides’ titles', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
      for (const [dot, title] of [
        ['Slide 2', '.slide-2__title'],
        ['Slide 3', '.slide-3__title'],
      ]) {
        await page.getByRole('button', { name: dot }).click()
        const heading = page.locator(title)
        // Waits until the title is wholly on screen, so that it is not measured while its slide is
        // still partly out of view.
        await expect(heading).toBeInViewport({ ratio: 1 })
        const skip = (await page.getByRole('button', { name: 'skip' }).boundingBox())!
        const box = (await heading.boundingBox())!
        // With skip at 10 and 40 high, the title may start no higher than 49.5.
        expect(box.y, `${title} starts below skip`).toBeGreaterThanOrEqual(skip.y + skip.height - 0.5)
      }
    })

    test('at twice the size the search field and its Cancel both stay on screen', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/search', 'main.app.search')
      const cancel = page.getByRole('button', { name: 'Cancel' })
      await expect(cancel).toBeVisible()
      const field = (await page.getByRole('searchbox', { name: 'Search' }).boundingBox())!
      const button = (await cancel.boundingBox())!
      expect(await cancel.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
      expect(button.x + button.width).toBeLessThanOrEqual(320.5)
      // The field must end where the button begins, so neither covers the other.
      expect(field.x + field.width).toBeLessThanOrEqual(button.x + 0.5)
    })

    test('at twice the size a chooser popover shows its rows whole', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
      await page.getByRole('button', { name: '**** **** **** 7731' }).click()
      const popover = page.getByRole('dialog', { name: 'Credit Card' })
      const row = popover.locator('.chooser__row').first()
      await expect(row).toBeVisible()
      // Once the popover has grown in: it opens with a zoom, and measured midway it is smaller.
      const overflow = async () => {
        const [outer, inner] = [(await popover.boundingBox())!, (await row.boundingBox())!]
        // The larger of the overhangs at top and bottom; negative when the row lies inside. A
        // popover from 100 to 400 with a row from 90 to 140 gives 10, the part cut off above.
        return Math.max(outer.y - inner.y, inner.y + inner.height - (outer.y + outer.height))
      }
      await expect.poll(overflow).toBeLessThanOrEqual(0.5)
    })

    test.describe('with a product in the cart', () => {
      test.beforeEach(async ({ page }) => {
        const product = testCatalogue['fashion_db.json'].products.find(({ id }) => id === 3)!
        // An init script runs before the page's own scripts on each load, so the cart line is in
        // storage by the time the app starts. It has to be added before openRoute; the product is
        // passed as an argument because the function runs in the browser and cannot see the test's
        // variables.
        await page.addInitScript((line) => localStorage.setItem('your_app_name_cart', JSON.stringify([line])), {
          ...product,
          qty: 1,
          size: 'M',
          color: 'black',
        })
      })

      test('at twice the size each amount of the bill stays on one line', async ({ page }) => {
        await doubleTextSize(page)
        await openRoute(page, '/main/app/shopping-cart', 'main.app.shopping-cart')
        const amounts = page.locator('.bill__line > :last-child')
        await expect(amounts.first()).toBeVisible()
        // One box for the text of each: an amount broken over two lines has two.
        const lines = await amounts.evaluateAll((elements) =>
          elements.map((element) => {
            const range = document.createRange()
            range.selectNodeContents(element)
            return range.getClientRects().length
          }),
        )
        // Compares with a list of ones of the same length, so a failure shows which amount broke
        // and into how many pieces.
        expect(lines).toEqual(lines.map(() => 1))
      })

      test('at twice the size the checkout’s total stays inside its card', async ({ page }) => {
        await doubleTextSize(page)
        await openRoute(page, '/main/app/checkout', 'main.app.checkout')
        const card = (await page.locator('.order-brief').boundingBox())!
        const total = (await page.locator('.order-brief__total b').boundingBox())!
        expect(total.x).toBeGreaterThanOrEqual(card.x)
        expect(total.x + total.width).toBeLessThanOrEqual(card.x + card.width)
      })
    })

    test('at twice the size each day of the opening hours stands apart from its hours', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/feed/food/content/1', 'main.app.feed.food.content')
      await page.locator('.food-info-button').first().click()
      const days = page.getByRole('dialog').locator('.food-schedules__day')
      await expect(days.first()).toBeVisible()
      const gaps = await days.evaluateAll((rows) =>
        rows.map((row) => {
          // The text's own extent: a wrapped line of hours is as wide as its text, not its box.
          const extent = (element: Element) => {
            const range = document.createRange()
            range.selectNodeContents(element)
            return [...range.getClientRects()]
          }
          const day = extent(row.querySelector('dt')!)
          const hours = extent(row.querySelector('dd')!)
          // The gap runs from the rightmost end of the day's lines to the leftmost start of the
          // hours' lines. A day ending at 90 with hours starting at 100 and 98 gives 8, which just
          // passes.
          return Math.min(...hours.map((box) => box.left)) - Math.max(...day.map((box) => box.right))
        }),
      )
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8)
      // Longer than the screen, the popup scrolls to its last line.
      const popup = (await page.getByRole('dialog').boundingBox())!
      // The wheel acts on what lies under the pointer, so the pointer is first put over the middle
      // of the popup; elsewhere the turn might not scroll it.
      await page.mouse.move(popup.x + popup.width / 2, popup.y + popup.height / 2)
      await page.mouse.wheel(0, 2000)
      await expect(page.getByText('Visa and Mastercard accepted')).toBeInViewport({ ratio: 1 })
    })

    test('at twice the size the New Address popup keeps its buttons on screen', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/checkout/address', 'main.app.checkout.address')
      await page.locator('.chooser-button').click()
      await page.locator('.chooser-popover:visible .chooser__new').click()
      // Picked by the Add button it contains, since the chooser that led here may be a dialog as
      // well.
      const popup = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Add', exact: true }) })
      await expect(popup.getByRole('button', { name: 'Add', exact: true })).toBeInViewport({ ratio: 1 })
      // Its last field is reached by scrolling the form.
      const last = popup.getByRole('textbox').last()
      await last.scrollIntoViewIfNeeded()
      await expect(last).toBeInViewport({ ratio: 1 })
      // Checked again after the scroll: the buttons must stay in place while the form moves, not
      // scroll away with it.
      await expect(popup.getByRole('button', { name: 'Add', exact: true })).toBeInViewport({ ratio: 1 })
    })

    test('at twice the size the cart’s count covers no more than a corner of its icon', async ({ page }) => {
      await doubleTextSize(page)
      await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
      // Matches the start of the name only, leaving room for whatever follows the word, such as a
      // count.
      const cart = page.getByRole('button', { name: /^Cart/ })
      const icon = (await cart.locator('img').boundingBox())!
      const badge = (await cart.locator('.feed-header__badge').boundingBox())!
      // The area shared by the two boxes, width times height. Each side is held at 0 or more,
      // because boxes apart in both directions would otherwise multiply two negatives into a false
      // overlap. A shared 10 by 10 on an icon of 24 by 24 is 100 / 576, about 0.17, and passes.
      const overlap =
        Math.max(0, Math.min(icon.x + icon.width, badge.x + badge.width) - Math.max(icon.x, badge.x)) *
        Math.max(0, Math.min(icon.y + icon.height, badge.y + badge.height) - Math.max(icon.y, badge.y))
      expect(overlap / (icon.width * icon.height)).toBeLessThanOrEqual(0.25)
      expect(badge.x + badge.width).toBeLessThanOrEqual(320)
      expect(badge.y).toBeGreaterThanOrEqual(0)
    })
  })

  test('at twice the size a chooser still shows its saved entries', async ({ page }) => {
    await doubleTextSize(page)
    await openRoute(page, '/main/app/checkout/card', 'main.app.checkout.card')
    await page.locator('.chooser-button').click()
    const saved = page.getByRole('dialog').getByRole('radio').first()
    await expect(saved).toBeInViewport()
    // Being in the viewport is satisfied by any visible part, so the height is checked too: an
    // entry squeezed nearly flat would pass the line above.
    expect((await saved.boundingBox())!.height).toBeGreaterThan(10)
  })

  test('at twice the size the sign-up form can be read from its first field to its button', async ({ page }) => {
    await doubleTextSize(page)
    await openRoute(page, '/intro/auth-signup', 'intro.auth-signup')
    const facebook = page.getByRole('button', { name: 'Sign up with Facebook' })
    // Reachable by scrolling, never cut off above the top of the screen.
    await facebook.scrollIntoViewIfNeeded()
    // Content that starts above the scrollable area keeps a negative top even after scrolling to
    // it, which is the case this catches.
    expect((await facebook.boundingBox())!.y).toBeGreaterThanOrEqual(0)
    await page.getByRole('button', { name: 'Sign up', exact: true }).scrollIntoViewIfNeeded()
    await expect(page.getByRole('button', { name: 'Sign up', exact: true })).toBeInViewport()
  })
})
