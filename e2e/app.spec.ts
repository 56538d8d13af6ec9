/*
 * Checks how the app starts, moves between its tabs and fetches its data, then how it copes with a
 * broken data file and a broken stored cart. Routes live in the address after the hash, so most
 * steps are judged by both the address and the screen shown. Request listeners and faked answers
 * are set up before the page opens, or its first requests would slip past them. The ordinary tests
 * end by asking for no problems at all, while the bad input tests expect a console error and rule
 * out uncaught ones.
 */
import { createHash } from 'node:crypto'
import { inlineScripts } from '../scripts/first-load.mjs'
import { expect, expectClean, openRoute, requestedFiles, test, testCatalogue, sectionButton } from './fixtures'
import { networkQuiet } from './waits'

test.describe('start-up and navigation', () => {
  // An empty address, three paths that are only the beginnings of longer routes, and an unknown
  // one. Each gets a test of its own, and the address must be rewritten as well.
  for (const route of ['', '/main', '/main/app', '/intro', '/no/such/screen']) {
    test(`the route "${route}" lands on the welcome screen`, async ({ page, problems }) => {
      await page.goto(`./#${route}`)
      await expect(page.locator('[data-state="intro.walkthrough-welcome"]')).toBeAttached()
      await expect(page).toHaveURL(/#\/intro\/walkthrough-welcome$/)
      expectClean(problems)
    })
  }

  test('a deep link into the tabs selects its tab; the tabs switch and the address follows', async ({
    page,
    problems,
  }) => {
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const bar = page.getByRole('navigation', { name: 'Sections' })
    const tab = (name: string) => sectionButton(page, name)
    await expect(bar.getByRole('button')).toHaveText(['Feed', 'Search', 'Account'])
    await expect(tab('Feed')).toHaveAttribute('aria-current', 'page')
    await expect(tab('Feed')).toHaveCSS('text-transform', 'uppercase')

    await tab('Search').click()
    await expect(page).toHaveURL(/#\/main\/app\/search$/)
    await expect(tab('Search')).toHaveAttribute('aria-current', 'page')

    // The account screen opens on its first tab, in place of its own address.
    await tab('Account').click()
    await expect(page).toHaveURL(/#\/main\/app\/account\/profile$/)
    await expect(tab('Account')).toHaveAttribute('aria-current', 'page')

    // One step back reaches Search. Had the account's own address kept a place in the history,
    // Back would have stopped there first.
    await page.goBack()
    await expect(page).toHaveURL(/#\/main\/app\/search$/)
    await expect(tab('Search')).toHaveAttribute('aria-current', 'page')

    await tab('Feed').click()
    await expect(page).toHaveURL(/#\/main\/app\/feed\/fashion$/)
    await expect(page.locator('[data-state="main.app.feed.fashion"]')).toBeAttached()
    expectClean(problems)
  })

  test('a link to a list asks for its data files beside its code, and downloads each once', async ({
    page,
    problems,
  }) => {
    const asked = requestedFiles(page, (path) => path.endsWith('_db.json'))
    const preloads = () =>
      page
        .locator('link[rel="preload"][as="fetch"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('href')))
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect(
      page.getByRole('link', { name: testCatalogue['fashion_db.json'].products[0]!.name }).first(),
    ).toBeVisible()
    // The order counts here: the user's file first, then the list's.
    expect(await preloads()).toEqual(['./logged_user_db.json', './fashion_db.json'])
    // The app's own reads take the preloaded answers: one download of each file. The screens built
    // ahead once the list has shown (the food list, the search) read files of their own.
    await networkQuiet(page)
    // Sorted, as the order in which the requests went out does not matter here.
    expect(asked.filter((file) => !['food_db.json'].includes(file)).sort()).toEqual([
      'fashion_db.json',
      'logged_user_db.json',
    ])
    // The food file, left out above, counts here too: four requests with one repeated would make a
    // set of three and fail.
    expect(new Set(asked).size).toBe(asked.length)
    expectClean(problems)
  })

  test('on a slow link a list’s files are asked for with the page, before any script has come', async ({
    page,
    problems,
  }) => {
    // Requests and answers go into one list, so their order in it shows what was asked for before
    // a given file came.
    const events: string[] = []
    await page.route(/\.(js|css|json)$/, async (route) => {
      // Holds back each script, style sheet and data file by 400 ms, so that what the page asks
      // for by itself is well ahead of anything a script could ask for.
      await new Promise((later) => setTimeout(later, 400))
      await route.continue()
    })
    const name = (url: string) => new URL(url).pathname.split('/').pop()!
    page.on('request', (request) => events.push(`asked ${name(request.url())}`))
    page.on('response', (response) => events.push(`came ${name(response.url())}`))
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    const firstScript = events.findIndex((event) => /^came .*\.js$/.test(event))
    // Rules out -1, where no script answer was seen and the slice below would be meaningless.
    expect(firstScript).toBeGreaterThan(0)
    // Other events may stand among these and the order is free, as long as all three come before
    // the first script.
    expect(events.slice(0, firstScript)).toEqual(
      expect.arrayContaining([
        'asked fashion_db.json',
        'asked logged_user_db.json',
        expect.stringMatching(/^asked fashion-.*\.js$/),
      ]),
    )
    expectClean(problems)
  })

  test('the page keeps to its policy', async ({ page, problems }) => {
    const response = await page.goto('./')
    const html = await response!.text()
    // Takes what follows script-src up to the next semicolon or quote mark and splits it at the
    // spaces, giving one entry for each allowed source.
    const scripts = /script-src ([^;"]*)/.exec(html)![1]!.split(' ')
    expect(html).toMatch(/<title><\/title>/)
    expect(html).toContain('user-scalable=no')
    // The one inline script runs by its hash: the policy allows no other.
    const inline = inlineScripts(html)
    expect(inline).toHaveLength(1)
    // A policy hash covers the script's exact text, so even one changed space gives another.
    // Working it out from the served page lets the script change without an edit here.
    const hash = `'sha256-${createHash('sha256').update(inline[0]!).digest('base64')}'`
    expect(scripts).toEqual(["'self'", hash])
    await expect(page.locator('[data-state="intro.walkthrough-welcome"]')).toBeAttached()
    expectClean(problems)
  })
})

test.describe('bad input', () => {
  test('an unreadable data file leaves the user where they were and is reported by name', async ({
    page,
    problems,
  }) => {
    // The answer has status 200 but its JSON is cut short, so the request succeeds and the parsing
    // fails.
    await page.route('**/fashion_db.json', (route) => route.fulfill({ status: 200, body: '{"products": [' }))
    await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
    await page.getByRole('button', { name: 'Slide 2' }).click()
    await page.getByRole('button', { name: 'skip' }).click()
    // Waiting for the report first means that the address is checked after the load has failed,
    // not while it is still under way.
    await expect.poll(() => problems.consoleErrors.join('\n')).toContain('fashion_db.json')
    await expect(page).toHaveURL(/#\/intro\/walkthrough-learn$/)
    await expect(page.locator('[data-state="intro.walkthrough-learn"]')).toBeVisible()
    expect(problems.pageErrors).toEqual([])
  })

  test('an unreadable stored cart is kept aside and the feed counts an empty cart', async ({ page, problems }) => {
    await page.addInitScript(() => {
      // An init script runs again at each page load. The session flag keeps a reload from writing
      // the bad cart back after the app has dealt with it.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('your_app_name_cart', 'not a list')
        sessionStorage.setItem('seeded', '1')
      }
    })
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await expect(page.locator('.feed-header__badge')).toHaveText('0')
    // The old text must survive unchanged under a second key, so nothing stored is lost when the
    // count starts from 0.
    expect(await page.evaluate(() => localStorage.getItem('your_app_name_cart_unreadable'))).toBe('not a list')
    expect(problems.consoleErrors.join('\n')).toContain('your_app_name_cart')
    expect(problems.pageErrors).toEqual([])
  })
})
