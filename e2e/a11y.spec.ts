import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { states } from '../src/app/states'
import { expect, openRoute, test, testCatalogue } from './fixtures'
import { screenSettled } from './waits'

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8')
// Left as asked: the viewport is fixed without zoom and the page title is empty.
const KEPT_RULES = ['meta-viewport', 'document-title']

const fashion = testCatalogue['fashion_db.json'].products
const CART = fashion.slice(0, 2).map((product) => ({ ...product, qty: 1, size: 'M', color: 'black' }))

interface Dialog {
  name: string
  open: (page: Page) => Promise<unknown>
  /** Escape presses that close it and whatever it was opened from. */
  escapes?: number
}
interface Screen {
  route: string
  state: string
  /** The state whose screen shows, when the state's own has nowhere to show. */
  shows?: string
  dialogs?: Dialog[]
}

/** Taps the first button whose name holds `name`. */
const tap = (name: string) => (page: Page) => page.getByRole('button', { name }).first().click()
const sort: Dialog = { name: 'sort', open: tap('Sort') }
/** The chooser that `button` opens, named `title`, and the edit popup of its first entry. */
const chooser = (button: string, title: string): Dialog[] => [
  { name: title, open: tap(button) },
  {
    name: `${title} edit`,
    open: async (page) => {
      await tap(button)(page)
      await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'edit' }).first().click()
    },
    escapes: 2,
  },
]
/** The popup for a new entry, opened from the bottom row of the chooser that `button` opens. */
const newEntry = (name: string, button: string, row: string): Dialog => ({
  name,
  open: async (page) => {
    await tap(button)(page)
    await tap(row)(page)
  },
  escapes: 2,
})
const { user } = testCatalogue['logged_user_db.json']

const SCREENS: Screen[] = [
  { route: '/intro/walkthrough-welcome', state: 'intro.walkthrough-welcome' },
  { route: '/intro/walkthrough-learn', state: 'intro.walkthrough-learn' },
  { route: '/intro/auth-login', state: 'intro.auth-login' },
  {
    route: '/intro/auth-signup',
    state: 'intro.auth-signup',
    dialogs: [
      { name: 'terms', open: (page) => page.getByRole('button', { name: 'Terms' }).click() },
      { name: 'privacy policy', open: (page) => page.getByRole('button', { name: 'Privacy policy' }).click() },
    ],
  },
  { route: '/intro/forgot-password', state: 'intro.auth-forgot-password' },
  ...['fashion', 'food', 'travel', 'deals', 'real-state'].flatMap((word): Screen[] => [
    { route: `/main/app/feed/${word}`, state: `main.app.feed.${word}`, dialogs: [sort] },
    {
      route: `/main/app/feed/${word}/content/1`,
      state: `main.app.feed.${word}.content`,
      dialogs:
        word === 'fashion'
          ? [
              { name: 'color', open: tap('Color') },
              { name: 'size', open: tap('Size') },
            ]
          : word === 'food'
            ? [
                { name: 'schedules', open: tap('Schedules') },
                { name: 'addresses', open: tap('Address') },
              ]
            : [],
    },
  ]),
  { route: '/main/app/search', state: 'main.app.search' },
  { route: '/main/app/filters', state: 'main.app.filters' },
  { route: '/main/app/feed', state: 'main.app.feed' },
  { route: '/main/app/liked', state: 'main.app.liked' },
  { route: '/main/app/liked/list-details/1', state: 'main.app.liked.list-details' },
  { route: '/main/app/liked/new-list', state: 'main.app.liked.new-list' },
  { route: '/main/app/account', state: 'main.app.account' },
  {
    route: '/main/app/account/profile',
    state: 'main.app.account.profile',
    dialogs: [
      ...chooser(user.shipping_addresses[0]!.street, 'Shipping Address'),
      ...chooser(user.credit_cards[0]!.number, 'Credit Card'),
      { name: 'logout', open: tap('Logout') },
    ],
  },
  { route: '/main/app/account/orders', state: 'main.app.account.orders' },
  {
    route: '/main/app/shopping-cart',
    state: 'main.app.shopping-cart',
    dialogs: [{ name: 'remove', open: tap('Remove') }],
  },
  { route: '/main/app/checkout', state: 'main.app.checkout' },
  {
    route: '/main/app/checkout/address',
    state: 'main.app.checkout.address',
    dialogs: [
      ...chooser('Select address', 'Shipping Address'),
      newEntry('new address', 'Select address', 'New Address'),
    ],
  },
  {
    route: '/main/app/checkout/card',
    state: 'main.app.checkout.card',
    dialogs: [
      ...chooser('Select Credit Card', 'Credit Card'),
      newEntry('new card', 'Select Credit Card', 'New Credit Card'),
    ],
  },
  { route: '/main/app/checkout/promo-code', state: 'main.app.checkout.promo-code' },
  { route: '/main/app/checkout/thanks', state: 'main.app.checkout.thanks' },
]

