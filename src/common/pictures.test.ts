/*
 * Checks the naming of WebP variants twice over. The first suites feed single addresses to the
 * lookup functions; the last one compares the names the app asks for with the generator's own
 * naming rules and with the files under the public folder. That last suite therefore needs the
 * generated pictures to be on disk, and it fails when the width table and the generator drift
 * apart.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { variantFile, variantWidths } from '../../scripts/pictures/variants.mjs'
import { srcsetOf, takenPicture, webpVariants } from './pictures'

const PUBLIC = join(__dirname, '../../public')

describe('webpVariants', () => {
  it.each([
    [
      './img/sample-images/food/Cat1Foto1-1.1.png',
      [
        './img/sample-images/food/Cat1Foto1-1.1-148w.webp 148w',
        './img/sample-images/food/Cat1Foto1-1.1-222w.webp 222w',
      ],
    ],
    ['img/walkthrough/welcome_logo-Kestrova.png', ['img/walkthrough/welcome_logo-Kestrova-560w.webp 560w']],
  ])('names the generated files of %s', (reference, expected) => {
    const srcset = srcsetOf(webpVariants(reference))
    // Looks for the listed candidates only, so the width table may hold further widths for the
    // same picture.
    for (const candidate of expected) expect(srcset).toContain(candidate)
  })

  // The other-host, root and query rows fail the path expression, which must begin at `img/` and
  // end in the extension. The row with ".." passes it and is refused because no pattern in the
  // width table fits.
  it.each([
    ['a picture of another host', 'https://pictures.example/img/walkthrough/welcome_logo-Kestrova.png'],
    ['a path from the root', '/img/walkthrough/welcome_logo-Kestrova.png'],
    ['a picture the generator does not draw', './img/sample-images/food/Cat1Foto1-1.1-extra.png'],
    ['a query on the address', './img/walkthrough/welcome_logo-Kestrova.png?v=2'],
    ['a step out of the folder', './img/../img/walkthrough/welcome_logo-Kestrova.png'],
    ['an icon left as PNG only', './img/common/tabs_navigation_icon-feed.png'],
    ['an unsafe address', 'javascript:alert(1)//img/walkthrough/welcome_logo-Kestrova.png'],
    ['nothing', undefined],
  ])('has none for %s', (_, reference) => {
    expect(webpVariants(reference)).toEqual([])
  })
})

describe('takenPicture', () => {
  const reference = './img/sample-images/food/Cat1Foto1-1.1.png'
  it.each([
    [
      'the variant the browser took',
      'https://app.test/img/sample-images/food/Cat1Foto1-1.1-828w.webp',
      './img/sample-images/food/Cat1Foto1-1.1-828w.webp',
    ],
    ['the PNG when it took the PNG', 'https://app.test/img/sample-images/food/Cat1Foto1-1.1.png', reference],
    ['the PNG for an address it does not know', 'https://elsewhere.test/x.webp', reference],
  ])('gives %s', (_, currentSrc, expected) => {
    // `currentSrc` is absolute while the result keeps the relative form of the reference, so the
    // base is passed in to make the two comparable.
    expect(takenPicture(reference, currentSrc, 'https://app.test/')).toBe(expected)
  })
})

describe('the picture generator’s output', () => {
  // Walks lists and objects alike to any depth, since `Object.values` also yields a list's
  // elements; the set drops repeated pictures.
  function dataPictures(value: unknown, out: Set<string>) {
    if (typeof value === 'string' && value.startsWith('./img/')) out.add(value)
    else if (value && typeof value === 'object') for (const member of Object.values(value)) dataPictures(member, out)
    return out
  }
  const named = new Set<string>()
  for (const file of readdirSync(PUBLIC).filter((name) => name.endsWith('_db.json')))
    dataPictures(JSON.parse(readFileSync(join(PUBLIC, file), 'utf8')), named)

  // A shop's picture under a name the width table does not know is shown as it is, at no width of its own.
  it('has every WebP variant the app asks for of the pictures the data files name', () => {
    // With no pictures found, the check below would pass without testing anything.
    expect(named.size).toBeGreaterThan(0)
    const missing = [...named].flatMap((reference) =>
      webpVariants(reference)
        .map((variant) => variant.url)
        .filter((url) => !existsSync(join(PUBLIC, url))),
    )
    expect(missing).toEqual([])
  })

  it('writes every variant of every PNG it draws under the names the app uses', () => {
    const walk = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
      )
    const pngs = walk(join(PUBLIC, 'img'))
      .filter((file) => file.endsWith('.png'))
      .map((file) => relative(PUBLIC, file))
    const wrong = pngs.flatMap((path) => {
      const written = variantWidths(path).map((width) => variantFile(path, width))
      // The app's addresses begin with "./" and the generator's paths do not, so two characters
      // are dropped before comparing.
      const asked = webpVariants(`./${path}`).map((variant) => variant.url.slice(2))
      // The joined comparison also depends on order, so both sides must list their widths in the
      // same sequence.
      if (written.join() !== asked.join())
        return [`${path}: writes ${written.join()} but the app asks for ${asked.join()}`]
      return written.filter((file) => !existsSync(join(PUBLIC, file)))
    })
    expect(wrong).toEqual([])
  })
})
