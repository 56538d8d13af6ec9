// Tap to next screen painted, at 4× CPU: the first tap after the route opened, and the same tap again.
import { goneFrom, INPUT_CLOCK, lastInput, median, paintedAt, phonePage, settle, tapOn } from './page.mjs'

const shown = (state, inside = '') => `[data-state="${state}"] ${inside}`.trim()

/** Each: where it starts, what is tapped, what must be painted, and how to get back for the second tap. */
export const TRANSITIONS = [
  {
    name: 'welcome → walkthrough',
    from: '#/intro/walkthrough-welcome',
    tap: '.welcome__start',
    to: shown('intro.walkthrough-learn', '.learn__slides'),
  },
  {
    name: 'walkthrough skip → fashion list',
    from: '#/intro/walkthrough-learn',
    // Skip shows from the second slide on.
    before: async (page) => {
      await page.getByRole('button', { name: 'Slide 2' }).click()
      await page.locator('.learn__skip').waitFor()
    },
    tap: '.learn__skip',
    to: shown('main.app.feed.fashion', '.fashion-card'),
  },
  {
    name: 'Feed → Search tab',
    from: '#/main/app/feed/fashion',
    tap: '.van-tabbar-item:has-text("Search")',
    to: shown('main.app.search', 'input'),
  },
  {
    name: 'Search → Account',
    from: '#/main/app/search',
    tap: '.van-tabbar-item:has-text("Account")',
    to: shown('main.app.account', '.account-tabs'),
  },
  {
    name: 'fashion list → detail',
    from: '#/main/app/feed/fashion',
    tap: '[data-state="main.app.feed.fashion"] .fashion-card',
    to: shown('main.app.feed.fashion.content', '.fashion-content__name'),
  },
  {
    name: 'category Fashion → Food',
    from: '#/main/app/feed/fashion',
    tap: '.sliding-item a:has-text("Food")',
    to: shown('main.app.feed.food', '.food-card'),
  },
  {
    name: 'Back to the list',
    from: '#/main/app/feed/fashion',
    before: async (page) => {
      await page.locator('[data-state="main.app.feed.fashion"] .fashion-card').first().click()
      await page.locator('[data-state="main.app.feed.fashion.content"] .fashion-content__name').waitFor()
    },
    tap: '[data-state="main.app.feed.fashion.content"] .van-nav-bar__left',
    to: shown('main.app.feed.fashion', '.fashion-card'),
  },
]

async function timeTap(page, transition) {
  await transition.before?.(page)
  await goneFrom(page, transition.to).catch(() => {
    throw new Error(`${transition.name}: ${transition.to} still shows before the tap`)
  })
  const painted = paintedAt(page, transition.to, 30_000)
  await tapOn(page, transition.tap)
  const end = await painted
  return end - (await lastInput(page))
}

/**
 * Per base address (a build), medians over `runs` fresh pages of the first tap and of the same tap
 * made again. The builds take turns page by page, so that they meet the machine's ups and downs alike.
 */
export async function tapMedians(browser, baseUrls, runs = 5) {
  const rows = baseUrls.map(() => [])
  for (const transition of TRANSITIONS) {
    const first = baseUrls.map(() => [])
    const again = baseUrls.map(() => [])
    for (let run = 0; run < runs; run++)
      for (const [at, baseUrl] of baseUrls.entries()) {
        const { page, close } = await phonePage(browser)
        try {
          await page.addInitScript(INPUT_CLOCK)
          await page.goto(baseUrl + transition.from)
          await settle(page)
          first[at].push(await timeTap(page, transition))
          await page.goto(baseUrl + transition.from)
          await page.waitForTimeout(300)
          await settle(page, 300)
          again[at].push(await timeTap(page, transition))
        } finally {
          await close()
        }
      }
    for (const [at, own] of rows.entries())
      own.push({ name: transition.name, first: median(first[at]), again: median(again[at]) })
  }
  return rows
}
