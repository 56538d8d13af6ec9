import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, expectClean, openRoute, test } from './fixtures'
import { networkQuiet } from './waits'

/**
 * Read from the working directory. The events must carry this same version, so the build under
 * test has to come from this package.json.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8'))

const ANALYTICS_HOST = 'https://api-js.mixpanel.com'
// Only the analytics client and the Capacitor core hold these texts.
const PHONE_ONLY_CODE = [ANALYTICS_HOST.slice('https://'.length), 'registerPlugin']

/** The scripts that the page downloaded, by address, with their text. */
function watchScripts(page: Page) {
  // Keyed by address, so a repeated download replaces the earlier one. Reading starts at the
  // response, not when the list is asked for.
  const scripts = new Map<string, Promise<string>>()
  page.on('response', (response) => {
    // A script still arriving when the page closes is of no interest.
    if (response.request().resourceType() === 'script')
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      )
  })
  // Lists the scripts known at the moment of the call, so call it once the network is quiet.
  return async () => Promise.all([...scripts].map(async ([url, text]) => ({ url, text: await text })))
}

test.describe('usage analytics', () => {
  test('an ordinary browser downloads neither the analytics client nor the phone bridge, and reports nothing', async ({
    page,
    problems,
  }) => {
    // Has to listen before the first screen opens, or the entry scripts would be missed.
    const scripts = watchScripts(page)
    await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    // Thrown straight from `evaluate`, the error would reject this call; from a timer it becomes
    // an uncaught error of the page.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown in a timer')
      }, 0),
    )
    await networkQuiet(page)
    const downloaded = await scripts()
    // With no scripts at all, the loop below would pass without checking anything.
    expect(downloaded.length).toBeGreaterThan(0)
    for (const { url, text } of downloaded)
      for (const code of PHONE_ONLY_CODE) expect(text.includes(code), `${code} in ${url}`).toBe(false)
    expect(problems.pageErrors).toEqual(['Error: thrown in a timer'])
    problems.pageErrors = []
    problems.consoleErrors = problems.consoleErrors.filter((text) => !text.includes('thrown in a timer'))
    expectClean(problems)
  })

  // Needs a build with a token: VITE_MIXPANEL_TOKEN=<token> npx vite build …, then E2E_MIXPANEL_TOKEN=<token>.
  test('inside the phone shell the events reach the analytics host only', async ({ page, problems, baseURL }) => {
    const token = process.env.E2E_MIXPANEL_TOKEN
    test.skip(!token, 'the build has no analytics token')
    // The poll for events may use 20 seconds by itself, which leaves too little of the configured
    // 30.
    test.setTimeout(45_000)
    const events: { event: string; properties: Record<string, unknown> }[] = []
    // A cross-origin answer to a request with credentials must name the exact origin; `*` is
    // refused.
    const origin = new URL(baseURL!).origin
    await page.route(`${ANALYTICS_HOST}/**`, async (route) => {
      // The body is form-encoded, with a JSON array in `data`: `data=[{"event":"Opened App",…}]`
      // adds one entry.
      const data = new URLSearchParams(route.request().postData() ?? '').get('data')
      // The client's own events ($identify and such) are not the app's.
      if (route.request().url().startsWith(`${ANALYTICS_HOST}/track/`) && data)
        events.push(...JSON.parse(data).filter(({ event }: { event: string }) => !event.startsWith('$')))
      await route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' },
        body: '{"status":1}',
      })
    })
    // What the phone shell's bridge answers before the app's code runs.
    await page.addInitScript(() => {
      ;(window as { Capacitor?: object }).Capacitor = { isNativePlatform: () => true }
    })
    await openRoute(page, '/intro/walkthrough-welcome', 'intro.walkthrough-welcome')
    await networkQuiet(page)
    await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown in a timer')
      }, 0),
    )

    // Sorted because arrival order may vary. The whole list must match, so a repeated event fails:
    // two screens are opened, yet one 'Navigated to' is expected, for the second.
    await expect
      .poll(() => events.map(({ event }) => event).sort(), { timeout: 20_000 })
      .toEqual(['JavaScript Error', 'Navigated to', 'Opened App', 'Resumed App'])
    const byName = Object.fromEntries(events.map((event) => [event.event, event.properties]))
    for (const properties of events.map((event) => event.properties))
      expect(properties).toMatchObject({
        token,
        app: 'kestrova',
        app_version: version,
        opened_using: 'apk',
        download_referral: 'plumwick',
      })
    const uuid = byName['Opened App']!.uuid
    expect(uuid).toEqual(expect.any(String))
    expect(byName['Navigated to']).toMatchObject({ view: 'main.app.feed.fashion', uuid, distinct_id: uuid })
    expect(byName['JavaScript Error']).toMatchObject({
      stack_trace: expect.stringContaining('Error: thrown in a timer'),
      url: expect.stringContaining('#/main/app/feed/fashion'),
    })

    expect(problems.foreignRequests.every((url) => url.startsWith(`${ANALYTICS_HOST}/`))).toBe(true)
    problems.foreignRequests = []
    problems.pageErrors = problems.pageErrors.filter((text) => !text.includes('thrown in a timer'))
    problems.consoleErrors = problems.consoleErrors.filter((text) => !text.includes('thrown in a timer'))
    expectClean(problems)
  })
})
