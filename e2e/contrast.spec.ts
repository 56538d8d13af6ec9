/*
 * Measures contrast against the pixels the browser really paints. Text is compared with a
 * screenshot of its own box taken while the text is transparent, and must reach 4.5; a control's
 * border or fill is compared with the surface around it, and must reach 3. The two tables pair a
 * description with a function that brings the page into the right state and returns the element to
 * measure, and a loop turns each row into a test. One further test checks that the build's own
 * reckoning of two text shades agrees with the painted ones.
 */
import type { Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { textShade } from '../scripts/brand/validate.ts'
import { brand, expect, openRoute, test } from './fixtures'

type Rgb = [number, number, number]

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is made
 * linear, then weighted, and the three weights add up to 1.
 */
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255
    // Very dark channels take the straight part of the curve: 10 gives 0.0392 and is divided, 11
    // gives 0.0431 and goes through the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}
/**
 * Sorts the two luminances first, so the order of the arguments does not matter. The result runs
 * from 1 for equal colours to 21 for black on white, which is 1.05 / 0.05.
 */
const ratio = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/**
 * The pixels the page paints in `target`'s padding box (grown by `pad`), or behind its text alone
 * (where a round badge's corners lie outside its background), while `hide` is applied to it.
 */
async function pixelsBehind(page: Page, target: Locator, hide: string, pad = 0, text = false): Promise<Rgb[]> {
  // A handle, since a hidden element no longer answers to its role.
  const element = (await target.elementHandle())!
  // Measuring and hiding happen in one step, and the former inline style is handed back so that it
  // can be restored once the picture is taken.
  const { box, before } = await element.evaluate(
    (node: HTMLElement, [css, text]) => {
      const rect = node.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = text
        ? range.getBoundingClientRect()
        : {
            x: rect.x + node.clientLeft,
            y: rect.y + node.clientTop,
            width: node.clientWidth,
            height: node.clientHeight,
          }
      const before = node.style.cssText
      // Added after the existing inline style; the callers' strings begin with a semicolon to
      // stand apart from it.
      node.style.cssText += css
      return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, before }
    },
    [hide, text] as const,
  )
  // The clip uses the same viewport coordinates as the measured box. Disabling animations finishes
  // running transitions, which could otherwise be caught with the element half hidden. A pad of 4
  // turns a 20 by 20 box into 28 by 28.
  const shot = await page.screenshot({
    clip: { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad },
    animations: 'disabled',
  })
  await element.evaluate((node: HTMLElement, css) => (node.style.cssText = css), before)
  // Without alpha the raw buffer holds the channels of one pixel after another, and the loop below
  // steps by the channel count sharp reports.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const pixels: Rgb[] = []
  for (let at = 0; at < data.length; at += info.channels) pixels.push([data[at]!, data[at + 1]!, data[at + 2]!])
  return pixels
}

/** A computed colour laid over `under`: a see-through border shows what is beneath it. */
const over = (css: string, under: Rgb): Rgb => {
  // Takes the numbers as channels of 0 to 255 and an alpha that counts as 1 when absent. For
  // example, rgba(0, 0, 0, 0.5) over white gives 127.5 in each channel.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number)
  return [r!, g!, b!].map((channel, at) => channel * a + under[at]! * (1 - a)) as Rgb
}
const WHITE: Rgb = [255, 255, 255]

/** The contrast of text with what lies behind it, where the background is least in its favour
    (the worst twentieth of the box, so an anti-aliased picture edge does not decide alone). */
async function textContrast(page: Page, text: Locator) {
  // As painted: a colour the tokens derive computes as oklch() or color(), which the canvas turns into sRGB.
  const colour = over(
    await text.evaluate((element) => {
      const context = document.createElement('canvas').getContext('2d')!
      context.fillStyle = getComputedStyle(element).color
      context.fillRect(0, 0, 1, 1)
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data
      // The canvas gives alpha as 0 to 255, while the parser above expects 0 to 1.
      return `rgba(${r}, ${g}, ${b}, ${a! / 255})`
    }),
    WHITE,
  )
  const behind = await pixelsBehind(page, text, ';color:transparent !important;text-shadow:none !important', 0, true)
  const ratios = behind.map((pixel) => ratio(colour, pixel)).sort((a, b) => a - b)
  // The ratios rise, so this skips the lowest twentieth: of 2000 pixels it takes index 100. With
  // fewer than 20 pixels the index is 0, the very worst one.
  return ratios[Math.floor(ratios.length / 20)]!
}

/** The contrast of a control's drawn part (its border, or its fill) with the surface around it. */
async function controlContrast(page: Page, control: Locator, part: 'border' | 'fill') {
  const drawn = await control.evaluate(
    (element, property) => getComputedStyle(element).getPropertyValue(property),
    part === 'border' ? 'border-top-color' : 'background-color',
  )
  // Hiding by visibility keeps the layout, so the clip still fits and shows what lies under the
  // control as well as a 4 pixel rim around it.
  const around = await pixelsBehind(page, control, ';visibility:hidden !important', 4)
  // The median by luminance: a few stray pixels, such as those of a neighbouring text, do not
  // shift the surface colour.
  const surface = around.sort((a, b) => luminance(a) - luminance(b))[around.length >> 1]!
  // A fully transparent part comes out as the surface itself, which gives a ratio of 1 and fails.
  return ratio(over(drawn, surface), surface)
}

