// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import sample, { type Brand } from '../../brand.config'
import { loadBrand } from './load'
import { BrandError, textShade, validateBrand } from './validate'

/**
 * A void return type accepts arrow functions that return a value, so an edit can be a bare
 * assignment.
 */
type Edit = (brand: Brand) => void
/**
 * The sample is shared by all the tests here, so each edit works on a deep clone. A spread would
 * still share nested objects such as colors, and one edit would leak into the next test.
 */
const edited = (edit: Edit) => {
  const brand: Brand = structuredClone(sample)
  edit(brand)
  return brand
}

describe('a brand', () => {
  // Each row is a title, an edit that breaks the sample, and text the error must contain; toThrow
  // with a string looks for a substring, so a row may give just the start of a message. The ratios
  // agree with the WCAG contrast formula, (lighter luminance + 0.05) / (darker luminance + 0.05):
  // white on #ffd23f, of luminance about 0.677, gives 1.05 / 0.727 = 1.44.
  it.each<[string, Edit, string]>([
    ['an app id that is no reverse domain', (b) => (b.appId = 'kestrova'), 'appId must be a reverse-domain id'],
    ['an app id with a dash', (b) => (b.appId = 'com.my-shop.app'), 'appId must be a reverse-domain id'],
    ['a colour that is a word', (b) => (b.colors.primary = 'salmon'), 'colors.primary must be a colour'],
    ['a colour of five digits', (b) => (b.colors.background = '#fffff'), 'colors.background must be a colour'],
    [
      'an analytics host over http',
      (b) => (b.analytics.host = 'http://events.example.com'),
      'analytics.host must be an https address',
    ],
    ['a catalogue over http', (b) => (b.catalogue.url = 'http://data.example.com/'), 'catalogue.url must be'],
    [
      'a catalogue over http that only looks local',
      (b) => (b.catalogue.url = 'http://localhost.example.com/'),
      'catalogue.url must be',
    ],
    [
      'a picture host with a path',
      (b) => (b.pictures.hosts = ['https://img.example.com/shop']),
      'pictures.hosts[0] must be an https host',
    ],
    [
      'a picture host over http',
      (b) => (b.pictures.hosts = ['http://img.example.com']),
      'pictures.hosts[0] must be an https host',
    ],
    [
      'tiles without their place holders',
      (b) => (b.map.tiles = 'https://tiles.example.com/tile.png'),
      'map.tiles must be',
    ],
    [
      'a token setting the app cannot read',
      (b) => (b.analytics.tokenSetting = 'MIXPANEL_TOKEN'),
      'analytics.tokenSetting must be a build setting named VITE_',
    ],
    ['a short name too long', (b) => (b.shortName = 'A Very Long Shop Name'), 'shortName must be a name of at most 12'],
    ['no name', (b) => (b.name = ' '), 'name must be'],
    ['a link host with a scheme', (b) => (b.links.host = 'https://shop.example.com'), 'links.host must be a host name'],
    [
      'a dark primary under the shipped text colour',
      (b) => Object.assign(b.colors, { primary: '#0f5e5a', primaryEnd: '#137a74', onPrimary: '#6b1f17' }),
      'colors.onPrimary must stand out from colors.primary by 4.5:1 for the buttons’ text, not #6b1f17 on #0f5e5a (1.51:1); #ffffff would read on both',
    ],
    [
      'white text on a light yellow',
      (b) => Object.assign(b.colors, { primary: '#ffe066', primaryEnd: '#ffd23f', onPrimary: '#fff' }),
      'colors.onPrimary must stand out from colors.primaryEnd by 4.5:1 for the buttons’ text, not #fff on #ffd23f (1.44:1); #000000 would read on both',
    ],
    [
      'a gradient from dark to light',
      (b) => Object.assign(b.colors, { primary: '#0f5e5a', primaryEnd: '#ffe066', onPrimary: '#ffffff' }),
      'colors.onPrimary must stand out from colors.primaryEnd by 4.5:1 for the buttons’ text, not #ffffff on #ffe066 (1.30:1); no text colour reads on both',
    ],
    [
      'a light brand for headings',
      (b) => (b.colors.brand = '#9ab8b4'),
      'colors.brand must stand out from the white surface by 4.5:1 for headings and the focus ring (--color-brand: #9ab8b4, 2.12:1); pick a darker brand',
    ],
    [
      'a pure green accent, too light as text even at its darkest shade',
      (b) => (b.colors.accent = '#00ff00'),
      'colors.accent must stand out from the white surface by 4.5:1 for highlighted text (--color-text-accent, its shade for text: #008d00, 4.37:1); pick a darker accent',
    ],
    [
      'a cyan primary, whose text shade stays too light for Back',
      (b) => Object.assign(b.colors, { primary: '#00ffff', primaryEnd: '#00ffff', onPrimary: '#000000' }),
      'colors.primary must stand out from the white surface by 4.5:1 for links such as Back (--color-text-primary, its shade for text: #00878a, 4.35:1); pick a darker primary',
    ],
    [
      'a dark accent under the dark text of a chosen filter',
      (b) => (b.colors.accent = '#0b7a6e'),
      'colors.accent must let the dark text on it read by 4.5:1 for a chosen filter and the Shipped status, not #3b3b3b on #0b7a6e (2.15:1); pick a lighter accent',
    ],
  ])('with %s stops with a message naming the field', (_, edit, message) => {
    // One toThrow checks either the class or the text, so validation runs twice, each time on a
    // freshly edited clone.
    expect(() => validateBrand(edited(edit))).toThrow(BrandError)
    expect(() => validateBrand(edited(edit))).toThrow(message)
  })

  it('names every bad field at once, with the value it found', () => {
    const brand = edited((b) => {
      b.appId = 'shop'
      b.colors.accent = 'orange'
    })
    // Both problems must arrive in one error, appId first, each on its own line indented by two
    // spaces. The second argument supplies the file name at the front.
    expect(() => validateBrand(brand, 'my.brand.ts')).toThrow(
      'my.brand.ts cannot be built:\n  appId must be a reverse-domain id such as com.example.shop, not "shop"\n' +
        '  colors.accent must be a colour such as #4d301c, not "orange"',
    )
  })

  it('comes back in the forms the build writes', () => {
    // The normalised values are read from the returned brand, which is also what loadBrand hands
    // to its callers.
    const brand = validateBrand(
      edited((b) => {
        // Short colours have each digit doubled and come back in lower case: #FFF becomes #ffffff.
        b.colors.background = '#FFF'
        // The closing slash matters when a relative address is resolved: against a base ending in
        // /shop, the new name would replace shop instead of going below it.
        b.catalogue.url = 'https://data.example.com/shop'
        // A bare trailing slash is accepted and dropped, while a real path such as /shop is
        // refused in the table above.
        b.pictures.hosts = ['https://img.example.com/']
      }),
    )
    expect(brand.colors.background).toBe('#ffffff')
    expect(brand.catalogue.url).toBe('https://data.example.com/shop/')
    expect(brand.pictures.hosts).toEqual(['https://img.example.com'])
  })

  // #0f766e is dark enough already and comes back unchanged. The cap is on lightness, not
  // contrast: #00ff00 above darkens to #008d00 and still reaches just 4.37:1, so validateBrand has
  // to check the contrast of the shade as well.
  it.each([
    ['#ff8b81', '#ba4e49'],
    ['#ffe066', '#857000'],
    ['#0f766e', '#0f766e'],
    ['#ff984c', '#b35706'],
  ])('writes text in %s as %s: its hue, at most as light as text on white reads', (colour, shade) =>
    expect(textShade(colour)).toBe(shade),
  )

  // These are the gradients refused above with #6b1f17 and #fff, now with a text colour that
  // reaches 4.5:1 at both ends.
  it.each([
    ['#0f5e5a', '#137a74', '#ffffff'],
    ['#ffe066', '#ffd23f', '#3b2f00'],
  ])('with text readable on %s to %s takes its text colour', (primary, primaryEnd, onPrimary) =>
    expect(
      validateBrand(edited((b) => Object.assign(b.colors, { primary, primaryEnd, onPrimary }))).colors.onPrimary,
    ).toBe(onPrimary),
  )

  // The edits above start from this sample, so its being valid shows that a refusal comes from the
  // edit.
  it('as shipped is valid', () => expect(() => validateBrand(sample)).not.toThrow())
})