/** The serious and critical findings on the page, one line each: where, the rule, the elements. */
async function scan(page: Page, where: string): Promise<string[]> {
  // Colours are read as they end up.
  await screenSettled(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  const violations = await page.evaluate(
    (disabled) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(document, {
          runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
          rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
        })
        .then((result) =>
          result.violations
            .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
            .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => String(node.target)) })),
        ),
    KEPT_RULES,
  )
  return violations.map(({ id, targets }) => `${where}: ${id} on ${targets.join(' | ')}`)
}

const openDialog = (page: Page) => page.locator('[aria-modal="true"]:visible')

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel' })

  test('every state with a screen is scanned', () => {
    const scanned = new Set(SCREENS.map((screen) => screen.state))
    expect(states.filter((state) => !state.abstract && !scanned.has(state.name)).map((state) => state.name)).toEqual([])
  })

  test('the loading overlay and the results count are live regions', async ({ page }) => {
    await openRoute(page, '/main/app/search', 'main.app.search')
    const count = page.getByRole('status').filter({ hasText: 'Results' })
    await expect(count).toHaveText('2 Results')
    await expect(count).toHaveAttribute('aria-live', 'polite')
    await page.getByRole('searchbox', { name: 'Search' }).fill('pizza')
    await expect(count).toHaveText('1 Results')

    await openRoute(page, '/main/app/feed/fashion/content/1', 'main.app.feed.fashion.content')
    await page.getByRole('button', { name: 'Add to cart' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Adding to cart' })).toBeVisible()
  })

  for (const width of [320, 375, 414]) {
    test(`no serious or critical finding on any screen or dialog at ${width} wide`, async ({ page }) => {
      test.setTimeout(180_000)
      await page.setViewportSize({ width, height: 667 })
      await page.addInitScript(
        ([text]) => localStorage.getItem('your_app_name_cart') ?? localStorage.setItem('your_app_name_cart', text),
        [JSON.stringify(CART)],
      )
      const findings: string[] = []
      for (const screen of SCREENS) {
        await openRoute(page, screen.route, screen.shows ?? screen.state)
        await expect(page.locator(`[data-state="${screen.shows ?? screen.state}"]`).first()).toBeVisible()
        findings.push(...(await scan(page, screen.route)))
        for (const dialog of screen.dialogs ?? []) {
          await dialog.open(page)
          await expect(openDialog(page).first()).toBeVisible()
          findings.push(...(await scan(page, `${screen.route} › ${dialog.name}`)))
          // Tab goes round inside the dialog opened last, never out to the screen behind it.
          const top = openDialog(page).last()
          for (let press = 0; press < 6; press++) {
            await page.keyboard.press('Tab')
            if (await top.evaluate((element) => element.contains(document.activeElement))) continue
            findings.push(`${screen.route} › ${dialog.name}: Tab left the dialog`)
            break
          }
          for (let press = 0; press < (dialog.escapes ?? 1); press++) await page.keyboard.press('Escape')
          await expect(openDialog(page)).toHaveCount(0)
        }
      }
      expect(findings).toEqual([])
    })
  }
})