test.describe('contrast', () => {
  const CART = [{ id: 1, name: 'Top', price: 10, qty: 3, size: 'M', color: 'black', square_image: '' }]

  const texts: [what: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'the distance on the Range tab',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        await page.getByRole('tab', { name: 'Range' }).click()
        return page.locator('.distance-value')
      },
    ],
    [
      'the cart’s quantity badge',
      async (page) => {
        // Init scripts run before the page's own, so the cart is already in storage when the app
        // starts.
        await page.addInitScript((cart) => localStorage.setItem('your_app_name_cart', cart), JSON.stringify(CART))
        await openRoute(page, '/main/app/feed/fashion', 'main.app.feed.fashion')
        return page.locator('.feed-header__badge')
      },
    ],
    [
      'the category titles over their pictures',
      async (page) => {
        await openRoute(page, '/intro/walkthrough-learn', 'intro.walkthrough-learn')
        await page.getByRole('button', { name: 'Slide 3' }).click()
        const title = page.locator('.category-tile:has(.checkbox-native:not(:checked)) .checkbox-title').first()
        await expect(title).toBeInViewport()
        // The title is judged against its picture, so a screenshot taken before the pictures are
        // in would measure the wrong background.
        await page.waitForFunction(() => [...document.images].every((image) => image.complete))
        return title
      },
    ],
    [
      'Back on a plain detail’s header',
      async (page) => {
        await openRoute(page, '/main/app/feed/travel/content/1', 'main.app.feed.travel.content')
        return page.locator('.detail-header--plain .van-nav-bar__text').first()
      },
    ],
    [
      'the travel card’s tagline over its picture',
      async (page) => {
        await openRoute(page, '/main/app/feed/travel', 'main.app.feed.travel')
        await page.waitForFunction(() => [...document.images].every((image) => image.complete))
        return page.locator('.travel-card__tagline').first()
      },
    ],
  ]
  for (const [what, open] of texts) {
    test(`text: ${what}`, async ({ page }) => {
      const text = await open(page)
      await expect(text).toBeVisible()
      expect(await textContrast(page, text)).toBeGreaterThanOrEqual(4.5)
    })
  }

  // The build refuses a brand whose text shades read badly on the surface: it must reckon them as the page paints them.
  test('the text shades of primary and accent are painted as the build reckons them', async ({ page }) => {
    await openRoute(page, '/main/app/feed/travel/content/1', 'main.app.feed.travel.content')
    const painted = await page.evaluate(() =>
      ['--color-text-primary', '--color-text-accent'].map((token) => {
        // A canvas cannot resolve var(), so a real element does it. Its colour has to be read
        // before it is removed, as a detached element has no computed colour.
        const probe = document.body.appendChild(document.createElement('i'))
        probe.style.color = `var(${token})`
        const context = document.createElement('canvas').getContext('2d')!
        context.fillStyle = getComputedStyle(probe).color
        probe.remove()
        context.fillRect(0, 0, 1, 1)
        return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)]
      }),
    )
    // Cuts the two hex digits of each channel out of the shade: #1a2b3c gives 26, 43 and 60.
    const reckoned = [brand.colors.primary, brand.colors.accent].map((colour) =>
      [1, 3, 5].map((at) => parseInt(textShade(colour).slice(at, at + 2), 16)),
    )
    // Compares six channels in a row, three for each token, and allows a difference of one for
    // rounding on the way to sRGB.
    painted.flat().forEach((channel, at) => expect(Math.abs(channel - reckoned.flat()[at]!)).toBeLessThanOrEqual(1))
  })

  const controls: [what: string, part: 'border' | 'fill', open: (page: Page) => Promise<Locator>][] = [
    [
      'an unselected radio in the filters',
      'border',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        return page.locator('.filter-list__row:has(input[type=radio]:not(:checked)) .filter-list__mark').first()
      },
    ],
    [
      'an unselected checkbox in the filters',
      'border',
      async (page) => {
        await openRoute(page, '/main/app/filters', 'main.app.filters')
        await page.getByRole('tab', { name: 'Lists' }).click()
        return page.locator('.filter-list__row:has(input[type=checkbox]:not(:checked)) .filter-list__mark').first()
      },
    ],
    [
      'a profile switch turned off',
      'fill',
      async (page) => {
        await openRoute(page, '/main/app/account/profile', 'main.app.account.profile')
        const off = page.getByRole('switch', { checked: false }).first()
        // When the profile has no switch that is off, one is turned off first; the locator
        // returned below is looked up afresh and finds it.
        if (!(await off.count())) await page.getByRole('switch').first().click()
        return page.getByRole('switch', { checked: false }).first()
      },
    ],
    [
      'a log-in field',
      'border',
      async (page) => {
        await openRoute(page, '/intro/auth-login', 'intro.auth-login')
        return page.locator('.auth-field').first()
      },
    ],
  ]
  for (const [what, part, open] of controls) {
    test(`control: ${what}`, async ({ page }) => {
      const control = await open(page)
      await expect(control).toBeVisible()
      expect(await controlContrast(page, control, part)).toBeGreaterThanOrEqual(3)
    })
  }
})