describe('loading a brand file', () => {
  let folder: string | undefined
  // The case of the absent file creates no folder, hence the check; clearing the variable keeps a
  // later test from removing the same folder again.
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true })
    folder = undefined
  })
  // Remembers just the latest folder, so call it once per test. The name ends in .brand.ts because
  // the error pattern below looks for that ending.
  const file = (source: string) => {
    folder = mkdtempSync(join(tmpdir(), 'kestrova-brand-'))
    const path = join(folder, 'shop.brand.ts')
    writeFileSync(path, source)
    return path
  }

  // Transpiling erases the type import and the annotation, so no brand.config has to exist beside
  // the temporary folder.
  it('reads the file BRAND_CONFIG names, types and all', () => {
    const path = file(
      `import type { Brand } from '../brand.config'\nconst brand: Brand = ${JSON.stringify({ ...sample, name: 'Corner Shop' })}\nexport default brand\n`,
    )
    // brandPath reads the variable on each call, so setting it after the import still works. The
    // cases below pass a path, which wins over it.
    vi.stubEnv('BRAND_CONFIG', path)
    expect(loadBrand().name).toBe('Corner Shop')
  })

  // The cases follow loadBrand's stages in order: reading, looking for the default export, running
  // and validating. The thrown error comes from another VM context, where loadBrand needs nothing
  // but its message.
  it.each([
    ['a file that is not there', undefined, 'cannot be read'],
    ['a file with no brand', 'export const name = 1', 'has no default export'],
    ['a file that throws', 'throw new Error("half written")', 'cannot be run: half written'],
    ['a bad brand', `export default ${JSON.stringify({ ...sample, appId: '1shop' })}`, 'appId must be'],
  ])('stops on %s with the file named', (_, source, message) => {
    const path = source === undefined ? join(tmpdir(), 'no-such.brand.ts') : file(source)
    // The error shows the path relative to the working folder, which varies between machines, so
    // the pattern matches its ending alone.
    expect(() => loadBrand(path)).toThrow(/\.brand\.ts cannot be built/)
    expect(() => loadBrand(path)).toThrow(message)
  })
})
